// The maker's news site as its WordPress REST API answers, under /site:
//   /site/wp-json/wp/v2/posts        per_page (1-100, 10 by default), page, _embed, categories (ids, comma-separated)
//   /site/wp-json/wp/v2/posts/<id>   one post (404 rest_post_invalid_id when unknown), _embed
//   /site/wp-json/wp/v2/categories   per_page, orderby (count, name, id), order, hide_empty, _fields
//   /site/embed/<id>                 the small page an article's embed frame shows
// 24 posts, ids 101 to 124, newest first, six hours apart; "date" is the site's time (UTC+7) and
// "date_gmt" UTC. Media point at the /images/ route. Bodies hold an Arabic passage with its
// translation, an image with a source set, a table, a list, a quote and an embed.
// "?knob=" picks a fault (tests add it with context.route): 500, 404, notlist (an object), invalid
// (not JSON), cut (JSON cut short), empty ([]), hang (no answer ever), forbidden-media (every
// featured medium is an error object).
import { sendJson } from '../server.mjs';

const SITE_OFFSET_H = 7;
const FIRST_ID = 101;
const LAST_ID = 124;
const FIRST_AT = Date.UTC(2026, 0, 10, 0, 0, 0);

const CATEGORIES = [
  { id: 1, name: 'Uncategorized', slug: 'uncategorized' },
  { id: 3, name: 'Kajian', slug: 'kajian' },
  { id: 5, name: 'Berita', slug: 'berita' },
  { id: 7, name: 'Fiqih &amp; Ibadah', slug: 'fiqih-ibadah' },
  { id: 9, name: 'Kisah', slug: 'kisah' },
  { id: 11, name: 'Tanpa Kategori', slug: 'tanpa-kategori' },
];
const TAGS = [
  { id: 20, name: 'puasa' },
  { id: 21, name: 'zakat' },
  { id: 22, name: 'adab &amp; akhlak' },
];
const TITLES = [
  'Zakat &#038; Infak &#8211; Panduan Lengkap',
  'Kajian &#8220;Fiqih&#8221; &amp; Tanya Jawab',
  'Keutamaan Puasa Ayyamul Bidh',
  'Adab Menuntut Ilmu',
  'Kisah Teladan: Kejujuran Seorang Pedagang',
  'Berita: Jadwal Kajian Pekan Ini',
];
const AUTHORS = [
  { id: 2, name: 'Redaksi' },
  { id: 4, name: 'Ustadz Ahmad' },
];

const ARABIC = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ';
const ARABIC_2 = 'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ';

function iso(ms) {
  return new Date(ms).toISOString().slice(0, 19);
}

function categoriesOf(id) {
  if (id % 6 === 0) return [1];
  return [[3], [5, 3], [7], [9], [3, 7]][id % 5];
}

function tagsOf(id) {
  return id % 3 === 0 ? [] : [TAGS[id % TAGS.length].id];
}

function picture(origin, id, w, h) {
  return `${origin}/images/news-${id}.png?w=${w}&h=${h}`;
}

/** The featured medium of a post: null for every seventh post, only a source_url for every fifth. */
function mediaOf(origin, id) {
  if (id % 7 === 0) return null;
  const sized = (w, h) => ({ file: `news-${id}-${w}x${h}.png`, width: w, height: h, mime_type: 'image/png', source_url: picture(origin, id, w, h) });
  return {
    id: 9000 + id,
    date: iso(FIRST_AT),
    type: 'attachment',
    media_type: 'image',
    mime_type: 'image/png',
    alt_text: `Gambar artikel ${id}`,
    source_url: picture(origin, id, 1200, 800),
    media_details:
      id % 5 === 0
        ? { width: 1200, height: 800 }
        : {
            width: 1200,
            height: 800,
            sizes: {
              thumbnail: sized(150, 150),
              medium: sized(300, 200),
              medium_large: sized(768, 512),
              large: sized(1024, 683),
              'qzt-hero': sized(1024, 576),
              'qzt-card': sized(400, 300),
              full: sized(1200, 800),
            },
          },
  };
}

function body(origin, id) {
  const img = (w, h) => picture(origin, id, w, h);
  return [
    `<p>Artikel nomor ${id} membahas amalan harian seorang muslim, dengan dalil dan penjelasan singkat yang mudah diikuti.</p>`,
    `<p style="text-align:right" class="has-text-align-right">${ARABIC}</p>`,
    '<p>Artinya: Dengan nama Allah Yang Maha Pengasih, Maha Penyayang.</p>',
    `<figure class="wp-block-image size-large"><img decoding="async" width="1024" height="683" src="${img(1024, 683)}" alt="Ilustrasi ${id}" class="wp-image-${9000 + id}" srcset="${img(300, 200)} 300w, ${img(768, 512)} 768w, ${img(1024, 683)} 1024w, ${img(2048, 1365)} 2048w" sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption>Ilustrasi</figcaption></figure>`,
    `<p>Sebagaimana firman-Nya <span style="font-family:Amiri">${ARABIC_2}</span> yang dibaca setiap salat.</p>`,
    '<figure class="wp-block-table"><table><thead><tr><th>Waktu</th><th>Bacaan</th></tr></thead><tbody><tr><td>Pagi</td><td>Dzikir pagi</td></tr><tr><td>Petang</td><td>Dzikir petang</td></tr></tbody></table></figure>',
    '<ul><li>Niat yang ikhlas</li><li>Ilmu sebelum amal</li></ul>',
    '<blockquote class="wp-block-quote"><p>Sebaik-baik manusia adalah yang paling bermanfaat bagi manusia.</p></blockquote>',
    `<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper"><iframe title="Video ${id}" width="500" height="281" src="${origin}/site/embed/${id}" frameborder="0" allowfullscreen></iframe></div></figure>`,
    '<p>Semoga bermanfaat.</p>',
  ].join('\n\n');
}

/** One post as WordPress gives it; `embed` adds _embedded, `faults` the knob. */
function post(origin, id, { embed, knob }) {
  const at = FIRST_AT + (id - FIRST_ID) * 6 * 3600_000;
  const slug = `artikel-${id}`;
  const cats = categoriesOf(id);
  const tags = tagsOf(id);
  const medium = mediaOf(origin, id);
  const p = {
    id,
    date: iso(at + SITE_OFFSET_H * 3600_000),
    date_gmt: iso(at),
    modified: iso(at + SITE_OFFSET_H * 3600_000),
    modified_gmt: iso(at),
    slug,
    status: 'publish',
    type: 'post',
    link: `${origin}/site/${slug}/`,
    title: { rendered: TITLES[id % TITLES.length] },
    content: { rendered: body(origin, id), protected: false },
    excerpt: { rendered: `<p>Ringkasan artikel ${id} tentang amalan harian&hellip;</p>\n`, protected: false },
    author: AUTHORS[id % 2].id,
    featured_media: medium ? medium.id : 0,
    categories: cats,
    tags,
  };
  if (embed) {
    p._embedded = {
      author: [{ id: AUTHORS[id % 2].id, name: AUTHORS[id % 2].name, link: `${origin}/site/author/${AUTHORS[id % 2].id}/` }],
      ...(medium
        ? {
            'wp:featuredmedia': [
              knob === 'forbidden-media'
                ? { code: 'rest_forbidden', message: 'Maaf, Anda tidak diizinkan melakukan itu.', data: { status: 401 } }
                : medium,
            ],
          }
        : {}),
      'wp:term': [
        cats.map((c) => ({ ...CATEGORIES.find((x) => x.id === c), taxonomy: 'category' })),
        tags.map((t) => ({ ...TAGS.find((x) => x.id === t), taxonomy: 'post_tag' })),
      ],
    };
  }
  return p;
}

function allIds() {
  const ids = [];
  for (let id = LAST_ID; id >= FIRST_ID; id--) ids.push(id);
  return ids;
}

function perPage(url) {
  const v = url.searchParams.get('per_page');
  const n = v === null ? 10 : Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 100 ? n : null;
}

function invalidParam(res, name) {
  sendJson(res, 400, { code: 'rest_invalid_param', message: `Invalid parameter(s): ${name}`, data: { status: 400, params: { [name]: `${name} is not valid.` } } });
}

/** Answers the knob's fault; false when there is none. */
function fault(req, res, knob, validBody) {
  switch (knob) {
    case '500':
      sendJson(res, 500, { code: 'internal_server_error', message: 'Ada kesalahan kritis di situs ini.', data: { status: 500 } });
      return true;
    case '404':
      sendJson(res, 404, { code: 'rest_no_route', message: 'Tidak ada rute yang cocok dengan URL dan metode permintaan.', data: { status: 404 } });
      return true;
    case 'notlist':
      sendJson(res, 200, { code: 'rest_not_a_list', posts: [] });
      return true;
    case 'invalid':
      sendJson(res, 200, '<!doctype html><title>Situs sedang dalam perbaikan</title>');
      return true;
    case 'cut': {
      const text = JSON.stringify(validBody());
      sendJson(res, 200, text.slice(0, Math.floor(text.length / 2)));
      return true;
    }
    case 'empty':
      sendJson(res, 200, []);
      return true;
    case 'hang':
      // No answer ever: the socket stays open until the client gives up.
      req.on('close', () => res.destroy());
      return true;
    default:
      return false;
  }
}

function origin(req) {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

export const routes = [
  {
    path: '/site/wp-json/wp/v2/posts',
    handle(req, res, _m, url) {
      const knob = url.searchParams.get('knob');
      const n = perPage(url);
      if (n === null) return invalidParam(res, 'per_page');
      const page = Number(url.searchParams.get('page') ?? '1');
      if (!Number.isInteger(page) || page < 1) return invalidParam(res, 'page');
      const wanted = (url.searchParams.get('categories') ?? '').split(',').filter(Boolean).map(Number);
      const ids = allIds().filter((id) => wanted.length === 0 || categoriesOf(id).some((c) => wanted.includes(c)));
      const total = ids.length;
      const list = () =>
        ids.slice((page - 1) * n, page * n).map((id) => post(origin(req), id, { embed: url.searchParams.has('_embed'), knob }));
      if (fault(req, res, knob, list)) return;
      if ((page - 1) * n >= total && total > 0) {
        return sendJson(res, 400, { code: 'rest_post_invalid_page_number', message: 'Jumlah halaman yang diminta lebih besar dari jumlah halaman yang tersedia.', data: { status: 400 } });
      }
      sendJson(res, 200, list(), { 'x-wp-total': String(total), 'x-wp-totalpages': String(Math.ceil(total / n)) });
    },
  },
  {
    path: /^\/site\/wp-json\/wp\/v2\/posts\/(\d+)$/,
    handle(req, res, m, url) {
      const knob = url.searchParams.get('knob');
      const id = Number(m[1]);
      const one = () => post(origin(req), id, { embed: url.searchParams.has('_embed'), knob });
      if (fault(req, res, knob, one)) return;
      if (id < FIRST_ID || id > LAST_ID) {
        return sendJson(res, 404, { code: 'rest_post_invalid_id', message: 'ID pos tidak valid.', data: { status: 404 } });
      }
      sendJson(res, 200, one());
    },
  },
  {
    path: '/site/wp-json/wp/v2/categories',
    handle(req, res, _m, url) {
      const knob = url.searchParams.get('knob');
      const n = perPage(url);
      if (n === null) return invalidParam(res, 'per_page');
      const counts = new Map();
      for (const id of allIds()) for (const c of categoriesOf(id)) counts.set(c, (counts.get(c) ?? 0) + 1);
      let list = CATEGORIES.map((c) => ({
        id: c.id,
        count: counts.get(c.id) ?? 0,
        description: '',
        link: `${origin(req)}/site/category/${c.slug}/`,
        name: c.name,
        slug: c.slug,
        taxonomy: 'category',
        parent: 0,
      }));
      if (url.searchParams.get('hide_empty') === 'true') list = list.filter((c) => c.count > 0);
      const by = url.searchParams.get('orderby') ?? 'name';
      const dir = url.searchParams.get('order') === 'desc' ? -1 : 1;
      list.sort((a, b) => dir * (by === 'count' ? a.count - b.count : by === 'id' ? a.id - b.id : a.name.localeCompare(b.name)));
      list = list.slice(0, n);
      const fields = url.searchParams.get('_fields');
      if (fields) {
        const keep = fields.split(',');
        list = list.map((c) => Object.fromEntries(keep.filter((k) => k in c).map((k) => [k, c[k]])));
      }
      if (fault(req, res, knob, () => list)) return;
      sendJson(res, 200, list);
    },
  },
  {
    path: /^\/site\/embed\/(\d+)$/,
    handle(_req, res, m) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><html lang="id"><title>Video ${m[1]}</title><body style="margin:0;background:#222;color:#eee;font:14px sans-serif">Video ${m[1]}</body></html>`);
    },
  },
];
