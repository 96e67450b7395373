// The record sheet itself: a description and up to three camera photos.
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useLayoutEffect, useRef, useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { primaryColor1 } from '../../store/themes';
import { ACTION_PATH, Http } from '../http';
import { log } from '../log';
import { decodeReply, isOk, outAndTip, overLoading, showLoading, showToast, toastOperateError } from './feedback';
import { joinMedia } from './media';
import { previewArray } from './mediaGrid';

export const DESC_MAX = 300;

export interface RecordArgs {
  title: string;
  path: string;
  xNo: string;
  width: number;
}

/** What stops a submission, in the order it is checked; null when it may be sent. */
export function recordProblem(path: string, xNo: string, photos: readonly string[]): string | null {
  if (path === 'patrol' && xNo === '') return '请扫码巡逻点';
  if (photos.length === 0 || photos[0] === '') return '请拍照';
  return null;
}

/** The parameters of a record, in the order the server receives them. */
export function recordParams(path: string, xNo: string, desc: string, photos: readonly string[]) {
  return { action: 'keepARecord', token: qels().token, path, xNo, desc, photo: joinMedia(photos) };
}

function Divider() {
  // the kit's divider row lives with the display helpers; same look here
  return <div style={{ height: 1, background: '#e0e0e0', width: '100%' }} />;
}

const labelStyle = { fontSize: 16, color: '#333', width: 40, flexShrink: 0, paddingTop: 6 } as const;

function DescField({ value, onChange, width }: { value: string; onChange: (v: string) => void; width: number }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // grows with its text between 30 and 200 pixels
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = '30px';
    el.style.height = `${Math.min(200, Math.max(30, el.scrollHeight))}px`;
  });
  return (
    <textarea
      ref={ref}
      value={value}
      maxLength={DESC_MAX}
      aria-label="说明"
      onChange={(e: ChangeEvent<HTMLTextAreaElement>) => onChange(e.target.value.slice(0, DESC_MAX))}
      style={{
        width: Math.max(100, width - 90),
        minHeight: 30,
        maxHeight: 200,
        boxSizing: 'border-box',
        resize: 'none',
        fontSize: 16,
        lineHeight: '22px',
        color: '#000',
        background: '#f2f2f2',
        border: '1px solid #9e9e9e',
        borderRadius: 2,
        padding: '3px 6px',
        outline: 'none',
        fontFamily: 'inherit',
      }}
    />
  );
}

export const RecordSheet = observer(function RecordSheet({ title, path, xNo, width }: RecordArgs) {
  const route = useRoute<boolean>();
  const [desc, setDesc] = useState('');
  const submit = async () => {
    const photos = qels().listPhoto;
    const problem = recordProblem(path, xNo, photos);
    if (problem) {
      showToast(problem);
      return;
    }
    showLoading();
    const reply = await Http().postAppData(recordParams(path, xNo, desc, photos), ACTION_PATH);
    overLoading();
    log.reply(reply);
    const r = decodeReply(reply);
    if (!r) {
      toastOperateError();
      return;
    }
    if (!isOk(r)) {
      outAndTip(r);
      return;
    }
    // the record is kept: close even when the description is no text, so it is not sent twice
    if (typeof r.description === 'string') showToast(r.description);
    route.close(true);
  };
  return (
    // a tap outside the text field closes the keyboard
    <div
      style={{ height: '100%', boxSizing: 'border-box', padding: '0 15px', display: 'flex', flexDirection: 'column', background: '#fff' }}
      data-testid="record-sheet"
      onClick={(e) => {
        const a = document.activeElement;
        if (a instanceof HTMLTextAreaElement && e.target !== a) a.blur();
      }}
    >
      <div style={{ color: primaryColor1(), fontSize: 18, padding: '14px 0 10px' }}>{title}</div>
      <Divider />
      <div style={{ display: 'flex', gap: 10, padding: '10px 0', alignItems: 'flex-start' }}>
        <span style={labelStyle}>说明</span>
        <DescField value={desc} onChange={setDesc} width={width} />
      </div>
      <Divider />
      <div style={{ display: 'flex', gap: 10, padding: '6px 0', alignItems: 'flex-start' }}>
        <span style={labelStyle}>图片</span>
        {previewArray(1, 3, width - 60, 3, path)}
      </div>
      <Divider />
      <button
        type="button"
        onClick={submit}
        style={{
          margin: 25,
          height: 55,
          border: 'none',
          borderRadius: 4,
          background: primaryColor1(),
          color: '#fff',
          fontSize: 18,
          whiteSpace: 'pre',
          flexShrink: 0,
        }}
      >
        {'提  交'}
      </button>
    </div>
  );
});
