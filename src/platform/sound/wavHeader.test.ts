/*
 * Checks the WAV header reader on headers built by hand and on the app's bundled sounds. `wav`
 * lays out the chunks and `fmt` the format body, so each case varies only what it tests.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { fromBase64 } from '../base64';
import { WAV_HEADER_BYTES, wavChannels } from './wavHeader';

/** A RIFF/WAVE header with the given chunks before its data. */
function wav(chunks: [string, number[]][]): Uint8Array {
  // The RIFF size stays zero, since the reader does not look at it.
  const bytes: number[] = [...'RIFF'].map((c) => c.charCodeAt(0));
  bytes.push(0, 0, 0, 0, ...[...'WAVE'].map((c) => c.charCodeAt(0)));
  for (const [tag, body] of chunks) {
    const n = body.length;
    bytes.push(...[...tag].map((c) => c.charCodeAt(0)), n & 255, (n >> 8) & 255, 0, 0, ...body);
    // The padding byte is not counted in the chunk's size. LIST with 3 bytes starts at 12, so the
    // next chunk starts at 12 + 8 + 3 + 1 = 24.
    if (n % 2) bytes.push(0);
  }
  return new Uint8Array(bytes);
}

// fmt body: PCM (1), channels, 22050 Hz, byte rate, block align, 16 bits.
const fmt = (channels: number) => [1, 0, channels, 0, 0x22, 0x56, 0, 0, 0, 0, 0, 0, 2, 0, 16, 0];

test.each([
  ['mono', wav([['fmt ', fmt(1)]]), 1],
  [
    'stereo after an odd-sized chunk',
    wav([
      ['LIST', [1, 2, 3]],
      ['fmt ', fmt(2)],
    ]),
    2,
  ],
  ['no fmt chunk', wav([['data', [0, 0]]]), null],
  ['not a WAV file', new TextEncoder().encode('ID3 not a wave file at all'), null],
  ['a header cut before the channel count', wav([['fmt ', fmt(2)]]).subarray(0, 22), null],
])('%s', (_name, bytes, channels) => {
  expect(wavChannels(bytes)).toBe(channels);
});

test("the app's own sounds read from the head the players fetch", () => {
  for (const name of ['notification.wav', 'ringtone.wav']) {
    // Cut to the same length as the players read, so this fails if a sound's channel count lies
    // beyond it.
    const head = readFileSync(join(__dirname, '../../assets', name)).subarray(0, WAV_HEADER_BYTES);
    expect(wavChannels(fromBase64(head.toString('base64')))).toBe(1);
  }
});
