// Khatam plans. Until the khatam screens land no plan runs and nothing is finished.
import { ChangeNotifier } from '../../core/state/change-notifier';

export class KhatamProvider extends ChangeNotifier {
  get plan(): null {
    return null;
  }
  get history(): readonly unknown[] {
    return [];
  }
  get best(): number {
    return 0;
  }
  get streak(): number {
    return 0;
  }
  get badges(): readonly unknown[] {
    return [];
  }
}
