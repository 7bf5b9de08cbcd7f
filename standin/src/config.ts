import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
export const standinRoot = path.resolve(here, '..');
const repoRoot = path.resolve(standinRoot, '..');

function readEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const trimmed = line.trim();
    const eq = trimmed.indexOf('=');
    if (trimmed === '' || trimmed.startsWith('#') || eq <= 0) continue;
    out[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim();
  }
  return out;
}

/** The credentials the stand-in expects: the documented demo values unless overridden. */
interface Credentials {
  serviceToken: string;
  clinicName: string;
  hrClientUser: string;
  hrApiKey: string;
}

export interface StandinConfig {
  port: number;
  httpsPort: number;
  host: string;
  dataDir: string;
  clientDir: string;
  testHooks: boolean;
  seedAssets: number;
  /** How many bytes of uploaded photos the stand-in keeps at most. */
  uploadQuotaBytes: number;
  /** How much the server logs: "warn" (the default) only problems, "info" a line a request. */
  logLevel: LogLevel;
  credentials: Credentials;
}

function readPort(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const port = Number(env[name] ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} is not a port: ${env[name]}`);
  return port;
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

function readLogLevel(env: NodeJS.ProcessEnv): LogLevel {
  const level = env['STANDIN_LOG_LEVEL'] ?? 'warn';
  const known = logLevels.find((name) => name === level);
  if (known === undefined) {
    throw new Error(`STANDIN_LOG_LEVEL is not one of ${logLevels.join(', ')}: ${level}`);
  }
  return known;
}

/** Where uploaded photos are kept. */
export const uploadDir = (config: StandinConfig) => path.join(config.dataDir, 'images');

export function loadConfig(env: NodeJS.ProcessEnv = process.env): StandinConfig {
  const demo = readEnvFile(path.join(repoRoot, 'config', 'demo.env'));
  const pick = (name: string): string => {
    const value = env[name] ?? demo[name];
    if (value === undefined || value === '') throw new Error(`Missing setting ${name}`);
    return value;
  };
  const port = readPort(env, 'PORT', 8080);
  const seedAssets = Number(env['STANDIN_SEED_ASSETS'] ?? 300);
  const quotaMB = Number(env['STANDIN_UPLOAD_QUOTA_MB'] ?? 1024);
  return {
    port,
    httpsPort: readPort(env, 'HTTPS_PORT', 8443),
    host: env['HOST'] ?? '0.0.0.0',
    dataDir: path.resolve(env['STANDIN_DATA'] ?? path.join(standinRoot, '.data')),
    clientDir: path.resolve(env['STANDIN_CLIENT_DIR'] ?? path.join(repoRoot, 'app', 'dist')),
    testHooks: env['STANDIN_TEST_HOOKS'] === '1',
    seedAssets: Number.isInteger(seedAssets) && seedAssets > 0 ? seedAssets : 300,
    uploadQuotaBytes: (Number.isFinite(quotaMB) && quotaMB > 0 ? quotaMB : 1024) * 2 ** 20,
    logLevel: readLogLevel(env),
    credentials: {
      serviceToken: pick('VYN_SERVICE_TOKEN'),
      clinicName: pick('VYN_CLINIC_NAME'),
      hrClientUser: pick('VYN_HR_CLIENT_USER'),
      hrApiKey: pick('VYN_HR_API_KEY'),
    },
  };
}
