import { expect, test } from 'vitest';
import { Reciter, reciters } from './reciters';

test('five reciters, entry 0 the default, ids usable in a stream address', () => {
  expect(reciters).toHaveLength(5);
  expect(reciters[0].id).toBe('ar.alafasy');
  expect(reciters.map((r) => r.id)).toEqual([
    'ar.alafasy',
    'ar.abdurrahmaansudais',
    'ar.husary',
    'ar.minshawi',
    'ar.mahermuaiqly',
  ]);
  for (const r of reciters) {
    expect(r).toBeInstanceOf(Reciter);
    expect(r.id).toMatch(/^ar\.[a-z]+$/);
    expect(r.name.trim()).not.toBe('');
  }
  expect(new Set(reciters.map((r) => r.name)).size).toBe(5);
});

test('the list and its entries cannot be changed', () => {
  expect(Object.isFrozen(reciters)).toBe(true);
  expect(Object.isFrozen(reciters[0])).toBe(true);
});
