// The maker's app-version file on its site. By default it announces this very build (nothing newer);
// "?build=newer" answers as the file does once a newer build is in the store.
import { sendJson } from '../server.mjs';

const current = {
  latestVersionCode: 1,
  latestVersionName: '1.0.0',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.morvelanta.app',
  notes: {},
};

const newer = {
  latestVersionCode: 2,
  latestVersionName: '1.1.0',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.morvelanta.app',
  notes: {
    id: 'Jadwal salat lebih tepat.\n• Perbaikan pemutar murottal\n<b>bukan markup</b>',
    en: 'More accurate prayer times.\n• Murottal player fixes\n<b>not markup</b>',
  },
};

export const routes = [
  {
    method: 'GET',
    path: '/site/app/version.json',
    handle: (_req, res, _m, url) => sendJson(res, 200, url.searchParams.get('build') === 'newer' ? newer : current),
  },
];
