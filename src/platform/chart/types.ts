import type { ComponentType } from 'react';

export interface ChartViewProps {
  /** The server's option text, drawn as it comes. */
  text: string;
  /** In CSS pixels; the width is the place's. */
  height: number;
}

export type ChartViewer = ComponentType<ChartViewProps>;
