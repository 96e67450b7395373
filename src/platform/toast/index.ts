// Short messages near the bottom of the screen, where a phone shows its own.
// Drawn straight into the page (no component library), so the first one
// appears in the same frame as the tap that caused it, also in the shell.
import './toast.css';
import { defineAdapter } from '../adapter';
import type { Toaster } from './types';

export type { Toaster } from './types';

const DURATION_MS = 2000;
const FADE_MS = 200;

class DomToaster implements Toaster {
  private el: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string): void {
    if (typeof document === 'undefined') return;
    clearTimeout(this.timer);
    const el = this.el ?? this.create();
    el.textContent = text;
    el.classList.remove('kit-toast-out');
    el.hidden = false;
    this.timer = setTimeout(() => {
      el.classList.add('kit-toast-out');
      this.timer = setTimeout(() => this.clear(), FADE_MS);
    }, DURATION_MS);
  }

  clear(): void {
    clearTimeout(this.timer);
    if (this.el) {
      this.el.hidden = true;
      this.el.textContent = '';
    }
  }

  private create(): HTMLDivElement {
    const el = document.createElement('div');
    el.className = 'kit-toast';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    document.body.appendChild(el);
    this.el = el;
    return el;
  }
}

// Eager, so the first toast is drawn in the frame of its tap.
export const toaster = defineAdapter<Toaster>({ eager: true, web: () => new DomToaster() });
