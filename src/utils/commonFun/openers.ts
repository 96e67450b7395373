// Screens the kit must open without importing them (they live above it).
// Start-up installs each opener with the navigator's lazy form.
import type { RouteHandle } from '../../nav';

export const openers: {
  /** Push the login page with a sliding route; resolves true after a login. */
  login: () => RouteHandle<boolean> | null;
} = {
  login: () => null,
};
