// A page of the e2e build that shows every shared view in the light and the dark theme, so the
// e2e suite can screenshot them. Opened with "?gallery" (and optionally "&accent=RRGGBB").
import { IonButton, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { chevronForward, colorPaletteOutline, locationOutline, moonOutline, musicalNotes } from 'ionicons/icons';
import { config } from '../core/config';
import { ScreenActiveScope } from '../core/navigation/screen-active';
import { applyTheme } from '../core/theme/apply-theme';
import { AppTheme, type Brightness } from '../core/theme/app-theme';
import { loadAccentSchemes } from '../core/theme/accent-schemes';
import { accentPalette, defaultAccentSwatch } from '../core/theme/accents';
import { AccentTone } from '../core/theme/accent-tone';
import { cssHex } from '../core/theme/color';
import { ThemeScope } from '../core/theme/theme-scope';
import { AppCard } from '../core/widgets/app-card';
import { BrandLogo } from '../core/widgets/brand-logo';
import { DuaIcon } from '../core/widgets/dua-icon';
import { ErrorView } from '../core/widgets/error-view';
import { IslamicOrnament } from '../core/widgets/islamic-ornament';
import { LoadingView } from '../core/widgets/loading-view';
import { MarqueeText } from '../core/widgets/marquee-text';
import { SectionTitle } from '../core/widgets/section-title';
import { StarBadge } from '../core/widgets/star-badge';
import { SettingsSwitchTile, SettingsTile } from '../features/settings/settings-tiles';
import { loadTextTable } from '../l10n/text-tables';

const BISMILLAH = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ';

function params(): URLSearchParams {
  return new URLSearchParams(globalThis.location?.search ?? '');
}

/** True in the e2e build when the page was opened with "?gallery". */
export function galleryRequested(): boolean {
  return config.e2e && params().has('gallery');
}

function accentParam(): number | null {
  const a = params().get('accent');
  return a && /^[0-9a-f]{6}$/i.test(a) ? (0xff000000 | parseInt(a, 16)) >>> 0 : null;
}

function Section({ brightness, accent }: { brightness: Brightness; accent: number | null }) {
  const theme = AppTheme.of(brightness, accent);
  return (
    <ThemeScope brightness={brightness} className="gallery-section" style={{ background: 'var(--mv-background)', color: 'var(--mv-on-surface)' }}>
      <div data-testid={`gallery-${brightness}`}>
        <IonToolbar>
          <IonTitle>{brightness === 'dark' ? 'Galeri (gelap)' : 'Galeri (terang)'}</IonTitle>
        </IonToolbar>
        <div style={{ padding: '4px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <BrandLogo />

          <SectionTitle title="Kartu" />
          <AppCard>
            <div style={{ fontWeight: 700 }}>AppCard</div>
            <div style={{ fontSize: 13, color: 'var(--mv-on-surface-variant)' }}>Kartu biasa dengan garis tepi tipis.</div>
          </AppCard>
          <AppCard onTap={() => {}} padding={{ left: 14, right: 14, top: 10, bottom: 10 }} color={`rgba(var(--mv-primary-rgb), ${24 / 255})`}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <StarBadge text="1" size={40} />
              <div style={{ flex: 1 }}>
                <div style={{ fontWeight: 700, color: 'var(--mv-primary)' }}>Al-Fatihah</div>
                <div style={{ fontSize: 12, color: 'var(--mv-on-surface-variant)' }}>Makkiyah • 7 ayat</div>
              </div>
              <span style={AppTheme.arabic(theme, 22)}>الفاتحة</span>
            </div>
          </AppCard>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <StarBadge text="114" size={40} />
            <StarBadge text="30" size={34} />
            <DuaIcon />
            <DuaIcon size={36} />
            <DuaIcon size={36} color={theme.scheme.tertiary} aria-label="Doa" />
          </div>

          <SectionTitle title="Jadwal berikutnya" />
          <div
            style={{
              position: 'relative',
              borderRadius: 22,
              overflow: 'hidden',
              height: 168,
              background: 'var(--ion-color-primary)',
              color: 'var(--mv-on-primary)',
            }}
          >
            <IslamicOrnament color="var(--mv-on-primary)" />
            <div style={{ position: 'relative', padding: 20 }}>
              <div style={{ fontSize: 13, opacity: 0.85 }}>Berikutnya</div>
              <div style={{ fontSize: 28, fontWeight: 700 }}>Maghrib 18.02</div>
              <div style={{ fontSize: 13, opacity: 0.85 }}>dalam 1 jam 12 menit</div>
            </div>
          </div>

          <SectionTitle title="Judul bergulir" />
          <div
            style={{
              // as the mini player: primary in the light theme, a dark tint of the accent in the dark one
              background: brightness === 'dark' ? (accent === null ? '#1b3b38' : cssHex(AccentTone.shade(accent, 0.2))) : 'var(--ion-color-primary)',
              color: '#fff',
              borderRadius: 20,
              padding: '10px 16px',
              display: 'flex',
              gap: 12,
              alignItems: 'center',
            }}
          >
            <IonIcon icon={musicalNotes} style={{ fontSize: 22 }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <MarqueeText text="Al-Baqarah — Mishary Rashid Alafasy, murottal ayat demi ayat" style={{ fontWeight: 700, fontSize: 14 }} />
              <MarqueeText text="Ayat 5 dari 286" style={{ fontSize: 11.5, color: 'rgba(255,255,255,0.78)' }} />
            </div>
          </div>

          <SectionTitle title="Pengaturan" />
          <AppCard padding={0}>
            <SettingsTile icon={colorPaletteOutline} title="Warna aksen" subtitle="Hijau bawaan" trailing={<IonIcon icon={chevronForward} />} onTap={() => {}} />
            <hr className="mv-divider" />
            <SettingsSwitchTile icon={moonOutline} title="Mode gelap" subtitle="Ikuti pengaturan sistem bila mati" value={brightness === 'dark'} onChanged={() => {}} />
            <hr className="mv-divider" />
            <SettingsTile icon={<DuaIcon />} title="Doa harian" />
          </AppCard>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }} aria-label="accents">
            {[defaultAccentSwatch, ...accentPalette].map((c) => (
              <span key={c} style={{ width: 28, height: 28, borderRadius: 14, background: cssHex(c), border: '1px solid var(--mv-card-border)' }} />
            ))}
          </div>

          <SectionTitle title="Tombol" />
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            <IonButton>Simpan</IonButton>
            <IonButton className="mv-tonal">Tonal</IonButton>
            <IonButton fill="outline">Batal</IonButton>
            <IonButton fill="clear">Lewati</IonButton>
          </div>

          <SectionTitle title="Huruf" />
          <AppCard>
            <div style={{ fontFamily: 'Poppins', fontSize: 16 }} data-font="poppins">
              Poppins — Bacaan, jadwal salat, 0123456789
            </div>
            <div style={{ ...AppTheme.arabic(theme, 26), textAlign: 'right', direction: 'rtl' }} data-font="naskh">
              {BISMILLAH}
            </div>
            <div style={{ fontFamily: 'Amiri', fontSize: 24, lineHeight: 2, textAlign: 'right', direction: 'rtl' }} data-font="amiri">
              {BISMILLAH}
            </div>
          </AppCard>

          <SectionTitle title="Memuat dan galat" />
          <AppCard padding={0}>
            <div style={{ height: 140 }}>
              <LoadingView message="Memuat surah…" />
            </div>
          </AppCard>
          <AppCard padding={0}>
            <ErrorView message="Tidak dapat memuat data. Periksa koneksi internet." onRetry={() => {}} />
          </AppCard>
          <AppCard padding={0}>
            <ErrorView message="Lokasi belum tersedia." icon={locationOutline} />
          </AppCard>

        </div>
      </div>
    </ThemeScope>
  );
}

/** A marquee and a spinner whose screen the test pauses and resumes. */
function PausableViews() {
  const [active, setActive] = useState(false);
  return (
    <div data-testid="gallery-pausable" data-active={active} style={{ padding: 16 }}>
      <IonButton data-testid="gallery-pausable-toggle" onClick={() => setActive((a) => !a)}>
        {active ? 'Jeda' : 'Lanjut'}
      </IonButton>
      <ScreenActiveScope active={active}>
        <div style={{ width: 160 }}>
          <MarqueeText text="Al-Baqarah — Mishary Rashid Alafasy, murottal ayat demi ayat" />
        </div>
        <div style={{ height: 80 }}>
          <LoadingView />
        </div>
      </ScreenActiveScope>
    </div>
  );
}

function Gallery({ accent }: { accent: number | null }) {
  return (
    <div data-testid="gallery">
      <Section brightness="light" accent={accent} />
      <Section brightness="dark" accent={accent} />
      <PausableViews />
    </div>
  );
}

/** Renders the gallery in place of the app. */
export function renderGallery(): void {
  const accent = accentParam();
  // Ionic pins the body to the viewport; the gallery is one long page instead.
  const body = document.body.style;
  body.position = 'static';
  body.overflow = 'auto';
  body.height = 'auto';
  body.maxHeight = 'none';
  document.documentElement.style.height = 'auto';
  // The views read the stored language's texts outside any scope; the app loads them at its start.
  // The accents' colour tables too.
  void Promise.all([loadTextTable('id'), loadAccentSchemes()]).finally(() => {
    applyTheme({ mode: 'light', accent });
    createRoot(document.getElementById('root')!).render(<Gallery accent={accent} />);
  });
}
