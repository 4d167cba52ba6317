// Ready-made greetings: a tap on a card (or its copy button) puts the message on the clipboard.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { platform } from '../../core/platform';
import { AppCard } from '../../core/widgets/app-card';
import { InlineIcon } from '../../core/widgets/inline-icon';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { copyWithMessage } from '../startup/copy-text';
import { islamicMessages, messageCopyText, type IslamicMessage } from './islamic-messages';
import './messages-screen.css';

const CONFIRM_MS = 2000;
/**
 * The size each fit starts from, and the size named when the font face is loaded.
 */
const ARABIC_PX = 20;
/**
 * The floor of the fit; text too long even for this size stays at 12 px and may overflow.
 */
const ARABIC_MIN_PX = 12;

/** The Arabic on one line, its size brought down until it fits the width it is given. */
function FittedArabic({ text, deps }: { text: string; deps: unknown }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the full-size trial is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Back to full size before measuring. Otherwise an already reduced text would be measured, and
    // it could not grow again when more room appears.
    el.style.fontSize = `${ARABIC_PX}px`;
    // A width of 0 means the element has no layout yet, and scaling by it would wrongly force the
    // minimum size.
    if (el.scrollWidth > el.clientWidth && el.clientWidth > 0) {
      // Scales by the share that fits, rounded down. With 200 px available and 260 px needed, 20 *
      // 200 / 260 = 15.4 gives 15 px; with 100 px available the result 7 is raised to 12.
      el.style.fontSize = `${Math.max(ARABIC_MIN_PX, Math.floor((ARABIC_PX * el.clientWidth) / el.scrollWidth))}px`;
    }
  }, [text, deps]);
  return (
    <div ref={ref} className="msg-card__arabic" dir="rtl" lang="ar">
      {text}
    </div>
  );
}

export function MessagesScreen() {
  const pick = useTr2();
  const english = useAppLocalizations().isEnglish;
  // A ref, so callbacks that finish late read the current value and not the one from their render.
  const shown = useRef(true);
  // The Arabic is fitted again once its face has loaded: the fallback measures narrower.
  const [faceLoads, setFaceLoads] = useState(0);
  useEffect(() => {
    // Set again on each run because the cleanup clears it, and React may run an effect again on
    // the same component.
    shown.current = true;
    void platform.fontFaces.load(`${ARABIC_PX}px "Noto Naskh Arabic"`, islamicMessages[0]!.arabic).then(() => {
      // The new count changes the `deps` string given to each `FittedArabic`, which makes its
      // layout effect measure again.
      if (shown.current) setFaceLoads((n) => n + 1);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  // Texts are picked at render, so the copied meaning and the confirmation follow the language on
  // screen.
  const _copy = (m: IslamicMessage) =>
    copyWithMessage(messageCopyText(m, english), {
      tag: '[messages]',
      done: pick('Disalin. Tempel di aplikasi chat Anda.', 'Copied. Paste it in your chat app.'),
      failed: pick('Pesan gagal disalin', 'Could not copy the message'),
      durationMs: CONFIRM_MS,
      // Passed as a function so it is asked after the clipboard write, when the page may be gone.
      stillShown: () => shown.current,
    });
  const copyLabel = pick('Salin', 'Copy');

  return (
    <>
      <PushedPageHeader title={pick('Pesan', 'Messages')} titleTestId="messages-title" />
      <IonContent data-testid="messages-screen">
        <div className="msg-list">
          {islamicMessages.map((m, i) => (
            <AppCard key={i} padding={0} className="msg-card" data-testid={`message-${i + 1}`}>
              {/* The whole card copies on a tap; the button is the way for the keyboard and screen readers. */}
              <div className="msg-card__row" onClick={() => void _copy(m)}>
                <div className="msg-card__texts">
                  <div className="msg-card__latin">{m.latin}</div>
                  <div className="msg-card__meaning">{pick(m.meaningId, m.meaningEn)}</div>
                </div>
                <FittedArabic text={m.arabic} deps={`${english}-${faceLoads}`} />
                <button
                  type="button"
                  className="msg-card__copy"
                  title={copyLabel}
                  aria-label={`${copyLabel}: ${m.latin}`}
                  onClick={(e) => {
                    // The button sits inside the clickable row; without this one tap would copy
                    // twice and show two confirmations.
                    e.stopPropagation();
                    void _copy(m);
                  }}
                  data-testid={`message-copy-${i + 1}`}
                >
                  <InlineIcon icon={copyOutline} />
                </button>
              </div>
            </AppCard>
          ))}
        </div>
      </IonContent>
    </>
  );
}
