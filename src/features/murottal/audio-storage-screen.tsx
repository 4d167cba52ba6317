// The audio storage page: what recitation audio takes, downloads of the default reciter for offline
// use, the automatic download, clean-up, and one row per surah.
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonProgressBar } from '../../core/widgets/ionic/ion-progress-bar';
import {
  cellularOutline,
  checkmarkCircle,
  cloudDownloadOutline,
  cloudOfflineOutline,
  downloadOutline,
  serverOutline,
  sparklesOutline,
  stopCircleOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { tr2 } from '../../core/locale/l10n';
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { useHolder, useHolderRead, useHolderSelect } from '../../core/state/use-holder';
import { AppCard } from '../../core/widgets/app-card';
import { useProgressiveCount } from '../../core/widgets/use-progressive-count';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { SectionTitle } from '../../core/widgets/section-title';
import { useTr2 } from '../../l10n/localization-scope';
import type { Surah } from '../quran/quran-models';
import { QuranProvider } from '../quran/quran-provider';
import { SettingsSwitchTile, SettingsTile } from '../settings/settings-tiles';
import { SettingsProvider } from '../settings/settings-provider';
import { presentDialog } from '../startup/present-overlay';
import type { AudioStorageInfo } from './audio-cache';
import { AudioProvider } from './audio-provider';
import { BYTES_PER_VERSE } from './offline-rules';
import { defaultReciterShortName, reciters } from './reciters';
import { _fmt, ALL_SURAHS } from './storage-format';
import './murottal-pages.css';

/** Asks before a large or lasting action; a dismissal answers false. */
async function _confirm(title: string, text: string, action: string): Promise<boolean> {
  // The two buttons close with false or true, and going back answers false, so leaving the dialog
  // without choosing the action counts as a refusal.
  const answer = await presentDialog<boolean>({ dismissible: true, backAnswer: false, testId: 'storage-confirm' }, (close) => (
    <>
      <h2 className="app-dialog__title">{title}</h2>
      <div className="app-dialog__content">{text}</div>
      <div className="app-dialog__actions">
        <IonButton fill="clear" onClick={() => close(false)} data-testid="storage-confirm-cancel">
          {tr2('Batal', 'Cancel')}
        </IonButton>
        <IonButton fill="solid" onClick={() => close(true)} data-testid="storage-confirm-ok">
          {action}
        </IonButton>
      </div>
    </>
  ));
  // The strict comparison turns an answer other than true, including a missing one, into false, so
  // callers can test the result directly before deleting or downloading.
  return answer === true;
}

/**
 * The test id sits on the outer element, so the text found under it is the label and the value
 * together.
 */
function _Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="as-row" data-testid={testId}>
      <span>{label}</span>
      <span className="as-row-value">{value}</span>
    </div>
  );
}

/**
 * The icon is hidden from screen readers because the text beside it carries the whole message.
 */
function _Notice({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  return (
    <div className="as-notice" data-testid={testId}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/** What one row shows: the count stored, and whether a run is going (downloads are then off). */
function rowKey(audio: AudioProvider, surah: number): string {
  // Packs both figures into one string, for example "3|false". Two strings with the same content
  // compare equal, whereas a new object built per call would look changed on each notification.
  // The count of finished surahs is left out on purpose of this key: progress such as 2/5 changes
  // the card above, not a row. A figure the row should react to has to be added here and unpacked
  // in the row.
  return `${audio.offlineCountOf(surah)}|${audio.downloadActive}`;
}

/**
 * The page redraws on audio notifications, and memo keeps that from reaching the rows as long as
 * both props stay the same objects. This is why onDeleted must be a stable callback; an inline
 * function passed by the page would redraw the mounted rows with each progress step.
 */
const _SurahRow = memo(function SurahRow({ surah, onDeleted }: { surah: Surah; onDeleted: () => void }) {
  // Used for the calls in the click handler; the figures that decide a redraw come through the key
  // below.
  const audio = useHolderRead(AudioProvider);
  const tr = useTr2();
  // Listens by itself, and redraws only when its own figures change.
  const key = useHolderSelect(AudioProvider, (a) => rowKey(a, surah.number));
  // Undoes the packing of rowKey, so the order of the two parts must match it.
  const [storedText, activeText] = key.split('|');
  const stored = Number(storedText);
  // Compared as text because the flag comes back as a string, and a non-empty "false" would count
  // as true.
  const active = activeText === 'true';
  const verses = surah.numberOfAyahs;
  // With 4 verses, 4 stored is saved, 3 is partial and 0 is neither, which leads to the estimated
  // size as subtitle. Using >= keeps a count above the verse total in the saved state.
  const saved = stored >= verses;
  const partial = stored > 0 && !saved;
  let subtitle: string;
  if (saved) subtitle = tr('Tersimpan', 'Saved');
  else if (partial) subtitle = tr(`Sebagian (${stored}/${verses} ayat)`, `Partial (${stored}/${verses} verses)`);
  else subtitle = `≈ ${_fmt(verses * BYTES_PER_VERSE)}`;
  // Depends on saved alone, so a partial row still offers the download. The same flag picks the
  // icon, the click action and whether a run disables the button; these have to stay in step.
  const tip = saved ? tr('Hapus', 'Delete') : tr('Unduh', 'Download');
  return (
    <div className="as-srow" data-testid={`storage-row-${surah.number}`} data-state={saved ? 'saved' : partial ? 'partial' : 'none'}>
      <span className="as-srow-num">{surah.number}</span>
      <div className="as-srow-texts">
        <div className="as-srow-title">{surah.englishName}</div>
        <div className="as-srow-sub" data-testid={`storage-row-sub-${surah.number}`}>
          {subtitle}
        </div>
      </div>
      <button
        type="button"
        className="as-srow-btn ion-activatable"
        title={tip}
        aria-label={tip}
        data-saved={String(saved)}
        data-testid={`storage-row-btn-${surah.number}`}
        disabled={!saved && active}
        onClick={() => {
          // onDeleted runs after the deletion has resolved, so the usage card is measured without
          // the removed files. The download branch needs no such callback, because the page
          // refreshes its figures by itself when a run ends.
          if (saved) void audio.deleteSurahOffline(surah).then(onDeleted);
          else void audio.downloadSurahs([surah.number]);
        }}
      >
        <IonIcon icon={saved ? checkmarkCircle : downloadOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * Download state and settings come straight from their holders, while the sizes in the usage card
 * are fetched asynchronously and kept here. They are fetched on mount, when a run ends, after the
 * cache is cleared and after a deletion, so during a run the sizes stay as they were while the
 * progress moves.
 */
export function AudioStorageScreen() {
  const tr = useTr2();
  const audio = useHolder(AudioProvider);
  const settings = useHolder(SettingsProvider);
  // The murottal holder takes the surah list without notifying; the list's own holder tells when it arrives.
  useHolder(QuranProvider);
  // Null until the first answer lands, which the usage rows show as an ellipsis. A failed refresh
  // is logged and leaves the previous figures on screen.
  const [info, setInfo] = useState<AudioStorageInfo | null>(null);
  // A ref and not state, because callbacks that finish after the page has closed must read the
  // current value, not the one from their render.
  const mounted = useRef(true);
  /** Refreshes can end out of order (a listing during a download is slow): only the latest lands. */
  const latest = useRef(0);

  // Takes a number per request and compares it when the answer arrives. If the mount request is 1
  // and the one after a run is 2, a late answer to 1 finds latest at 2 and is ignored. The
  // callback changes only with the audio holder, so the mount effect does not run again on
  // ordinary redraws.
  const _refresh = useCallback(() => {
    const mine = ++latest.current;
    audio.storageInfo().then(
      (next) => {
        if (mounted.current && mine === latest.current) setInfo(next);
      },
      (e: unknown) => debugLog('[audio:storage] ' + errorText(e)),
    );
  }, [audio]);
  // For callers that come back after a wait, such as a deletion or a frame: once the page is gone
  // it does not even start the measuring. It is also the callback passed to the memoized rows, so
  // it has to keep its identity between renders.
  const refreshIfShown = useCallback(() => {
    if (mounted.current) _refresh();
  }, [_refresh]);

  // The flag is set again inside the effect, not just by its initial value, because React can run
  // the cleanup and then the effect again for the same component. Without this line the flag would
  // stay false and later answers would be discarded.
  useEffect(() => {
    mounted.current = true;
    _refresh();
    return () => {
      mounted.current = false;
    };
  }, [_refresh]);

  // Once after a run ends, after the current frame.
  const active = audio.downloadActive;
  // Remembers the state seen by the previous effect run. As a ref it can be written without
  // causing another render.
  const wasActive = useRef(false);
  // Acts on the change from running to idle. False to true merely stores true; true to false
  // schedules one refresh and stores false, so later notifications while idle schedule nothing. A
  // page opened in the middle of a run stores true first and therefore still notices the end.
  useEffect(() => {
    if (wasActive.current && !active) platform.frames.afterNextFrame(refreshIfShown);
    wasActive.current = active;
  }, [active, refreshIfShown]);

  // The first entry of the list supplies both the name shown in the card and the id its button
  // selects, so the order of reciters matters here.
  const entry0 = reciters[0]!;
  // Gates the download, switches and per-surah blocks, and shows the default-reciter card when
  // false. Usage and clean-up do not depend on it, so stored files can be removed while another
  // reciter is selected.
  const canDownload = audio.canDownloadAudio;
  // Both totals are estimates from surah lists and do not subtract what is already stored, which
  // is why the buttons word them as approximate.
  const juzBytes = AudioProvider.estimateBytes(AudioProvider.juzAmmaSurahs);
  const allBytes = AudioProvider.estimateBytes(ALL_SURAHS);

  // Asks first because of the size, which is part of the question. The Juz 'Amma button starts
  // without asking.
  const onDownloadAll = async () => {
    const ok = await _confirm(
      tr('Unduh semua surah?', 'Download all surahs?'),
      tr(
        `Ukuran sekitar ${_fmt(allBytes)}. Pastikan Anda tersambung Wi-Fi dan penyimpanan HP cukup.`,
        `About ${_fmt(allBytes)}. Make sure you are on Wi-Fi and have enough storage.`,
      ),
      tr('Unduh', 'Download'),
    );
    // The run is not awaited: the handler ends here, and progress reaches the page through the
    // audio holder's notifications.
    if (ok) void audio.downloadSurahs(ALL_SURAHS);
  };

  // Runs without a question, since the cache holds streamed audio and not the permanent downloads.
  // The refresh waits for the clearing, otherwise the sizes could still include files about to go.
  const onClearCache = async () => {
    await audio.clearTempCache();
    refreshIfShown();
  };

  // The order matters: question, setting, deletion, refresh. The page may be closed while files
  // are being removed, hence the guarded refresh at the end.
  const onDeleteAll = async () => {
    const ok = await _confirm(
      tr('Hapus semua audio offline?', 'Delete all offline audio?'),
      tr(
        'Murottal tidak bisa diputar tanpa internet sampai diunduh lagi. Matikan juga "Unduh otomatis" agar tidak terunduh ulang.',
        'Murottal will not play offline until downloaded again. Also turn off "Auto-download" so it is not re-downloaded.',
      ),
      tr('Hapus', 'Delete'),
    );
    // Leaves before the setting is touched, so cancelling changes neither the files nor the
    // automatic download.
    if (!ok) return;
    // Must come before the deletion. If it stayed on, the automatic download could fetch the files
    // again while or after they are removed.
    settings.setAudioAutoDownload(false);
    await audio.deleteAllOffline();
    refreshIfShown();
  };

  // Stands in for a size not yet known; a zero would read as a real measurement.
  const pending = '…';
  // Grows over several frames up to the number of surahs, and the list below is cut to it, so a
  // long list does not mount in one go. The hook is called even when the list is hidden, because
  // React needs the same hooks in the same order on each render.
  const rows = useProgressiveCount(audio.surahs.length, 0);
  // Free space is tested against null and not for truthiness, so 0 bytes free is still shown.
  // While a run is going, the download card swaps its buttons and stop notices for the progress
  // bar; 2 of 5 gives 0.4, and the divisor is at least 1, so a total of 0 with nothing done gives
  // 0 instead of NaN. The row list also needs a non-empty surah list, which may arrive after the
  // page has opened.
  return (
    <>
      <PushedPageHeader title={tr('Penyimpanan audio', 'Audio storage')} />
      <IonContent data-testid="audio-storage-screen">
        <div className="as-page">
          <AppCard data-testid="storage-usage">
            <div className="as-card-head">
              <IonIcon icon={serverOutline} aria-hidden="true" />
              {tr('Pemakaian saat ini', 'Current usage')}
            </div>
            <_Row testId="storage-offline" label={tr('Audio offline (permanen)', 'Offline audio (permanent)')} value={info ? _fmt(info.offlineBytes) : pending} />
            <_Row testId="storage-cache" label={tr('Cache sementara (streaming)', 'Temporary cache (streaming)')} value={info ? _fmt(info.cacheBytes) : pending} />
            {info && info.freeBytes !== null && <_Row testId="storage-free" label={tr('Sisa penyimpanan HP', 'Free phone storage')} value={_fmt(info.freeBytes)} />}
            <div className="as-note">
              {tr(
                "Al-Qur'an, Juz 'Amma, dan Murottal memakai file yang sama, jadi tidak ada unduhan ganda.",
                "Quran, Juz 'Amma, and Murottal share the same files, so nothing is downloaded twice.",
              )}
            </div>
          </AppCard>

          {!canDownload && (
            <AppCard data-testid="storage-default-reciter">
              <div className="as-note" style={{ marginTop: 0, fontSize: 14, color: 'inherit' }}>
                {tr(
                  `Unduhan offline hanya tersedia untuk qari ${entry0.name} (hemat penyimpanan).`,
                  `Offline downloads are only available for reciter ${entry0.name} (to save storage).`,
                )}
              </div>
              <IonButton className="ion-margin-top" data-testid="storage-use-default" onClick={() => settings.setReciter(entry0.id)}>
                {tr('Pakai', 'Use')} {defaultReciterShortName}
              </IonButton>
            </AppCard>
          )}

          {canDownload && (
            <AppCard className="as-card" data-testid="storage-download">
              <div className="as-card-head">{tr('Unduh', 'Download')}</div>
              {audio.downloadActive ? (
                <>
                  <IonProgressBar className="as-progress" data-testid="storage-progress" value={audio.downloadDone / Math.max(1, audio.downloadTotal)} />
                  <div className="as-row" data-testid="storage-progress-text">
                    {tr(`Mengunduh… ${audio.downloadDone}/${audio.downloadTotal} surah`, `Downloading… ${audio.downloadDone}/${audio.downloadTotal} surahs`)}
                  </div>
                  <IonButton fill="outline" className="ion-margin-top" data-testid="storage-stop" onClick={() => audio.cancelDownload()}>
                    <IonIcon slot="start" icon={stopCircleOutline} aria-hidden="true" />
                    {tr('Hentikan unduhan', 'Stop download')}
                  </IonButton>
                </>
              ) : (
                <>
                  {audio.stoppedLowStorage && (
                    <_Notice
                      testId="storage-low"
                      icon={warningOutline}
                      text={tr(
                        'Unduhan dihentikan: sisa penyimpanan HP menipis (batas aman 1 GB). Kosongkan ruang lalu coba lagi.',
                        'Download stopped: phone storage is low (1 GB safety margin). Free up space and try again.',
                      )}
                    />
                  )}
                  {audio.stoppedNetwork && (
                    <_Notice
                      testId="storage-network"
                      icon={cloudOfflineOutline}
                      text={tr(
                        'Unduhan terhenti (jaringan bermasalah). Yang sudah selesai tetap tersimpan; coba lagi nanti.',
                        'Download interrupted (network problem). Finished files are kept; try again later.',
                      )}
                    />
                  )}
                  <div className="as-buttons">
                    {!audio.juzAmmaComplete && (
                      <IonButton data-testid="storage-juz-amma" onClick={() => void audio.downloadSurahs(AudioProvider.juzAmmaSurahs)}>
                        {tr(`Juz 'Amma (±${_fmt(juzBytes)})`, `Juz 'Amma (about ${_fmt(juzBytes)})`)}
                      </IonButton>
                    )}
                    <IonButton fill="outline" data-testid="storage-all" onClick={() => void onDownloadAll()}>
                      {tr(`Semua 114 surah (±${_fmt(allBytes)})`, `All 114 surahs (about ${_fmt(allBytes)})`)}
                    </IonButton>
                  </div>
                </>
              )}
            </AppCard>
          )}

          {canDownload && (
            <AppCard padding={{ top: 4, bottom: 4, left: 0, right: 0 }} data-testid="storage-switches">
              <div data-testid="storage-auto">
                <SettingsSwitchTile
                  icon={cloudDownloadOutline}
                  title={tr('Unduh semua surah otomatis', 'Auto-download all surahs')}
                  subtitle={tr(
                    'Berjalan di latar belakang lewat Wi-Fi, berhenti sendiri bila penyimpanan menipis. Mati secara bawaan.',
                    'Runs in the background on Wi-Fi and stops by itself when storage runs low. Off by default.',
                  )}
                  value={settings.audioAutoDownload}
                  onChanged={(v) => settings.setAudioAutoDownload(v)}
                />
              </div>
              <div className="as-divider" />
              <div data-testid="storage-mobile">
                <SettingsSwitchTile
                  icon={cellularOutline}
                  title={tr('Boleh unduh lewat data seluler', 'Allow downloads on mobile data')}
                  subtitle={tr('Hanya berlaku untuk unduh otomatis. Bila mati, hanya lewat Wi-Fi.', 'Applies to auto-download only. When off, Wi-Fi only.')}
                  value={settings.allowMobileAudioDownload}
                  onChanged={(v) => settings.setAllowMobileAudioDownload(v)}
                />
              </div>
            </AppCard>
          )}

          <AppCard padding={{ top: 4, bottom: 4, left: 0, right: 0 }} data-testid="storage-cleanup">
            <div data-testid="storage-clear-cache">
              <SettingsTile
                icon={sparklesOutline}
                title={tr('Bersihkan cache sementara', 'Clear temporary cache')}
                subtitle={tr('Audio hasil streaming. Aman dihapus.', 'Streamed audio. Safe to delete.')}
                onTap={() => void onClearCache()}
              />
            </div>
            <div className="as-divider" />
            <div data-testid="storage-delete-all">
              <SettingsTile
                icon={trashOutline}
                title={tr('Hapus semua audio offline', 'Delete all offline audio')}
                subtitle={tr('Mengosongkan unduhan permanen.', 'Frees the permanent downloads.')}
                onTap={() => void onDeleteAll()}
              />
            </div>
          </AppCard>

          {canDownload && audio.surahs.length > 0 && (
            <div data-testid="storage-by-surah">
              <div style={{ height: 16 }} />
              <SectionTitle title={tr('Per surah', 'By surah')} />
              <AppCard padding={{ top: 4, bottom: 4, left: 0, right: 0 }}>
                <div className="as-rows">
                  {audio.surahs.slice(0, rows).map((s) => (
                    <_SurahRow key={s.number} surah={s} onDeleted={refreshIfShown} />
                  ))}
                </div>
              </AppCard>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
