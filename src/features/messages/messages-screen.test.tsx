// @vitest-environment jsdom
import { beforeEach, expect, test, vi } from 'vitest';
import { act } from 'react';

const replaceToast = vi.fn();
// Vitest lifts this call above the rest of the module. The arrow reads the spy only when a toast
// is shown, by which time the spy exists.
vi.mock('../startup/present-overlay', () => ({ replaceToast: (m: string, d?: number) => replaceToast(m, d) }));

/**
 * Loaded dynamically, after the spy is set up, so the screen's imports meet the mocked overlay.
 */
const { installFakePlatform } = await import('../../core/platform/fakes');
const { debugLines, clearDebugLog } = await import('../../core/platform/debug-log');
const { AppLocalizationsScope } = await import('../../l10n/localization-scope');
const { MessagesScreen } = await import('./messages-screen');
const { useTestRoot } = await import('../../test-dom');

let fakes: ReturnType<typeof installFakePlatform>;
// The tests compare whole call lists and count log lines, so anything left from an earlier test
// would break them.
beforeEach(() => {
  fakes = installFakePlatform();
  replaceToast.mockReset();
  clearDebugLog();
});
const dom = useTestRoot();

async function show(locale: 'id' | 'en'): Promise<void> {
  // The async `act` lets effects and settled promises finish before the queries run.
  await act(async () =>
    dom.root.render(
      <AppLocalizationsScope locale={locale}>
        <MessagesScreen />
      </AppLocalizationsScope>,
    ),
  );
}
const el = (sel: string) => dom.host.querySelector(sel) as HTMLElement;
const tap = (sel: string) => act(async () => el(sel).click());

test('the button and the card each copy once, with the 2 s confirmation', async () => {
  await show('en');
  expect(dom.host.querySelectorAll('[data-testid^="message-copy-"]')).toHaveLength(20);
  await tap('[data-testid="message-copy-1"]');
  // The tap lands on the text and bubbles to the row's handler.
  await tap('[data-testid="message-20"] .msg-card__latin');
  // Exactly two entries: a button tap that also reached the row would add a third.
  expect(fakes.clipboard.written).toEqual(["السلام عليكم\nAs-salamu 'alaikum\nPeace be upon you", 'آمين\nAamiin\nO Allah, accept our supplication']);
  expect(replaceToast.mock.calls).toEqual([
    ['Copied. Paste it in your chat app.', 2000],
    ['Copied. Paste it in your chat app.', 2000],
  ]);
});

test('a failed clipboard write says so, with one debug line', async () => {
  // Set before the tap, so the write itself fails while the screen renders normally.
  fakes.clipboard.fail = new Error('denied');
  await show('id');
  await tap('[data-testid="message-copy-3"]');
  expect(replaceToast.mock.calls).toEqual([['Pesan gagal disalin', 2000]]);
  expect(debugLines().filter((l) => l.startsWith('[messages] copy failed: '))).toHaveLength(1);
});
