// Rehearsals of the kit's first dialog and date picker, drawn out of the page
// in idle time (see prewarm.ts); loaded apart, so start-up carries none of it.
import { rehearseRoute } from '../../nav/rehearse';
import { DialogActions, DialogMessage } from './dialogs';
import { loadWheels } from './pickers';

const rehearseDialog = () =>
  rehearseRoute('dialog', () => (
    <div>
      <DialogMessage title="提示" text="确定吗？" />
      <DialogActions cancel="取消" ok="确定" onCancel={() => {}} onOk={() => {}} />
    </div>
  ));

// two frames: the wheels come a frame after the sheet's first one
const rehearseWheels = () => {
  const m = loadWheels.loaded;
  if (!m) return Promise.resolve();
  const now = new Date();
  const year = now.getFullYear();
  return rehearseRoute('sheet', () => <m.DateWheels precision="day" start={now} min={new Date(year - 10, 0, 1)} max={new Date(year + 10, 11, 31)} />, 2);
};

const FONT_SIZES = [12, 13, 14, 15, 16, 17, 18, 20];

/**
 * Lays out, hidden, a few characters at each text size the kit's sheets,
 * dialogs and toasts use, plain and bold, in the page's font and in a
 * button's: the first use of a size looks its font up (several milliseconds
 * a size on a slow phone), which would otherwise land in the tap's layout.
 */
export function warmFonts(): void {
  if (typeof document === 'undefined' || !document.body) return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none';
  for (const size of FONT_SIZES)
    for (const weight of ['normal', 'bold'])
      for (const tag of ['span', 'button']) {
        const el = document.createElement(tag);
        el.style.cssText = `font-size:${size}px;font-weight:${weight}`;
        el.textContent = '确定取消提示年月日 0123 Ok';
        if (tag === 'button') (el as HTMLButtonElement).tabIndex = -1;
        host.append(el);
      }
  document.body.append(host);
  // laid out now, in idle time, then gone before the next frame
  void host.offsetHeight;
  host.remove();
}

/** One rehearsal after the other. */
export async function rehearseKit(): Promise<void> {
  warmFonts();
  await rehearseDialog();
  await rehearseWheels();
}
