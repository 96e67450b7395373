// The native shell: the Capacitor NFC plugin.
import { CapacitorNfc, type NfcTag as PluginTag, type PluginListenerHandle } from '@capgo/capacitor-nfc';
import type { NfcReader } from './types';

const NFC_A = 'android.nfc.tech.NfcA';

/** Android lists the tag's technologies; iOS lists none and reports the identifier of the tag it polled. */
function nfcAOf(tag: PluginTag): number[] | null {
  if (!tag.id || tag.id.length === 0) return null;
  if (tag.techTypes && tag.techTypes.length > 0 && !tag.techTypes.includes(NFC_A)) return null;
  return tag.id;
}

let listener: PluginListenerHandle | null = null;

export const nativeNfc: NfcReader = {
  async isAvailable() {
    const { status } = await CapacitorNfc.getStatus();
    return status === 'NFC_OK';
  },
  async startSession(onTag) {
    await listener?.remove();
    listener = await CapacitorNfc.addListener('nfcEvent', (e) => onTag({ nfcA: nfcAOf(e.tag), raw: e.tag }));
    await CapacitorNfc.startScanning({ invalidateAfterFirstRead: true, iosSessionType: 'tag' });
  },
  async stopSession() {
    const l = listener;
    listener = null;
    await l?.remove();
    await CapacitorNfc.stopScanning();
  },
};
