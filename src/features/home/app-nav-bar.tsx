// The floating navigation capsule under the shell and every docked page. It is on the first
// screen: its icons are inline SVG, not icon elements, and its ripples come after the first frame.
import { DeferredRipple } from '../../core/widgets/deferred-ripple';
import { InlineIcon } from '../../core/widgets/inline-icon';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { useThemeBrightness } from '../../core/theme/theme-scope';
import { audioHolder } from '../murottal/audio-holder';
import { AppNav } from './app-nav';
import { QURAN_TAB, shellTabs, type NavSpec } from './shell-tabs';
import { useHolderSelectWhenLoaded, useValue } from '../../core/state/use-holder';
import './home-shell.css';

function NavButton({ entry, index, selected, playing, label }: { entry: NavSpec; index: number; selected: boolean; playing: boolean; label: string }) {
  return (
    <button
      type="button"
      className={`nav-button ion-activatable${selected ? ' nav-button-selected' : ''}`}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      data-tab={index}
      onClick={() => AppNav.select(index)}
    >
      <span className="nav-pill">
        <span className="nav-icon-box">
          <InlineIcon icon={selected ? entry.iconSelected : entry.icon} className="nav-icon" />
          {playing && <span className="nav-playing-dot" data-testid="nav-playing-dot" />}
        </span>
      </span>
      <span className="nav-label">{label}</span>
      <span className="nav-ripple" aria-hidden="true">
        <DeferredRipple />
      </span>
    </button>
  );
}

export function AppNavBar() {
  const tab = useValue(AppNav.tab);
  const playing = useHolderSelectWhenLoaded(audioHolder, (a) => a.playing, false);
  const t = useAppLocalizations();
  const dark = useThemeBrightness() === 'dark';
  return (
    <nav className={`nav-capsule-wrap${dark ? ' nav-dark' : ''}`} data-testid="app-nav-bar">
      <div className="nav-capsule" role="tablist">
        {shellTabs.map((entry, i) => (
          <NavButton key={i} entry={entry} index={i} selected={i === tab} playing={i === QURAN_TAB && playing} label={entry.label(t)} />
        ))}
      </div>
    </nav>
  );
}
