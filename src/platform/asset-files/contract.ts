// Reading a document that ships with the app as an asset file (not inside the JavaScript bundle),
// by the reference its `require` gives.

/**
 * What `require` of an asset file gives: Metro's asset number on phones; on the web its address
 * (a picture's comes as `{ uri }`).
 */
export type AssetFile = number | string | { uri: string };

export interface AssetFiles {
  /** The file's text; rejects when it cannot be read. */
  readText(file: AssetFile): Promise<string>;
}
