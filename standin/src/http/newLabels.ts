import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { barcodeTaken } from '../operations/registration';
import { revalidate } from './clientFiles';
import { escapeHtml } from './labels';
import { qrSvg } from './qrCode';

const newLabelCount = 6;

/** The first codes of the VYN-NEW- series that no asset or pending registration holds. */
function freeLabelCodes(db: Database, count = newLabelCount): string[] {
  const codes: string[] = [];
  for (let n = 1; codes.length < count && n <= 9999; n += 1) {
    const code = `VYN-NEW-${String(n).padStart(4, '0')}`;
    // A registration id of 0 belongs to no registration, so every holder counts.
    if (!barcodeTaken(db, code, 0)) codes.push(code);
  }
  return codes;
}

const style = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #212121; background: #eceff1; }
  header { padding: 16px 20px; background: #2196f3; color: #fff; }
  header h1 { margin: 0 0 4px; font-size: 20px; }
  header p, header a { margin: 0; font-size: 14px; color: #fff; }
  main { display: flex; flex-wrap: wrap; gap: 12px; padding: 12px 20px 24px; }
  figure { margin: 0; padding: 12px; background: #fff; border: 1px dashed #90a4ae; border-radius: 6px; text-align: center; }
  svg { width: 160px; height: 160px; display: block; margin: 0 auto 8px; }
  figcaption { font: 600 15px/1.6 ui-monospace, monospace; letter-spacing: 1px; }
`;

/** Labels that no asset has yet, to scan on the capture screen of a new registration. */
export function registerNewLabels(app: FastifyInstance, db: Database): void {
  app.get('/labels/new', async (_request, reply) => {
    const figures = freeLabelCodes(db).map((code) => {
      const text = escapeHtml(code);
      return `<figure>${qrSvg(code, text)}<figcaption>${text}</figcaption></figure>`;
    });
    const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>New VYN labels</title><style>${style}</style></head>
<body><header><h1>New labels, for registering</h1><p>No asset has these codes yet: scan one on the capture screen of a new registration. A code leaves this sheet once a registration holds it.</p><p><a href="/labels">The labels of the register</a></p></header>
<main>${figures.join('\n')}</main>
</body></html>`;
    return reply.type('text/html; charset=utf-8').header('cache-control', revalidate).send(html);
  });
}
