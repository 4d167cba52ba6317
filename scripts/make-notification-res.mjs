// Writes the placeholder notification resources: the raw sounds "adzan", "adzan_fajr",
// "new_notification" and "silent" (16-bit mono WAV tones) and the small icon "ic_stat_notify"
// (white on transparent PNG). Usage: node scripts/make-notification-res.mjs
// Output: android-res/raw/*.wav and android-res/drawable/ic_stat_notify.png.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png-encode.mjs';

/**
 * The URL of the parent folder ends in a slash and the path keeps it, which is why the paths below
 * append their folder names to root directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Samples per second. The tone generator and the WAV header must share this value: if they
 * differed, players would change both the pitch and the length of the sounds.
 */
const RATE = 22050;

/**
 * Packs samples in the range -1 to 1 into a complete WAV file: a 44-byte header followed by two
 * little-endian bytes per sample.
 */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  // Clamping comes before scaling because writeInt16LE throws on a value outside 16 bits. A sample
  // of 0.5 becomes 16384, and one of 1.3 is cut to 1 and becomes 32767.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, so it is the remaining 36 header bytes plus
  // the data.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  // Length of the format block that follows, up to the "data" mark at offset 36.
  h.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the next field is the channel count, one for mono.
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  // Bytes per second: 22050 samples of 2 bytes give 44100. This, the 2-byte frame size and the 16
  // bits below must change together if the sample width or channel count does.
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/** Notes as [frequency Hz, seconds]; each fades in and out. */
function tones(notes, volume = 0.5) {
  // The notes are laid end to end in one flat array, so the sound lasts as long as its notes
  // together.
  const out = [];
  for (const [f, secs] of notes) {
    // Seconds become a whole number of samples: 0.8 s is 17640.
    const n = Math.round(secs * RATE);
    for (let i = 0; i < n; i++) {
      // The smallest of three limits wins: a rise over the first 20 ms (441 samples), a fall over
      // the last 80 ms (1764 samples), and 1 between them. A note thus starts at exactly 0 and
      // ends close to it, which keeps the joins between notes from clicking even though the sine
      // restarts with each note.
      const env = Math.min(1, i / (0.02 * RATE), (n - i) / (0.08 * RATE));
      // A frequency of 0 is a rest: it still adds its n samples, as zeros, and so keeps the
      // timing.
      out.push(f === 0 ? 0 : volume * env * Math.sin((2 * Math.PI * f * i) / RATE));
    }
  }
  return out;
}

/**
 * Each key becomes the file name under raw/, so renaming one renames the resource. The lengths are
 * the sums of the seconds: adzan lasts 5.2 s and adzan_fajr 6.4 s, the latter lower in pitch and
 * quieter.
 */
const sounds = {
  adzan: tones([[392, 0.8], [440, 0.8], [494, 1.2], [440, 0.8], [392, 1.6]]),
  adzan_fajr: tones([[330, 1.0], [392, 1.0], [440, 1.4], [392, 1.0], [330, 2.0]], 0.4),
  new_notification: tones([[880, 0.12], [0, 0.05], [1175, 0.2]], 0.4),
  silent: tones([[0, 0.5]]),
};

/** A 96x96 crescent and star, white with alpha. */
function icon(size = 96) {
  // Shapes are given as fractions of size, so another size draws the same picture, scaled.
  const rows = [];
  const star = (x, y) => {
    // At size 96 the star is centred on (67.2, 30.72) with an outer radius of 11.52.
    const cx = 0.7 * size, cy = 0.32 * size, r = 0.12 * size;
    const a = Math.atan2(y - cy, x - cx), d = Math.hypot(x - cx, y - cy);
    // k swings between 0 and 1 five times around the centre, which makes the five points. The edge
    // therefore lies between 0.45 r in the notches and the full r at the tips, about 5.2 to 11.5
    // pixels at size 96, with one tip pointing right.
    const k = Math.cos(5 * a) * 0.5 + 0.5;
    return d < r * (0.45 + 0.55 * k);
  };
  for (let y = 0; y < size; y++) {
    // PNG puts a filter byte before each scanline; 0 means the bytes are stored unfiltered.
    // encodePng expects it to be there already.
    const row = [0];
    for (let x = 0; x < size; x++) {
      const outer = Math.hypot(x - 0.45 * size, y - 0.5 * size) < 0.4 * size;
      // The crescent is what remains of the first disc once this smaller one, shifted right and
      // up, is cut out of it. The star sits in the cut-out area and is added back by the next
      // line.
      const inner = Math.hypot(x - 0.6 * size, y - 0.42 * size) < 0.34 * size;
      const on = (outer && !inner) || star(x, y);
      // Red, green and blue stay white for blank pixels too; alpha alone draws the shape, and it
      // is fully on or off, so edges are not smoothed.
      row.push(255, 255, 255, on ? 255 : 0);
    }
    rows.push(Buffer.from(row));
  }
  // Colour type 6 is RGBA and must match the four bytes pushed per pixel. At size 96 a row is 1 +
  // 96 * 4 = 385 bytes.
  return encodePng(size, size, 6, Buffer.concat(rows));
}

// Both folders must exist before the writes below; with recursive set, ones already there are no
// error.
mkdirSync(`${root}android-res/raw`, { recursive: true });
mkdirSync(`${root}android-res/drawable`, { recursive: true });
for (const [name, samples] of Object.entries(sounds)) writeFileSync(`${root}android-res/raw/${name}.wav`, wav(samples));
writeFileSync(`${root}android-res/drawable/ic_stat_notify.png`, icon());
console.log('wrote android-res/raw/{adzan,adzan_fajr,new_notification,silent}.wav and android-res/drawable/ic_stat_notify.png');
