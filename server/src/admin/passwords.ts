// Passwords of the sales team: scrypt with a salt of its own per password, so a copy of the users
// table gives nobody a password, not even two equal ones. Checking one costs tens of milliseconds
// on purpose; the sign-in throttle keeps a flood of guesses from costing more.
import { randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";

const LOG2_N = 15;
const R = 8;
const P = 1;
const KEY_BYTES = 32;
const SALT_BYTES = 16;
// scrypt needs 128·N·r bytes; node's default ceiling (32 MiB) is exactly that, which it refuses.
const MAX_MEM = 64 * 1024 * 1024;

/** What a new password must be: long enough that guessing it at the throttle's pace is hopeless. */
export const PASSWORD_MIN = 12;
export const PASSWORD_MAX = 200;
/** Random characters of a one-time password: letters and digits that cannot be mistaken for one another. */
export const ONE_TIME_LENGTH = 20;
const ONE_TIME_ALPHABET = "abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function derive(password: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize("NFC"), salt, KEY_BYTES, { ...opts, maxmem: MAX_MEM }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, { N: 2 ** LOG2_N, r: R, p: P });
  return ["scrypt", LOG2_N, R, P, salt.toString("base64url"), key.toString("base64url")].join("$");
}

const STORED = /^scrypt\$(\d{1,2})\$(\d{1,2})\$(\d{1,2})\$([A-Za-z0-9_-]{16,64})\$([A-Za-z0-9_-]{32,128})$/;

/** Whether `password` is the one `stored` was made from; false for a stored value of any other form. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const m = STORED.exec(stored);
  if (!m || Number(m[1]) < 10 || Number(m[1]) > 20) return false;
  const expected = Buffer.from(m[5], "base64url");
  const key = await derive(password, Buffer.from(m[4], "base64url"), { N: 2 ** Number(m[1]), r: Number(m[2]), p: Number(m[3]) });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let decoy: Promise<string> | undefined;

/** Costs what checking a real password costs, for a name nobody has: the time tells no names. */
export async function verifyNobody(password: string): Promise<false> {
  decoy ??= hashPassword(randomBytes(16).toString("hex"));
  await verifyPassword(password, await decoy);
  return false;
}

export function oneTimePassword(length = ONE_TIME_LENGTH): string {
  let out = "";
  for (let i = 0; i < length; i++) out += ONE_TIME_ALPHABET[randomInt(ONE_TIME_ALPHABET.length)];
  return out;
}
