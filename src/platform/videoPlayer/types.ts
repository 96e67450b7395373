import type { ComponentType, CSSProperties } from 'react';

export interface VideoViewProps {
  url: string;
  style?: CSSProperties;
  /** Offer a full-screen button that calls this. */
  onFullScreen?: () => void;
  autoPlay?: boolean;
}

export type VideoPlayer = ComponentType<VideoViewProps>;
