// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { afterFailure, NetworkImage } from './network-image';
import { useTestRoot } from '../../test-dom';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakePlatform();
});

const dom = useTestRoot();

const img = () => dom.host.querySelector('img');
async function fail() {
  await act(async () => {
    img()!.dispatchEvent(new Event('error'));
  });
  await act(async () => fakes.frames.drawFrame());
}

test.each([
  [{ index: 0, failed: false }, 0, 2, { index: 1, failed: false }],
  [{ index: 1, failed: false }, 1, 2, { index: 1, failed: true }],
  [{ index: 1, failed: false }, 0, 3, { index: 1, failed: false }],
  [{ index: 0, failed: true }, 0, 1, { index: 0, failed: true }],
])('after a failure: %o, failed %i of %i', (state, failed, count, next) => {
  expect(afterFailure(state, failed, count)).toEqual(next);
});

describe('NetworkImage', () => {
  test('shows the cached URL of the first candidate, lazily, async, without referrer', async () => {
    fakes.imageCache.kept.add('https://a.example/1.jpg');
    await act(async () => dom.root.render(<NetworkImage urls={['https://a.example/1.jpg', 'https://a.example/2.jpg']} placeholder={<i data-testid="ph" />} />));
    const el = img()!;
    expect(el.getAttribute('src')).toBe('cached:https://a.example/1.jpg');
    expect(el.getAttribute('loading')).toBe('lazy');
    expect(el.getAttribute('decoding')).toBe('async');
    expect(el.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(dom.host.querySelector('[data-testid="ph"]')).not.toBeNull();
    await act(async () => {
      el.dispatchEvent(new Event('load'));
    });
    expect(dom.host.querySelector('[data-testid="ph"]')).toBeNull();
  });

  test('a candidate that fails gives way to the next; when all fail nothing is left', async () => {
    await act(async () => dom.root.render(<NetworkImage urls={['https://a.example/1.jpg', 'https://b.example/2.jpg']} />));
    expect(img()!.getAttribute('src')).toBe('https://a.example/1.jpg');
    await fail();
    expect(img()!.getAttribute('src')).toBe('https://b.example/2.jpg');
    await fail();
    expect(dom.host.innerHTML).toBe('');
    expect(fakes.imageCache.asked).toEqual(['https://a.example/1.jpg', 'https://b.example/2.jpg']);
  });

  test('what the cache gave is handed back when the candidate changes and when the view goes', async () => {
    await act(async () => dom.root.render(<NetworkImage urls={['https://a.example/1.jpg', 'https://b.example/2.jpg']} />));
    await fail();
    expect(fakes.imageCache.released).toEqual(['https://a.example/1.jpg']);
    act(() => dom.root.render(<p />));
    expect(fakes.imageCache.released).toEqual(['https://a.example/1.jpg', 'https://b.example/2.jpg']);
  });

  test('a new list starts at its first candidate, also after the old one had moved on', async () => {
    await act(async () => dom.root.render(<NetworkImage urls={['https://a.example/1.jpg', 'https://b.example/2.jpg']} />));
    await fail();
    await act(async () => dom.root.render(<NetworkImage urls={['https://c.example/3.jpg', 'https://d.example/4.jpg']} />));
    expect(img()!.getAttribute('src')).toBe('https://c.example/3.jpg');
    expect(fakes.imageCache.asked).toEqual(['https://a.example/1.jpg', 'https://b.example/2.jpg', 'https://c.example/3.jpg']);
  });

  test('no candidates: nothing', async () => {
    await act(async () => dom.root.render(<NetworkImage urls={[]} />));
    expect(dom.host.innerHTML).toBe('');
  });
});

describe('a stored copy that does not decode', () => {
  test('is evicted and its address asked from the network; only then the next candidate', async () => {
    fakes.imageCache.kept.add('https://a.example/1.jpg');
    await act(async () => dom.root.render(<NetworkImage urls={['https://a.example/1.jpg', 'https://b.example/2.jpg']} />));
    expect(img()!.getAttribute('src')).toBe('cached:https://a.example/1.jpg');
    await act(async () => {
      img()!.dispatchEvent(new Event('error'));
    });
    expect(img()!.getAttribute('src')).toBe('https://a.example/1.jpg');
    expect(img()!.getAttribute('data-candidate')).toBe('0');
    expect(fakes.imageCache.kept.has('https://a.example/1.jpg')).toBe(false);
    expect(fakes.imageCache.released).toEqual(['cached:https://a.example/1.jpg']);
    await fail();
    expect(img()!.getAttribute('src')).toBe('https://b.example/2.jpg');
  });
});
