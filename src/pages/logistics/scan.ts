// A bar-code scan of the catalogue screens: the raw text of a code read, or
// null (a cancelled scan is silent, a failed one toasts result_failure).
import { qrScanner, SCANNER_CAPTIONS } from '../../platform/scanner';
import { CommonFun } from '../../utils/commonFun';
import { log } from '../../utils/log';
import { QEL } from '../../utils/qel';

export async function scanCode(): Promise<string | null> {
  const result = await (await qrScanner.get()).scan(SCANNER_CAPTIONS);
  log.info('scan', result.kind, result.kind === 'read' ? result.text : '');
  if (result.kind === 'read') return result.text;
  if (result.kind === 'error') CommonFun.showToast(QEL().text('result_failure'));
  return null;
}
