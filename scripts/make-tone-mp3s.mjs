// Makes the stand-in recitation host's tiny MP3 files: half a second of a pure tone each, in three
// pitches so that tests can tell items apart. Encoded with the pure-JS LAME port from npm; the
// output is committed under e2e/stand-in/audio/.
import { writeFileSync, mkdirSync } from 'node:fs';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 22050;
const SECONDS = 0.5;
const KBPS = 32;
const TONES = { a: 440, b: 660, c: 880 };
const outDir = new URL('../e2e/stand-in/audio/', import.meta.url);
mkdirSync(outDir, { recursive: true });

for (const [name, hz] of Object.entries(TONES)) {
  const n = Math.round(RATE * SECONDS);
  const pcm = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    // Short fades keep the edges from clicking.
    const fade = Math.min(1, i / 400, (n - i) / 400);
    pcm[i] = Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * 12000 * fade);
  }
  const enc = new Mp3Encoder(1, RATE, KBPS);
  const parts = [enc.encodeBuffer(pcm), enc.flush()];
  const bytes = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
  writeFileSync(new URL(`tone-${name}.mp3`, outDir), bytes);
  console.log(`tone-${name}.mp3: ${hz} Hz, ${bytes.length} bytes`);
}
