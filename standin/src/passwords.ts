import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const keyLength = 32;

/** "scrypt$<salt hex>$<hash hex>"; made only while seeding, before any request is served. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, keyLength);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// A check takes tens of milliseconds on one of libuv's four threads. Two at a time leave the
// others to the file reads and compression that every other request needs.
const maxChecksAtOnce = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function oneOfFew<T>(work: () => Promise<T>): Promise<T> {
  if (running >= maxChecksAtOnce) await new Promise<void>((resolve) => waiting.push(resolve));
  else running += 1;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, so that none can overtake it.
    const next = waiting.shift();
    if (next === undefined) running -= 1;
    else next();
  }
}

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error === null ? resolve(key) : reject(error)));
  });
}

/** Checks off the event loop: other requests are answered while a password is hashed. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || hashHex === undefined) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await oneOfFew(() =>
    derive(password, Buffer.from(saltHex, 'hex'), expected.length),
  );
  return timingSafeEqual(actual, expected);
}
