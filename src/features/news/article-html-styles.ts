// The look of rendered article HTML: one block scoped to the view, over the theme's colour roles.
const a = (role: string, alpha: number) => `color-mix(in srgb, var(--mv-${role}) ${((alpha / 255) * 100).toFixed(1)}%, transparent)`;

/**
 * Tints go through a, which turns an alpha of 0 to 255 into a percentage: 16 gives 6.3% and 30
 * gives 11.8%. Colours stay var() references, so a theme change reaches them without building this
 * text again. Every selector begins with .article-html, so bare tags such as p or table cells
 * elsewhere in the app are untouched. Specificity matters too: .article-img is a class and
 * outranks the plain img rule, which is how its own margin wins. Tables keep separate borders
 * because border-radius has no effect on a collapsed table. Note that .tr is a class, not a table
 * row.
 */
export const articleHtmlStyles = `
.article-html { margin: 0; padding: 0; font-size: 16px; line-height: 1.85; color: var(--mv-on-surface); overflow-wrap: anywhere; }
.article-html p { margin: 0 0 16px; }
.article-html h1 { font-size: 25px; font-weight: 700; line-height: 1.3; margin: 24px 0 12px; color: var(--mv-on-surface); }
.article-html h2 { font-size: 21px; font-weight: 700; line-height: 1.3; margin: 26px 0 10px; color: var(--mv-primary); }
.article-html h3 { font-size: 18.5px; font-weight: 700; line-height: 1.3; margin: 22px 0 8px; color: var(--mv-on-surface); }
.article-html h4 { font-size: 16.5px; font-weight: 700; line-height: 1.3; margin: 16px 0 6px; color: var(--mv-on-surface); }
.article-html h5 { font-size: 15.5px; font-weight: 700; line-height: 1.3; margin: 14px 0 6px; color: var(--mv-on-surface); }
.article-html h6 { font-size: 14px; font-weight: 600; line-height: 1.3; margin: 12px 0 4px; color: var(--mv-on-surface); }
.article-html .ar { text-align: right; font-family: 'Noto Naskh Arabic', 'Amiri', serif; font-size: 27px; line-height: 2.2; margin: 10px 0 6px; padding: 12px; background: ${a('primary', 16)}; border-right: 3px solid var(--mv-tertiary); }
.article-html .ari { font-family: 'Noto Naskh Arabic', 'Amiri', serif; font-size: 21px; }
.article-html .tr { font-size: 15px; line-height: 1.8; margin: 0 0 20px; padding: 2px 0 2px 14px; border-left: 3px solid var(--mv-outline-variant); color: ${a('on-surface', 225)}; }
.article-html rimg, .article-html .article-rimg { display: block; margin: 0; }
.article-html strong, .article-html b { font-weight: 700; }
.article-html em, .article-html i { font-style: italic; }
.article-html a { color: var(--mv-primary); text-decoration: underline; }
.article-html small { font-size: 13px; }
.article-html sup { font-size: 11px; vertical-align: super; }
.article-html sub { font-size: 11px; vertical-align: sub; }
.article-html ul, .article-html ol { margin: 4px 0 14px; padding-left: 22px; }
.article-html li { margin-bottom: 6px; padding-left: 4px; line-height: 1.7; }
.article-html img { margin: 12px auto; width: 100%; display: block; }
.article-html figure { margin: 12px 0; }
.article-html figcaption { font-size: 12.5px; font-style: italic; text-align: center; color: var(--mv-on-surface-variant); }
.article-html blockquote { margin: 12px 0 18px; padding: 12px; background: ${a('surface-container-highest', 120)}; border-left: 3px solid var(--mv-tertiary); color: ${a('on-surface', 230)}; }
.article-html code { background: var(--mv-surface-container-highest); color: var(--mv-on-surface-variant); font-family: monospace; font-size: 14px; }
.article-html pre { background: var(--mv-surface-container-highest); padding: 12px; margin: 12px 0; font-family: monospace; font-size: 13.5px; overflow-x: auto; }
.article-html hr { margin: 20px 0; border: 0; border-bottom: 1px solid var(--mv-outline-variant); }
.article-html div { margin-bottom: 4px; }
.article-html .article-img { border-radius: 12px; margin: 12px 0; width: 100%; height: auto; cursor: zoom-in; }
.article-html .article-img-loading { height: 180px; margin: 12px 0; border-radius: 12px; background: var(--mv-surface-container-highest); display: flex; align-items: center; justify-content: center; }
.article-html .article-media { margin: 12px 0; }
.article-html .article-table-scroll { overflow-x: auto; margin: 14px 0; }
.article-html .article-table { border-collapse: separate; border-spacing: 0; border: 1px solid var(--mv-outline-variant); border-radius: 10px; overflow: hidden; }
.article-html .article-table td { border: 1px solid var(--mv-outline-variant); padding: 10px 12px; max-width: 260px; vertical-align: top; font-size: 14.5px; line-height: 1.55; font-weight: 400; text-align: start; }
.article-html .article-table td.th { font-weight: 700; }
.article-html .article-table td.arabic { direction: rtl; text-align: right; font-family: 'Noto Naskh Arabic', 'Amiri', serif; font-size: 21px; line-height: 1.9; }
.article-html .article-table tr.head { background: ${a('primary', 30)}; }
.article-html .article-table tr.odd { background: ${a('surface-container-highest', 90)}; }
`;
