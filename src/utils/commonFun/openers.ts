// Screens the kit must open without importing them (they live above it).
// Start-up installs each opener with the navigator's lazy form.
import type { RouteHandle } from '../../nav';

export const openers: {
  /** The login page (one at a time), sliding in; resolves true after a login. */
  login: () => RouteHandle<boolean> | null;
} = {
  login: () => null,
};
