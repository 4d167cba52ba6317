// Ionic's dialogs and sheets live beside the page stack, not in it; back and tab changes close them here.

export interface OverlayHost {
  /** The dialogs and sheets on screen, bottom first. Toasts and loading spinners are not among them. */
  presented(): OverlayHandle[];
}

export interface OverlayHandle {
  dismiss(): void;
}

interface IonOverlayElement extends HTMLElement {
  overlayIndex?: number;
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const CLOSABLE = 'ion-alert,ion-action-sheet,ion-modal,ion-popover,ion-picker,ion-select-modal';

const ionicHost: OverlayHost = {
  presented() {
    if (typeof document === 'undefined') return [];
    return (Array.from(document.querySelectorAll(CLOSABLE)) as IonOverlayElement[])
      .filter((el) => (el.overlayIndex ?? 0) > 0 && el.presented !== false && !el.classList.contains('overlay-hidden'))
      .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0))
      .map((el) => ({
        // Closed as by the system back action; a failure only means it was already closing.
        dismiss: () => void el.dismiss(undefined, 'backdrop').catch(() => undefined),
      }));
  },
};

let _host: OverlayHost = ionicHost;

/** Tests replace the host. */
export function setOverlayHost(host: OverlayHost | null): void {
  _host = host ?? ionicHost;
}

/** Closes the top dialog or sheet; false when none is open. */
export function closeTopOverlay(): boolean {
  const list = _host.presented();
  const top = list[list.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

/** Closes every open dialog and sheet, top first; returns how many. */
export function closeAllOverlays(): number {
  const list = _host.presented();
  for (const o of [...list].reverse()) o.dismiss();
  return list.length;
}
