// The browser and the native shell's web view draw charts the same way. No
// fake: the browser tests draw the real charts.
import { defineAdapter } from '../adapter';
import type { ChartViewer } from './types';
import { WebChartView } from './web';

export type { ChartViewer, ChartViewProps } from './types';

export const chartView = defineAdapter<ChartViewer>({ eager: true, web: () => WebChartView });
