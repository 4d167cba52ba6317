// The murottal holder named without its code: the shell's views ask for it before that code has
// loaded (it loads after the first frame).
import { holderToken } from '../../core/state/holder-registry';
import type { AudioProvider } from './audio-provider';

export const audioHolder = holderToken<AudioProvider>('AudioProvider');
