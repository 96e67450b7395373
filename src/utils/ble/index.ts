export { ConnectManager, DeviceBean, type GattCallback, ScanDevice } from './connectManager';
export { crc8, crc_table } from './crc';
export { BP_ERRORS, bleDataRx, type FrameSink, type MeasureField, timeReply } from './protocol';
export { type BleLink, type LinkFlag, useBleLink } from './useBleLink';
export { normalizeUuid, sameUuid } from './uuid';
