// Shows the app navigator: the first page and the pushed pages above it. Covered pages stay built
// (their state is kept) but are hidden, inert and paused.
import {
  cloneElement,
  createContext,
  isValidElement,
  memo,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { isInstalled, platform } from '../platform';
import { PageErrorBoundary } from '../widgets/page-error-boundary';
import { AppNavigator, navKey, type PageEntry } from './app-navigator';
import { handleBackAction } from './back-action';
import type { FloatingSlot } from './floating-slots';
import { ScreenActiveScope } from './screen-active';
import './navigator.css';

export type DockedPageRenderer = (page: ReactNode, floatingSlot: FloatingSlot | null) => ReactNode;

/**
 * Changes whenever the app frame is rebuilt (theme, accent, language); every page of the stack is
 * rebuilt with it, as the frame's rebuild reaches pages that read nothing that changed.
 */
export const FrameRevision = createContext('');

function PageLayer({ top, depth, children }: { top: boolean; depth: number; children: ReactNode }) {
  // A page being covered tells its views (tickers, marquees, ads) in a render after the push has
  // painted, so the push's own render is not also one of the page below; it is hidden and inert at once.
  const wasTop = useDeferredValue(top);
  return (
    <div
      className={`ion-page app-page${top ? '' : ' app-page-covered mv-paused'}${depth > 0 ? ' app-page-pushed' : ''}`}
      data-page-depth={depth}
      aria-hidden={top ? undefined : true}
      inert={!top}
    >
      <ScreenActiveScope active={top || wasTop}>{children}</ScreenActiveScope>
    </div>
  );
}

const Rebuilt = memo(function Rebuilt({ page }: { page: ReactNode }) {
  useContext(FrameRevision);
  // A fresh element, so the page itself renders again rather than being skipped as unchanged.
  return isValidElement(page) ? cloneElement(page) : page;
});

export function AppNavigatorView({ firstPage, renderDocked }: { firstPage: ReactNode; renderDocked: DockedPageRenderer }) {
  const [nav] = useState(() => new AppNavigator());
  const pages = useSyncExternalStore(
    (l) => {
      nav.addListener(l);
      return () => nav.removeListener(l);
    },
    () => nav.pages,
    () => nav.pages,
  );

  // Before the first paint, so a notification routed after the first frame finds the navigator.
  useLayoutEffect(() => {
    navKey.current = nav;
    return () => {
      if (navKey.current === nav) navKey.current = null;
    };
  }, [nav]);

  useEffect(() => (isInstalled('backButton') ? platform.backButton.onBack(handleBackAction) : undefined), []);

  // A page that fails to render shows its error there, with a way back; the dock stays below it.
  const render = (e: PageEntry) => {
    const page = (
      <PageErrorBoundary name="page" onBack={() => void nav.pop()}>
        <Rebuilt page={e.route.page} />
      </PageErrorBoundary>
    );
    return e.route.docked ? renderDocked(page, e.route.floatingSlot) : page;
  };

  return (
    <div className="app-stack">
      <PageLayer key="first" top={pages.length === 0} depth={0}>
        {/* Rebuilt too, so that the shell's tabs follow language and theme at once. */}
        <Rebuilt page={firstPage} />
      </PageLayer>
      {pages.map((e, i) => (
        <PageLayer key={e.id} top={i === pages.length - 1} depth={i + 1}>
          {render(e)}
        </PageLayer>
      ))}
    </div>
  );
}
