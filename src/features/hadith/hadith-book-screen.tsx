// One hadith book, one part at a time: the cards of the part, a bar to step between parts and a
// dialog to go to a number.
import { memo, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, copyOutline, keypadOutline, shareSocialOutline } from 'ionicons/icons';
import { AppTheme } from '../../core/theme/app-theme';
import { AppCard } from '../../core/widgets/app-card';
import { ErrorView } from '../../core/widgets/error-view';
import { IndexedList, type IndexedListHandle } from '../../core/widgets/indexed-list';
import { LoadingView } from '../../core/widgets/loading-view';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { tr2 as trNow } from '../../core/locale/l10n';
import { useTr2 } from '../../l10n/localization-scope';
import { showHadithShare } from '../dua/dua-share';
import { copyWithMessage } from '../startup/copy-text';
import { replaceToast } from '../startup/present-overlay';
import { HadithBookController } from './hadith-book-controller';
import { bookBody, hadithShareText, partBar, partLabelText } from './hadith-book-state';
import type { Hadith, HadithBook } from './hadith-models';
import { askHadithNumber } from './hadith-number-dialog';
import { HadithService } from './hadith-service';
import { useControllerState } from './use-controller-state';
import './hadith-screens.css';

/**
 * Counted in each card's estimated height and taken off the list's end padding, which leaves 12 -
 * 10 = 2.
 */
const GAP_PX = 10;
const COPY_MESSAGE_MS = 1500;

/** A first guess of a card's height from its texts, before it is measured. */
function estimateCard(h: Hadith): number {
  // Each started run of 32 Arabic characters adds 44, and each started run of 42 translation
  // characters adds 21. With a narrator, 100 Arabic and 200 translation characters the sum is 96 +
  // 20 + 4 * 44 + 5 * 21 + 24 + 10 = 431. The 20 and the 24 follow the same conditions as the
  // narrator and the divider in the card below, so a change to either condition belongs in both
  // places.
  return 96 + (h.r ? 20 : 0) + Math.ceil(h.a.length / 32) * 44 + Math.ceil(h.t.length / 42) * 21 + (h.a && h.t ? 24 : 0) + GAP_PX;
}

/**
 * The screen renders again on state changes such as a load starting. Thanks to memo a card is
 * skipped then, but only as long as book, hadith and both callbacks keep their identity, which is
 * why the screen holds the callbacks in refs.
 */
export const HadithCard = memo(function HadithCard({ book, hadith: h, onCopy, onShare }: { book: HadithBook; hadith: Hadith; onCopy: (h: Hadith) => void; onShare: (h: Hadith) => void }) {
  const tr2 = useTr2();
  const copy = tr2('Salin', 'Copy');
  const share = tr2('Bagikan sebagai gambar', 'Share as image');
  // Narrator, Arabic and translation are each left out when empty, and the divider needs a text on
  // both sides of it. The copy and share buttons stay in every case and hand the whole hadith back
  // to the screen.
  return (
    <AppCard padding={16} data-testid={`hadith-card-${h.n}`}>
      <div className="hb-card__head">
        <div className="hb-card__title">
          {book.name} • No. {h.n}
        </div>
        <IonButton className="hb-card__action" fill="clear" title={copy} aria-label={copy} data-testid="hadith-copy" onClick={() => onCopy(h)}>
          <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
        </IonButton>
        <IonButton className="hb-card__action" fill="clear" title={share} aria-label={share} data-testid="hadith-share" onClick={() => onShare(h)}>
          <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
        </IonButton>
      </div>
      {h.r !== '' ? <div className="hb-card__narrator">{h.r}</div> : null}
      <div className="hb-card__space" />
      {h.a !== '' ? (
        <div className="hb-card__arabic" dir="rtl" lang="ar" style={AppTheme.arabic(null, 22)} data-testid="hadith-arabic">
          {h.a}
        </div>
      ) : null}
      {h.a !== '' && h.t !== '' ? <div className="hb-card__divider" role="separator" data-testid="hadith-divider" /> : null}
      {h.t !== '' ? <div className="hb-card__translation">{h.t}</div> : null}
    </AppCard>
  );
});

export function HadithBookScreen({ book }: { book: HadithBook }) {
  const tr2 = useTr2();
  const list = useRef<IndexedListHandle>(null);
  // A ref and not state: callbacks that finish late must read the current value, and changing it
  // must not cause a render.
  const shown = useRef(true);
  // The initializer runs once per mounted screen, so the controller lives as long as the screen
  // and stays with the book it was created for. Another book needs a newly mounted screen.
  const [ctl] = useState(
    () =>
      new HadithBookController(book, new HadithService(), {
        // The list ref is empty while the loading, empty or error view stands in place of the
        // list, so the jump is then skipped.
        toTop: () => {
          const l = list.current;
          if (l?.attached) l.jumpToIndex(0);
        },
        // This closure is made once, on the first render. It therefore asks trNow for the text at
        // the time of the message, where a captured tr2 would be the one from that first render.
        outOfRange: () => {
          if (!shown.current) return;
          replaceToast(
            trNow(`Nomor hadits ${book.name} hanya 1 sampai ${book.lastNumber}.`, `${book.name} only has numbers 1 to ${book.lastNumber}.`),
          );
        },
      }),
  );
  const s = useControllerState(ctl);
  // ctl keeps its identity, so this runs on mount and cleans up on unmount. Disposing the
  // controller makes it ignore a fetch that settles later; the shown flag covers the copy message,
  // which does not pass through the controller.
  useEffect(() => {
    shown.current = true;
    ctl.load();
    return () => {
      shown.current = false;
      ctl.dispose();
    };
  }, [ctl]);

  // The ref keeps the function of the first render, so the memoized cards get the same callback
  // each time. The messages are still translated at the moment of copying, because trNow is called
  // inside the function.
  const onCopy = useRef((h: Hadith) =>
    void copyWithMessage(hadithShareText(book, h), {
      tag: '[hadith]',
      done: trNow('Hadits disalin', 'Hadith copied'),
      failed: trNow('Hadits gagal disalin', 'Could not copy the hadith'),
      durationMs: COPY_MESSAGE_MS,
      // Passed as a function so that the flag can be read when the copying has ended, by which
      // time the screen may be closed.
      stillShown: () => shown.current,
    }),
  ).current;

  const onShare = useRef((h: Hadith) => void showHadithShare(book, h)).current;

  // Both step buttons take their disabled state from here, and partBar turns both off while a load
  // runs. The go-to button stays usable, since a jump during a load is handled by the state rules.
  const bar = partBar(book, s);
  const goTo = tr2('Lompat ke nomor', 'Go to number');
  const previous = tr2('Bagian sebelumnya', 'Previous part');
  const next = tr2('Bagian berikutnya', 'Next part');
  // The same kind picks the view and is written to the data-body attribute, so the two cannot
  // differ.
  const kind = bookBody(s);
  let body;
  switch (kind) {
    case 'loading':
      body = <LoadingView message={tr2('Memuat hadits…', 'Loading hadith…')} />;
      break;
    // Reached when the load worked but left nothing to show, for example a chosen number that lies
    // in a part's range but is absent from its data.
    case 'empty':
      body = (
        <div className="hb-none" data-testid="hadith-none">
          {tr2('Hadits tidak ditemukan.', 'Hadith not found.')}
        </div>
      );
      break;
    case 'list': {
      // The assertion holds because bookBody answers "list" only for items that are neither null
      // nor empty. The key joins part and number, so "2:" (the whole third part) and "2:8" (one
      // hadith of it) are different lists, and moving between them mounts a new one.
      const items = s.items!;
      body = (
        <IndexedList
          key={`${s.chunk}:${s.number ?? ''}`}
          ref={list}
          testId="hadith-list"
          className="hb-list"
          count={items.length}
          itemKey={(i) => items[i]!.n}
          estimateSize={(i) => estimateCard(items[i]!)}
          paddingStart={12}
          paddingEnd={12 - GAP_PX}
          renderItem={(i) => (
            <div className="hb-item">
              <HadithCard book={book} hadith={items[i]!} onCopy={onCopy} onShare={onShare} />
            </div>
          )}
        />
      );
      break;
    }
    // This also covers the opening state, which has no items, no load and no error; the fallback
    // text shows then. Retry sends a plain load, which keeps the part and the number and so
    // repeats the same request.
    default:
      body = <ErrorView message={s.error ?? tr2('Belum ada data.', 'No data yet.')} onRetry={() => ctl.load()} />;
  }

  // IonContent's own scrolling is switched off, leaving it to the list inside. The step buttons
  // send the neighbouring index, and bookNext checks the bounds and the running load again.
  return (
    <>
      <PushedPageHeader
        title={book.name}
        titleTestId="hadith-book-title"
        actions={
          <IonButton title={goTo} aria-label={goTo} data-testid="hadith-goto" onClick={() => void ctl.askNumber(() => askHadithNumber(book.lastNumber))}>
            <IonIcon slot="icon-only" icon={keypadOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent scrollY={false} data-testid="hadith-book-screen" data-body={kind} data-chunk={s.chunk} data-loading={String(s.running !== null)}>
        <div className="hb-layout">
          <div className="hb-body">{body}</div>
          <div className="hb-bar" data-testid="hadith-part-bar">
            <IonButton className="hb-bar__step" fill="clear" disabled={!bar.previous} title={previous} aria-label={previous} data-testid="hadith-prev" onClick={() => ctl.goChunk(s.chunk - 1)}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
            <div className="hb-bar__label" data-testid="hadith-part-label" aria-live="polite">
              {partLabelText(bar, tr2)}
            </div>
            <IonButton className="hb-bar__step" fill="clear" disabled={!bar.next} title={next} aria-label={next} data-testid="hadith-next" onClick={() => ctl.goChunk(s.chunk + 1)}>
              <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}
