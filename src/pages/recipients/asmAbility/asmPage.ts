// The assessment page's state and its own reads: the question groups, the
// previous assessment of the person chosen, and the user's assessments.
// Failed reads are printed, never toasted; a refusal goes to outAndTip.
import { AsmRecord, AsmType } from '../../../models/health';
import { CommonFun } from '../../../utils/commonFun';
import { log } from '../../../utils/log';
import { type AsmForm, applyEvaluated, startForm } from './asmForm';

export class AsmPage {
  isLoading = true;
  form: AsmForm = startForm();
  /** The question groups; the marks are set in these records. */
  listAsmType: AsmType[] = [];
  listMyAsm: AsmRecord[] = [];
}

/** The reply's `data` when it is a list; else the error is printed under `prefix`. */
async function listReply(action: string, params: Record<string, string | number>, prefix: string): Promise<unknown[] | null> {
  const sent = await CommonFun.send(action, params, { missingText: null, allowDouble: true });
  if (sent.kind === 'none' || sent.kind === 'bad') log.caught(prefix, new Error(sent.kind === 'none' ? 'no reply' : 'the reply is not a JSON object'));
  if (sent.kind !== 'ok') return null;
  const data = sent.reply.data;
  if (!Array.isArray(data)) {
    log.caught(prefix, new TypeError('data is not a list'));
    return null;
  }
  return data;
}

/** Append the groups in reply order; a group that cannot be read stops there, keeping those before it. */
export async function getAsmTs(page: AsmPage): Promise<void> {
  const data = await listReply('getAsmTs', {}, 'getAsmTs error= ');
  if (!data) return;
  try {
    for (const el of data) page.listAsmType.push(AsmType.fromJson(el));
  } catch (err) {
    log.caught('getAsmTs error= ', err);
  }
}

/**
 * A page of the user's assessments. The first page replaces the rows only
 * when it brings some; a next page is applied only while the list still
 * holds the rows it follows. False when the reply was not taken.
 */
export async function getMyAsm(page: AsmPage, lastCount: number): Promise<boolean> {
  const data = await listReply('getMyAsm', { lastCount }, 'getMyAsm error= ');
  if (!data) return false;
  if (data.length === 0) return true;
  if (lastCount > 0 && page.listMyAsm.length !== lastCount) return false;
  if (lastCount === 0) page.listMyAsm.splice(0);
  try {
    for (const el of data) page.listMyAsm.push(AsmRecord.fromJson(el));
  } catch (err) {
    log.caught('getMyAsm error= ', err);
    return false;
  }
  return true;
}

/** Pre-fill the form from the person's previous assessment; an empty list changes nothing. */
export async function getAsmEvaluated(form: AsmForm, bkhrID: string): Promise<void> {
  const data = await listReply('getAsmEvaluated', { bkhrID }, 'getAsmEvaluated error= ');
  if (!data || data.length === 0) return;
  try {
    applyEvaluated(form, data[0]);
  } catch (err) {
    log.caught('getAsmEvaluated error= ', err);
  }
}

/** The first loads: the groups, then (signed in) the first page of the list. The spinner ends either way. */
export async function openingLoads(page: AsmPage, isLogin: () => boolean): Promise<void> {
  try {
    await getAsmTs(page);
    if (isLogin()) await getMyAsm(page, 0);
  } finally {
    page.isLoading = false;
  }
}
