// The phone's clipboard.
export interface Clipboard {
  /** Puts the text on the clipboard; resolves whether it was copied, rejects when refused. */
  setText(text: string): Promise<boolean>;
}
