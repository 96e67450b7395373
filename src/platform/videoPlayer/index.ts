// The same element serves the browser and the native shell's web view.
import { defineAdapter } from '../adapter';
import type { VideoPlayer } from './types';
import { HtmlVideoView } from './web';

export type { VideoPlayer, VideoViewProps } from './types';

export const videoPlayer = defineAdapter<VideoPlayer>({ eager: true, web: () => HtmlVideoView });
