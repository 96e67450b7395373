// The call page of one terminal: joins the terminal's channel and shows the
// two pictures. It has no step of its own when it closes: the terminal list
// ends the call afterwards.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRoute } from '../../nav';
import { type CallEngine, type ShowView, videoCall, videoCallAppId } from '../../platform/videoCall';
import { log } from '../../utils/log';
import css from './dwpV.module.css';

/** Set by the opener just before the page is pushed; kept between calls. */
export const params = { token: '', chn: '' };

/** Where a view of the engine draws. */
function EngineView({ show }: { show: ShowView }) {
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => (el.current ? show(el.current) : undefined), [show]);
  return <div ref={el} className={css.view} />;
}

export function DwpV() {
  const route = useRoute();
  const [engine, setEngine] = useState<CallEngine | null>(null);
  const [joined, setJoined] = useState(false);
  const [remoteUid, setRemoteUid] = useState(0);
  const [remoteLarge, setRemoteLarge] = useState(true);
  const { chn } = params;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the call starts once, on opening
  useEffect(() => {
    const { token, chn } = params;
    const appId = videoCallAppId();
    if (!token || !chn || appId === null) return;
    // the page may close while the engine is being made: that engine joins nothing and hears nothing
    let shown = true;
    let drop = () => {};
    (async () => {
      const calls = await videoCall.get();
      // refused permissions do not stop the call: the engine asks for what it uses
      await calls.requestPermissions().catch(() => {});
      const e = await calls.createEngine(appId);
      if (!shown) return;
      e.setRecordingSignalVolume(100);
      drop = e.registerHandlers({
        joinChannelSuccess(channel, uid) {
          log.info(`joinChannelSuccess ${channel} ${uid}`);
          setJoined(true);
        },
        userJoined(uid) {
          log.info(`userJoined ${uid}`);
          setRemoteUid(uid);
        },
        userOffline(uid) {
          log.info(`userOffline ${uid}`);
          setRemoteUid(0);
          route.close();
        },
      });
      setEngine(e);
      await e.enableVideo();
      await e.joinChannel(token, chn, null, 0);
    })().catch(() => {
      // a call that cannot start leaves the placeholders, as the page says nothing of why
    });
    return () => {
      shown = false;
      drop();
    };
  }, []);

  const remoteShow = useMemo(() => (engine && remoteUid ? engine.remoteView(remoteUid, chn) : null), [engine, remoteUid]);
  const local = engine && joined ? <EngineView show={engine.localView} /> : <span className={`${css.placeholder} ${css.local}`}>本地未连接</span>;
  const remote = remoteShow ? <EngineView show={remoteShow} /> : <span className={css.placeholder}>无远程连接</span>;

  return (
    <div className={css.shell} lang="en-US" data-testid="dwp-v">
      <div className={css.bar}>视频通话</div>
      <div className={css.body}>
        <div className={css.large} data-testid="call-large">
          {remoteLarge ? remote : local}
        </div>
        <button type="button" className={css.box} onClick={() => setRemoteLarge((v) => !v)} data-testid="call-box">
          {remoteLarge ? local : remote}
        </button>
        <button type="button" className={css.hangUp} onClick={() => route.close()}>
          断开
        </button>
      </div>
    </div>
  );
}
