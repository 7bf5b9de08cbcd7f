import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { revalidate } from './clientFiles';
import { qrSvg } from './qrCode';

export const labelsPerPage = 48;

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => escapes[char] ?? char);
}

interface LabelRow {
  name: string;
  barcode: string;
  room: string;
  site: string;
}

function pageNumber(value: unknown): number {
  const page = typeof value === 'string' ? Number(value) : 1;
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

function label(row: LabelRow): string {
  const name = escapeHtml(row.name);
  return `<figure class="label">${qrSvg(row.barcode, escapeHtml(row.barcode))}<figcaption><strong>${name}</strong><span class="code">${escapeHtml(row.barcode)}</span><span class="place">${escapeHtml(`${row.room} · ${row.site}`)}</span></figcaption></figure>`;
}

function pageLink(page: number, text: string): string {
  return `<a href="/labels?page=${page}">${text}</a>`;
}

const style = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, sans-serif; color: #212121; background: #eceff1; }
  header { padding: 16px 20px; background: #2196f3; color: #fff; }
  header h1 { margin: 0 0 4px; font-size: 20px; }
  header p { margin: 0; font-size: 14px; }
  header a { color: #fff; }
  nav { display: flex; gap: 16px; padding: 10px 20px; font-size: 14px; }
  nav a { color: #1565c0; }
  .sheet { display: grid; grid-template-columns: repeat(auto-fill, minmax(200px, 1fr)); gap: 12px; padding: 12px 20px 24px; }
  .label { margin: 0; padding: 12px; background: #fff; border: 1px dashed #90a4ae; border-radius: 6px; text-align: center; break-inside: avoid; }
  .label svg { width: 160px; height: 160px; display: block; margin: 0 auto 8px; }
  .label strong { display: block; font-size: 13px; }
  .label .code { display: block; font: 600 15px/1.6 ui-monospace, monospace; letter-spacing: 1px; }
  .label .place { display: block; font-size: 11px; color: #607d8b; }
  @media print {
    header, nav { display: none; }
    body { background: #fff; }
    .sheet { grid-template-columns: repeat(3, 1fr); padding: 0; }
  }
`;

/** A printable sheet of QR labels of the register, so a phone can scan them off a screen. */
export function registerLabels(app: FastifyInstance, db: Database): void {
  app.get('/labels', async (request, reply) => {
    const page = pageNumber((request.query as Record<string, unknown>)['page']);
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM asset').get() as { count: number };
    const pages = Math.max(1, Math.ceil(count / labelsPerPage));
    const rows = db
      .prepare(
        `SELECT a.name AS name, a.barcode AS barcode, r.name AS room, s.name AS site
         FROM asset a JOIN room r ON r.roomid = a.roomid JOIN site s ON s.siteid = r.siteid
         ORDER BY a.id LIMIT ? OFFSET ?`,
      )
      .all(labelsPerPage, (page - 1) * labelsPerPage) as LabelRow[];
    const nav = [
      page > 1 ? pageLink(page - 1, '← Previous') : '',
      `<span>Page ${page} of ${pages}</span>`,
      page < pages ? pageLink(page + 1, 'Next →') : '',
    ].join('');
    const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>VYN asset labels</title><style>${style}</style></head>
<body><header><h1>VYN asset labels</h1><p>Print this sheet, or open it on a screen and point "Scan Asset" at a label. <a href="/labels/new">New labels, for registering</a></p></header>
<nav>${nav}</nav>
<main class="sheet">${rows.map(label).join('\n')}</main>
<nav>${nav}</nav>
</body></html>`;
    return reply.type('text/html; charset=utf-8').header('cache-control', revalidate).send(html);
  });
}
