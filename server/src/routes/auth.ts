import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkSignUp, type Accounts, type SignUp } from '../accounts';
import type { DB } from '../db';
import { bodySchema, ok, refuse, str, tokensOf, type Role } from '../http';
import type { PasswordHasher } from '../passwords';
import type { Sessions } from '../sessions';
import type { SignInLimits } from '../signInLimits';
import type { SignUpLimits } from '../signUpLimits';
import type { Views } from './views';

const signInSchema = bodySchema({ email: str(254), password: str(200) });
const signUp = { name: str(80), email: str(254), password: str(200) };

export interface AuthDeps {
  db: DB;
  accounts: Accounts;
  hasher: PasswordHasher;
  sessions: Sessions;
  limits: SignInLimits;
  signUps: SignUpLimits;
  views: Views;
}

export function authRoutes(app: FastifyInstance, deps: AuthDeps) {
  const { db, accounts, hasher, sessions, limits, signUps, views } = deps;
  const findAccount = db.prepare<[string, string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM accounts WHERE role = ? AND email = ?',
  );
  const rehash = db.prepare<[string, number]>('UPDATE accounts SET password_hash = ? WHERE id = ?');

  async function signIn(req: FastifyRequest<SignInBody>, role: Role) {
    const { email, password } = req.body;
    const attempt = limits.begin(role, email, req.ip);
    const account = findAccount.get(role, email.trim());
    // An unknown e-mail costs the same hashing time as a wrong password.
    const { matches, outdated } = await hasher.verify(password, account?.password_hash);
    if (!account || !matches) throw refuse(401, 'Invalid email or password');
    limits.succeeded(attempt);
    if (outdated) rehash.run(await hasher.hash(password, 'sign-in'), account.id);
    return { id: account.id, token: sessions.open(account.id, role) };
  }

  type SignInBody = { Body: { email: string; password: string } };

  app.post<SignInBody>('/api/auth/login.php', { schema: signInSchema }, async (req, reply) => {
    const { id, token } = await signIn(req, 'creator');
    // Creators get their token inside the profile, as the app reads it.
    return ok(reply, { creator: { ...views.creator(id), token } });
  });
  app.post<SignInBody>('/api/seller/login.php', { schema: signInSchema }, async (req, reply) => {
    const { id, token } = await signIn(req, 'seller');
    return ok(reply, { token, seller: views.seller(id) });
  });
  app.post<SignInBody>('/api/user/login.php', { schema: signInSchema }, async (req, reply) => {
    const { id, token } = await signIn(req, 'user');
    return ok(reply, { token, user: views.user(id) });
  });

  for (const [path, role] of [
    ['/api/auth/register.php', 'creator'],
    ['/api/user/register.php', 'user'],
  ] as const) {
    app.post<{ Body: SignUp }>(path, { schema: bodySchema(signUp) }, async (req, reply) => {
      checkSignUp(req.body);
      signUps.begin(req.ip);
      await accounts.create(role, req.body);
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
      signUps.begin(req.ip);
      await accounts.create('seller', { ...req.body, brand_name: req.body.brand_name.trim() });
      return ok(reply, { message: 'Account created and sent for review' });
    },
  );

  // Ends the session of whichever role's token the request carries, in either header.
  app.post('/api/auth/logout.php', async (req, reply) => {
    const tokens = tokensOf(req);
    const ended = tokens.filter((token) => sessions.end(token)).length;
    if (ended === 0) {
      throw refuse(
        401,
        tokens.length > 0 ? 'Your session has already ended.' : 'Please sign in first.',
      );
    }
    return ok(reply);
  });
}
