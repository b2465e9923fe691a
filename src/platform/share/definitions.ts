/** The platform's share sheet. */
export interface ShareService {
  shareText(text: string): Promise<void>;
}
