// The reservations, the applications and the admitted, from the store's lists.
import { observer } from 'mobx-react-lite';
import type { bkhr } from '../../../models/recipients';
import { qels } from '../../../store/homePageStore';
import { CommonFun } from '../../../utils/commonFun';
import css from './somCheckInApply.module.css';

/**
 * The label is joined directly to the field's text, so it carries its own colon.
 */
type Line = [label: string, field: keyof bkhr];

/**
 * Several fields are shown under a meaning their names do not suggest: address as the bed, mixed
 * as the check-in, sfzh as the catering and phone as the nursing set. In APPLIED sfzh is the ID
 * number, so the two tables cannot be merged.
 */
const RESERVED: readonly Line[] = [
  ['性别:', 'sex'],
  ['年龄:', 'age'],
  ['电话:', 'mobile'],
  ['预约床位:', 'address'],
  ['预约入住:', 'mixed'],
  ['餐饮标准:', 'sfzh'],
  ['护理套餐:', 'phone'],
  ['预约时间:', 'rTime'],
];

const APPLIED: readonly Line[] = [
  ['性别:', 'sex'],
  ['年龄:', 'age'],
  ['身份证号:', 'sfzh'],
  ['电话:', 'mobile'],
  ['申请入住:', 'rTime'],
];

/**
 * A null or undefined field becomes an empty text, so the label stands alone instead of "null"
 * being shown.
 */
const text = (r: bkhr, f: keyof bkhr) => String(r[f] ?? '');

/** Cancel a reservation or an application; the two lists it can be on load again. */
export async function cancelApp(binID: string): Promise<void> {
  // Rows passes an empty text for a row without an ID; such a tap ends here silently, with no
  // request and no toast.
  if (binID === '') return;
  const sent = await CommonFun.send('cancelSomApp', { binID }, { overlay: true });
  if (sent.kind !== 'ok') return;
  CommonFun.toastDescription(sent.reply);
  // Neither load is awaited, so the promise resolves before the new lists arrive. The admitted,
  // loaded as '-12' on opening, are left as they are.
  void qels().getBkhrs('-10');
  void qels().getBkhrs('-11');
}

// an observer too: it reads the rows of the store's list
const Rows = observer(function Rows({ list, lines, button, testId }: { list: readonly bkhr[]; lines: readonly Line[]; button: string; testId: string }) {
  return (
    <div className={css.list} data-testid={testId}>
      {list.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the store's list
        <div className={css.item} key={i} data-testid={`${testId}-row`}>
          <div className={css.lines}>
            <div className={css.title}>{`姓名:${text(r, 'name')}`}</div>
            {lines.map(([label, f]) => (
              <div key={label}>{label + text(r, f)}</div>
            ))}
          </div>
          <button type="button" className={css.cancel} onClick={() => void cancelApp(r.ID ?? '')}>
            {button}
          </button>
        </div>
      ))}
    </div>
  );
});

/**
 * Reading the list property inside an observer makes a replaced list redraw, while Rows follows
 * changes within the list.
 */
export const ReservedList = observer(() => <Rows list={qels().listCheckInApply} lines={RESERVED} button="取消预约" testId="reserved" />);
export const AppliedList = observer(() => <Rows list={qels().listCheckingIn} lines={APPLIED} button="取消申请" testId="applied" />);

/**
 * Draws its own cards instead of using Rows: there is no cancel button, and the details form one
 * text with line breaks.
 */
export const AdmittedList = observer(function AdmittedList() {
  return (
    <div className={css.list} data-testid="admitted">
      {qels().listCheckedIn.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the store's list
        <div className={css.item} key={i} data-testid="admitted-row">
          <div className={css.lines}>
            <div className={css.title}>{`姓名:${text(r, 'name')}`}</div>
            <div
              className={css.pre}
            >{`性别:${text(r, 'sex')}\n年龄:${text(r, 'age')}\n身份证号:${text(r, 'sfzh')}\n电话:${text(r, 'mobile')}\n申请入住:${text(r, 'rTime')}\n`}</div>
          </div>
        </div>
      ))}
    </div>
  );
});
