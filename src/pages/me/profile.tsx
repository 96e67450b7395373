// The user's own profile: twenty rows, each saved on its own the moment it
// is edited.
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { newOneInfo } from '../../models/profile';
import { qels } from '../../store/homePageStore';
import { QEL } from '../../utils/qel';
import { CommonFun, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import { qrScanner, SCANNER_CAPTIONS } from '../../platform/scanner';
import { openMyTeams } from './myTeams.open';
import { choiceCode, institutionOf, PROFILE_ROWS } from './profileRows';
import css from './profile.module.css';

export const NOTICE = '特别提醒：带*号的内容必须完善才能参加培训、接单和报名活动。';

/** The rows back to the twenty of the table, all empty. */
function resetRows(): void {
  const list = qels().listMyInfo;
  list.splice(0, list.length, ...PROFILE_ROWS.map((r) => newOneInfo(r.varName, r.kind, r.label)));
}

/** One row's value replaced (the rows are plain, so the row itself is swapped to redraw). */
function setValue(index: number, value: string): void {
  const list = qels().listMyInfo;
  if (list[index]) list[index] = { ...list[index], value };
}

/** Reads the profile into the rows; a row the reply lacks shows empty. */
export async function getMyInfo(): Promise<void> {
  // a read: a second opening may ask again while the first is out
  const got = await CommonFun.send('getMyInfo', {}, { allowDouble: true });
  if (got.kind !== 'ok') return;
  const data = got.reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return CommonFun.toastOperateError();
  const member = (key: string): string | null => {
    const v = (data as Record<string, unknown>)[key];
    if (v === undefined || v === null) return '';
    return typeof v === 'string' ? v : null;
  };
  const photo = (data as Record<string, unknown>).photo ?? null;
  const list = qels().listMyInfo;
  const values = list.map((row) => member(row.varName));
  // nothing is kept from a reply with a field that is not text
  if ((photo !== null && typeof photo !== 'string') || values.some((v) => v === null)) return CommonFun.toastOperateError();
  qels().headPhoto = photo;
  list.splice(0, list.length, ...list.map((row, i) => ({ ...row, value: values[i] as string })));
}

/** Saves one row with `value` (a choice's code) and shows `display` in it. */
export async function updateInfo(index: number, value: string, display: string): Promise<void> {
  const row = qels().listMyInfo[index];
  if (!row) return;
  // whatever the document type: the number must pass the resident identity check
  if (row.varName === 'sfzh' && value !== '') {
    const checked = CommonFun.verifyCardId(value);
    if (checked !== 'OK') return CommonFun.showToast(checked);
  }
  const got = await CommonFun.send('UpdateMyInfo', { varName: row.varName, value }, { overlay: true });
  if (got.kind !== 'ok') return;
  setValue(index, display);
  if (row.varName === 'soID') void getMyInfo();
  CommonFun.showToast('已更新!');
}

async function editRow(index: number): Promise<void> {
  const row = qels().listMyInfo[index];
  const def = PROFILE_ROWS.find((r) => r.varName === row?.varName);
  if (!row || !def) return;
  switch (def.kind) {
    case 1:
    case 2: {
      const text = await CommonFun.inputDialog({ label: row.label, value: row.value });
      if (text !== null) await updateInfo(index, text, text);
      return;
    }
    case 3: {
      const options = def.varName === 'nation' ? qels().listNation.slice() : (def.options ?? []);
      const picked = await CommonFun.pickOne(options, row.value);
      if (picked) await updateInfo(index, choiceCode(def.varName, picked.index), picked.text);
      return;
    }
    case 4:
      openMyTeams();
      return;
    case 5: {
      const scanned = await (await qrScanner.get()).scan(SCANNER_CAPTIONS);
      if (scanned.kind === 'error') return CommonFun.showToast(QEL().text('result_failure'));
      const id = scanned.kind === 'read' ? institutionOf(scanned.text) : null;
      // the institution's name comes with the reload after the save
      if (id !== null) await updateInfo(index, id, '');
      return;
    }
  }
}

export const MyInfo = observer(function MyInfo() {
  useOpening(async () => {
    resetRows();
    await Promise.all([qels().getNation(), getMyInfo()]);
  });
  const rows = qels().listMyInfo;
  return (
    <PageFrame title="个人资料" body="bare" testId="my-info">
      {/* no pull-down: the rows are read once per opening and after an institution change */}
      <ScrollBody testId="info-list" className={css.list}>
        <div className={css.notice}>{NOTICE}</div>
        {rows.map((row, i) => (
          <button key={row.varName} type="button" className={css.row} onClick={() => void editRow(i)} data-testid={`info-${row.varName}`}>
            <span className={`${css.label} ${row.kind !== 2 && row.label.length >= 5 ? css.small : ''}`}>
              {row.label}
              {row.kind === 2 ? <span className={css.star}>*</span> : null}
            </span>
            <span className={css.value}>
              <span className={css.valueText}>{row.value}</span>
              <RightOutline className={css.arrow} />
            </span>
          </button>
        ))}
      </ScrollBody>
    </PageFrame>
  );
});
