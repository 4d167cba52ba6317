// The dock's mini player. It is empty at start (no surah is loaded yet), so its code and the audio
// holder's load after the first frame.
import { deferredView } from '../../core/widgets/deferred-view';

export const DockedMiniPlayer = deferredView('MiniPlayer', () => import('./mini-player').then((m) => m.MiniPlayer));
