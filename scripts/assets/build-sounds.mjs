// Synthesises the app's two sounds as 16-bit PCM mono WAV files in src/assets/.
// Run: node scripts/assets/build-sounds.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets');
const RATE = 22050;

/** A WAV file around 16-bit samples. */
export function wav(samples, rate = RATE) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, n) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), n * 2),
  );
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16); // fmt chunk size
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28); // bytes a second
  head.writeUInt16LE(2, 32); // bytes a frame
  head.writeUInt16LE(16, 34); // bits a sample
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Adds a soft bell note: a fundamental, a bright overtone and an exponential decay. */
function bell(buffer, start, freq, { gain = 0.3, decay = 0.18, length = 0.5 } = {}) {
  const first = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  for (let n = 0; n < count && first + n < buffer.length; n++) {
    const t = n / RATE;
    const attack = Math.min(1, t / 0.004);
    const env = attack * Math.exp(-t / decay);
    const tone =
      Math.sin(2 * Math.PI * freq * t) +
      0.35 * Math.sin(2 * Math.PI * freq * 2 * t) * Math.exp(-t / (decay * 0.5)) +
      0.12 * Math.sin(2 * Math.PI * freq * 3.01 * t) * Math.exp(-t / (decay * 0.3));
    buffer[first + n] += gain * env * tone;
  }
}

/** Brings the last `seconds` down to silence so the sound ends (and loops) without a click. */
function fadeOut(buffer, seconds) {
  const count = Math.round(seconds * RATE);
  for (let n = 0; n < count; n++) buffer[buffer.length - 1 - n] *= n / count;
}

// Ringtone: two rising four-note phrases a second apart; 2 s long, silent at both ends so it
// repeats seamlessly.
const ring = new Float64Array(2 * RATE);
const phrase = [659.25, 830.61, 987.77, 1318.51]; // E5 G#5 B5 E6
for (const offset of [0, 0.9]) {
  phrase.forEach((f, n) =>
    bell(ring, offset + n * 0.11, f, { gain: 0.28, decay: 0.16, length: 0.7 }),
  );
}
fadeOut(ring, 0.05);
writeFileSync(join(out, 'ringtone.wav'), wav(ring));

// Notification: a short two-note chime.
const chime = new Float64Array(Math.round(0.4 * RATE));
bell(chime, 0, 1046.5, { gain: 0.35, decay: 0.09, length: 0.4 }); // C6
bell(chime, 0.11, 1567.98, { gain: 0.35, decay: 0.1, length: 0.3 }); // G6
fadeOut(chime, 0.03);
writeFileSync(join(out, 'notification.wav'), wav(chime));

console.log(`ringtone.wav ${ring.length} samples, notification.wav ${chime.length} samples`);
