// The fonts the app's texts and glyphs are drawn in, brought in ahead of the texts that need
// them, so that a text drawn without the network is not left in a fallback font.
export interface FontFaces {
  /**
   * Brings in the faces of these families (without a list, of every font the app has declared):
   * a face not fetched yet is fetched, and a family whose fetch failed is fetched afresh. Resolves
   * once each has arrived or failed, with the families that are still not in; never rejects.
   */
  fetch(families?: readonly string[]): Promise<string[]>;
}
