// An NFC reader without hardware, for tests and the demo panel.
import { makeAutoObservable } from 'mobx';
import type { NfcReader, NfcTag } from './types';

export class FakeNfc implements NfcReader {
  /** NFC switched on. */
  enabled = true;
  sessionActive = false;
  sessions = 0;
  private onTag: ((tag: NfcTag) => void) | null = null;

  constructor() {
    makeAutoObservable<FakeNfc, 'onTag'>(this, { onTag: false });
  }

  async isAvailable(): Promise<boolean> {
    return this.enabled;
  }

  async startSession(onTag: (tag: NfcTag) => void): Promise<void> {
    if (!this.enabled) throw new Error('NFC is off');
    this.sessions += 1;
    this.onTag = onTag;
    this.sessionActive = true;
  }

  async stopSession(): Promise<void> {
    this.onTag = null;
    this.sessionActive = false;
  }

  /** Hold a card to the phone: its NFC-A identifier, or null for a tag without one. */
  tap(nfcA: number[] | null): void {
    this.onTag?.({ nfcA, raw: { id: nfcA, fake: true } });
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
  }
}

export const fakeNfc = new FakeNfc();
