// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../nav';
import { type CameraStatus, cameraPermission } from '../../platform/camera';
import { nfcReader } from '../../platform/nfc';
import { FakeNfc } from '../../platform/nfc/fake';
import { qrScanner, type ScanResult } from '../../platform/scanner';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { CommonFun } from '../../utils/commonFun';
import { LoginScan, params as scanParams } from '../session/loginScan';
import { params as profileParams, SomBkhrIn } from '../rooms/somBkhrIn';
import { params as roomParams, SomRoom } from '../rooms/somRoom';
import { dispatchScanResult, readCard, scanQR } from './indexPage';

const env = screenHarness();
const toasts = env.toasts;
/**
 * Holds the arguments of each `keepARecord` call. The patrol row compares the whole list, so a
 * second registration for one scan would fail too.
 */
let records: unknown[][] = [];

beforeEach(() => {
  records = [];
  // Replaces the real registration, so a patrol scan just leaves its arguments here.
  vi.spyOn(CommonFun, 'keepARecord').mockImplementation((...args: unknown[]) => void records.push(args));
  // The params are objects shared by the whole module, so they are overwritten in place. The value
  // 'before' marks them as untouched: a row that must open nothing checks that it is still there.
  Object.assign(roomParams, { roomID: 'before', roomName: 'before' });
  Object.assign(profileParams, { ID: 'before', location: 99 });
  scanParams.scanQR = 'before';
});

// The fakes and spies sit on shared module objects and would otherwise carry over into the next
// test.
afterEach(() => {
  qrScanner.setForTests(null);
  cameraPermission.setForTests(null);
  nfcReader.setForTests(null);
  vi.restoreAllMocks();
});

/** Let lazy screens load; what is on the stack by then. */
async function opened(): Promise<unknown[]> {
  await new Promise((r) => setTimeout(r, 30));
  // The type of a rendered element is the screen component itself, so the stack can be compared by
  // identity without mounting any screen.
  return nav.stack.map((e) => (e.render() as ReactElement).type);
}

describe('scan dispatch on the main page', () => {
  // Each row holds a name, the scan result, the screens expected on the stack and a closing check.
  // The check is a function because the params have to be read after the dispatch. For example
  // 'pelvan^rm^12' is read as kind 'rm' with id '12' and opens the room with that id, while a bed
  // label gets location 11 with an id and 1 without. Plain codes count as cards at 10 and 11
  // digits, but not at 9.
  it.each<[string, ScanResult, unknown[], () => void]>([
    ['a room label', { kind: 'read', text: 'pelvan^rm^12' }, [SomRoom], () => expect(roomParams).toEqual({ roomID: '12', roomName: '' })],
    ['a room label in Base64', { kind: 'read', text: 'cGVsdmFuXnJtXjEy' }, [SomRoom], () => expect(roomParams).toEqual({ roomID: '12', roomName: '' })],
    ['a bed label', { kind: 'read', text: 'pelvan^bed^7' }, [SomBkhrIn], () => expect(profileParams).toEqual({ ID: '7', location: 11, bkhrID: '' })],
    ['a bed label without id', { kind: 'read', text: 'pelvan^bed^' }, [SomBkhrIn], () => expect(profileParams).toEqual({ ID: '', location: 1, bkhrID: '' })],
    ['the same in Base64', { kind: 'read', text: 'cGVsdmFuXmJlZF4=' }, [SomBkhrIn], () => expect(profileParams).toEqual({ ID: '', location: 1, bkhrID: '' })],
    ['a patrol point', { kind: 'read', text: 'pelvan^pt^3' }, [], () => expect(records).toEqual([['巡逻巡更登记', 'patrol', '3', window.innerWidth]])],
    ['a platform login', { kind: 'read', text: 'pelvan^lg^abc' }, [LoginScan], () => expect(scanParams.scanQR).toBe('abc')],
    [
      'a card code of 10',
      { kind: 'read', text: '1234567890' },
      [SomBkhrIn],
      () => expect(profileParams).toEqual({ ID: '1234567890', location: 1, bkhrID: '' }),
    ],
    [
      'a card code of 11',
      { kind: 'read', text: '12345678901' },
      [SomBkhrIn],
      () => expect(profileParams).toEqual({ ID: '12345678901', location: 1, bkhrID: '' }),
    ],
    ['a card code of 9', { kind: 'read', text: '123456789' }, [], () => expect(profileParams.ID).toBe('before')],
    ['an institution code', { kind: 'read', text: 'pelvan^so^1' }, [], () => expect(toasts).toEqual([])],
    ['an unknown kind', { kind: 'read', text: 'pelvan^xx^1' }, [], () => expect(toasts).toEqual([])],
    ['another marker', { kind: 'read', text: 'other^rm^1234567' }, [], () => expect(roomParams.roomID).toBe('before')],
    ['garbage', { kind: 'read', text: '@@' }, [], () => expect(toasts).toEqual([])],
    ['a cancelled scan', { kind: 'cancelled' }, [], () => expect(toasts).toEqual([])],
    ['a failed scan', { kind: 'error', message: 'camera' }, [], () => expect(toasts).toEqual(['失败'])],
  ])('%s', async (_name, result, screens, check) => {
    dispatchScanResult(result);
    expect(await opened()).toEqual(screens);
    check();
    // A row that opens nothing must also stay silent; the failed scan is the exception and checks
    // its own toast.
    if (screens.length === 0 && result.kind !== 'error') expect(toasts).toEqual([]);
  });

  it('toasts the English failure text when the language is English', async () => {
    const { QEL } = await import('../../utils/qel');
    // The text is looked up when the toast is shown, so setting the language just before the
    // dispatch is enough.
    QEL().lang = 'en';
    dispatchScanResult({ kind: 'error', message: 'x' });
    expect(toasts).toEqual([' failure']);
  });
});

describe('the scan icon asks for the camera first', () => {
  // The columns are the camera status, the user's answer to the explanation (null when it must not
  // be shown) and whether the scanner runs.
  it.each<[CameraStatus, boolean | null, boolean]>([
    ['granted', null, true],
    ['denied', true, true],
    ['denied', false, false],
    ['permanentlyDenied', null, false],
    ['restricted', null, false],
  ])('%s, explanation %s → scans %s', async (status, explained, scans) => {
    // Returns a room label, so a scan that ran also shows as an opened room.
    const scan = vi.fn(async (): Promise<ScanResult> => ({ kind: 'read', text: 'pelvan^rm^5' }));
    qrScanner.setForTests({ scan });
    // The status stays 'denied' even after the user agrees. `scanQR` does not read it again and
    // goes straight on to the scanner, as the second row expects.
    cameraPermission.setForTests({ status: async () => status, request: async () => status });
    const explanation = vi.spyOn(CommonFun, 'showPermissionExplanation').mockResolvedValue(explained === true);
    await scanQR();
    expect(explanation).toHaveBeenCalledTimes(explained === null ? 0 : 1);
    expect(scan).toHaveBeenCalledTimes(scans ? 1 : 0);
    expect(await opened()).toEqual(scans ? [SomRoom] : []);
  });
});

describe('the card icon', () => {
  let nfc: FakeNfc;
  beforeEach(() => {
    // A new reader for each test, so `sessions` starts from zero.
    nfc = new FakeNfc();
    nfcReader.setForTests(nfc);
  });

  it('asks to switch NFC on when it is off, and reads nothing', async () => {
    nfc.setEnabled(false);
    await readCard();
    expect(toasts).toEqual(['请打开手机NFC']);
    expect(nfc.sessions).toBe(0);
  });

  // The first byte is the lowest: 4e 61 bc 00 reads as 0x00bc614e, which is 12345678. Four bytes
  // of 255 must give 4294967295, where signed 32-bit arithmetic would give −1. Seven bytes yield
  // no number and toast a failure, whereas a tag without NFC-A is dropped silently.
  it.each<[string, number[] | null, unknown[], string[], () => void]>([
    ['a 4-byte card', [0x4e, 0x61, 0xbc, 0x00], [SomBkhrIn], ['请刷卡'], () => expect(profileParams).toEqual({ ID: '12345678', location: 1, bkhrID: '' })],
    ['a card with the high bit set', [255, 255, 255, 255], [SomBkhrIn], ['请刷卡'], () => expect(profileParams.ID).toBe('4294967295')],
    ['a 7-byte tag', [4, 1, 2, 3, 4, 5, 6], [], ['请刷卡', '刷卡失败'], () => expect(profileParams.ID).toBe('before')],
    ['a tag without NFC-A', null, [], ['请刷卡'], () => expect(profileParams.ID).toBe('before')],
  ])('%s', async (_name, bytes, screens, shown, check) => {
    // Resolves when the session has started, not when a card is read, so the tap has to come
    // afterwards.
    await readCard();
    expect(nfc.sessionActive).toBe(true);
    nfc.tap(bytes);
    // The tag handler is not awaited by the reader, so this wait also gives it time to finish
    // before the toasts and the session are checked.
    expect(await opened()).toEqual(screens);
    expect(toasts).toEqual(shown);
    // `onCardTag` stops the session before it looks at the tag, so this holds for unreadable tags
    // too.
    expect(nfc.sessionActive).toBe(false);
    check();
  });

  it("empties the store's service items of the last card before reading", async () => {
    const store = qels();
    // An empty object will do, as just the length of the list matters here.
    store.listSi.push({} as (typeof store.listSi)[number]);
    await readCard();
    expect(store.listSi).toHaveLength(0);
    expect(toasts).toEqual(['请刷卡']);
  });

  it('reads one tag per tap of the icon', async () => {
    await readCard();
    nfc.tap([1, 0, 0, 0]);
    await opened();
    // The first tag has ended the session by now, so this tap must neither open a second screen
    // nor replace the ID '1'.
    nfc.tap([2, 0, 0, 0]);
    expect(await opened()).toEqual([SomBkhrIn]);
    expect(profileParams.ID).toBe('1');
  });

  it('says NFC is off when the session cannot start', async () => {
    // Reports NFC as available and then fails to start. The prompt to present a card is toasted
    // before the start, so both messages appear, in that order.
    nfcReader.setForTests({
      isAvailable: async () => true,
      startSession: async () => {
        throw new Error('NotReadableError');
      },
      stopSession: async () => {},
    });
    await readCard();
    expect(toasts).toEqual(['请刷卡', '请打开手机NFC']);
  });
});
