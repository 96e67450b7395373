// The browser (and the native shell's web view, which hands `tel:` to the
// phone) opens the link as if a link had been tapped.
import type { Dialer } from './types';

export const webDialer: Dialer = {
  async call(link) {
    if (!link.startsWith('tel:') || typeof document === 'undefined') return false;
    const a = document.createElement('a');
    a.href = link;
    a.rel = 'noopener';
    a.click();
    return true;
  },
};
