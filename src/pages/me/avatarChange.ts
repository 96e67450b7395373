// Replacing the signed-in user's photo from the me tab: pick, upload, then
// tell the server the stored name. No overlay; the only texts are "已更新!"
// and "失败".
import { type MediaPicker, mediaPicker, type PickedFile } from '../../platform/picker';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { log } from '../../utils/log';
import { SpClient } from '../../utils/spClient';

export interface AvatarDeps {
  /** The chosen source's position (0 the album, 1 the camera), or null when cancelled. */
  choose: () => Promise<number | null>;
  picker: () => Promise<MediaPicker>;
}

/** The single-choice wheel over the two sources, the album preselected. */
async function chooseSource(): Promise<number | null> {
  const picked = await CommonFun.pickOne(['从相册选择', '拍照'], 0);
  return picked ? picked.index : null;
}

const defaultDeps: AvatarDeps = { choose: chooseSource, picker: mediaPicker.get };

function emptyPath(p: PickedFile): boolean {
  return typeof p.file === 'string' ? p.file === '' : p.file.size === 0 && p.file.name === '';
}

/** The avatar change, for a signed-in user (the page sends others to the login page). */
export async function changeAvatar(deps: AvatarDeps = defaultDeps): Promise<void> {
  const position = await deps.choose();
  if (position === null) return;
  const fail = () => CommonFun.showToast('失败');
  let picked: PickedFile | null;
  try {
    picked = await (await deps.picker()).pickImage(position === 1 ? 'camera' : 'album', 240, 320);
  } catch (err) {
    log.caught('pickImage error= ', err);
    picked = null;
  }
  if (!picked) return fail();
  if (emptyPath(picked)) return;
  const uploaded = await CommonFun.uploadImage(picked.file, '0', '10', 'sp');
  if (uploaded.kind === 'none') return fail();
  if (uploaded.kind === 'refused') return;
  if (uploaded.name === '') return fail();
  const name = uploaded.name;
  const got = await CommonFun.send('UpdateMyInfo', { varName: 'photo', value: name }, { missingText: '失败' });
  if (got.kind !== 'ok') return;
  qels().headPhoto = name;
  SpClient().setString('headPhoto', name);
  CommonFun.showToast('已更新!');
}
