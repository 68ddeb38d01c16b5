// The channel count of a WAV file, read from its header (the app's sounds are WAV files, and
// neither player reports it).

/** The number of channels in the `fmt ` chunk of a RIFF/WAVE file; null when it has none. */
export function wavChannels(bytes: Uint8Array): number | null {
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const size =
      bytes[at + 4] | (bytes[at + 5] << 8) | (bytes[at + 6] << 16) | (bytes[at + 7] << 24);
    if (tag(at) === 'fmt ') {
      if (at + 12 > bytes.length) return null;
      const channels = bytes[at + 10] | (bytes[at + 11] << 8);
      return channels > 0 ? channels : null;
    }
    if (size < 0) return null;
    // Chunks are padded to an even size.
    at += 8 + size + (size % 2);
  }
  return null;
}

/** The part of a WAV file that holds its header, as read from the file. */
export const WAV_HEADER_BYTES = 64;
