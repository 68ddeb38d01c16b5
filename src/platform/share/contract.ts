// The phone's share sheet.
export interface ShareContent {
  title: string;
  message: string;
  /** A link shared beside the message. */
  url: string;
}

/** "shared" when the sheet was used (or the phone cannot tell), "dismissed" when the driver closed it. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface Share {
  /** Opens the share sheet; rejects when the phone or browser cannot share. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
