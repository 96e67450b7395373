// Opens the assessment report: with a report handed over, or by care recipient ID (report null).
import { nav } from '../../nav';
import type { params } from './asmReport';

export function openAsmReport(p: typeof params) {
  return nav.open('slide', () => import('./asmReport'), (m) => {
    Object.assign(m.params, p);
    return m.AsmReport;
  });
}
