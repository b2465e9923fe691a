import { Network } from '@capacitor/network';
import type { NetworkService } from './definitions';

/** Connectivity from @capacitor/network (navigator.onLine in the browser). */
export class CapacitorNetworkService implements NetworkService {
  async isConnected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected;
  }
}
