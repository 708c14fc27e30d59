import type { Write } from './busy';
import type { DB } from './db';
import { emailKey, hasInvisible, MAX_EMAIL_LENGTH } from './emails';
import { EMAIL, refuse, type Role } from './http';
import type { PasswordHasher } from './passwords';
import { plainText } from './texts';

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
  const email = emailKey(body.email);
  if (!plainText(body.name)) throw refuse(400, 'Please enter your name.');
  if (hasInvisible(body.email)) {
    throw refuse(400, 'The email address holds a hidden character. Please type it again.');
  }
  if (!EMAIL.test(email)) throw refuse(400, 'Please enter a valid email address.');
  // Compatibility forms can grow a character into many (one ligature into 18).
  if (email.length > MAX_EMAIL_LENGTH) {
    throw refuse(400, `The email address is too long: at most ${MAX_EMAIL_LENGTH} characters.`);
  }
  if ([...body.password].length < MIN_PASSWORD_LENGTH) {
    throw refuse(400, `Choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (body.password.replace(BLANK, '') === '') {
    throw refuse(400, 'Choose a password with letters, digits or symbols, not only spaces.');
  }
  if (emailKey(body.password) === email) {
    throw refuse(400, 'Choose a password that is not your email address.');
  }
}

const isUniqueClash = (error: unknown) =>
  (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE';

export function makeAccounts(db: DB, hasher: PasswordHasher, write: Write) {
  const exists = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM accounts WHERE role = ? AND email = ?',
  );
  // An account stored before addresses were normalised, whose address could not take its
  // normal form because another account already had it, is still found by its own text:
  // the text as typed comes first, then the normal form.
  const find = db.prepare<
    [{ role: string; key: string; typed: string }],
    { id: number; password_hash: string }
  >(
    `SELECT id, password_hash FROM accounts WHERE role = @role AND email IN (@key, @typed)
     ORDER BY email = @typed DESC LIMIT 1`,
  );
  const usernameTaken = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM accounts WHERE username = ?',
  );
  const insert = db.prepare(
    `INSERT INTO accounts (role, email, name, password_hash, username, brand_name, platform_type, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  /**
   * A username for the shop page, from the name the page shows anyway, made unique. Never
   * from the e-mail address: the shop's address is public, the e-mail is not.
   */
  function uniqueUsername(name: string): string {
    const base =
      name
        .normalize('NFKD')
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
    const email = emailKey(fields.email);
    try {
      const result = insert.run(
        role,
        email,
        plainText(fields.name),
        passwordHash,
        role === 'creator' ? uniqueUsername(plainText(fields.name)) : null,
        fields.brand_name === undefined ? null : plainText(fields.brand_name),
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
    /** The account a sign-in names, by the address's normal form or as it was once stored. */
    find(role: Role, typed: string) {
      return find.get({ role, key: emailKey(typed), typed: typed.trim() });
    },
    /**
     * Stores a new account with a hashed password; its id. The password is hashed first, so
     * an e-mail that is taken is refused only as late as a new one is stored: the answer's
     * time does not tell which e-mails have accounts.
     */
    async create(role: Role, fields: Fields): Promise<number> {
      const passwordHash = await hasher.hash(fields.password);
      return write(() => {
        if (exists.get(role, emailKey(fields.email))) throw alreadyThere();
        return insertHashed(role, fields, passwordHash);
      });
    },
  };
}

export type Accounts = ReturnType<typeof makeAccounts>;
