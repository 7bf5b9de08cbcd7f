/**
 * Every path the services answer, the stand-in's test hooks and labels included. The installed
 * app never answers them itself, and the dev server hands them on to the stand-in: a path the
 * stand-in starts to serve belongs here.
 */
const servicePrefixes = ['/api/', '/hrd/', '/media/', '/labels', '/__standin/', '/ca.crt'] as const;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The prefixes as patterns, for the service worker's list of paths it leaves alone. */
export const servicePathPatterns = servicePrefixes.map(
  (prefix) => new RegExp(`^${escaped(prefix)}`),
);

/** The dev server's proxy: each service path to the stand-in at this address. */
export function proxyToStandin(standin: string): Record<string, string> {
  return Object.fromEntries(servicePrefixes.map((prefix) => [prefix, standin]));
}
