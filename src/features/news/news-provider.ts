// The news feed's holder. Until the feed lands it has no articles and fetches nothing.
import { ChangeNotifier } from '../../core/state/change-notifier';

export class NewsProvider extends ChangeNotifier {
  get articles(): readonly unknown[] {
    return [];
  }
  get loading(): boolean {
    return false;
  }
}
