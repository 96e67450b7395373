// Records every link instead of dialling; tests and the demo read `links`.
import type { Dialer } from './types';

class FakeDialer implements Dialer {
  readonly links: string[] = [];
  async call(link: string): Promise<boolean> {
    this.links.push(link);
    return true;
  }
}

export const fakeDialer = new FakeDialer();
