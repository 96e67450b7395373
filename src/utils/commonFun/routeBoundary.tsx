// One broken screen must not take the whole app down: a render error inside a
// route closes that route with the kit's operate_error toast. The error is
// still reported as uncaught (the console, and the tests' error checks, see it).
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { toaster } from '../../platform/toast';
import { log } from '../log';
import { QEL } from '../qel';

interface Props {
  /** Close the route this boundary holds. */
  onBroken: () => void;
  children: ReactNode;
}

function reportUncaught(err: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(err);
  else if (typeof window !== 'undefined') window.dispatchEvent(new ErrorEvent('error', { error: err, message: String(err) }));
}

export class RouteBoundary extends Component<Props, { broken: boolean }> {
  override state = { broken: false };

  static getDerivedStateFromError(): { broken: boolean } {
    return { broken: true };
  }

  override componentDidCatch(err: unknown, _info: ErrorInfo): void {
    log.caught('screen error= ', err);
    toaster.get().show(QEL().text('operate_error'));
    this.props.onBroken();
    reportUncaught(err);
  }

  override render(): ReactNode {
    return this.state.broken ? null : this.props.children;
  }
}
