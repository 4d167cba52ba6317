// The formatter for the language the screen shows.
import { useHolder } from '../state/use-holder';
import { AppFormat } from './app-format';
import { LocaleProvider } from './locale-provider';

export function useAppFormat(): AppFormat {
  return AppFormat.of(useHolder(LocaleProvider).locale);
}
