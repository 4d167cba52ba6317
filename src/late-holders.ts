// The root holders that the first screen does not show: their code loads once the first frame is
// drawn. Each is still made on its first lookup, and a follower gets its first update right after
// it is made and another on every change of what it follows, always on the same instance.
import { LocationProvider } from './core/services/location-provider';
import { ChangeNotifier } from './core/state/change-notifier';
import type { HolderRegistry } from './core/state/holder-registry';
import { KhatamProvider } from './features/khatam/khatam-provider';
import { AudioProvider } from './features/murottal/audio-provider';
import { audioHolder } from './features/murottal/audio-holder';
import { NewsProvider } from './features/news/news-provider';
import { PrayerProvider } from './features/prayer/prayer-provider';
import { QuranBookmarks } from './features/quran/quran-bookmarks';
import { QuranProvider } from './features/quran/quran-provider';
import { SettingsProvider } from './features/settings/settings-provider';
import { TasbihProvider } from './features/tasbih/tasbih-provider';
import { TrackerProvider } from './features/tracker/tracker-provider';

/** One notifier that speaks whenever any of the sources does, for holders that follow two. */
function either(...sources: ChangeNotifier[]): ChangeNotifier {
  const merged = new ChangeNotifier();
  for (const s of sources) s.addListener(() => merged.notifyListeners());
  return merged;
}

export function defineLateHolders(r: HolderRegistry): void {
  r.define(PrayerProvider, (reg) => {
    const location = reg.get(LocationProvider);
    const settings = reg.get(SettingsProvider);
    return reg.follow(either(location, settings), new PrayerProvider(), (_, prayer) => prayer.update(location, settings));
  })
    .define(QuranProvider, (reg) =>
      reg.follow(reg.get(SettingsProvider), new QuranProvider(), (settings, quran) =>
        quran.setEdition(settings.translation, settings.allowMobileAudioDownload),
      ),
    )
    .define(AudioProvider, (reg) => {
      const settings = reg.get(SettingsProvider);
      const quran = reg.get(QuranProvider);
      return reg.follow(either(settings, quran), new AudioProvider(), (_, audio) => audio.update(settings, quran.surahs));
    })
    .alias(audioHolder, AudioProvider)
    .define(TasbihProvider, () => new TasbihProvider())
    .define(QuranBookmarks, () => new QuranBookmarks())
    .define(KhatamProvider, () => new KhatamProvider())
    .define(TrackerProvider, () => new TrackerProvider())
    .define(NewsProvider, () => new NewsProvider());
}
