/*
 * Answers connectivity checks from a public flag, true until changed.
 */
import type { NetworkService } from './definitions';

export class FakeNetworkService implements NetworkService {
  connected = true;

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
