// The add-report sheet's rules: what stops a submission, what is sent, and
// the earliest report time offered.
export interface ReportForm {
  name: string;
  unit: string;
  /** "YYYY-MM-DD HH:mm". */
  hTime: string;
  desc: string;
}

/** The first check that fails, in the order they are made; null when the report may be sent. Unit, time and video are not checked. */
export function reportProblem(bkhrID: string, form: ReportForm, photos: readonly string[]): string | null {
  if (bkhrID === '') return '请选择老人';
  if (form.name === '') return '请输入报告名称';
  if (form.desc === '') return '请输入报告结论';
  if (photos.length === 0 || photos[0] === '') return '请拍照';
  return null;
}

/** The report's parameters in the order the server receives them (after action and token); texts as typed, the stored names joined. */
export function reportParams(bkhrID: string, form: ReportForm, photo: string, video: string) {
  return { bkhrID, name: form.name, unit: form.unit, hTime: form.hTime, desc: form.desc, photo, video };
}

/** 00:00 of the day fourteen days before today: the earliest report time. */
export const earliestReportTime = (now: Date = new Date()) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 14);
