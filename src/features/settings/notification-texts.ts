// Inline texts of the notification and adzan settings, Indonesian then English.
export type Pair = readonly [id: string, en: string];

/**
 * Each entry is Indonesian first, English second; swapped texts would still compile, as both are
 * plain strings. The satisfies clause checks that each entry is a pair yet keeps the exact key
 * names, so a mistyped T.key is a compile error. adzanRowOn and minutes begin with a space because
 * they are appended to a number, as in "3" plus " of 5 times on". The 5 there and the 10 seconds
 * in the test texts are fixed words, so they have to be edited by hand if the prayer list or the
 * test delay changes.
 */
export const NotifTexts = {
  batteryWarnTitle: ['Optimasi baterai aktif', 'Battery optimization is on'],
  batteryWarnBody: [
    'Izinkan Morvelanta berjalan tanpa pembatasan baterai agar adzan selalu berbunyi tepat waktu, juga saat mode hemat baterai.',
    'Allow Morvelanta to run without battery restrictions so the adhan always sounds on time, even in power saving mode.',
  ],
  tipTitle: ['Pastikan adzan tidak pernah terblokir', 'Make sure the adhan is never blocked'],
  tipBody: [
    'HP (terutama Samsung) dapat memasukkan aplikasi yang jarang dibuka ke "Aplikasi tidur lelap" sehingga semua alarm dibatalkan. Lakukan sekali:\n1. Pengaturan > Baterai > Batas penggunaan di latar belakang.\n2. Matikan "Tidurkan aplikasi yang tidak digunakan".\n3. Hapus Morvelanta dari "Aplikasi tidur" dan "Aplikasi tidur lelap".\n4. Tambahkan Morvelanta ke "Aplikasi yang tidak pernah tidur".\n5. Info aplikasi > Baterai > Tidak dibatasi.',
    'Phones (especially Samsung) may put unused apps into "Deep sleeping apps", which cancels all alarms. Do this once:\n1. Settings > Battery > Background usage limits.\n2. Turn off "Put unused apps to sleep".\n3. Remove Morvelanta from "Sleeping apps" and "Deep sleeping apps".\n4. Add Morvelanta to "Never sleeping apps".\n5. App info > Battery > Unrestricted.',
  ],
  tipOpen: ['Buka pengaturan', 'Open settings'],
  tipDone: ['Sudah saya atur', 'Already done'],
  adzanRowTitle: ['Pemberitahuan Adzan', 'Adhan notifications'],
  adzanRowOn: [' dari 5 waktu aktif. Atur adzan, senyap, atau mati per waktu salat.', ' of 5 times on. Set adhan, silent, or off per prayer.'],
  adzanRowOff: ['Nonaktif', 'Off'],
  perPrayer: ['Per waktu salat', 'Per prayer'],
  settings: ['Pengaturan', 'Settings'],
  volumeTitle: ['Volume adzan', 'Adhan volume'],
  volumeAlarm: [
    'Adzan memakai volume alarm dan tetap terdengar walau HP dalam mode diam. Atur lewat Pengaturan HP > Suara > Volume > Alarm.',
    'The adhan uses the alarm volume and is heard even in silent mode. Adjust it in phone Settings > Sound > Volume > Alarm.',
  ],
  volumeNotification: [
    'Adzan memakai volume notifikasi. Atur lewat Pengaturan HP > Suara > Volume > Notifikasi.',
    'The adhan uses the notification volume. Adjust it in phone Settings > Sound > Volume > Notifications.',
  ],
  troubleshooting: ['Pemecahan masalah', 'Troubleshooting'],
  testTitle: ['Tes Adzan', 'Test adhan'],
  testSubtitle: ['Adzan tes dalam 10 detik', 'Test adhan in 10 seconds'],
  resetTitle: ['Atur ulang notifikasi', 'Reset notifications'],
  resetSubtitle: ['Ketuk di sini jika Anda tidak lagi menerima notifikasi adzan', 'Tap here if you no longer receive adhan notifications'],
  helpTitle: ['Pemberitahuan tidak berfungsi', 'Notifications not working'],
  helpSubtitle: ['Panduan mengizinkan aplikasi berjalan di latar belakang', 'How to let the app run in the background'],
  testOk: [
    'Adzan tes akan berbunyi dalam 10 detik. Anda boleh menutup aplikasi.',
    'The test adhan will sound in 10 seconds. You may close the app.',
  ],
  testDenied: [
    'Izin notifikasi atau alarm tepat waktu belum diberikan. Izinkan dulu agar adzan berbunyi tepat waktu.',
    'Notification or exact-alarm permission is missing. Allow it so the adhan sounds on time.',
  ],
  resetDone: ['Notifikasi diatur ulang dan dijadwalkan kembali.', 'Notifications were reset and rescheduled.'],
  minutes: [' menit', ' min'],
} satisfies Record<string, Pair>;

/** The text of a pair for a language code. */
export function pick(code: string, pair: Pair): string {
  // Only the exact code 'en' selects English. Everything else, including 'id', an unknown code or
  // a regional form such as 'en-US', falls back to Indonesian, so the function has a text to
  // return for whatever code it gets. Adding a third language means widening Pair and adding a
  // branch here, otherwise the new code would silently show Indonesian.
  return code === 'en' ? pair[1] : pair[0];
}
