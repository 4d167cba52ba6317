// The share pages' messages (verse, dua and hadith cards): one at a time, none after the page closed.
import { replaceToast } from '../startup/present-overlay';

/** Hides the message showing and shows this one, unless the calling page has closed. */
export function _toast(message: string, stillShown: () => boolean = () => true): void {
  if (stillShown()) replaceToast(message);
}
