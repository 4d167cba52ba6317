// @vitest-environment jsdom
/* oxlint-disable react/globals -- the harness views hand their hook state to the tests, on purpose */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act } from 'react';

/**
 * Collects the messages of the mocked replaceToast below. Vitest lifts vi.mock above the imports,
 * but the factory touches this array only when a toast is raised, by which time the constant has
 * its value.
 */
const toasts: string[] = [];
vi.mock('../startup/present-overlay', () => ({ replaceToast: (m: string) => toasts.push(m) }));

/**
 * The modules under test are loaded with await import, after the array and the mock are in place,
 * so whatever pulls in present-overlay gets the mocked one.
 */
const { installFakePlatform } = await import('../../core/platform/fakes');
const { installPlatform } = await import('../../core/platform');
const { clearDebugLog, debugLines } = await import('../../core/platform/debug-log');
const { LocalStore } = await import('../../core/storage/local-store');
const { Hadith, HadithBook } = await import('../hadith/hadith-models');
const { SharePalette } = await import('../quran/share-palette');
const { Dua } = await import('./dua-models');
const { DuaShareCard } = await import('./dua-share-card');
const { HadithShareCard } = await import('./hadith-share-card');
const { DUA_SHARE_TAGS, HADITH_SHARE_TAGS, duaShareFileName, duaShareText, hadithShareFileName, hadithShareText } = await import('./share-texts');
const { useShareCard } = await import('../quran/use-share-card');
const { useTestRoot } = await import('../../test-dom');
type ShareCardState = import('../quran/use-share-card').ShareCardState;
type Fakes = ReturnType<typeof installFakePlatform>;

let fakes: Fakes;

// Gives each test new fakes, an empty store in Indonesian and no leftover toasts or debug lines.
// The frame callbacks run as microtasks, so code that waits for a frame or for idle time goes on
// without a real repaint, which jsdom does not do.
beforeEach(async () => {
  fakes = installFakePlatform();
  installPlatform({ frames: { afterNextFrame: (cb) => queueMicrotask(cb), whenIdle: (cb) => queueMicrotask(cb) } });
  // jsdom decodes no pictures.
  HTMLImageElement.prototype.decode ??= () => Promise.resolve();
  // The order matters: the store is reset, then initialised, and only then given the locale. The
  // expected texts below, such as "7 Maret 2025" and the failure toasts, are the Indonesian ones.
  LocalStore.resetForTests();
  await LocalStore.init();
  await LocalStore.setSetting('locale', 'id');
  // Emptied in place, because the mock pushes to this very array; a new array would no longer
  // receive the toasts.
  toasts.length = 0;
  clearDebugLog();
});

const dom = useTestRoot();
const palette = SharePalette.fromAccent(null);
/**
 * Months count from zero in Date, so 2 is March; the footer is expected to show "7 Maret 2025".
 */
const date = new Date(2025, 2, 7, 10, 0);
/**
 * 700 Arabic letters without a space exceed the limit of 600, so the card text is cut inside the
 * word at 600 and ends with " …". The last argument is the source, left empty here to test a
 * footer without a subtitle.
 */
const longDua = new Dua('Doa panjang', 'ا'.repeat(700), 'Allaahumma', 'Ya Allah', '');
const withSource = new Dua('Doa makan', 'بِسْمِ اللَّهِ', 'Bismillaah', 'Dengan nama Allah', 'HR. Abu Dawud');
const book = HadithBook.fromJson({ slug: 'bukhari', name: 'Shahih Bukhari', total: 10, chunks: [[1, 10]] });
const hadith = new Hadith(7, 'إِنَّمَا الأَعْمَالُ بِالنِّيَّاتِ', 'Sesungguhnya amal itu tergantung niatnya', '');

/**
 * Set again at every render of a harness, so after an awaited act it holds the hook state of the
 * latest render. A test must render a harness before it reads this.
 */
let state: ShareCardState;

/**
 * Joins the real hook and the real card through state.card, as the page does, and hands the hook
 * state out through the variable above. The file name takes its time from the fake clock.
 */
function DuaHarness({ dua, arabic = true, latin = true, translation = true }: { dua: InstanceType<typeof Dua>; arabic?: boolean; latin?: boolean; translation?: boolean }) {
  state = useShareCard(() => duaShareFileName(fakes.clock.now().getTime()), () => duaShareText(dua, 'morvelanta.example'), DUA_SHARE_TAGS);
  return <DuaShareCard ref={state.card} dua={dua} includeArabic={arabic} includeLatin={latin} includeTranslation={translation} palette={palette} date={date} hijriText="6 Ramadan 1446 H" />;
}

function HadithHarness({ arabic = true, translation = true }: { arabic?: boolean; translation?: boolean }) {
  state = useShareCard(() => hadithShareFileName(book.slug, hadith.n), () => hadithShareText(book, hadith), HADITH_SHARE_TAGS);
  return <HadithShareCard ref={state.card} book={book} hadith={hadith} includeArabic={arabic} includeTranslation={translation} palette={palette} date={date} hijriText="6 Ramadan 1446 H" />;
}

/**
 * Gives null for a part that is not on the card, which the tests use to check that a switched-off
 * part is gone.
 */
const q = (id: string) => dom.host.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

describe('the dua card', () => {
  test('all parts, their gaps, the footer with the source', async () => {
    await act(async () => dom.root.render(<DuaHarness dua={withSource} />));
    expect(q('share-card-arabic')!.textContent).toBe('بِسْمِ اللَّهِ');
    expect(q('share-card-arabic')!.style.fontSize).toBe('30px');
    expect(q('share-card-latin')!.style.marginTop).toBe('18px');
    expect(q('share-card-translation')!.textContent).toBe('“Dengan nama Allah”');
    // The gap depends on what comes before: 14 after the transliteration here, but 18 in the next
    // test, where the translation follows the Arabic directly.
    expect(q('share-card-translation')!.style.marginTop).toBe('14px');
    expect(dom.host.querySelector('.share-card__title')!.textContent).toBe('Doa makan');
    expect(dom.host.querySelector('.share-card__subtitle')!.textContent).toBe('HR. Abu Dawud');
    // textContent joins the two dates without a separator, hence "H7": the Hijri text ends in H
    // and the other date starts with 7.
    expect(dom.host.querySelector('.share-card__dates')!.textContent).toBe('6 Ramadan 1446 H7 Maret 2025');
  });

  test('without a source the footer column is the title alone; a part switched off is gone', async () => {
    await act(async () => dom.root.render(<DuaHarness dua={longDua} latin={false} />));
    expect(dom.host.querySelector('.share-card__subtitle')).toBeNull();
    expect(q('share-card-latin')).toBeNull();
    expect(q('share-card-translation')!.style.marginTop).toBe('18px');
    expect(q('share-card-arabic')!.textContent!.endsWith(' …')).toBe(true);
  });

  test('only the translation: no gap, the sizes of a translation alone', async () => {
    await act(async () => dom.root.render(<DuaHarness dua={withSource} arabic={false} latin={false} />));
    expect(q('share-card-translation')!.style.marginTop).toBe('0px');
    // 18 is the size for a translation alone of up to 260 units; the same text beside another part
    // would get 15.
    expect(q('share-card-translation')!.style.fontSize).toBe('18px');
  });
});

describe('the hadith card', () => {
  test('the book, the number, a gap of 22 between the parts', async () => {
    await act(async () => dom.root.render(<HadithHarness />));
    expect(dom.host.querySelector('.share-card__title')!.textContent).toBe('Shahih Bukhari');
    expect(dom.host.querySelector('.share-card__subtitle')!.textContent).toBe('Hadits No. 7');
    expect(q('share-card-translation')!.style.marginTop).toBe('22px');
    expect(q('share-card-arabic')!.style.fontSize).toBe('28px');
  });
});

describe('Save and Share of the dua and hadith cards', () => {
  test('two quick taps on Share open one sheet, with the dua file and text', async () => {
    await act(async () => dom.root.render(<DuaHarness dua={withSource} />));
    await act(async () => {
      // Both calls start from the same state object before React can render again, so a check of
      // the rendered busy value alone would let both through. The second call has to be turned
      // away while the first is still running.
      await Promise.all([state.actions.share(), state.actions.share()]);
    });
    expect(fakes.shareSheet.shared).toHaveLength(1);
    const [s] = fakes.shareSheet.shared;
    // The digits come from the fake clock, so the test checks the form of the name and not one
    // value.
    expect(s!.file.name).toMatch(/^morvelanta_dua_\d+\.png$/);
    expect(s!.mime).toBe('image/png');
    expect(s!.text).toBe('Doa makan\nHR. Abu Dawud\nDibagikan dari Morvelanta • morvelanta.example');
    expect(fakes.cardRenderer.calls[0]!.opts.scale).toBe(3);
    expect(toasts).toEqual([]);
    expect(state.busy).toBe(false);
  });

  test('a cancelled sheet (the sheet returns normally) gives no toast and no debug line', async () => {
    await act(async () => dom.root.render(<HadithHarness />));
    await act(() => state.actions.share());
    expect(toasts).toEqual([]);
    // The prefix "[hadith" covers both the share tag and the save tag.
    expect(debugLines().filter((l) => l.startsWith('[hadith'))).toEqual([]);
  });

  test('a refused gallery access leaves the PNG and shows only the permission toast', async () => {
    // Both flags are needed: access is not there at first, and asking for it does not give it
    // either.
    fakes.gallery.granted = false;
    fakes.gallery.grantOnRequest = false;
    await act(async () => dom.root.render(<HadithHarness />));
    await act(() => state.actions.saveToGallery());
    // The picture is written to the temporary files before access is refused, and it stays there;
    // only the copy into the gallery does not happen.
    expect([...fakes.tempFiles.files.keys()]).toEqual(['morvelanta_hadith_bukhari_7.png']);
    expect(fakes.gallery.saved).toEqual([]);
    expect(toasts).toEqual(['Izin penyimpanan ditolak. Aktifkan di pengaturan HP.']);
    // A refusal is an answer of the user and not a failure, so it must not leave a tagged debug
    // line.
    expect(debugLines().filter((l) => l.includes('[hadith'))).toEqual([]);
  });

  test('a granted save stores the file in the album and says so', async () => {
    await act(async () => dom.root.render(<HadithHarness />));
    await act(() => state.actions.saveToGallery());
    // The second save uses the same file name, since the name is made from slug and number alone.
    // The gallery still receives two entries, each with its own toast.
    await act(() => state.actions.saveToGallery());
    expect(fakes.gallery.saved).toEqual([
      { path: 'fake:morvelanta_hadith_bukhari_7.png', album: 'Morvelanta' },
      { path: 'fake:morvelanta_hadith_bukhari_7.png', album: 'Morvelanta' },
    ]);
    expect(toasts).toEqual(['Gambar disimpan ke galeri (album Morvelanta).', 'Gambar disimpan ke galeri (album Morvelanta).']);
  });

  // The toast depends on the action alone, while the tag names both card and action. The four rows
  // catch a card that was given the tags of the other.
  test.each([
    ['dua', 'share', '[dua share] ', 'Gagal membuat gambar. Coba lagi.'],
    ['dua', 'save', '[dua save] ', 'Gagal menyimpan gambar. Coba lagi.'],
    ['hadith', 'share', '[hadith share] ', 'Gagal membuat gambar. Coba lagi.'],
    ['hadith', 'save', '[hadith save] ', 'Gagal menyimpan gambar. Coba lagi.'],
  ] as const)('a capture failure of the %s card on %s: the failure toast and one line tagged %j', async (kind, action, tag, toast) => {
    fakes.cardRenderer.failWith = new Error('gagal membuat PNG');
    await act(async () => dom.root.render(kind === 'dua' ? <DuaHarness dua={withSource} /> : <HadithHarness />));
    await act(() => (action === 'share' ? state.actions.share() : state.actions.saveToGallery()));
    expect(toasts).toEqual([toast]);
    // The tags end in a space, so tag and error message join into the exact line. Comparing the
    // whole filtered list also shows that the failure is logged once.
    expect(debugLines().filter((l) => l.includes('gagal membuat PNG'))).toEqual([`${tag}gagal membuat PNG`]);
    expect(fakes.shareSheet.shared).toEqual([]);
  });

  // The capture is held at a gate, the page is unmounted, and only then is the capture let go to
  // fail. The error therefore arrives when nobody is looking, and no toast may appear.
  test('nothing shows once the page has closed', async () => {
    fakes.cardRenderer.failWith = new Error('boom');
    fakes.cardRenderer.gate.hold();
    await act(async () => dom.root.render(<DuaHarness dua={withSource} />));
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = state.actions.share();
      // A zero timeout lets the pending microtasks run first, so the share is under way before the
      // page is unmounted.
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(async () => dom.root.unmount());
    fakes.cardRenderer.gate.release();
    await running;
    expect(toasts).toEqual([]);
    // React does not render into a root that was unmounted, so a new one on the same host takes
    // its place for whatever uses dom.root next.
    dom.root = (await import('react-dom/client')).createRoot(dom.host);
  });
});
