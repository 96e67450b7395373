// The wheels inside the pickers' bottom sheets; loaded with the first picker.
import { DatePickerView, PickerView } from 'antd-mobile';
import 'antd-mobile/es/components/picker/picker.css';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useRoute } from '../../nav';
import { pad2 } from '../dates';
import { afterThisPaint } from '../nextFrame';
import css from './wheels.module.css';

/**
 * True from the frame after the first painted one. Laying out the toolkit's
 * wheels takes longer than a tap's frame budget on a slow phone, so the sheet
 * and its buttons show first and the wheels follow one frame later.
 */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterThisPaint(() => setPainted(true)), []);
  return painted;
}

/** The toolkit picker's frame: "取消", the title, "确定" over the wheels. */
function WheelFrame({ title, onConfirm, children }: { title?: string; onConfirm: () => void; children: ReactNode }) {
  const route = useRoute();
  const wheels = useAfterFirstPaint();
  return (
    // the test id marks a picker whose wheels are there to be turned
    <div className="adm-picker" data-testid={wheels ? 'wheel-picker' : undefined}>
      <div className="adm-picker-header">
        <button type="button" className={`adm-picker-header-button ${css.button} ${css.cancel}`} onClick={() => route.close()}>
          取消
        </button>
        <div className="adm-picker-header-title">{title}</div>
        <button type="button" className={`adm-picker-header-button ${css.button}`} onClick={onConfirm}>
          确定
        </button>
      </div>
      <div className="adm-picker-body">{wheels ? children : <div className={css.laying} />}</div>
    </div>
  );
}

export interface OneWheelProps {
  options: readonly string[];
  start: number;
  title?: string;
}

/** One wheel over one option list; confirms the index shown. */
export function OneWheel({ options, start, title }: OneWheelProps) {
  const route = useRoute<number>();
  const [index, setIndex] = useState(start);
  const columns = useMemo(() => [options.map((label, i) => ({ label, value: String(i) }))], [options]);
  const value = useMemo(() => [String(index)], [index]);
  return (
    <WheelFrame title={title} onConfirm={() => route.close(index)}>
      <PickerView columns={columns} value={value} onChange={(v) => setIndex(Number(v[0] ?? start))} mouseWheel />
    </WheelFrame>
  );
}

const DATE_SUFFIX: Partial<Record<string, string>> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };

/** A wheel's label with its unit: "2024年", "5月", "3日", "08时", "05分", "09秒". */
export function unitLabel(type: string, n: number): string {
  const time = type === 'hour' || type === 'minute' || type === 'second';
  return `${time ? pad2(n) : n}${DATE_SUFFIX[type] ?? ''}`;
}

export interface DateWheelsProps {
  precision: 'day' | 'minute';
  start: Date;
  min: Date;
  max: Date;
  title?: string;
}

/** Year, month, day (and hour, minute) wheels between min and max. */
export function DateWheels({ precision, start, min, max, title }: DateWheelsProps) {
  const route = useRoute<Date>();
  const [value, setValue] = useState(start);
  return (
    <WheelFrame title={title} onConfirm={() => route.close(value)}>
      <DatePickerView precision={precision} value={value} min={min} max={max} onChange={setValue} renderLabel={(type, n) => unitLabel(type, n)} mouseWheel />
    </WheelFrame>
  );
}

const range = (n: number, unit: string) => Array.from({ length: n }, (_, i) => ({ label: unitLabel(unit, i), value: String(i) }));
const TIME_COLUMNS = [range(24, 'hour'), range(60, 'minute'), range(60, 'second')];

export interface TimeWheelsProps {
  /** Hour, minute, second. */
  start: readonly [number, number, number];
  title?: string;
}

/** Hour, minute and second wheels alone. */
export function TimeWheels({ start, title }: TimeWheelsProps) {
  const route = useRoute<[number, number, number]>();
  const [value, setValue] = useState<[number, number, number]>([...start]);
  const shown = useMemo(() => value.map(String), [value]);
  return (
    <WheelFrame title={title} onConfirm={() => route.close(value)}>
      <PickerView columns={TIME_COLUMNS} value={shown} onChange={(v) => setValue([Number(v[0] ?? 0), Number(v[1] ?? 0), Number(v[2] ?? 0)])} mouseWheel />
    </WheelFrame>
  );
}
