// The record sheet itself: a description and up to three camera photos.
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useRef, useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { useAfterFirstFrame } from '../nextFrame';
import { showToast } from './feedback';
import { blurOutside, SubmitButton } from './form';
import { useGrowingHeight } from './growingHeight';
import { joinMedia } from './media';
import { previewArray } from './mediaGrid';
import styles from './recordSheet.module.css';
import { send, toastDescription } from './send';

export const DESC_MAX = 300;

export interface RecordArgs {
  title: string;
  path: string;
  xNo: string;
  width: number;
  reread?: () => unknown;
}

/** What stops a submission, in the order it is checked; null when it may be sent. */
export function recordProblem(path: string, xNo: string, photos: readonly string[]): string | null {
  if (path === 'patrol' && xNo === '') return '请扫码巡逻点';
  if (photos.length === 0 || photos[0] === '') return '请拍照';
  return null;
}

/** The record's own parameters, in the order the server receives them (after action and token). */
export function recordParams(path: string, xNo: string, desc: string, photos: readonly string[]) {
  return { path, xNo, desc, photo: joinMedia(photos) };
}

function DescField({ value, onChange, width }: { value: string; onChange: (v: string) => void; width: number }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useGrowingHeight(ref, 30, 200);
  return (
    <textarea
      ref={ref}
      value={value}
      maxLength={DESC_MAX}
      aria-label="说明"
      onChange={(e: ChangeEvent<HTMLTextAreaElement>) => onChange(e.target.value.slice(0, DESC_MAX))}
      className={styles.desc}
      style={{ width: Math.max(100, width - 90) }}
    />
  );
}

export const RecordSheet = observer(function RecordSheet({ title, path, xNo, width, reread }: RecordArgs) {
  const route = useRoute<boolean>();
  const [desc, setDesc] = useState('');
  // the sheet and its title answer the tap; the fields and the photo grid follow in the next frame
  const ready = useAfterFirstFrame();
  const submit = async () => {
    const photos = qels().listPhoto;
    const problem = recordProblem(path, xNo, photos);
    if (problem) {
      showToast(problem);
      return;
    }
    const got = await send('keepARecord', recordParams(path, xNo, desc, photos), { form: 'appData', overlay: true, onUncertain: reread });
    if (got.kind !== 'ok') return;
    toastDescription(got.reply);
    route.close(true);
  };
  return (
    // a tap outside the text field closes the keyboard
    <div className={styles.sheet} data-testid="record-sheet" role="none" onClick={blurOutside}>
      <div className={styles.title}>{title}</div>
      <div className={styles.divider} />
      {ready ? (
        <>
          <div className={styles.row}>
            <span className={styles.label}>说明</span>
            <DescField value={desc} onChange={setDesc} width={width} />
          </div>
          <div className={styles.divider} />
          <div className={`${styles.row} ${styles.photos}`}>
            <span className={styles.label}>图片</span>
            {previewArray(1, 3, width - 60, 3, path)}
          </div>
          <div className={styles.divider} />
          <div className={styles.submit}>
            <SubmitButton text={'提  交'} onClick={submit} />
          </div>
        </>
      ) : null}
    </div>
  );
});
