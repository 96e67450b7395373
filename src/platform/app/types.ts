// The app as a whole: the phone's back button, and the one way to quit.

export interface AppShell {
  /** True in the native shell, where the phone's back button reaches the app. */
  readonly native: boolean;
  /** Call `handler` on each press of the phone's back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Leave the app (exit code 0). Completes with false where the platform keeps the page open. */
  quit(): Promise<boolean>;
}
