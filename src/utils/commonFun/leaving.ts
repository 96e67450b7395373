// Ends the terminal call after its page has closed: the call page leaves the
// engine in the channel, so the list's follow-up takes it out.
import { videoCall, videoCallAppId } from '../../platform/videoCall';
import { log } from '../log';

export async function leaving(): Promise<void> {
  const appId = videoCallAppId();
  // a build without the identifier never started a call
  if (appId === null) return;
  try {
    // the one engine: the instance the call page used
    const engine = await (await videoCall.get()).createEngine(appId);
    await engine.disableVideo();
    engine.leaveChannel().catch((err: unknown) => log.caught('MyDwp.leaving:', err));
  } catch (err) {
    log.caught('MyDwp.leaving:', err);
  }
}
