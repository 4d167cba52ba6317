// Integers in the platform preferences, written as decimal text.
import { platform } from '../platform';

/** A stored integer, or null when absent or not an integer. */
export async function getPrefInt(key: string): Promise<number | null> {
  const v = await platform.preferences.get(key);
  if (v === null || !/^-?\d{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}
