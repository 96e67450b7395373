// A page that only the e2e build can open: every display helper once, and
// the number fields, so browser tests can look at them at phone size.
import { useState } from 'react';
import { nav } from '../nav';
import { FormattedInput } from '../utils/formattedInput';
import { digitsWithOnePoint, MyNumberTextInputFormatter, PrecisionLimitFormatter } from '../utils/formatters';
import { drawLine, escapeShiftsType, msgBadge, whichColor, writeRow } from '../utils/commonFun/display';

/**
 * A fixed 48 px tile for msgBadge to wrap. Its caption is the count given to the badge, so the two
 * can be compared on screen.
 */
const box = (label: string) => (
  <div style={{ width: 48, height: 48, background: '#ddd', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}>{label}</div>
);

/**
 * Both formatter lists are built once at module load, so every render hands the fields the same
 * arrays and instances.
 */
const amount = [new PrecisionLimitFormatter(2, '[0-9.]')];
const measure = [digitsWithOnePoint(), new MyNumberTextInputFormatter(2)];

function Gallery() {
  // Each field's value is kept as onChange reports it and printed again below the field, so a test
  // can tell the text shown in the input from the text that was stored.
  const [price, setPrice] = useState('');
  const [temp, setTemp] = useState('');
  // The samples include edge values: badge counts of 0 and of 99 next to 100, level 0 after 1 to
  // 3, and an empty shift code. Each figure is its level plus 28, so level 3 reads "3:31".
  return (
    <div style={{ flex: 1, overflow: 'auto', background: '#fff', padding: 15 }} data-testid="display-gallery">
      <div style={{ display: 'flex', gap: 28, padding: '12px 4px' }} data-testid="badges">
        {[0, 1, 99, 100, 250].map((n) => (
          <span key={n}>{msgBadge(box(String(n)), n)}</span>
        ))}
      </div>
      {drawLine()}
      {writeRow('物资名称', '一次性手套')}
      {drawLine()}
      {writeRow('库存数量', '120')}
      {drawLine()}
      <div style={{ display: 'flex', gap: 12, padding: '10px 0' }} data-testid="figures">
        {[1, 2, 3, 0].map((level) => (
          <span key={level} style={{ color: whichColor(level), fontSize: 22, fontWeight: 'bold' }}>
            {level}:{28 + level}
          </span>
        ))}
      </div>
      {drawLine()}
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '10px 0' }} data-testid="chips">
        {['1', '2', '3', '4', '5'].map((c) => (
          <span key={`a${c}`}>{escapeShiftsType(c, '班')}</span>
        ))}
        {['1', '2', '3', '4', ''].map((c) => (
          <span key={`b${c}`}>{escapeShiftsType(c, '')}</span>
        ))}
      </div>
      {drawLine()}
      <div style={{ padding: '10px 0' }}>
        床位价格
        <FormattedInput formatters={amount} value={price} onChange={setPrice} placeholder="请输入" data-testid="price" />
        <div data-testid="price-state">{price}</div>
      </div>
      {drawLine()}
      <div style={{ padding: '10px 0' }}>
        体温
        <FormattedInput formatters={measure} value={temp} onChange={setTemp} placeholder="请输入" data-testid="temp" />
        <div data-testid="temp-state">{temp}</div>
      </div>
    </div>
  );
}

/**
 * The page is given as a function, so its element is created when the navigator asks for it, and
 * both number fields start empty on a fresh mount.
 */
export function openDisplayGallery(): void {
  nav.replaceAll('page', () => <Gallery />);
}
