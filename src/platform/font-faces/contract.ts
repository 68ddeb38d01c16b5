// The fonts the app's texts and glyphs are drawn in, brought in ahead of the texts that need
// them and kept, so that a text drawn without the network is not left in a fallback font.
export interface FontFaces {
  /**
   * Brings in the fonts of these families to stay: each is fetched from the source the app
   * declared for it and kept in memory; a family whose fetch failed is fetched afresh at the next
   * call. Without a list, every declared family that has no face in (never fetched, failed, or
   * dropped since). Resolves once each has arrived or failed, with the families still not in;
   * never rejects.
   */
  fetch(families?: readonly string[]): Promise<string[]>;
}
