// The hadith books: one card per book, then where the texts come from.
import { useEffect, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { bookOutline, chevronForward } from 'ionicons/icons';
import { appRoute, navKey } from '../../core/navigation/app-navigator';
import { AppTheme } from '../../core/theme/app-theme';
import { AppCard } from '../../core/widgets/app-card';
import { ErrorView } from '../../core/widgets/error-view';
import { LoadingView } from '../../core/widgets/loading-view';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useTr2 } from '../../l10n/localization-scope';
import { HadithBookPage } from './hadith-pages';
import { bookListBody, HadithListController } from './hadith-list-controller';
import type { HadithBook } from './hadith-models';
import { hadithHostLabel, HadithService } from './hadith-service';
import { useControllerState } from './use-controller-state';
import './hadith-screens.css';

/**
 * A book without a known Arabic title gets no Arabic element at all, rather than an empty one. The
 * name and count come straight from the host's list, and the count is total, not the sum of the
 * ranges.
 */
export function HadithBookCard({ book, onOpen }: { book: HadithBook; onOpen: () => void }) {
  const tr2 = useTr2();
  const arabic = book.arabicName;
  return (
    <AppCard onTap={onOpen} data-testid={`hadith-book-${book.slug}`}>
      <div className="hd-book">
        <IonIcon className="hd-book__icon" icon={bookOutline} aria-hidden="true" />
        <div className="hd-book__text">
          <div className="hd-book__name">{book.name}</div>
          <div className="hd-book__count" data-testid="hadith-book-count">
            {tr2(`${book.total} hadits`, `${book.total} hadiths`)}
          </div>
        </div>
        {arabic !== '' ? (
          <div className="hd-book__arabic" dir="rtl" lang="ar" style={{ ...AppTheme.arabic(null, 16), lineHeight: 1.4 }} data-testid="hadith-book-arabic">
            {arabic}
          </div>
        ) : null}
        <IonIcon className="hd-book__chevron" icon={chevronForward} aria-hidden="true" />
      </div>
    </AppCard>
  );
}

export function HadithScreen() {
  const tr2 = useTr2();
  // The initializer function runs on the first render only, so later renders keep the same
  // controller and its loaded list. Calling the constructor directly here would build a new one on
  // each render.
  const [ctl] = useState(() => new HadithListController(new HadithService()));
  const s = useControllerState(ctl);
  // Loads on mount and disposes on unmount. A disposed controller ignores load and drops late
  // results, so leaving the screen during a download changes nothing.
  useEffect(() => {
    void ctl.load();
    return () => ctl.dispose();
  }, [ctl]);

  // Without a mounted navigator the optional call makes the tap do nothing instead of throwing.
  const open = (book: HadithBook) => void navKey.current?.push(appRoute(<HadithBookPage book={book} />));
  const host = hadithHostLabel();
  let body;
  switch (bookListBody(s)) {
    case 'loading':
      body = <LoadingView message={tr2('Memuat daftar kitab…', 'Loading books…')} />;
      break;
    // bookListBody answers 'list' only when books is not null, which is what the non-null
    // assertion below relies on.
    case 'list':
      body = (
        <div className="hd-list" data-testid="hadith-books">
          {s.books!.map((b) => (
            <HadithBookCard key={b.slug} book={b} onOpen={() => open(b)} />
          ))}
          <p className="hd-source" data-testid="hadith-source">
            {tr2(
              `Sumber: ${host}. Perlu internet saat pertama membuka sebuah bagian; setelah itu tersimpan dan bisa dibaca offline.`,
              `Source: ${host}. Internet is needed the first time you open a part; after that it is saved for offline reading.`,
            )}
          </p>
        </div>
      );
      break;
    // Also reached on the first render, before the effect has started the load; error is still
    // null then, hence the fallback text. Retry works because a failed load has set loading back
    // to false.
    default:
      body = <ErrorView message={s.error ?? tr2('Belum ada data.', 'No data yet.')} onRetry={() => void ctl.load()} />;
  }
  // The content scrolls only while the list is shown, not under the loading or error view.
  return (
    <>
      <PushedPageHeader title={tr2('Hadits', 'Hadith')} titleTestId="hadith-title" />
      <IonContent data-testid="hadith-screen" scrollY={bookListBody(s) === 'list'}>
        {body}
      </IonContent>
    </>
  );
}
