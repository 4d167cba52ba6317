// The shortcuts card: a title row and the grid of the menu's most used pages.
import { useAppLocalizations } from '../../l10n/localization-scope';
import { shortcutItems } from '../more/menu-entries';
import { MenuGrid } from '../more/menu-tile';

export function Shortcuts() {
  const t = useAppLocalizations();
  return (
    <div className="home-shortcuts" data-testid="home-shortcuts">
      <div className="mv-menu-title" role="heading" aria-level={2}>
        <span className="mv-menu-title-diamond" aria-hidden="true" />
        <span className="mv-menu-title-text">{t.menuTitle}</span>
      </div>
      <MenuGrid items={shortcutItems} testId="home-shortcut-grid" />
    </div>
  );
}
