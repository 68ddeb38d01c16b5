// What the screen loader asks about a screen's code that did not arrive. Phones hold every screen
// in their one bundle; in the browser each screen is a file of the export (a chunk), which a newer
// build replaces with files of other names.
export interface CodeChunks {
  /**
   * The status the server gives now for the file whose load failed with `error`, asked once
   * more; null when the error names no file or no reply came (and always on phones).
   */
  statusAfterFailure(error: unknown): Promise<number | null>;
  /** When this page last reloaded itself for a newer build (ms since 1970), or null. */
  lastReloadAt(): number | null;
  /**
   * Notes the given time as the last reload's and reloads the page; false, and no reload, where
   * the time cannot be noted (without it nothing would stop a reload loop) or there is no page.
   */
  reload(at: number): boolean;
}
