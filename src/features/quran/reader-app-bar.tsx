// The reader's app bar: the back arrow, the title and icon actions, drawn as plain elements in
// the looks of the shared page header (Ionic's toolbar), so the page's first frame builds no
// toolbar, button or icon components.
import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { tr2 } from '../../core/locale/l10n';
import { navKey } from '../../core/navigation/app-navigator';
import { InlineIcon } from '../../core/widgets/inline-icon';
import { PressButton } from './press-ripple';
import './reader-app-bar.css';

export interface AppBarAction {
  icon: string;
  label: string;
  onTap: () => void;
  testId?: string;
}

function BarButton({ icon, label, onTap, testId, className }: AppBarAction & { className?: string }) {
  return (
    <PressButton className={`reader-bar__btn press-wash${className ? ' ' + className : ''}`} label={label} onClick={onTap} testId={testId} ripple="unbounded">
      <InlineIcon icon={icon} />
    </PressButton>
  );
}

export function ReaderAppBar({ title, titleTestId, actions }: { title: ReactNode; titleTestId?: string; actions: readonly AppBarAction[] }) {
  return (
    <header className="reader-bar" role="banner">
      <BarButton className="mv-page-back" icon={arrowBack} label={tr2('Kembali', 'Back')} onTap={() => navKey.current?.pop()} />
      <div className="reader-bar__title">
        <div className="reader-bar__text" data-testid={titleTestId}>
          {title}
        </div>
      </div>
      {actions.map((a) => (
        <BarButton key={a.testId ?? a.label} {...a} />
      ))}
    </header>
  );
}
