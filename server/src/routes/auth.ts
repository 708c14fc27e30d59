import type { FastifyInstance } from 'fastify';

import type { DB } from '../db';
import { bodySchema, signedIn, EMAIL, ok, refuse, str, type Role } from '../http';
import { hashPassword, newToken, tokenHash, verifyPassword } from '../security';
import { creatorJson, sellerJson, userJson } from './views';

const signInSchema = bodySchema({ email: str(254), password: str(200) });
const signUp = { name: str(80), email: str(254), password: str(200) };

interface SignUp {
  name: string;
  email: string;
  password: string;
}

function checkSignUp(body: SignUp) {
  if (!body.name.trim()) throw refuse(400, 'Please enter your name.');
  if (!EMAIL.test(body.email.trim())) throw refuse(400, 'Please enter a valid email address.');
  if (body.password.length < 6) throw refuse(400, 'Choose a password of at least 6 characters.');
}

/** A username for the shop page, from the e-mail's local part, made unique. */
function uniqueUsername(db: DB, email: string): string {
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '')
      .slice(0, 20) || 'creator';
  const taken = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM accounts WHERE username = ?',
  );
  let candidate = base;
  for (let n = 2; taken.get(candidate)!.n > 0; n++) candidate = `${base}${n}`;
  return candidate;
}

export function createAccount(
  db: DB,
  role: Role,
  fields: SignUp & { brand_name?: string; platform_type?: string },
): number {
  const exists = db
    .prepare<[string, string], { id: number }>(
      'SELECT id FROM accounts WHERE role = ? AND email = ?',
    )
    .get(role, fields.email.trim());
  if (exists) throw refuse(409, 'An account with this email already exists. Sign in instead.');
  const result = db
    .prepare(
      `INSERT INTO accounts (role, email, name, password_hash, username, brand_name, platform_type, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      role,
      fields.email.trim(),
      fields.name.trim(),
      hashPassword(fields.password),
      role === 'creator' ? uniqueUsername(db, fields.email.trim()) : null,
      fields.brand_name ?? null,
      fields.platform_type ?? null,
      role === 'seller' ? 'pending' : null,
    );
  return Number(result.lastInsertRowid);
}

function signIn(
  db: DB,
  role: Role,
  email: string,
  password: string,
): { id: number; token: string } {
  const account = db
    .prepare<[string, string], { id: number; password_hash: string }>(
      'SELECT id, password_hash FROM accounts WHERE role = ? AND email = ?',
    )
    .get(role, email.trim());
  if (!account || !verifyPassword(password, account.password_hash)) {
    throw refuse(401, 'Invalid email or password');
  }
  const token = newToken();
  db.prepare('INSERT INTO tokens (hash, account_id, role) VALUES (?, ?, ?)').run(
    tokenHash(token),
    account.id,
    role,
  );
  return { id: account.id, token };
}

export function authRoutes(app: FastifyInstance, db: DB) {
  type SignInBody = { Body: { email: string; password: string } };

  app.post<SignInBody>('/api/auth/login.php', { schema: signInSchema }, async (req, reply) => {
    const { id, token } = signIn(db, 'creator', req.body.email, req.body.password);
    // Creators get their token inside the profile, as the app reads it.
    return ok(reply, { creator: { ...creatorJson(db, id), token } });
  });
  app.post<SignInBody>('/api/seller/login.php', { schema: signInSchema }, async (req, reply) => {
    const { id, token } = signIn(db, 'seller', req.body.email, req.body.password);
    return ok(reply, { token, seller: sellerJson(db, id) });
  });
  app.post<SignInBody>('/api/user/login.php', { schema: signInSchema }, async (req, reply) => {
    const { id, token } = signIn(db, 'user', req.body.email, req.body.password);
    return ok(reply, { token, user: userJson(db, id) });
  });

  for (const [path, role] of [
    ['/api/auth/register.php', 'creator'],
    ['/api/user/register.php', 'user'],
  ] as const) {
    app.post<{ Body: SignUp }>(path, { schema: bodySchema(signUp) }, async (req, reply) => {
      checkSignUp(req.body);
      createAccount(db, role, req.body);
      return ok(reply, { message: 'Account created' });
    });
  }

  app.post<{ Body: SignUp & { brand_name: string; platform_type: string } }>(
    '/api/seller/register.php',
    { schema: bodySchema({ ...signUp, brand_name: str(120), platform_type: str(20) }) },
    async (req, reply) => {
      checkSignUp(req.body);
      if (!req.body.brand_name.trim()) throw refuse(400, 'Please enter your brand or shop name.');
      if (!['seller', 'brand', 'reseller'].includes(req.body.platform_type)) {
        throw refuse(400, 'Choose a seller type: seller, brand or reseller.');
      }
      createAccount(db, 'seller', { ...req.body, brand_name: req.body.brand_name.trim() });
      return ok(reply, { message: 'Account created and sent for review' });
    },
  );

  app.post('/api/auth/logout.php', signedIn(db, 'creator'), async (req, reply) => {
    const token = req.headers['x-auth-token'] as string;
    db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash(token));
    return ok(reply);
  });
}
