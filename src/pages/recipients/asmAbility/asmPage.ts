// The assessment page's own reads: the question groups, the previous
// assessment of the person chosen, and the user's assessments. Failed reads
// are printed, never toasted; a refusal goes to outAndTip.
import { AsmRecord, AsmType } from '../../../models/health';
import { CommonFun } from '../../../utils/commonFun';
import { log } from '../../../utils/log';
import { type AsmForm, applyEvaluated } from './asmForm';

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

/** The question groups in reply order; a group that cannot be read stops there, keeping those before it. */
export async function getAsmTs(): Promise<AsmType[]> {
  const groups: AsmType[] = [];
  const data = await listReply('getAsmTs', {}, 'getAsmTs error= ');
  if (!data) return groups;
  try {
    for (const el of data) groups.push(AsmType.fromJson(el));
  } catch (err) {
    log.caught('getAsmTs error= ', err);
  }
  return groups;
}

/**
 * A page of the user's assessments into `rows`, the screen's own list, filled
 * in place. The first page replaces the rows only when it brings some; a next
 * page is applied only while the list still holds the rows it follows. False
 * when the reply was not taken.
 */
export async function getMyAsm(rows: AsmRecord[], lastCount: number): Promise<boolean> {
  const data = await listReply('getMyAsm', { lastCount }, 'getMyAsm error= ');
  if (!data) return false;
  if (data.length === 0) return true;
  if (lastCount > 0 && rows.length !== lastCount) return false;
  if (lastCount === 0) rows.splice(0);
  try {
    for (const el of data) rows.push(AsmRecord.fromJson(el));
  } catch (err) {
    log.caught('getMyAsm error= ', err);
    return false;
  }
  return true;
}

/** The values of the person's previous assessment that pre-fill the form; none for an empty list, those before a bad one. */
export async function getAsmEvaluated(bkhrID: string): Promise<Partial<AsmForm>> {
  const values: Partial<AsmForm> = {};
  const data = await listReply('getAsmEvaluated', { bkhrID }, 'getAsmEvaluated error= ');
  if (!data || data.length === 0) return values;
  try {
    applyEvaluated(values, data[0]);
  } catch (err) {
    log.caught('getAsmEvaluated error= ', err);
  }
  return values;
}

/** The first loads: the groups, then (signed in) the first page of the user's assessments into `rows`. */
export async function openingLoads(rows: AsmRecord[], isLogin: () => boolean): Promise<AsmType[]> {
  const groups = await getAsmTs();
  if (isLogin()) await getMyAsm(rows, 0);
  return groups;
}
