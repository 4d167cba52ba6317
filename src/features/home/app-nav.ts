// The shown tab, app-wide: pages pushed from a tab return to it, and the notification router sets it.
import { navKey } from '../../core/navigation/app-navigator';
import { closeAllOverlays } from '../../core/navigation/overlays';
import { ValueNotifier } from '../../core/navigation/value-notifier';

export const TAB_COUNT = 5;

let _tab: ValueNotifier<number> | null = null;

export const AppNav = {
  /** The selected tab, 0 to 4; created on first use with 0. */
  get tab(): ValueNotifier<number> {
    return (_tab ??= new ValueNotifier(0));
  },

  /**
   * Shows the tab on the first page: closes open dialogs and sheets (they belong to the page being
   * left and would otherwise float over the tab), pops every pushed page, then selects the tab.
   * An index outside 0..4 is ignored.
   */
  select(index: number): void {
    // An index from outside the five tabs changes nothing.
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    closeAllOverlays();
    const nav = navKey.current;
    if (nav?.canPop()) nav.popToFirst();
    AppNav.tab.value = index;
  },
};

/** Tests start from tab 0 again. */
export function resetAppNavForTests(): void {
  _tab = null;
}
