export interface NetworkService {
  /** False when the platform reports no connection of any kind. */
  isConnected(): Promise<boolean>;
}
