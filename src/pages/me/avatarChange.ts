// Replacing the signed-in user's photo from the me tab: pick, upload, then
// tell the server the stored name. No overlay; the only texts are "已更新!"
// and "失败".
import { Picker } from 'antd-mobile';
import { type MediaPicker, mediaPicker, type PickedFile } from '../../platform/picker';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { ACTION_PATH, Http } from '../../utils/http';
import { log } from '../../utils/log';
import { SpClient } from '../../utils/spClient';

export const avatarSources = ['从相册选择', '拍照'] as const;

/** The wheel picker over the two sources; the chosen position, or null when cancelled. */
export async function chooseSource(): Promise<number | null> {
  const value = await Picker.prompt({
    columns: [avatarSources.map((label, i) => ({ label, value: String(i) }))],
    defaultValue: ['0'],
  });
  if (!value || value[0] == null) return null;
  return Number(value[0]);
}

export interface AvatarDeps {
  choose: () => Promise<number | null>;
  picker: () => Promise<MediaPicker>;
}

const defaultDeps: AvatarDeps = { choose: chooseSource, picker: mediaPicker.get };

function emptyPath(p: PickedFile): boolean {
  return typeof p.file === 'string' ? p.file === '' : p.file.size === 0 && p.file.name === '';
}

/** The stored name from "Success@name"; '' for "Success" alone; null when the upload was refused. */
export function storedName(reply: string): string | null {
  const parts = reply.split('@');
  if (parts[0] !== 'Success') return null;
  return parts[1] ?? '';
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
  const uploaded = await Http().uploadImage(picked.file, '0', '10', 'sp');
  if (uploaded === null) return fail();
  const name = storedName(uploaded);
  if (name === null) return;
  if (name === '') return fail();
  const text = await Http().get(ACTION_PATH, { action: 'UpdateMyInfo', token: qels().token, varName: 'photo', value: name });
  log.reply(text);
  const reply = CommonFun.decodeReply(text);
  if (!reply) return fail();
  if (!CommonFun.isOk(reply)) {
    CommonFun.outAndTip(reply);
    return;
  }
  qels().headPhoto = name;
  SpClient().setString('headPhoto', name);
  CommonFun.showToast('已更新!');
}
