/** The platform's share sheet. */
export interface ShareService {
  /** Opens the share sheet with the text; answers false, doing nothing, where the platform has no share sheet. */
  shareText(text: string): Promise<boolean>;
}
