// A modal bottom sheet with a drag handle, on Ionic's sheet modal. Rendered in place, so the
// caller's holders and texts reach its content.
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonModal } from './ionic/ion-modal';
import './app-sheet.css';

export interface AppSheetProps {
  isOpen: boolean;
  onDismiss: () => void;
  /**
   * The heights the sheet rests at, as fractions of the screen, lowest first; it opens at the
   * first. Content scrolls once the sheet stands at the last.
   */
  heights: readonly number[];
  /** The content's padding: left and right, then bottom. */
  padding?: { sides: number; bottom: number };
  'data-testid'?: string;
  children?: ReactNode;
}

export function AppSheet({ isOpen, onDismiss, heights, padding, children, ...rest }: AppSheetProps) {
  const stops = heights.length > 0 ? [...heights] : [1];
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      breakpoints={[0, ...stops]}
      initialBreakpoint={stops[0]}
      handle
      className="mv-sheet"
      data-testid={rest['data-testid']}
    >
      <IonContent className="mv-sheet-content">
        <div
          className="mv-sheet-body"
          style={
            padding
              ? {
                  paddingLeft: padding.sides,
                  paddingRight: padding.sides,
                  paddingBottom: `calc(${padding.bottom}px + env(safe-area-inset-bottom, 0px))`,
                }
              : undefined
          }
        >
          {children}
        </div>
      </IonContent>
    </IonModal>
  );
}
