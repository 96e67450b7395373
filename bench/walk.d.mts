/*
 * Types for walk.mjs; RUNNING_PROBE has to run in the page before its own scripts, because
 * runningNow calls the window.__running that the probe installs there.
 */
import type { Page } from '@playwright/test';

export interface Running {
  intervals: number;
  timeouts: number;
  observers: number;
  mediaTracks: number;
  reactions: number;
  nfcSession: boolean;
  bleConnected: string;
  bleScanning: boolean;
  videoChannel: string | null;
}

export function closeDownTo(page: Page, base: number): Promise<void>;
export const RUNNING_PROBE: () => void;
export function walkScreens(page: Page, count: number, settle?: number): Promise<string[]>;
export function runningNow(page: Page): Promise<Running>;
