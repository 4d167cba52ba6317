// What a menu tile shows and does: the entries define them, the tiles draw them.
import type { ReactNode } from 'react';
import type { FloatingSlot } from '../../core/navigation/app-navigator';
import type { AppLocalizations } from '../../l10n/app-localizations';

export interface MenuItem {
  /** Stable name for tests and keys. */
  readonly id: string;
  /** The text under the tile; may hold a line break. */
  readonly label: (t: AppLocalizations) => string;
  /** A glyph for IonIcon, absent when `iconView` draws instead. */
  readonly icon?: string;
  readonly iconView?: () => ReactNode;
  /** The footer banner slot of the page it opens. */
  readonly slot: FloatingSlot | null;
  readonly onTap: () => void;
}
