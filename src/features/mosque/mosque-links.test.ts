/*
 * Pins the distance wording around the switch to kilometres and the exact form of the map links.
 */
import { expect, test } from 'vitest';
import { config } from '../../core/config';
import { distText, mapsSearchLink, mosqueLink } from './mosque-links';

test.each([
  [0, '0 m'],
  [999.4, '999 m'],
  [999.6, '1000 m'],
  [1000, '1.0 km'],
  [15_049, '15.0 km'],
])('distText(%d) is %s', (m, text) => {
  expect(distText(m)).toBe(text);
});

// 1e-7 would print in exponent form by default, so it shows that the links write decimals out.
test('links use plain decimals', () => {
  expect(mosqueLink(-6.2, 1e-7)).toBe(`${config.mapsWebBase}/maps/search/?api=1&query=-6.2,0.0000001`);
  expect(mapsSearchLink({ lat: -6.2088, lng: 106.8456 })).toBe(`${config.mapsWebBase}/maps/search/masjid/@-6.2088,106.8456,17z`);
  expect(mapsSearchLink(null)).toBe(`${config.mapsWebBase}/maps/search/masjid+terdekat`);
});
