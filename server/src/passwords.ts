import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Password hashing with scrypt, off the event loop. Stored as
 * `scrypt${log2 N}${r}${p}${salt}${hash}`; the older `scrypt${salt}${hash}` form was made with
 * N = 2^14, r = 8, p = 1 and is still verified, then replaced on the next sign-in.
 */

/** log2 of scrypt's N by default: 2^17 with r = 8, p = 1 is the usual minimum today. */
export const DEFAULT_COST = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
/** At most this many hashes run at once, so sign-ins never take the whole thread pool. */
const PARALLEL = 2;

interface Params {
  logN: number;
  r: number;
  p: number;
}

function derive(password: string, salt: Buffer, length: number, params: Params): Promise<Buffer> {
  const N = 2 ** params.logN;
  // scrypt needs 128 · N · r bytes; leave room above it.
  const options: ScryptOptions = { N, r: params.r, p: params.p, maxmem: 256 * N * params.r };
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

function parse(stored: string): (Params & { salt: Buffer; hash: Buffer }) | undefined {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return undefined;
  const found =
    parts.length === 3
      ? { logN: 14, r: 8, p: 1, salt: b64(parts[1]), hash: b64(parts[2]) }
      : parts.length === 6
        ? {
            logN: Number(parts[1]),
            r: Number(parts[2]),
            p: Number(parts[3]),
            salt: b64(parts[4]),
            hash: b64(parts[5]),
          }
        : undefined;
  if (!found) return undefined;
  const { logN, r, p, salt, hash } = found;
  const sane = [logN, r, p].every(Number.isInteger) && logN >= 1 && logN <= 20;
  return sane && r >= 1 && r <= 32 && p >= 1 && p <= 16 && salt.length > 0 && hash.length >= 16
    ? found
    : undefined;
}

const b64 = (text: string) => Buffer.from(text, 'base64');

export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly params: Params;

  /** `cost` is log2 of N; lower it only to keep tests fast. */
  constructor(cost = DEFAULT_COST) {
    this.params = { logN: cost, r: R, p: P };
  }

  private async limited<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= PARALLEL) await new Promise<void>((go) => this.waiting.push(go));
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.limited(() => derive(password, salt, KEY_LENGTH, this.params));
    const { logN, r, p } = this.params;
    return `scrypt$${logN}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
  }

  /**
   * Whether the password matches, and whether the stored hash should be replaced by one of
   * today's cost. Without a stored hash (an unknown e-mail) the same work is done against a
   * made-up salt, so the answer takes as long as for a known e-mail.
   */
  async verify(
    password: string,
    stored: string | undefined,
  ): Promise<{ matches: boolean; outdated: boolean }> {
    const known = stored ? parse(stored) : undefined;
    if (!known) {
      await this.limited(() => derive(password, randomBytes(16), KEY_LENGTH, this.params));
      return { matches: false, outdated: false };
    }
    const key = await this.limited(() => derive(password, known.salt, known.hash.length, known));
    const matches = timingSafeEqual(key, known.hash);
    const { logN, r, p } = this.params;
    const outdated =
      stored!.split('$').length !== 6 || known.logN !== logN || known.r !== r || known.p !== p;
    return { matches, outdated };
  }
}
