// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AyahShareCard } from './ayah-share-card';
import { SharePalette } from './share-palette';

/**
 * Kept at module level so that the hook below can take down whatever the latest render call
 * mounted, also when an expectation has thrown midway.
 */
let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
});

/**
 * Mounts one card and returns its host. The act call flushes the render and its layout effects, so
 * a query made right after it sees the committed DOM.
 */
function render(tr: string, include: boolean, siteHost: string): HTMLElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <AyahShareCard
        surah={{ number: 2, englishName: 'Al-Baqarah' }}
        ayah={{ n: 255, ar: 'ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ', tr }}
        includeTranslation={include}
        palette={SharePalette.fromAccent(null)}
        hijri="1 Ramadan 1446 H"
        gregorian="1 Maret 2025"
        verseLabel="Ayat 255"
        host={siteHost}
      />,
    ),
  );
  return host;
}

describe('AyahShareCard', () => {
  // The third column is the translation switch and the fourth the expected text, where null means
  // the element must be absent. The padded row also pins the trimming: the outer spaces are gone
  // before the quotes are added.
  test.each([
    ['a blank translation', '   ', true, null],
    ['translation switched off', 'Allah', false, null],
    ['a translation', '  Allah, there is no deity except Him ', true, '“Allah, there is no deity except Him”'],
  ])('%s', (_, tr, include, want) => {
    const el = render(tr, include, '');
    const t = el.querySelector('[data-testid="share-card-translation"]');
    // A missing element gives undefined, which becomes null here, so an absent translation is told
    // apart from one drawn with empty text.
    expect(t?.textContent ?? null).toBe(want);
    expect(el.textContent).not.toContain('“”');
  });

  test('footer, dates and host; no host element when the host is empty', () => {
    let el = render('x', true, 'morvelanta.example');
    expect(el.querySelector('.share-card__title')!.textContent).toBe('QS. Al-Baqarah');
    expect(el.querySelector('.share-card__subtitle')!.textContent).toBe('Ayat 255 • 2:255');
    // The two dates are sibling elements, and textContent joins them without a space, hence "H1".
    expect(el.querySelector('.share-card__dates')!.textContent).toBe('1 Ramadan 1446 H1 Maret 2025');
    expect(el.querySelector('[data-testid="share-card-host"]')!.textContent).toBe('morvelanta.example');
    // The next render call overwrites root and host, so the first card has to be taken down here;
    // afterEach reaches only the second.
    act(() => root!.unmount());
    host!.remove();
    el = render('x', true, '');
    expect(el.querySelector('[data-testid="share-card-host"]')).toBeNull();
    const card = el.querySelector<HTMLElement>('[data-testid="share-card"]')!;
    expect([card.style.width, card.style.height]).toEqual(['360px', '640px']);
    expect(el.querySelector('[data-testid="share-card-arabic"]')!.getAttribute('style')).toContain('font-size: 30px');
  });
});
