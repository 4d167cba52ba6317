// The share cards' pictures in the browser tests: the PNG a button downloads, its pixels and the
// palette's colours to compare them with.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { fromHsl, toHsl } from '../../src/core/theme/color';
import { clamp } from '../../src/core/utils/num';

/** Presses the button and returns the PNG it downloads, decoded. */
export async function pressForPng(page: Page, button: string, before?: () => Promise<void>): Promise<{ png: PNG; name: string; raw: Buffer }> {
  const download = page.waitForEvent('download');
  if (before) await before();
  await page.getByTestId(button).click();
  const d = await download;
  const raw = readFileSync((await d.path())!);
  return { png: PNG.sync.read(raw), name: d.suggestedFilename(), raw };
}

export function pixel(png: PNG, x: number, y: number): [number, number, number] {
  const i = (png.width * y + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

export function rgb(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

export function near(a: [number, number, number], b: [number, number, number], tolerance = 4): boolean {
  return a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);
}

/** The gradient's colour at the picture's top edge and bottom edge (sampled in the side margin). */
export function edges(png: PNG): { top: [number, number, number]; bottom: [number, number, number] } {
  return { top: pixel(png, 10, 1), bottom: pixel(png, 10, png.height - 2) };
}

/** How many pixels of the card's middle band differ between two pictures. */
export function middleDiff(a: PNG, b: PNG): number {
  let n = 0;
  for (let y = Math.floor(a.height * 0.3); y < a.height * 0.75; y += 2) {
    for (let x = 0; x < a.width; x += 2) {
      if (!near(pixel(a, x, y), pixel(b, x, y), 8)) n++;
    }
  }
  return n;
}

export const deepOf = (base: number) => {
  const hsl = toHsl(base);
  return fromHsl({ ...hsl, lightness: clamp(hsl.lightness - 0.09, 0.1, 1) });
};
