// One tap on the counter: count it, then the feedback that says what it did.
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import type { TasbihProvider } from './tasbih-provider';

export function countTap(tasbih: TasbihProvider): void {
  tasbih.increment();
  const h = platform.haptics;
  (tasbih.completed ? h.impactHeavy() : h.selectionClick()).catch((e: unknown) => debugLog(`[Tasbih] haptic: ${errorText(e)}`));
}
