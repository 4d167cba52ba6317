// The article pages' own buttons take only web pages out of the app: the link comes from the news
// site or a notification's payload.
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { webLinkOf } from './news-detail-parts';

/** True when the launcher opened the link; a link of another kind is never handed on. */
export async function openWebLink(link: string): Promise<boolean> {
  const url = webLinkOf(link);
  if (url === null) {
    debugLog('[article] not a web link, not opened');
    return false;
  }
  try {
    return await platform.urlLauncher.openExternal(url);
  } catch (e) {
    debugLog(`[article] link not opened: ${errorText(e)}`);
    return false;
  }
}
