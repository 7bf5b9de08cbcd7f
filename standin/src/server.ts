import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { standinRoot, uploadDir, type StandinConfig } from './config';
import { reseedDatabase } from './db/database';
import { registerAssetService } from './http/assetService';
import { ignoreMalformedRanges } from './http/byteRanges';
import { registerClientFiles, registerCompression } from './http/clientFiles';
import { registerEncodingTags } from './http/encodingTags';
import { registerHrService } from './http/hrService';
import { LoginThrottle } from './http/loginThrottle';
import { registerLabels } from './http/labels';
import { restrictToLoopback } from './http/loopbackOnly';
import { registerSecurityHeaders } from './http/securityHeaders';
import { cutSlowBodies, limitConnections } from './http/slowRequests';
import { registerNewLabels } from './http/newLabels';
import { loggerOptions, type LogStream } from './http/requestLog';
import { registerTestHookRoutes, TestHooks } from './http/testHooks';
import { registerCaDownload } from './https/caDownload';
import { operations } from './operations';
import { PhotoStore } from './uploads/photoStore';
import { sweepWhileServing } from './uploads/sweep';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as it arrived, for the test hooks' request log. */
    rawBody?: string;
  }
}

const staffPhotoDir = path.join(standinRoot, 'assets', 'staff');
const pictureDir = path.join(standinRoot, 'assets', 'pictures');

function notJson(): Error {
  return Object.assign(new Error('body is not JSON'), { statusCode: 400 });
}

function parseWithRaw(app: FastifyInstance): void {
  // Fastify's own parser, which refuses `__proto__` and `constructor.prototype` keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value: unknown) => {
      done(error === null ? null : notJson(), value);
    });
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      const text = body as string;
      request.rawBody = text;
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
  // Anything else still reaches the routes, which answer 415 for a type they do not take.
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    done(null, body);
  });
}

export async function buildServer(
  config: StandinConfig,
  db: Database,
  logStream?: LogStream,
): Promise<FastifyInstance> {
  const app = Fastify({ ...loggerOptions(config.logLevel, logStream), bodyLimit: 1024 * 1024 });
  limitConnections(app.server);
  cutSlowBodies(app);
  parseWithRaw(app);
  await registerSecurityHeaders(app);
  const hooks = config.testHooks ? new TestHooks() : null;
  const throttle = new LoginThrottle();
  await registerCompression(app);
  registerEncodingTags(app);
  ignoreMalformedRanges(app);

  const photos = new PhotoStore(uploadDir(config), config.uploadQuotaBytes);
  sweepWhileServing(app, db, photos);
  registerAssetService(app, { db, config, operations, hooks, photos });
  registerHrService(app, { db, config, hooks, throttle });
  registerLabels(app, db);
  registerNewLabels(app, db);
  registerCaDownload(app, config.dataDir);

  if (hooks !== null) {
    restrictToLoopback(app, '/__standin/');
    registerTestHookRoutes(app, hooks, () => {
      reseedDatabase(db, { assetCount: config.seedAssets });
      throttle.clear();
      photos.clear();
    });
  }

  await app.register(fastifyStatic, {
    root: staffPhotoDir,
    prefix: '/media/employee/profile/',
    decorateReply: false,
    index: false,
  });
  await app.register(fastifyStatic, {
    root: [uploadDir(config), pictureDir],
    prefix: '/api/vyn_api/images/',
    decorateReply: false,
    index: false,
  });
  if (existsSync(path.join(config.clientDir, 'index.html'))) {
    await registerClientFiles(app, config.clientDir);
  } else {
    app.get('/', (_request, reply) =>
      reply
        .type('text/plain')
        .send('The client is not built yet: run npm run build --workspace app.'),
    );
  }
  return app;
}
