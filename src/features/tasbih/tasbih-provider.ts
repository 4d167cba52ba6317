// The tasbih counter's holder. Until the counter lands it counts nothing.
import { ChangeNotifier } from '../../core/state/change-notifier';

export class TasbihProvider extends ChangeNotifier {}
