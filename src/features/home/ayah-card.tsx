// The verse of the day: looked up again only when the page's day key changes.
import { IonButton } from '@ionic/react';
import menuBook from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import readerMode from '@material-symbols/svg-400/rounded/chrome_reader_mode.svg?raw';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { tr2 } from '../../core/locale/l10n';
import { platform } from '../../core/platform';
import { DailyAyahService, type DailyAyah } from '../../core/services/daily-ayah-service';
import { useHolderSelect } from '../../core/state/use-holder';
import { AppTheme } from '../../core/theme/app-theme';
import { AppCard } from '../../core/widgets/app-card';
import { IonIcon } from '../../core/widgets/ionic/ion-icon';
import { svgIcon } from '../../core/widgets/svg-icon';
import { openSurahDetail } from '../quran/open-surah-detail';
import { QuranProvider } from '../quran/quran-provider';
import { localeOfDayKey } from './day-watch';
import { readerVerse } from './home-card-rules';
import { LatestLookup } from './latest-lookup';

const bookIcon = svgIcon(menuBook);
const readIcon = svgIcon(readerMode);

function useLookup(lookup: LatestLookup<DailyAyah>): DailyAyah | null {
  return useSyncExternalStore(
    (l) => {
      lookup.addListener(l);
      return () => lookup.removeListener(l);
    },
    () => lookup.value,
  );
}

export function AyahCard({ dayKey }: { dayKey: string }) {
  const [lookup] = useState(() => new LatestLookup<DailyAyah>('ayah'));
  useEffect(() => () => lookup.dispose(), [lookup]);
  useEffect(() => {
    lookup.run(dayKey, () => DailyAyahService.instance.ayahForDate(platform.clock.now(), localeOfDayKey(dayKey)));
  }, [lookup, dayKey]);
  const verse = useLookup(lookup);
  // Until the surah list is there the reference shows the number and Read waits; its arrival
  // (and nothing else of the Quran state) redraws the card.
  const surah = useHolderSelect(QuranProvider, (q) => (verse ? q.surahByNumber(verse.surah) : undefined));
  if (!verse) return null;
  const name = surah ? surah.englishName : `Surah ${verse.surah}`;
  return (
    <AppCard className="home-card home-ayah" data-testid="home-ayah">
      <div className="home-ayah-head">
        <IonIcon icon={bookIcon} className="home-ayah-icon" aria-hidden="true" />
        <span className="home-ayah-title">{tr2('Ayat Hari Ini', 'Verse of the day')}</span>
        <span className="home-ayah-ref" data-testid="home-ayah-ref">
          {name} {verse.ayah}
        </span>
      </div>
      <div className="home-ayah-arabic" dir="rtl" lang="ar" style={{ ...AppTheme.arabic(null, 24), textAlign: 'right' }} data-testid="home-ayah-arabic">
        {verse.arabic}
      </div>
      {verse.translation !== '' && (
        <div className="home-ayah-translation" data-testid="home-ayah-translation">
          {verse.translation}
        </div>
      )}
      <div className="home-ayah-actions">
        <IonButton
          fill="clear"
          size="small"
          disabled={!surah}
          onClick={() => surah && void openSurahDetail(surah, readerVerse(verse.ayah))}
          data-testid="home-ayah-read"
        >
          <IonIcon slot="start" icon={readIcon} aria-hidden="true" />
          {tr2('Baca', 'Read')}
        </IonButton>
      </div>
    </AppCard>
  );
}
