// The system status bar above the app: the style of its icons and its colour.

/** "overHeader": light icons on a transparent bar over a coloured header; "app": the app's usual bar. */
export type StatusBarLook = 'overHeader' | 'app';

export interface StatusBar {
  /** The look in effect (the last one set). */
  readonly look: StatusBarLook;
  setLook(look: StatusBarLook): Promise<void>;
}

/** Remembers the look set, and applies it where there is a bar. */
export function statusBarApplying(apply: (look: StatusBarLook) => Promise<void>): StatusBar {
  let look: StatusBarLook = 'app';
  return {
    get look() {
      return look;
    },
    async setLook(next) {
      look = next;
      await apply(next);
    },
  };
}

/** Browsers have no status bar to style: the look is only remembered. */
export function createWebStatusBar(): StatusBar {
  return statusBarApplying(async () => {});
}
