// A smart terminal's tab: its conversation, newest at the bottom, and the
// band for sending a text or asking the terminal for a photo.
import { TextArea } from 'antd-mobile';
import { AddCircleOutline, AudioOutline, EditSOutline, MailOutline, PhoneFill, UserCircleOutline, VideoOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import type { MSG } from '../../../models/devices';
import { ScrollBody } from '../../../utils/commonFun';
import type { DeviceCentre } from './centre';
import { avatarOf, type Conversation, conversationOf, MSG_MAX, ownAvatar, pictureUrl, voiceUrl, voiceWidth } from './conversation';
import { openGreetingSheet } from './greetingSheet';
import s from './terminalTab.module.css';

/**
 * A row whose `from` is '4' is the user's own and takes its picture from ownAvatar(), with the
 * user icon standing in when there is none. For other senders avatarOf decides from `from` and
 * `headLink`, both passed as '' when missing.
 */
function AvatarView({ m }: { m: MSG }) {
  if (m.from === '4') {
    const src = ownAvatar();
    return src ? <img className={s.avatar} src={src} alt="" /> : <UserCircleOutline className={s.avatarIcon} />;
  }
  const a = avatarOf(m.from ?? '', m.headLink ?? '');
  if (a.kind === 'image') return <img className={s.avatar} src={a.src} alt="" />;
  if (a.kind === 'mobile') return <PhoneFill className={s.avatarIcon} aria-label="终端" />;
  if (a.kind === 'mail') return <MailOutline className={s.avatarIcon} aria-label="邮件" />;
  if (a.kind === 'screen') return <VideoOutline className={s.avatarIcon} aria-label="视频屏" />;
  // A kind without a picture or icon still gets an element, so the row has the same two children
  // in every case.
  return <span className={s.avatarBlank} />;
}

/**
 * Chooses by m.type: '2' is voice, '3' a picture, '4' a fixed caption, and anything else, a
 * missing type included, is shown as text. This is no observer itself, so a changed isPlaying
 * shows once Row renders again, for instance with a new row object.
 */
function Body({ m, talk }: { m: MSG; talk: Conversation }) {
  if (m.type === '2') {
    const mine = m.from === '4';
    const seconds = `${m.amrSecond ?? ''}"`;
    // A tap hands over the row as well as its URL, because the playback needs the row to tell
    // start, switch and stop apart. The seconds stand before the icon on the user's own rows and
    // after it on the others.
    return (
      <button
        type="button"
        className={`${s.voice} ${mine ? s.voiceMine : ''}`}
        style={{ width: voiceWidth(m.amrSecond) }}
        data-testid="voice-bubble"
        data-playing={m.isPlaying ? 'yes' : 'no'}
        onClick={() => void talk.playback.tap(m, voiceUrl(m))}
      >
        {mine ? <span>{seconds}</span> : null}
        <AudioOutline className={`${s.voiceIcon} ${m.isPlaying ? s.playing : ''}`} />
        {mine ? null : <span>{seconds}</span>}
      </button>
    );
  }
  // The thumbnail loads from pictureUrl(m), while the preview is handed the raw content, '' when
  // there is none.
  if (m.type === '3')
    return (
      <button type="button" className={s.picture} onClick={() => talk.picPreview(m.content ?? '')}>
        <img src={pictureUrl(m)} alt="图片" width={120} height={160} />
      </button>
    );
  if (m.type === '4') return <span className={s.video}>查看视频</span>;
  return <span className={s.text}>{m.content}</span>;
}

const Row = observer(function Row({ m, talk }: { m: MSG; talk: Conversation }) {
  const mine = m.from === '4';
  return (
    <div className={`${s.row} ${mine ? s.mine : ''}`} data-testid="msg-row" data-from={m.from}>
      <AvatarView m={m} />
      <div className={s.column}>
        <div className={s.caption}>{mine ? m.rTime : `${m.sender ?? ''} ${m.rTime ?? ''}`}</div>
        <div className={`${s.bubble} ${m.type === '1' ? s.padded : ''}`}>
          <Body m={m} talk={talk} />
        </div>
      </div>
    </div>
  );
});

/**
 * The typed text, the voice mode and the recording state belong to the conversation, so the band
 * is an observer that follows them. Only the open state of the extra panel is its own, and that
 * starts closed with each mount.
 */
const Band = observer(function Band({ centre, talk }: { centre: DeviceCentre; talk: Conversation }) {
  const inputID = useId();
  const [panel, setPanel] = useState(false);
  // In voice mode the text field is hidden by a class but stays mounted, so the label keeps its
  // target. Pressing the talk button starts a clip and lifting the finger ends it; the context
  // menu is suppressed because a long press could otherwise open it in the middle of a hold.
  return (
    <div className={s.band}>
      <div className={s.bar}>
        <button type="button" className={s.more} aria-label={talk.voiceMode ? '键盘' : '语音'} onClick={() => talk.setVoiceMode(!talk.voiceMode)}>
          {talk.voiceMode ? <EditSOutline /> : <AudioOutline />}
        </button>
        {talk.voiceMode ? (
          <button
            type="button"
            className={`${s.talk} ${talk.voice.isRecording ? s.recording : ''}`}
            onPointerDown={() => talk.talkDown()}
            onPointerUp={() => void talk.talkUp()}
            onContextMenu={(e) => e.preventDefault()}
          >
            {talk.voice.isRecording ? '松开 发送' : '按住 说话'}
          </button>
        ) : null}
        <label htmlFor={inputID} className={s.unseen}>
          消息
        </label>
        <TextArea
          id={inputID}
          className={`${s.input} ${talk.voiceMode ? s.hidden : ''}`}
          value={talk.input}
          onChange={(v) => talk.setInput(v)}
          maxLength={MSG_MAX}
          autoSize={{ minRows: 1, maxRows: 7 }}
          rows={1}
        />
        {talk.voiceMode ? null : (
          <button type="button" className={s.send} onClick={() => void talk.msgSubmit(1, talk.input)}>
            发送
          </button>
        )}
        <button type="button" className={s.more} aria-label="更多" onClick={() => setPanel(!panel)}>
          <AddCircleOutline />
        </button>
      </div>
      {panel ? (
        <div className={s.panel}>
          <button type="button" className={s.panelButton} onClick={() => void talk.msgSubmit(5, 'take photo')}>
            远程拍照
          </button>
          <button type="button" className={s.panelButton} onClick={() => void openGreetingSheet(centre, talk)}>
            请安规则
          </button>
        </div>
      ) : null}
    </div>
  );
});

export const TerminalTab = observer(function TerminalTab({ centre }: { centre: DeviceCentre; caption: string }) {
  // Both the recorder effect and the rows hang on this object, so the same centre has to yield the
  // same conversation: a new one per render would close and reopen the recorder each time.
  const talk = conversationOf(centre);
  const list = useRef<HTMLDivElement>(null);
  // Read during render so that the observer tracks it; a read inside the effect alone would not
  // make the component render again.
  const scrollTick = talk.scrollTick;
  // The recorder is opened when the tab mounts and given back when it unmounts, so it is not held
  // while the tab is gone.
  useEffect(() => {
    void talk.voice.openTheRecorder();
    return () => talk.voice.close();
  }, [talk]);
  // Runs after the new rows are in the DOM, so scrollHeight already counts them. A tick of 0
  // leaves the position alone.
  useEffect(() => {
    // the newest row in view, without animation
    if (scrollTick > 0 && list.current) list.current.scrollTop = list.current.scrollHeight;
  }, [scrollTick]);
  // Rows are keyed by message ID, so a message replaced by a new object with the same ID updates
  // its row in place.
  return (
    <div className={s.tab} data-testid="terminal-tab">
      {/* the indicator stays until the conversation has been read again */}
      <ScrollBody testId="msg-list" scrollerRef={list} className={s.rows} onRefresh={() => centre.pullDownRefresh()}>
        {talk.listMsg.map((m) => (
          <Row key={m.ID} m={m} talk={talk} />
        ))}
      </ScrollBody>
      <Band centre={centre} talk={talk} />
    </div>
  );
});
