// One menu tile (the home shortcuts and the More menu): a tinted box with the glyph, the label under it.
import { IonIcon } from '../../core/widgets/ionic/ion-icon';
import { IonRippleEffect } from '../../core/widgets/ionic/ion-ripple-effect';
import { useAppLocalizations } from '../../l10n/localization-scope';
import type { MenuItem } from './menu-item';
import './menu.css';

export function MenuTile({ item }: { item: MenuItem }) {
  const t = useAppLocalizations();
  const label = item.label(t);
  return (
    <button type="button" className="mv-menu-tile ion-activatable" onClick={item.onTap} data-testid={`menu-${item.id}`} data-slot={item.slot ?? ''}>
      <span className="mv-menu-tile-box" aria-hidden="true">
        {item.iconView ? item.iconView() : <IonIcon icon={item.icon} />}
      </span>
      <span className="mv-menu-tile-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The four-column grid of tiles. */
export function MenuGrid({ items, testId }: { items: readonly MenuItem[]; testId: string }) {
  return (
    <div className="mv-menu-grid" data-testid={testId}>
      {items.map((i) => (
        <MenuTile key={i.id} item={i} />
      ))}
    </div>
  );
}
