// Fault injection: tests switch these per request through the in-process API,
// or through the test-only control path of the e2e build.

export type FaultKind =
  /** The connection is dropped before any response. */
  | 'refused'
  /** Headers and part of the body, then the connection is reset. */
  | 'reset'
  /** Nothing is sent for `ms` (past the client's time-out). */
  | 'stall'
  /** Headers, then the body stalls for `ms`. */
  | 'stall-body'
  /** An HTML error page with status 500. */
  | 'html500'
  /** Status 200 with JSON cut in the middle. */
  | 'truncated'
  /** `result` 3 with a description: the login is no longer valid. */
  | 'result3';

export interface Fault {
  kind: FaultKind;
  /** Only requests of this action (or this path, for non-action requests); any when absent. */
  action?: string;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  ms?: number;
}

export class Faults {
  private list: Fault[] = [];

  add(f: Fault): void {
    this.list.push({ ...f });
  }

  clear(): void {
    this.list = [];
  }

  /** The fault for this request, used up by one. */
  take(action: string): Fault | null {
    const i = this.list.findIndex((f) => !f.action || f.action === action);
    if (i < 0) return null;
    const f = this.list[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.list.splice(i, 1);
    }
    return f;
  }
}
