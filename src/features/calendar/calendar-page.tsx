// The Hijri calendar as a page whose code arrives when it is first shown.
import { lazyView } from '../../core/widgets/lazy-view';

export const CalendarPage = lazyView('CalendarScreen', () => import('./calendar-screen').then((m) => m.CalendarScreen));
