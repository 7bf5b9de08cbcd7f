import os from 'node:os';

type Interfaces = ReturnType<typeof os.networkInterfaces>;

/** The machine's IPv4 addresses that a phone on the same network can reach. */
export function lanAddresses(interfaces: Interfaces = os.networkInterfaces()): string[] {
  const found: string[] = [];
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal && !found.includes(entry.address)) {
        found.push(entry.address);
      }
    }
  }
  return found;
}
