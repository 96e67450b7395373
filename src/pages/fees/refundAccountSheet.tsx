// The refund account sheet: the account the server holds for the stay and the
// banks are fetched one after the other, the sheet opens prefilled, and the
// application goes out with the account the user completed. One sheet for the
// deposit refund and the absence refund; the differences are the table below.
import { useState } from 'react';
import type { SelectItem } from '../../models/options';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun, FormInputRow, FormRow, FormSheet, openSheet, SubmitButton } from '../../utils/commonFun';
import { REFUND_ITEMS, refundItems } from './feeRules';
import css from './fees.module.css';

export type RefundUse = 'deposit' | 'absence';

export const REFUND_USES = {
  deposit: { title: '申请退押金', height: 400, branchLimit: 18, action: 'applyDepositRefund', items: false },
  absence: { title: '申请退费', height: 450, branchLimit: 50, action: 'applyDirectionRefund', items: true },
} as const satisfies Record<RefundUse, { title: string; height: number; branchLimit: number; action: string; items: boolean }>;

/** The record applied for: a deposit or a leave record. */
export interface RefundRecord {
  ID: string;
  bkhrInID: string;
}

export interface RefundFields {
  account: string;
  branch: string;
  name: string;
  phone: string;
  /** Into the bank list; -1 for none. */
  bank: number;
}

const EMPTY: RefundFields = { account: '', branch: '', name: '', phone: '', bank: -1 };

// A prefill value that is a number or a flag is taken as its text; anything else as missing.
const asText = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : null);

/**
 * The fields from the refund account reply (its top-level keys; null when the
 * read failed): `bName` "0" chooses the first bank, otherwise the last bank
 * whose ID equals it; no match chooses none.
 */
export function prefillRefund(replyText: string | null, banks: readonly SelectItem[]): RefundFields {
  if (replyText === null) return { ...EMPTY };
  let reply: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(replyText);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ...EMPTY };
    reply = parsed as Record<string, unknown>;
  } catch {
    return { ...EMPTY };
  }
  const out = { ...EMPTY };
  out.account = asText(reply.account) ?? '';
  out.branch = asText(reply.branch) ?? '';
  out.name = asText(reply.name) ?? '';
  out.phone = asText(reply.phone) ?? '';
  const bName = asText(reply.bName);
  if (bName === '0') out.bank = banks.length > 0 ? 0 : -1;
  else if (bName !== null) {
    banks.forEach((b, i) => {
      if (b.ID === bName) out.bank = i;
    });
  }
  return out;
}

/** The first failed check's toast, or null. Nothing is trimmed; the branch may stay empty. */
export function refundCheck(use: RefundUse, f: RefundFields, item: string): string | null {
  if (REFUND_USES[use].items && item === '') return '请选择退费项目.';
  if (f.account === '') return '请输入退费帐号.';
  if (f.bank < 0) return '请选择退费帐号开户银行.';
  if (f.name === '') return '请输入退费帐号人姓名.';
  if (f.phone === '') return '请输入退费帐号人电话.';
  return null;
}

/** The application's parameters after action and token, in the order they go out. */
export function refundRequest(use: RefundUse, record: RefundRecord, f: RefundFields, bankID: string, item: string): Record<string, string> {
  return {
    ID: record.ID,
    bkhrInID: record.bkhrInID,
    ...(REFUND_USES[use].items ? { item } : {}),
    account: f.account,
    bankID,
    name: f.name,
    phone: f.phone,
    bankBranch: f.branch,
  };
}

/**
 * Fetch, prefill and open the sheet for `record`. Resolves true once the
 * application was taken (the caller reloads its list), false otherwise. A
 * session that ended during a read stops the chain: no further read, no sheet.
 */
export async function refundAccountSheet(use: RefundUse, record: RefundRecord): Promise<boolean> {
  const replies: string[] = [];
  const banks: SelectItem[] = [];
  // one overlay from the first read until the sheet opens
  const got = await CommonFun.withOverlay(async () => {
    const account = await qels().getRefundAccount(replies, record.bkhrInID);
    if (!qels().isLogin) return null;
    await qels().getSelectItem(banks, 'bankName');
    return qels().isLogin ? { account } : null;
  });
  if (!got) return false;
  const initial = prefillRefund(got.account ? (replies.at(-1) ?? null) : null, banks);
  const handle = openSheet<boolean, SheetProps>(RefundAccountSheet, { use, record, banks, initial }, { height: REFUND_USES[use].height });
  return (await handle.result) === true;
}

interface SheetProps {
  use: RefundUse;
  record: RefundRecord;
  banks: SelectItem[];
  initial: RefundFields;
}

function RefundAccountSheet({ use, record, banks, initial }: SheetProps) {
  const route = useRoute<boolean>();
  const u = REFUND_USES[use];
  const [f, setF] = useState(initial);
  const [items, setItems] = useState(() => refundItems([1, 2]));
  const names = banks.map((b) => b.name ?? '');
  const set = (k: keyof RefundFields) => (v: string) => setF((x) => ({ ...x, [k]: v }));

  const chooseItems = async () => {
    const picked = await CommonFun.showMultiChoiceModalBottomSheet('退费项目选择', REFUND_ITEMS, items.item);
    if (picked) setItems(refundItems(picked));
  };
  const chooseBank = async () => {
    if (names.length === 0) return;
    const picked = await CommonFun.pickOne(names, f.bank >= 0 ? f.bank : undefined);
    if (picked) setF((x) => ({ ...x, bank: picked.index }));
  };
  const submit = async () => {
    const refusal = refundCheck(use, f, items.item);
    if (refusal) {
      CommonFun.showToast(refusal);
      return;
    }
    const bankID = banks[f.bank]?.ID ?? '';
    const sent = await CommonFun.send(u.action, refundRequest(use, record, f, bankID, items.item), { form: 'appData', overlay: true });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close(true);
  };

  return (
    <FormSheet title={<span className={css.centred}>{u.title}</span>} submit={<SubmitButton text="提交申请" onClick={submit} />} testId="refund-sheet">
      {u.items ? <FormRow label="退费项目" value={items.caption} onClick={chooseItems} /> : null}
      <FormInputRow label="退费帐号" value={f.account} onChange={set('account')} maxLength={18} />
      <FormRow label="开户银行" value={f.bank >= 0 ? names[f.bank] : '请选择'} onClick={chooseBank} />
      <FormInputRow label="开户支行名" value={f.branch} onChange={set('branch')} maxLength={u.branchLimit} />
      <FormInputRow label="退费人姓名" value={f.name} onChange={set('name')} maxLength={18} />
      <FormInputRow label="退费人电话" value={f.phone} onChange={set('phone')} maxLength={18} />
    </FormSheet>
  );
}
