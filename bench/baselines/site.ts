import react from '@vitejs/plugin-react';
import Fastify from 'fastify';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { precompressed } from '../../app/build/precompressed.ts';
import { registerClientFiles, registerCompression } from '../../standin/src/http/clientFiles.ts';

const pagesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pages');

type BaselinePage = 'firstLoad' | 'assetList' | 'readings' | 'photos' | 'decode';

export interface BaselineSite {
  /** The address of one plain page. */
  url(page: BaselinePage): string;
  /** What the plain asset list is answered, as the stand-in answered the app. */
  answerAssetList(body: string): void;
  /** Where that answer is served (compressed, as the stand-in serves it). */
  readonly assetListAnswerURL: string;
  stop(): Promise<void>;
}

/**
 * The plain pages, built as the app is built (same bundler, React plugin and compressed copies)
 * and served as the stand-in serves it.
 */
export async function startBaselineSite(port: number): Promise<BaselineSite> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'vyn-baselines-'));
  const pages = readdirSync(pagesDir).filter((file) => file.endsWith('.html'));
  await build({
    configFile: false,
    root: pagesDir,
    logLevel: 'error',
    plugins: [react(), precompressed()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: pages.map((page) => path.join(pagesDir, page)) },
    },
  });
  const app = Fastify({ logger: false });
  await registerCompression(app);
  let assetList = '{"result":"success","data":[]}';
  app.post('/GetAssetList', (_request, reply) => reply.type('application/json').send(assetList));
  await registerClientFiles(app, outDir);
  await app.listen({ port, host: '127.0.0.1' });
  const baseURL = `http://localhost:${port}`;
  return {
    url: (page) => `${baseURL}/${page}.html`,
    answerAssetList: (body) => {
      assetList = body;
    },
    assetListAnswerURL: `${baseURL}/GetAssetList`,
    stop: async () => {
      await app.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
