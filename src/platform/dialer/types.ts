export interface Dialer {
  /** Hands a `tel:` link to the phone's dialler; false when nothing could take it. */
  call(link: string): Promise<boolean>;
}
