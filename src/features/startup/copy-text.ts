// Copying a text for the user: the clipboard, then one message that replaces the one showing.
// A failed write is said as a failure, with one debug line, never as "copied".
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { replaceToast } from './present-overlay';

export interface CopyOptions {
  /** The debug tag, e.g. "[dua]". */
  tag: string;
  /** The message after a good write; none when the caller shows a copied state of its own. */
  done?: string;
  /** The message after a failed write. */
  failed: string;
  durationMs?: number;
  /** False once the page has closed: then no message shows. */
  stillShown?: () => boolean;
}

/** True when the text reached the clipboard. */
export async function copyWithMessage(text: string, o: CopyOptions): Promise<boolean> {
  const shown = o.stillShown ?? (() => true);
  try {
    await platform.clipboard.writeText(text);
  } catch (e) {
    debugLog(`${o.tag} copy failed: ${errorText(e)}`);
    if (shown()) replaceToast(o.failed, o.durationMs);
    return false;
  }
  if (o.done !== undefined && shown()) replaceToast(o.done, o.durationMs);
  return true;
}
