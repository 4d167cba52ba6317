import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { LOGO_DARK, LOGO_HEIGHT, LOGO_LIGHT, LOGO_WIDTH } from './brand-logo';

// A PNG's size stands in its header chunk, right after the signature.
function pngSize(path: string): [number, number] {
  const b = readFileSync(path);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('the logo files', () => {
  test.each([LOGO_LIGHT, LOGO_DARK])('%s has the size the views lay out before it has loaded', (file) => {
    expect(pngSize(`public/${file}`)).toEqual([LOGO_WIDTH, LOGO_HEIGHT]);
  });
});
