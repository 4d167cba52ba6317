// The share card: a fixed 360 × 640 subtree rendered to a picture at three times its size. The
// frame (gradient, header with logo and dates, a text area that shrinks its content to fit, rule,
// footer) is shared by the verse, dua and hadith cards.
import { forwardRef, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ARABIC_FALLBACKS, INTERFACE_FONT } from '../../core/theme/app-theme';
import { cssColor } from '../../core/theme/color';
import { LOGO_DARK } from '../../core/widgets/brand-logo';
import { ayahShareSizes, quotedTranslation, SharePalette } from './share-palette';
import './ayah-share-card.css';

export const CARD_WIDTH = 360;
export const CARD_HEIGHT = 640;
const TEXT_WIDTH = 304;

const logoSrc = (import.meta.env.BASE_URL ?? './') + LOGO_DARK;

export interface ShareCardFrameProps {
  palette: SharePalette;
  hijri: string;
  gregorian: string;
  /** The footer's first line (white, bold) and second line (muted). */
  title: string;
  subtitle: string;
  /** The maker's site host; nothing is shown when empty. */
  host: string;
  /** A card kind's own class (footer line limits, spacing). */
  className?: string;
  children: ReactNode;
}

/** Scales its content down uniformly when it is taller than the space (never up). */
function FitBox({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return undefined;
    const fit = () => {
      // offsetHeight is the natural height, untouched by the transform.
      const k = Math.min(1, o.clientHeight / Math.max(1, i.offsetHeight));
      i.style.transform = `translate(-50%, -50%) scale(${k})`;
      i.dataset.scale = String(k);
    };
    fit();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    ro?.observe(i);
    ro?.observe(o);
    void document.fonts?.ready.then(fit);
    return () => ro?.disconnect();
  });
  return (
    <div ref={outer} className="share-card__fit">
      <div ref={inner} className="share-card__fit-inner" style={{ width: TEXT_WIDTH }} data-testid="share-card-text">
        {children}
      </div>
    </div>
  );
}

export const ShareCardFrame = forwardRef<HTMLDivElement, ShareCardFrameProps>(function ShareCardFrame(
  { palette, hijri, gregorian, title, subtitle, host, className, children },
  ref,
) {
  const muted = cssColor(SharePalette.muted);
  return (
    <div
      ref={ref}
      className={className ? `share-card ${className}` : 'share-card'}
      data-testid="share-card"
      style={{
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        background: `linear-gradient(to bottom, ${cssColor(palette.base)}, ${cssColor(palette.deep)})`,
        fontFamily: `"${INTERFACE_FONT}", ${ARABIC_FALLBACKS.map((f) => `"${f}"`).join(', ')}, sans-serif`,
      }}
    >
      <div className="share-card__header">
        <img className="share-card__logo" src={logoSrc} alt="Morvelanta" draggable={false} />
        <div className="share-card__dates" style={{ color: muted }}>
          <div>{hijri}</div>
          <div className="share-card__date2">{gregorian}</div>
        </div>
      </div>
      <FitBox>{children}</FitBox>
      <div className="share-card__rule" style={{ background: cssColor(SharePalette.line) }} />
      <div className="share-card__footer">
        <div className="share-card__footer-text">
          <div className="share-card__title">{title}</div>
          {subtitle && (
            <div className="share-card__subtitle" style={{ color: muted }}>
              {subtitle}
            </div>
          )}
        </div>
        {host && (
          <div className="share-card__host" style={{ color: muted }} data-testid="share-card-host">
            {host}
          </div>
        )}
      </div>
    </div>
  );
});

export interface AyahShareCardProps {
  surah: { readonly number: number; readonly englishName: string };
  ayah: { readonly n: number; readonly ar: string; readonly tr: string };
  includeTranslation: boolean;
  palette: SharePalette;
  hijri: string;
  gregorian: string;
  /** The text key verseN of the verse number, e.g. "Ayat 255". */
  verseLabel: string;
  host: string;
}

export const AyahShareCard = forwardRef<HTMLDivElement, AyahShareCardProps>(function AyahShareCard(
  { surah, ayah, includeTranslation, palette, hijri, gregorian, verseLabel, host },
  ref,
) {
  const sizes = ayahShareSizes(ayah.ar);
  const translation = quotedTranslation(ayah.tr, includeTranslation);
  return (
    <ShareCardFrame
      ref={ref}
      palette={palette}
      hijri={hijri}
      gregorian={gregorian}
      title={`QS. ${surah.englishName}`}
      subtitle={`${verseLabel} • ${surah.number}:${ayah.n}`}
      host={host}
    >
      <div
        className="share-card__arabic"
        dir="rtl"
        lang="ar"
        style={{ fontSize: sizes.arabic, fontFamily: ARABIC_FALLBACKS.map((f) => `"${f}"`).join(', ') }}
        data-testid="share-card-arabic"
      >
        {ayah.ar}
      </div>
      {translation !== null && (
        <div className="share-card__translation" style={{ fontSize: sizes.translation }} data-testid="share-card-translation">
          {translation}
        </div>
      )}
    </ShareCardFrame>
  );
});
