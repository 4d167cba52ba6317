// Every notification id of the app, and the payload texts that a tapped notification hands back.

export const NotifIds = {
  /** Adzan: 1000 + 10 × day offset + prayer index. */
  adzanBase: 1000,
  /** Pre-adzan reminder: 2000 + 10 × day offset + prayer index. */
  preAdzanBase: 2000,
  /**
   * Yesterday's prayers still ahead (Isha after midnight at high latitudes): 1900 + prayer index,
   * and 2900 + prayer index for their reminders. Inside the cleared range, beyond day offset 89.
   */
  adzanYesterdayBase: 1900,
  preAdzanYesterdayBase: 2900,
  /** Daily verse: 3000 + day offset (0 to 6). */
  dailyAyahBase: 3000,
  /** The new-article notification; a newer one replaces the older. */
  newsArticle: 4000,
  /** The test adzan of the adzan settings screen. */
  adzanTest: 9003,
  /** The daily-verse range cleared before rescheduling is 30 ids wide. */
  isDailyAyah(id: number): boolean {
    return id >= 3000 && id < 3030;
  },
} as const;

/** Compact JSON with the keys in this order. */
export const NotifPayloads = {
  prayer(): string {
    return JSON.stringify({ type: 'prayer' });
  },
  ayah(surah: number, ayah: number): string {
    return JSON.stringify({ type: 'ayah', surah, ayah });
  },
  article(id: number, link: string, title: string): string {
    return JSON.stringify({ type: 'article', id, link, title });
  },
} as const;
