// Names of the ad slot of a page's footer banner. A page pushed without a slot never has a footer banner.
export const FloatingSlots = {
  tabHome: 'tab_home',
  tabPrayer: 'tab_prayer',
  tabQuran: 'tab_quran',
  qibla: 'qibla',
  tabMore: 'tab_more',
  surahDetail: 'surah_detail',
  juzAmma: 'juz_amma',
  tabMurottal: 'tab_murottal',
  news: 'news',
  newsDetail: 'news_detail',
  dua: 'dua',
  tasbih: 'tasbih',
  tahlil: 'tahlil',
  guide: 'guide',
  guideDetail: 'guide_detail',
  calendar: 'calendar',
} as const;

export type FloatingSlot = (typeof FloatingSlots)[keyof typeof FloatingSlots];
