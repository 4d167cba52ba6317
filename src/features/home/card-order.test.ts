import { expect, test } from 'vitest';
import { normalizeCardOrder } from './card-order';

const DEFAULT = ['ayah', 'shortcuts', 'khatam', 'tracker', 'news'];

test.each([
  [[], DEFAULT],
  [['news', '', 'ayah', 'news', 'weather'], ['news', 'ayah', 'shortcuts', 'khatam', 'tracker']],
  [['tracker', 'khatam', 'shortcuts', 'news', 'ayah'], ['tracker', 'khatam', 'shortcuts', 'news', 'ayah']],
  [['AYAH', ' news'], DEFAULT],
  [['khatam', 'khatam', 'khatam'], ['khatam', 'ayah', 'shortcuts', 'tracker', 'news']],
])('%j → %j', (input, want) => {
  expect(normalizeCardOrder(input)).toEqual(want);
});

test('never fails, and returns a new list', () => {
  expect(normalizeCardOrder(null)).toEqual(DEFAULT);
  expect(normalizeCardOrder(undefined)).toEqual(DEFAULT);
  expect(normalizeCardOrder([1, null, {}, 'news'] as unknown[])).toEqual(['news', 'ayah', 'shortcuts', 'khatam', 'tracker']);
  const input = ['news'];
  const out = normalizeCardOrder(input);
  expect(out).not.toBe(input);
  expect(input).toEqual(['news']);
});
