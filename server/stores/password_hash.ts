import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;
const OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };
/**
 * Hashes that run at once. Scrypt runs on Node's thread pool (four threads by default), as the
 * compression of every answer does: a burst of sign-ins or sign-ups that took all of the pool would
 * hold every answer up behind it, so hashes beyond these wait their turn here.
 */
const HASHES_AT_ONCE = 2;

let running = 0;
const waiting: (() => void)[] = [];

/** Runs `hash` once fewer than `HASHES_AT_ONCE` hashes are running; in the order asked. */
async function inTurn<T>(hash: () => Promise<T>): Promise<T> {
  if (running >= HASHES_AT_ONCE) await new Promise<void>((start) => waiting.push(start));
  else running++;
  try {
    return await hash();
  } finally {
    // The slot passes straight to the next waiting hash, so none can slip in between.
    const next = waiting.shift();
    if (next === undefined) running--;
    else next();
  }
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize("NFC"), salt, KEY_LENGTH, OPTIONS, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** A password as the demo keeps it: a salted scrypt hash, never the text. */
export interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt);
  return timingSafeEqual(candidate, stored.hash);
}
