import type { JsonObject } from '../models/commonModels/decode';

/** What the phone keeps of a sign-in: the profile and the role, never the password. */
interface KeptSignIn {
  readonly profile: JsonObject;
  readonly isStaff: boolean;
  readonly hasAccessRole: boolean;
  readonly accessRole: string;
  readonly signedInAt: number;
}

/** A kept sign-in ends this long after its login. */
export const signInLifetimeMs = 12 * 60 * 60 * 1000;

const storageKey = 'vyn-sign-in';

function isKept(value: unknown): value is KeptSignIn {
  if (typeof value !== 'object' || value === null) return false;
  const kept = value as Record<string, unknown>;
  return (
    typeof kept['profile'] === 'object' &&
    kept['profile'] !== null &&
    typeof kept['isStaff'] === 'boolean' &&
    typeof kept['hasAccessRole'] === 'boolean' &&
    typeof kept['accessRole'] === 'string' &&
    typeof kept['signedInAt'] === 'number'
  );
}

/** The sign-in kept in the browser's storage, read synchronously so the first screen can use it. */
export interface SignInKeeper {
  read(now: number): KeptSignIn | null;
  write(kept: KeptSignIn): void;
  clear(): void;
}

export class LocalSignInKeeper implements SignInKeeper {
  constructor(
    private readonly storage: () => Storage | null = () => globalThis.localStorage ?? null,
  ) {}

  read(now: number): KeptSignIn | null {
    try {
      const text = this.storage()?.getItem(storageKey) ?? null;
      if (text === null) return null;
      const kept: unknown = JSON.parse(text);
      if (!isKept(kept)) return null;
      const age = now - kept.signedInAt;
      // A clock set back makes the age negative: such a sign-in is not trusted either.
      return age >= 0 && age < signInLifetimeMs ? kept : null;
    } catch {
      return null;
    }
  }

  write(kept: KeptSignIn): void {
    try {
      this.storage()?.setItem(storageKey, JSON.stringify(kept));
    } catch {
      // A full or refused storage costs the kept sign-in only: the next start asks for a login.
    }
  }

  clear(): void {
    try {
      this.storage()?.removeItem(storageKey);
    } catch {
      // Nothing to end.
    }
  }
}

export const signInKeeper: SignInKeeper = new LocalSignInKeeper();
