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

/**
 * Which queue a hash waits in. Sign-ins have slots of their own, so a wave of registrations
 * never queues a sign-in; everything else shares one. Together they take at most three of
 * the thread pool's four threads.
 */
export type HashLane = 'sign-in' | 'other';
const SLOTS: Record<HashLane, number> = { 'sign-in': 2, other: 1 };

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

/** What a hash of these parameters costs, in units of scrypt's block mix. */
const work = (params: Params) => 2 ** params.logN * params.r * params.p;

/** At most `size` pieces of work at once; the others wait their turn, first come first. */
class Slots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((go) => this.waiting.push(go));
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

export class PasswordHasher {
  private readonly lanes: Record<HashLane, Slots> = {
    'sign-in': new Slots(SLOTS['sign-in']),
    other: new Slots(SLOTS.other),
  };
  private readonly params: Params;

  /** `cost` is log2 of N; lower it only to keep tests fast. */
  constructor(cost = DEFAULT_COST) {
    this.params = { logN: cost, r: R, p: P };
  }

  async hash(password: string, lane: HashLane = 'other'): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.lanes[lane].run(() => derive(password, salt, KEY_LENGTH, this.params));
    const { logN, r, p } = this.params;
    return `scrypt$${logN}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
  }

  /**
   * Whether the password matches, and whether the stored hash should be replaced by one of
   * today's cost. Every check costs at least a hash of today's cost: without a stored hash
   * (an unknown e-mail) that work is done against a made-up salt, and a hash of an older,
   * cheaper form is followed by one of today's cost of the attempt, so the answer's time
   * tells neither an unknown e-mail nor an old account apart.
   */
  async verify(
    password: string,
    stored: string | undefined,
  ): Promise<{ matches: boolean; outdated: boolean }> {
    const known = stored ? parse(stored) : undefined;
    const atTodaysCost = () => derive(password, randomBytes(16), KEY_LENGTH, this.params);
    if (!known) {
      await this.lanes['sign-in'].run(atTodaysCost);
      return { matches: false, outdated: false };
    }
    const key = await this.lanes['sign-in'].run(async () => {
      const found = await derive(password, known.salt, known.hash.length, known);
      if (work(known) < work(this.params)) await atTodaysCost();
      return found;
    });
    const matches = timingSafeEqual(key, known.hash);
    const { logN, r, p } = this.params;
    const outdated =
      stored!.split('$').length !== 6 || known.logN !== logN || known.r !== r || known.p !== p;
    return { matches, outdated };
  }
}
