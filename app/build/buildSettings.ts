import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The seven settings as the build receives them; origins may still say "same-origin". */
export interface BuildSettings {
  assetServiceOrigin: string;
  hrServiceOrigin: string;
  staffPhotoOrigin: string;
  serviceToken: string;
  clinicName: string;
  hrClientUser: string;
  hrApiKey: string;
}

const variables: Record<keyof BuildSettings, string> = {
  assetServiceOrigin: 'VYN_ASSET_SERVICE_ORIGIN',
  hrServiceOrigin: 'VYN_HR_SERVICE_ORIGIN',
  staffPhotoOrigin: 'VYN_STAFF_PHOTO_ORIGIN',
  serviceToken: 'VYN_SERVICE_TOKEN',
  clinicName: 'VYN_CLINIC_NAME',
  hrClientUser: 'VYN_HR_CLIENT_USER',
  hrApiKey: 'VYN_HR_API_KEY',
};

const origins: (keyof BuildSettings)[] = [
  'assetServiceOrigin',
  'hrServiceOrigin',
  'staffPhotoOrigin',
];

/** The credentials' forms; a value is never echoed in the message, it may be the real one. */
const credentialForms: Partial<Record<keyof BuildSettings, { form: RegExp; says: string }>> = {
  serviceToken: { form: /^[A-Za-z]{8}$/, says: "the asset service's token, 8 letters" },
  hrApiKey: { form: /^[0-9A-Fa-f]{32}$/, says: "the HR service's key, 32 hexadecimal digits" },
};

const demoEnvFile = fileURLToPath(new URL('../../config/demo.env', import.meta.url));

/** Reads KEY=value lines; '#' starts a comment line. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    out[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim();
  }
  return out;
}

export function readDemoEnv(): Record<string, string> {
  return parseEnvFile(readFileSync(demoEnvFile, 'utf8'));
}

/**
 * Collects the settings from the environment (the demo file first, when asked for, then the
 * process environment on top) and refuses a build that lacks one.
 */
export function resolveBuildSettings(
  env: Record<string, string | undefined>,
  useDemoFile: boolean,
): BuildSettings {
  const merged: Record<string, string | undefined> = useDemoFile
    ? { ...readDemoEnv(), ...definedOnly(env) }
    : env;
  const missing: string[] = [];
  const settings = {} as BuildSettings;
  for (const [key, variable] of Object.entries(variables) as [keyof BuildSettings, string][]) {
    const value = merged[variable]?.trim() ?? '';
    if (value === '') missing.push(variable);
    settings[key] = value;
  }
  if (missing.length > 0) {
    throw new Error(
      `Missing setting ${missing.join(', ')}: set it in the environment of the build.`,
    );
  }
  for (const key of origins) {
    const value = settings[key];
    if (value !== 'same-origin' && !/^https?:\/\/[^/?#\s]+$/.test(value)) {
      throw new Error(
        `Setting ${variables[key]} must be "same-origin" or a scheme and host such as https://assets.example.org, not "${value}".`,
      );
    }
  }
  for (const [key, { form, says }] of Object.entries(credentialForms) as [
    keyof BuildSettings,
    { form: RegExp; says: string },
  ][]) {
    const value = settings[key];
    if (!form.test(value)) {
      throw new Error(
        `Setting ${variables[key]} must be ${says}; the value given (${value.length} characters) is not.`,
      );
    }
  }
  return settings;
}

function definedOnly(env: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (v !== undefined && v !== '') out[k] = v;
  return out;
}
