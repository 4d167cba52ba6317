// The greeting messages page as its own chunk, pushed with the dock and no floating slot.
import { appRoute, navKey } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const MessagesPage = lazyView('MessagesScreen', () => import('./messages-screen').then((m) => m.MessagesScreen));

export function openMessagesScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(appRoute(() => <MessagesPage />));
}
