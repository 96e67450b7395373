// "提交发票" for one purchase line: choose the source, pick one image, upload
// it, then tell the server the stored name. No overlay; every failure on the
// way toasts "失败", an upload the server refused ends silently.
import { type MediaPicker, mediaPicker, type PickedFile } from '../../platform/picker';
import { CommonFun } from '../../utils/commonFun';
import { log } from '../../utils/log';

export interface InvoiceDeps {
  /** The source's position (0 the album, 1 the camera), or null when the wheel was dismissed. */
  choose: () => Promise<number | null>;
  picker: () => Promise<MediaPicker>;
}

async function chooseSource(): Promise<number | null> {
  const picked = await CommonFun.pickOne(['从相册选择', '拍照'], 0);
  log.info(picked ? picked.text : 'null');
  return picked ? picked.index : null;
}

const defaultDeps: InvoiceDeps = { choose: chooseSource, picker: mediaPicker.get };

const hasPath = (p: PickedFile): boolean => (typeof p.file === 'string' ? p.file.length > 1 : p.file.size > 0 || p.file.name.length > 1);

/** True when the server took the invoice (the caller then reloads its list). */
export async function submitInvoice(applyID: string, deps: InvoiceDeps = defaultDeps): Promise<boolean> {
  const position = await deps.choose();
  if (position === null) return false;
  const fail = () => {
    CommonFun.showToast('失败');
    return false;
  };
  let picked: PickedFile | null;
  try {
    picked = await (await deps.picker()).pickImage(position === 1 ? 'camera' : 'album', 768, 1024);
  } catch (err) {
    log.caught('pickImage error= ', err);
    picked = null;
  }
  if (!picked) return fail();
  if (!hasPath(picked)) return false;
  const uploaded = await CommonFun.uploadImage(picked.file, '0', '51', 'som/apply');
  if (uploaded.kind === 'none') return fail();
  if (uploaded.kind === 'refused') return false;
  // "Success" without a name stored nothing the line could point at
  if (uploaded.name === '') return fail();
  // The kit's guard still stops a second write of the same line while one is out.
  const got = await CommonFun.send('UpdateSomApply', { applyID, varName: 'invoice', value: uploaded.name }, { missingText: '失败' });
  if (got.kind !== 'ok') return false;
  CommonFun.showToast('发票已上传!');
  return true;
}
