// What the register's tabs share: the leave form's values (kept across tab
// switches), the return time and the one write.
import type { RouteHandle } from '../../../nav';

export const TYPE_OPTIONS = ['机构安排', '老人请假'];
export const WAY_OPTIONS = ['机构接送', '看护人接送'];
export const FOLDER = 'som/directions';

export interface LeaveFormValues {
  /** The chosen resident; name "" shows "请选择". */
  bkhrID: string;
  bkhrName: string;
  typeIndex: number;
  wayIndex: number;
  leaveTime: Date;
  reason: string;
}

export interface Register {
  form: LeaveFormValues;
  setForm: (change: Partial<LeaveFormValues>) => void;
  /** The return time last set: the opening moment until a return sheet changes it. */
  returnTime: { current: Date };
  /** Validate and send one registration; a sheet given is closed after a success. */
  setDirection: (aID: string, status: 2 | 3 | 4, sheet?: RouteHandle<unknown>) => Promise<void>;
  /** The photo grid's width at this screen's size. */
  gridWidth: number;
}
