// The news site's host name, as the "read on" button names it.
import { config } from '../core/config';

function hostOf(base: string): string {
  // No site set (the usual build): no URL to parse, and no exception made at start-up.
  if (base === '') return config.siteHostLabel;
  try {
    return new URL(base).hostname || config.siteHostLabel;
  } catch {
    return config.siteHostLabel;
  }
}

export const newsSiteHost = hostOf(config.siteBase);
