// A table inside an article as the app draws it: rows padded to one width, a tinted header row,
// shaded odd rows, Arabic cells right to left, and sideways scrolling when it is wider than the page.
import type { ArticleTableCell } from '../../core/utils/article-html';
import { ArticleHtml } from '../../core/utils/article-html';

export interface TableLayout {
  columns: number;
  rows: { cells: (ArticleTableCell | null)[]; kind: 'head' | 'odd' | 'plain' }[];
}

/** The rows filled up to the widest, each with its background kind. */
export function tableLayout(rows: readonly (readonly ArticleTableCell[])[]): TableLayout {
  const columns = rows.reduce((m, r) => Math.max(m, r.length), 0);
  return {
    columns,
    rows: rows.map((r, i) => ({
      cells: Array.from({ length: columns }, (_, c) => r[c] ?? null),
      kind: r.length > 0 && r.every((c) => c.header) ? 'head' : i % 2 === 1 ? 'odd' : 'plain',
    })),
  };
}

export function ArticleTable({ rows }: { rows: readonly (readonly ArticleTableCell[])[] }) {
  if (rows.length === 0) return null;
  const layout = tableLayout(rows);
  return (
    <div className="article-table-scroll" data-testid="article-table">
      <table className="article-table">
        <tbody>
          {layout.rows.map((r, i) => (
            <tr key={i} className={r.kind === 'plain' ? undefined : r.kind}>
              {r.cells.map((c, j) => {
                const arabic = c !== null && ArticleHtml.isMostlyArabic(c.text);
                const cls = [c?.header ? 'th' : '', arabic ? 'arabic' : ''].filter(Boolean).join(' ');
                return (
                  <td key={j} className={cls || undefined} dir={arabic ? 'rtl' : undefined}>
                    {c?.text ?? ''}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
