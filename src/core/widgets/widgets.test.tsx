// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { LocalStore } from '../storage/local-store';
import { ScreenActiveScope } from '../navigation/screen-active';
import { ThemeScope } from '../theme/theme-scope';
import { applyTheme, resetAppliedThemeForTests } from '../theme/apply-theme';
import { AppCard } from './app-card';
import { BrandLogo } from './brand-logo';
import { DuaIcon } from './dua-icon';
import { ErrorView } from './error-view';
import { IslamicOrnament } from './islamic-ornament';
import { LoadingView } from './loading-view';
import { MarqueeText } from './marquee-text';
import { SectionTitle } from './section-title';
import { StarBadge } from './star-badge';
import { AppLocalizationsScope } from '../../l10n/localization-scope';
import { useTestRoot } from '../../test-dom';

let fakes: Fakes;

async function render(node: ReactNode): Promise<HTMLDivElement> {
  await act(async () => dom.root.render(node));
  return dom.host;
}

beforeEach(async () => {
  fakes = installFakePlatform();
  LocalStore.resetForTests();
  await LocalStore.init();
  resetAppliedThemeForTests();
});

afterEach(async () => {
  vi.restoreAllMocks();
});

const dom = useTestRoot();

describe('AppCard', () => {
  test('runs onTap on click and on Enter; a ripple only when tappable', async () => {
    const onTap = vi.fn();
    const el = await render(
      <>
        <AppCard onTap={onTap} data-testid="a">tap me</AppCard>
        <AppCard data-testid="b" color={0xff112233} padding={{ left: 16, top: 14, right: 8, bottom: 8 }}>
          still
        </AppCard>
      </>,
    );
    const a = el.querySelector<HTMLElement>('[data-testid="a"]')!;
    const b = el.querySelector<HTMLElement>('[data-testid="b"]')!;
    await act(async () => a.click());
    await act(async () => a.querySelector('[role="button"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(a.querySelector('[role="button"]')!.textContent).toBe('tap me');
    expect(a.querySelector('ion-ripple-effect')).not.toBeNull();
    expect(a.style.padding).toBe('16px');
    expect(b.querySelector('ion-ripple-effect')).toBeNull();
    expect(b.getAttribute('role')).toBeNull();
    expect(b.style.padding).toBe('14px 8px 8px 16px');
    expect(b.style.background).toMatch(/#112233|rgb\(17, 34, 51\)/);
  });
});

describe('AppCard with a control of its own', () => {
  async function card() {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    const el = await render(
      <AppCard onTap={onTap} aria-label="open" data-testid="c" trailing={<button type="button" onClick={onRemove}>remove</button>}>
        <span>text</span>
      </AppCard>,
    );
    const main = el.querySelector<HTMLElement>('[role="button"]')!;
    const remove = el.querySelector<HTMLButtonElement>('button')!;
    return { el, onTap, onRemove, main, remove };
  }

  test.each(['Enter', ' '])('%j on the control is the control\'s, not the card\'s', async (key) => {
    const { onTap, remove } = await card();
    const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    await act(async () => remove.dispatchEvent(ev));
    expect(onTap).not.toHaveBeenCalled();
    expect(ev.defaultPrevented).toBe(false);
  });

  test('a click on the control runs only the control; on the text, the card', async () => {
    const { onTap, onRemove, main, remove } = await card();
    await act(async () => remove.click());
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    await act(async () => main.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('no button inside another: the control sits beside the card\'s button, which carries the name', async () => {
    const { el, main, remove } = await card();
    expect(main.contains(remove)).toBe(false);
    expect(remove.closest('[role="button"]')).toBeNull();
    expect(main.getAttribute('aria-label')).toBe('open');
    expect(main.tabIndex).toBe(0);
    expect(el.querySelector('[data-testid="c"]')!.getAttribute('role')).toBeNull();
  });

  test('a tap on a plain mark beside the card (no control) is the card\'s', async () => {
    const onTap = vi.fn();
    const el = await render(
      <AppCard onTap={onTap} trailing={<span data-testid="mark">▶</span>}>
        text
      </AppCard>,
    );
    await act(async () => el.querySelector<HTMLElement>('[data-testid="mark"]')!.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a key from inside the button\'s content does not run the card', async () => {
    const onTap = vi.fn();
    const el = await render(
      <AppCard onTap={onTap}>
        <span tabIndex={0} data-testid="inner">x</span>
      </AppCard>,
    );
    await act(async () => el.querySelector('[data-testid="inner"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ErrorView', () => {
  test('no button without onRetry', async () => {
    const el = await render(<ErrorView message="Gagal memuat" />);
    expect(el.textContent).toContain('Gagal memuat');
    expect(el.querySelector('ion-button')).toBeNull();
  });

  test('inside a text scope the button follows the scope', async () => {
    await LocalStore.setSetting('locale', 'id');
    const el = await render(
      <AppLocalizationsScope locale="en">
        <ErrorView message="x" onRetry={() => {}} />
      </AppLocalizationsScope>,
    );
    expect(el.querySelector('ion-button')!.textContent).toBe('Retry');
  });

  test.each([
    ['en', 'Retry'],
    ['id', 'Coba lagi'],
  ])('the retry button with stored language %s reads %s', async (code, label) => {
    await LocalStore.setSetting('locale', code);
    const onRetry = vi.fn();
    const el = await render(<ErrorView message="x" onRetry={onRetry} />);
    const button = el.querySelector('ion-button')!;
    expect(button.textContent).toBe(label);
    await act(async () => (button as HTMLElement).click());
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

test('LoadingView shows its message under the spinner', async () => {
  const el = await render(<LoadingView message="Memuat…" />);
  expect(el.querySelector('ion-spinner')).not.toBeNull();
  expect(el.querySelector('.mv-loading-message')!.textContent).toBe('Memuat…');
  await render(<LoadingView />);
  expect(el.querySelector('.mv-loading-message')).toBeNull();
});

test('SectionTitle and StarBadge', async () => {
  const el = await render(
    <>
      <SectionTitle title="Pengaturan" />
      <StarBadge text="114" size={40} />
    </>,
  );
  expect(el.querySelector('.mv-section-text')!.textContent).toBe('Pengaturan');
  const squares = el.querySelectorAll<HTMLElement>('.mv-star-square');
  expect(squares).toHaveLength(2);
  expect(squares[0].style.width).toBe('28.8px');
  expect(squares[1].style.transform).toBe('rotate(45deg)');
  expect(el.querySelector<HTMLElement>('.mv-star-text')!.style.fontSize).toBe('12px');
});

describe('BrandLogo', () => {
  test('follows the applied theme and a pinned subtree', async () => {
    applyTheme({ mode: 'light', accent: null });
    const el = await render(
      <>
        <BrandLogo />
        <ThemeScope brightness="dark">
          <BrandLogo height={32} />
        </ThemeScope>
      </>,
    );
    const [light, dark] = [...el.querySelectorAll('img')];
    expect(light.getAttribute('src')).toMatch(/assets\/images\/logo-light\.png$/);
    expect(light.alt).toBe('Morvelanta');
    expect(light.style.height).toBe('44px');
    expect(dark.getAttribute('src')).toMatch(/assets\/images\/logo-dark\.png$/);
    expect(dark.style.height).toBe('32px');
    await act(async () => applyTheme({ mode: 'dark', accent: null }));
    expect(el.querySelector('img')!.getAttribute('src')).toMatch(/logo-dark\.png$/);
  });
});

describe('MarqueeText', () => {
  // jsdom lays nothing out: give the line and its box widths by hand.
  function stubWidths(line: number, box: number) {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('mv-marquee') ? box : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('mv-marquee-line') ? line : 0;
    });
  }

  function stubAnimate() {
    const calls: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn>; running: boolean }[] = [];
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const call = { keyframes, options, cancel: vi.fn(), running: true };
      calls.push(call);
      return { cancel: call.cancel, play: () => (call.running = true), pause: () => (call.running = false) } as unknown as Animation;
    };
    return calls;
  }

  async function frame() {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }

  test('a fitting text stands still without ellipsis', async () => {
    stubWidths(100.4, 100);
    const calls = stubAnimate();
    const el = await render(<MarqueeText text="Al-Fatihah" />);
    await frame();
    const box = el.querySelector<HTMLElement>('.mv-marquee')!;
    expect(box.dataset.marquee).toBe('still');
    expect(box.classList.contains('mv-ellipsis')).toBe(false);
    expect(calls).toHaveLength(0);
  });

  test('an overflowing text scrolls; a new text restarts with its own travel', async () => {
    stubWidths(420, 100);
    const calls = stubAnimate();
    const el = await render(<MarqueeText text="A long title" velocity={32} pause={1400} />);
    await frame();
    expect(el.querySelector<HTMLElement>('.mv-marquee')!.dataset.marquee).toBe('scroll');
    expect(calls).toHaveLength(1);
    expect(calls[0].options).toMatchObject({ duration: 10_000 + 2800, iterations: Infinity, direction: 'alternate' });
    expect(calls[0].keyframes.at(-1)!.transform).toBe('translateX(-320px)');

    stubWidths(116, 100);
    await render(<MarqueeText text="Shorter" velocity={32} pause={1400} />);
    await frame();
    expect(calls[0].cancel).toHaveBeenCalled();
    expect(calls).toHaveLength(2);
    expect(calls[1].options.duration).toBe(500 + 2800);
    expect(calls[1].keyframes[0].transform).toBe('translateX(0px)');
  });

  test('stands still on a covered page or hidden tab, and goes on when shown again', async () => {
    stubWidths(420, 100);
    const calls = stubAnimate();
    await render(
      <ScreenActiveScope active={false}>
        <MarqueeText text="A long title" />
      </ScreenActiveScope>,
    );
    await frame();
    expect(calls).toHaveLength(1);
    expect(calls[0].running).toBe(false);
    await render(
      <ScreenActiveScope active>
        <MarqueeText text="A long title" />
      </ScreenActiveScope>,
    );
    await frame();
    expect(calls).toHaveLength(1);
    expect(calls[0].running).toBe(true);
  });

  test('reduced motion: one ellipsized line that never moves', async () => {
    fakes.displayPrefs.setReducedMotion(true);
    stubWidths(420, 100);
    const calls = stubAnimate();
    const el = await render(<MarqueeText text="A long title" />);
    await frame();
    const box = el.querySelector<HTMLElement>('.mv-marquee')!;
    expect(box.dataset.marquee).toBe('ellipsis');
    expect(box.classList.contains('mv-ellipsis')).toBe(true);
    expect(calls).toHaveLength(0);
  });
});

test('DuaIcon and IslamicOrnament draw SVG', async () => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  const el = await render(
    <div style={{ position: 'relative' }}>
      <DuaIcon />
      <IslamicOrnament color="#ffffff" />
    </div>,
  );
  const dua = el.querySelector('svg.mv-dua-icon')!;
  expect(dua.querySelectorAll('path')).toHaveLength(3);
  expect(dua.getAttribute('aria-hidden')).toBe('true');
  const ornament = el.querySelector<HTMLElement>('.mv-ornament')!;
  expect(ornament.getAttribute('aria-hidden')).toBe('true');
  const circles = ornament.querySelectorAll('circle');
  // disc, cut-out (in the mask) and the filled crescent
  expect([...circles].map((c) => c.getAttribute('r'))).toEqual(['62', String(0.86 * 62), '62']);
  expect(ornament.querySelector('pattern')).not.toBeNull();
});
