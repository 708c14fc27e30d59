import type { DB } from './db';
import { EMAIL, refuse, type Role } from './http';
import type { PasswordHasher } from './passwords';

export interface SignUp {
  name: string;
  email: string;
  password: string;
}

/** In characters as a person counts them (code points), not in UTF-16 units. */
export const MIN_PASSWORD_LENGTH = 8;

/** Blanks and the invisible characters that show as nothing. */
const BLANK = /[\s\p{Cf}]/gu;

/** The refusals of a registration, before anything is stored. */
export function checkSignUp(body: SignUp) {
  const email = body.email.trim();
  if (!body.name.trim()) throw refuse(400, 'Please enter your name.');
  if (!EMAIL.test(email)) throw refuse(400, 'Please enter a valid email address.');
  if ([...body.password].length < MIN_PASSWORD_LENGTH) {
    throw refuse(400, `Choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (body.password.replace(BLANK, '') === '') {
    throw refuse(400, 'Choose a password with letters, digits or symbols, not only spaces.');
  }
  if (body.password.trim().toLowerCase() === email.toLowerCase()) {
    throw refuse(400, 'Choose a password that is not your email address.');
  }
}

const isUniqueClash = (error: unknown) =>
  (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE';

export function makeAccounts(db: DB, hasher: PasswordHasher) {
  const exists = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM accounts WHERE role = ? AND email = ?',
  );
  const usernameTaken = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM accounts WHERE username = ?',
  );
  const insert = db.prepare(
    `INSERT INTO accounts (role, email, name, password_hash, username, brand_name, platform_type, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  /** A username for the shop page, from the e-mail's local part, made unique. */
  function uniqueUsername(email: string): string {
    const base =
      email
        .split('@')[0]
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '')
        .slice(0, 20) || 'creator';
    let candidate = base;
    for (let n = 2; usernameTaken.get(candidate)!.n > 0; n++) candidate = `${base}${n}`;
    return candidate;
  }

  const alreadyThere = () =>
    refuse(409, 'An account with this email already exists. Sign in instead.');

  type Fields = SignUp & { brand_name?: string; platform_type?: string };

  /** Stores an account whose password is already hashed; its id. */
  function insertHashed(role: Role, fields: Omit<Fields, 'password'>, passwordHash: string) {
    const email = fields.email.trim();
    try {
      const result = insert.run(
        role,
        email,
        fields.name.trim(),
        passwordHash,
        role === 'creator' ? uniqueUsername(email) : null,
        fields.brand_name ?? null,
        fields.platform_type ?? null,
        role === 'seller' ? 'pending' : null,
      );
      return Number(result.lastInsertRowid);
    } catch (error) {
      // The same e-mail registered by a second request while this one was hashing.
      if (isUniqueClash(error)) throw alreadyThere();
      throw error;
    }
  }

  return {
    insertHashed,
    /**
     * Stores a new account with a hashed password; its id. The password is hashed first, so
     * an e-mail that is taken is refused only as late as a new one is stored: the answer's
     * time does not tell which e-mails have accounts.
     */
    async create(role: Role, fields: Fields): Promise<number> {
      const passwordHash = await hasher.hash(fields.password);
      if (exists.get(role, fields.email.trim())) throw alreadyThere();
      return insertHashed(role, fields, passwordHash);
    },
  };
}

export type Accounts = ReturnType<typeof makeAccounts>;
