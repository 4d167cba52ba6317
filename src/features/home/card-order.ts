// The home cards and the rule that keeps a stored card order sound.

export const homeCardIds = Object.freeze(['ayah', 'shortcuts', 'khatam', 'tracker', 'news'] as const);
export type HomeCardId = (typeof homeCardIds)[number];

const known = new Set<string>(homeCardIds);

/**
 * The known ids in the order they first appear, without duplicates or unknown ids, then every known
 * id the input lacks, in the default order. Never fails.
 */
export function normalizeCardOrder(ids: readonly unknown[] | null | undefined): HomeCardId[] {
  const out: HomeCardId[] = [];
  const seen = new Set<string>();
  if (Array.isArray(ids)) {
    for (const id of ids) {
      if (typeof id === 'string' && known.has(id) && !seen.has(id)) {
        seen.add(id);
        out.push(id as HomeCardId);
      }
    }
  }
  for (const id of homeCardIds) if (!seen.has(id)) out.push(id);
  return out;
}

/** The cards in the stored order without the hidden ones; ids that are not cards are dropped. */
export function visibleCards(order: readonly string[], hidden: ReadonlySet<string>): HomeCardId[] {
  return order.filter((id): id is HomeCardId => known.has(id) && !hidden.has(id));
}
