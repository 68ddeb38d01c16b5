// Reading a file of the phone (a picked picture) as base64 text.
export interface Files {
  /** The file's bytes as base64 text (no "data:" prefix); rejects when it cannot be read. */
  readBase64(uri: string): Promise<string>;
}
