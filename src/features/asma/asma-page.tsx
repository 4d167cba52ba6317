// The Asmaul Husna page as its own chunk, pushed with the dock and no floating slot.
import { appRoute, navKey } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const AsmaPage = lazyView('AsmaScreen', () => import('./asma-screen').then((m) => m.AsmaScreen));

export function openAsmaScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(appRoute(() => <AsmaPage />));
}
