// Fake QR scanner and NFC reader behind the adapters for every test of a
// file, fresh for each test: screens that find a care recipient by code.
import { afterEach, beforeEach } from 'vitest';
import { nfcReader } from '../platform/nfc';
import { FakeNfc } from '../platform/nfc/fake';
import { qrScanner } from '../platform/scanner';
import { FakeScanner } from '../platform/scanner/fake';

export interface CodeReaders {
  scanner: FakeScanner;
  nfc: FakeNfc;
}

export function fakeCodeReaders(): CodeReaders {
  const readers = {} as CodeReaders;
  beforeEach(() => {
    readers.scanner = new FakeScanner();
    readers.nfc = new FakeNfc();
    qrScanner.setForTests(readers.scanner);
    nfcReader.setForTests(readers.nfc);
  });
  afterEach(() => {
    qrScanner.setForTests(null);
    nfcReader.setForTests(null);
  });
  return readers;
}
