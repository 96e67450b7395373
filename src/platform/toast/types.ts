export interface Toaster {
  /** Show the text for about two seconds; a newer toast replaces the one showing. */
  show(text: string): void;
  /** Take the toast down at once. */
  clear(): void;
}
