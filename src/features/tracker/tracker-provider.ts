// The worship tracker's holder. Until the tracker lands it holds no days.
import { ChangeNotifier } from '../../core/state/change-notifier';

export class TrackerProvider extends ChangeNotifier {}
