// The offer to keep recitations on the phone: Juz 'Amma, every surah, the storage page, or not now.
// It reads the holders once when it opens; dismissing it stores nothing.
import { IonButton, IonIcon } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { HolderRegistry } from '../../core/state/holder-registry';
import { useHolderRead } from '../../core/state/use-holder';
import { useTr2 } from '../../l10n/localization-scope';
import { SettingsProvider } from '../settings/settings-provider';
import { replaceToast } from '../startup/present-overlay';
import { presentScopedSheet } from '../startup/scoped-overlay';
import { AudioProvider } from './audio-provider';
import { openAudioStorageScreen } from './open-audio-storage';
import { reciters } from './reciters';
import { _mb, ALL_SURAHS } from './storage-format';
import './murottal-pages.css';

/**
 * Offers four ways out. The two download choices record that the offer was answered; managing by
 * hand and "not now" close the sheet without recording anything.
 */
function OfflineAudioBody({ close }: { close: () => void }) {
  const tr = useTr2();
  const audio = useHolderRead(AudioProvider);
  const settings = useHolderRead(SettingsProvider);
  // Read once: a download that completes while the sheet is open leaves it as it opened.
  const [juzDone] = useState(() => audio.juzAmmaComplete);
  // Both sizes are estimates worked out from the lists of surahs, which is why the buttons say
  // "about".
  const juz = _mb(AudioProvider.estimateBytes(AudioProvider.juzAmmaSurahs));
  const all = _mb(AudioProvider.estimateBytes(ALL_SURAHS));
  // The name comes from the first entry of the list, whichever reciter is chosen in the settings.
  const name = reciters[0]!.name;

  // Starts the download at once, for the given surahs. It is not awaited: the sheet closes first
  // and the download goes on without it, so the toast tells the user where to follow it.
  const takeJuzAmma = () => {
    void audio.markOfflinePromptAnswered();
    close();
    void audio.downloadSurahs(AudioProvider.juzAmmaSurahs);
    replaceToast(tr("Mengunduh Juz 'Amma. Lihat progres di Pengaturan > Penyimpanan audio.", "Downloading Juz 'Amma. See progress in Settings > Audio storage."));
  };
  // Unlike the small pack, this hands over no list of surahs. It switches on the automatic
  // download setting, and the toast says when the downloads happen and where to stop them.
  const takeAll = () => {
    void audio.markOfflinePromptAnswered();
    settings.setAudioAutoDownload(true);
    close();
    replaceToast(
      tr(
        'Semua surah akan diunduh otomatis saat tersambung Wi-Fi. Bisa dihentikan di Pengaturan > Penyimpanan audio.',
        'All surahs will download automatically on Wi-Fi. You can stop it in Settings > Audio storage.',
      ),
    );
  };

  return (
    <div className="oa-body" data-testid="offline-audio-body">
      <div className="oa-head">
        <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
        <span>{tr('Dengarkan murottal tanpa internet', 'Listen to murottal without internet')}</span>
      </div>
      <div className="oa-text">
        {tr(
          `Pilih sendiri seberapa banyak yang ingin disimpan di HP Anda (qari ${name}). Tidak ada yang diunduh tanpa pilihan Anda.`,
          `Choose how much to keep on your phone (reciter ${name}). Nothing is downloaded unless you choose it.`,
        )}
      </div>
      {!juzDone && (
        <>
          <IonButton expand="block" data-testid="offline-juz-amma" onClick={takeJuzAmma}>
            {tr(`Unduh Juz 'Amma (±${juz})`, `Download Juz 'Amma (about ${juz})`)}
          </IonButton>
          <div className="oa-note">{tr('Paket kecil, boleh lewat data seluler. Surah yang paling sering dibaca.', 'Small pack, may use mobile data. The most-read surahs.')}</div>
        </>
      )}
      <IonButton expand="block" fill="outline" data-testid="offline-all" onClick={takeAll}>
        {tr(`Unduh semua 114 surah (±${all})`, `Download all 114 surahs (about ${all})`)}
      </IonButton>
      <div className="oa-note">{tr('Hanya lewat Wi-Fi dan berhenti otomatis bila penyimpanan HP menipis.', 'Wi-Fi only, and stops automatically when your phone storage runs low.')}</div>
      <div className="oa-actions">
        <IonButton
          fill="clear"
          data-testid="offline-manual"
          onClick={() => {
            // The sheet is closed before the storage page opens, so it does not stay above that
            // page. No answer is recorded on this way out.
            close();
            void openAudioStorageScreen();
          }}
        >
          {tr('Atur manual', 'Manage manually')}
        </IonButton>
        <IonButton fill="clear" data-testid="offline-later" onClick={close}>
          {tr('Nanti saja', 'Not now')}
        </IonButton>
      </div>
    </div>
  );
}

/** Opens the offer; completes when it has closed. */
export function showOfflineAudioSheet(registry: HolderRegistry): Promise<void> {
  return presentScopedSheet(registry, 'offline-audio-sheet', (close) => <OfflineAudioBody close={close} />, { fit: true });
}
