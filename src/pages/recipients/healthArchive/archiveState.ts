// The archive's care recipient outlives the page: the add-report sheet may
// change it, and later requests and the title follow the change.
import { makeAutoObservable } from 'mobx';

export const archive = makeAutoObservable({
  bkhrID: '',
  bkhrName: '',
  /** Opened for one named care recipient; never returns to false. */
  isOne: false,
  setBkhrID(id: string) {
    archive.bkhrID = id;
  },
  setBkhrName(name: string) {
    archive.bkhrName = name;
  },
  setIsOne(one: boolean) {
    archive.isOne = one;
  },
});

/** An opening: the ID always; a name makes it one care recipient's archive, none shows "请选择". */
export function openArchiveFor(bkhrID: string, name: string) {
  archive.setBkhrID(bkhrID);
  if (name !== '') {
    archive.setBkhrName(name);
    archive.setIsOne(true);
  } else {
    archive.setBkhrName('请选择');
  }
}

export const archiveTitle = () => (archive.bkhrID === '' ? '健康档案' : `${archive.bkhrName} 健康档案`);
