// The room view's label printer: a link kept for the life of the app, and the
// room, bed and card labels it prints while a printer is connected.
import type { bkhr } from '../../models/recipients';
import { bedAt } from '../../models/som';
import { type BleLink, ConnectManager, useBleLink } from '../../utils/ble';
import { base64Text } from '../../utils/codes';
import { CommonFun } from '../../utils/commonFun';
import { cpclSafe, labelJob, printLabel } from '../../utils/cpcl';
import { log } from '../../utils/log';

export const PRINTER_PREFIXES = 'CC2_1999,CS3';

/** Set by the link's callbacks; they outlive the room view, as the manager does. */
export const roomLink = { bleIsOk: false, bleName: '' };

/** A new scan forgets the last printer's name, which decides the paper feed. */
class RoomPrinterLink extends ConnectManager {
  override start(prefixes: string): void {
    roomLink.bleName = '';
    super.start(prefixes);
  }
}

export const connectManager: ConnectManager = new RoomPrinterLink({
  onNotFound: () => log.info('somRoom:没找到设备'),
  onConnected: (name) => {
    log.info(`somRoom:连接成功${name}`);
    roomLink.bleIsOk = true;
    roomLink.bleName = name;
  },
  onDisconnected: () => {
    roomLink.bleIsOk = false;
  },
  onData: (bytes) => log.info(`somRoom.bleDataRx->收到${bytes.length}字节`),
});

/** The link while the room view is open: the scan starts once the permission request has completed. */
export function useRoomPrinter(): BleLink {
  return useBleLink(connectManager, PRINTER_PREFIXES, { flag: roomLink, permissLog: 'somRoom.blePermiss:蓝牙授权->', awaitPermission: true });
}

/** Where a bed or card label's text starts, by its length: short names are moved towards the middle. */
export function labelY(text: string): number {
  const n = [...cpclSafe(text)].length;
  if (n === 2) return 56;
  if (n === 3) return 40;
  if (n === 4) return 24;
  return 20;
}

const QR_UNIT = 7;

/** The room's label ("301房间" and its room code); null unless the name has exactly 4 parts, the last not empty, and the room an ID. */
export function roomLabelJob(roomName: string, roomID: string, printerName: string): string | null {
  const parts = roomName.split('-');
  if (parts.length !== 4 || parts[3] === '' || roomID === '') return null;
  return labelJob({ x: 280, y: 25, text: parts[3], unit: QR_UNIT, data: `pelvan^rm^${roomID}`, printerName });
}

/** A bed's label ("301-2" and its bed code); null for a bed without ID or a room name of fewer than 4 parts. */
export function bedLabelJob(roomName: string, row: bkhr, printerName: string): string | null {
  const bedID = bedAt(row, 4);
  const parts = roomName.split('-');
  if (bedID === '' || parts.length < 4) return null;
  const room = parts[3];
  const at = room.indexOf('房');
  const text = `${at < 0 ? room : room.slice(0, at)}-${bedAt(row, 0)}`;
  return labelJob({ x: 270, y: labelY(text), text, unit: QR_UNIT, data: base64Text(`pelvan^bed^${bedID}`), printerName });
}

/** A resident's card label (the name and the card number); null when the bed's resident has no card. */
export function cardLabelJob(row: bkhr, printerName: string): string | null {
  const card = bedAt(row, 2);
  if (card === '') return null;
  const text = row.name ?? '';
  return labelJob({ x: 270, y: labelY(text), text, unit: QR_UNIT, data: card, printerName });
}

const print = (job: string | null) => {
  if (job !== null) printLabel(connectManager, job);
};

export const printRoomLabel = (roomName: string, roomID: string): void => print(roomLabelJob(roomName, roomID, roomLink.bleName));

export const printBedLabel = (roomName: string, row: bkhr): void => print(bedLabelJob(roomName, row, roomLink.bleName));

export function printCardLabel(row: bkhr): void {
  const job = cardLabelJob(row, roomLink.bleName);
  if (job === null) CommonFun.showToast('未绑定卡');
  else print(job);
}
