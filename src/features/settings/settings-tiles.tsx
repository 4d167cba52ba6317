import type { ReactNode } from 'react';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { IonToggle } from '../../core/widgets/ionic/ion-toggle';
import '../../core/widgets/widgets.css';

/** An ionicons icon, or any element drawn where an icon stands. */
export type TileIcon = string | ReactNode;

function Leading({ icon }: { icon: TileIcon }) {
  if (typeof icon === 'string') return <IonIcon slot="start" icon={icon} aria-hidden="true" />;
  return (
    <span slot="start" className="mv-tile-leading" style={{ marginInlineEnd: 16, display: 'inline-flex', color: 'var(--mv-on-surface-variant)' }}>
      {icon}
    </span>
  );
}

function Texts({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <IonLabel>
      <div className="mv-tile-title">{title}</div>
      {subtitle ? <div className="mv-tile-subtitle">{subtitle}</div> : null}
    </IonLabel>
  );
}

export interface SettingsTileProps {
  icon: TileIcon;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onTap?: () => void;
}

/** A settings row: icon, title, optional subtitle and trailing element, optional tap action. */
export function SettingsTile({ icon, title, subtitle, trailing, onTap }: SettingsTileProps) {
  return (
    <IonItem className="mv-settings-tile" lines="none" button={onTap !== undefined} detail={false} onClick={onTap}>
      <Leading icon={icon} />
      <Texts title={title} subtitle={subtitle} />
      {trailing !== undefined && trailing !== null ? <div slot="end">{trailing}</div> : null}
    </IonItem>
  );
}

export interface SettingsSwitchTileProps {
  icon: TileIcon;
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A settings row with a switch; flipping it runs `onChanged` with the new value. */
export function SettingsSwitchTile({ icon, title, subtitle, value, onChanged }: SettingsSwitchTileProps) {
  return (
    <IonItem className="mv-settings-tile" lines="none" detail={false}>
      <Leading icon={icon} />
      <Texts title={title} subtitle={subtitle} />
      <IonToggle
        slot="end"
        checked={value}
        aria-label={title}
        onIonChange={(e) => {
          if (e.detail.checked !== value) onChanged(e.detail.checked);
        }}
      />
    </IonItem>
  );
}
