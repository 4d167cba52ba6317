// The rules of the network-image cache, as pure functions: which addresses it keeps, which answers
// it stores, when a picture is stale, and which pictures leave first when it is full.

export interface ImageCacheLimits {
  maxCount: number;
  maxBytes: number;
  maxAnswerBytes: number;
  maxAgeMs: number;
  /** Bytes of recently shown pictures kept in memory, so a repeated view reads no file. */
  memoryBytes: number;
}

export const IMAGE_CACHE_LIMITS: Readonly<ImageCacheLimits> = Object.freeze({
  maxCount: 200,
  maxBytes: 100 * 1024 * 1024,
  /** Larger answers are shown from the network but never stored. */
  maxAnswerBytes: 5 * 1024 * 1024,
  /** A picture fetched longer ago than this is refreshed when next asked for. */
  maxAgeMs: 30 * 24 * 3600 * 1000,
  memoryBytes: 16 * 1024 * 1024,
});

/** Only http and https pictures are cached; anything else (data:, blob:, bad text) is shown as given. */
export function isCacheableUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

export type ImageKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'avif';

const AVIF_BRANDS = new Set(['avif', 'avis']);

/**
 * An ISO-BMFF file whose first box is "ftyp" with an AVIF brand (still "avif" or sequence "avis"),
 * as the major brand or among the compatible ones ("mif1" files name AVIF there).
 */
function isAvif(b: Uint8Array): boolean {
  if (b.length < 16) return false;
  const text = (i: number) => String.fromCharCode(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!);
  if (text(4) !== 'ftyp') return false;
  const boxSize = ((b[0]! << 24) | (b[1]! << 16) | (b[2]! << 8) | b[3]!) >>> 0;
  if (boxSize < 16) return false;
  if (AVIF_BRANDS.has(text(8))) return true;
  const end = Math.min(boxSize, b.length);
  for (let i = 16; i + 4 <= end; i += 4) if (AVIF_BRANDS.has(text(i))) return true;
  return false;
}

/** The picture format named by the first bytes, or null when they are no known picture. */
export function imageKind(b: Uint8Array): ImageKind | null {
  const at = (i: number, ...v: number[]) => v.every((x, k) => b[i + k] === x);
  if (b.length >= 8 && at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (b.length >= 3 && at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (b.length >= 6 && (at(0, 0x47, 0x49, 0x46, 0x38, 0x37, 0x61) || at(0, 0x47, 0x49, 0x46, 0x38, 0x39, 0x61))) return 'gif';
  if (b.length >= 12 && at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  if (isAvif(b)) return 'avif';
  return null;
}

const MIME: Record<ImageKind, string> = { png: 'image/png', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', avif: 'image/avif' };

/** The content type a stored picture of this kind carries. */
export function mimeOfKind(kind: ImageKind): string {
  return MIME[kind];
}

export type AnswerVerdict =
  | { store: true; contentType: string }
  | { store: false; reason: 'status' | 'not-image' | 'too-large' | 'empty' | 'signature' };

/**
 * Whether an answer is stored: status 200, an image/* content type, at most 5 MB, and bytes that
 * begin like a PNG, JPEG, GIF, WebP or AVIF file. The stored type is the one the bytes show.
 */
export function judgeAnswer(
  status: number,
  contentType: string | undefined,
  body: Uint8Array,
  limits: Pick<ImageCacheLimits, 'maxAnswerBytes'> = IMAGE_CACHE_LIMITS,
): AnswerVerdict {
  if (status !== 200) return { store: false, reason: 'status' };
  if (!/^image\//i.test((contentType ?? '').trim())) return { store: false, reason: 'not-image' };
  if (body.length === 0) return { store: false, reason: 'empty' };
  if (body.length > limits.maxAnswerBytes) return { store: false, reason: 'too-large' };
  const kind = imageKind(body);
  if (!kind) return { store: false, reason: 'signature' };
  return { store: true, contentType: MIME[kind] };
}

export function isStale(fetchedAtMs: number, nowMs: number, limits: Pick<ImageCacheLimits, 'maxAgeMs'> = IMAGE_CACHE_LIMITS): boolean {
  return nowMs - fetchedAtMs > limits.maxAgeMs;
}

export interface CachedEntrySize {
  url: string;
  bytes: number;
  lastUsed: number;
}

/**
 * The entries to evict so that at most `maxCount` pictures and `maxBytes` bytes stay: least recently
 * used first (ties by address, so the order is stable). `keep` (the picture just stored) never goes.
 */
export function evictionPlan(
  entries: readonly CachedEntrySize[],
  limits: Pick<ImageCacheLimits, 'maxCount' | 'maxBytes'> = IMAGE_CACHE_LIMITS,
  keep?: string,
): string[] {
  let count = entries.length;
  let bytes = entries.reduce((s, e) => s + e.bytes, 0);
  const order = [...entries].sort((a, b) => a.lastUsed - b.lastUsed || (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  const out: string[] = [];
  for (const e of order) {
    if (count <= limits.maxCount && bytes <= limits.maxBytes) break;
    if (e.url === keep) continue;
    out.push(e.url);
    count -= 1;
    bytes -= e.bytes;
  }
  return out;
}

/** The file name of a picture: the SHA-256 of its address in hex, never the address itself. */
export async function imageFileName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('') + '.img';
}
