// Opens the assessment report: with a report handed over, or by care recipient ID (report null).
import { nav, screenLoader } from '../../nav';
import type { params } from './asmReport';

export const loadAsmReport = screenLoader(() => import('./asmReport'));

export function openAsmReport(p: typeof params) {
  return nav.open('slide', loadAsmReport, (m) => {
    Object.assign(m.params, p);
    return m.AsmReport;
  });
}
