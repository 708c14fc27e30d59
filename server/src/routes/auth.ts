import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import {
  CreatorSignInAnswer,
  DoneAnswer,
  MessageAnswer,
  SellerSignInAnswer,
  UserSignInAnswer,
} from '@contract/answers';
import { SELLER_TYPES } from '@contract/sellerTypes';

import { checkSignUp, type Accounts } from '../accounts';
import type { AnswerJson } from '../answerJson';
import { writeIfFree, type Write } from '../busy';
import type { DB } from '../db';
import {
  answering,
  boundedText,
  choiceOf,
  ok,
  refusalsFor,
  refuse,
  tokensOf,
  whoMayCall,
  type Role,
  type Service,
} from '../http';
import type { PasswordHasher } from '../passwords';
import type { Sessions } from '../sessions';
import type { SignInLimits } from '../signInLimits';
import type { SignUpLimits } from '../signUpLimits';
import { plainText } from '../texts';

const signInBody = Type.Object({ email: boundedText(254), password: boundedText(200) });
const signUp = { name: boundedText(80), email: boundedText(254), password: boundedText(200) };
const sellerSignUpBody = Type.Object({
  ...signUp,
  brand_name: boundedText(120),
  platform_type: choiceOf(SELLER_TYPES),
});
const sellerTypeRefusal = refusalsFor({
  platform_type: [400, 'Choose a seller type: seller, brand or reseller.'],
});

export interface AuthDeps {
  db: DB;
  accounts: Accounts;
  hasher: PasswordHasher;
  sessions: Sessions;
  limits: SignInLimits;
  signUps: SignUpLimits;
  answers: AnswerJson;
  write: Write;
}

export function authRoutes(app: Service, deps: AuthDeps) {
  const { db, accounts, hasher, sessions, limits, signUps, answers, write } = deps;
  const rehash = db.prepare<[string, number]>('UPDATE accounts SET password_hash = ? WHERE id = ?');

  async function signIn({ email, password }: Static<typeof signInBody>, ip: string, role: Role) {
    const attempt = await limits.begin(role, email, ip);
    try {
      const account = accounts.find(role, email);
      // An unknown e-mail costs the same hashing time as a wrong password.
      const { matches, outdated } = await hasher.verify(password, account?.password_hash);
      if (!account || !matches) {
        await attempt.failed();
        throw refuse(401, 'Invalid email or password');
      }
      const token = await attempt.succeeded(() => sessions.open(account.id, role));
      // A stronger hash can wait for the next sign-in while the lock is taken.
      if (outdated) {
        const stronger = await hasher.hash(password, 'sign-in');
        writeIfFree(db, () => rehash.run(stronger, account.id));
      }
      return { id: account.id, token };
    } finally {
      attempt.end();
    }
  }

  const anyone = whoMayCall('anyone');
  const signInSchema = <S extends Parameters<typeof answering>[0]>(answer: S) => ({
    schema: { ...anyone, body: signInBody, response: answering(answer) },
  });

  app.post('/api/auth/login.php', signInSchema(CreatorSignInAnswer), async (req) => {
    const { id, token } = await signIn(req.body, req.ip, 'creator');
    // Creators get their token inside the profile, as the app reads it.
    return ok({ creator: { ...answers.creator(id), token } });
  });
  app.post('/api/seller/login.php', signInSchema(SellerSignInAnswer), async (req) => {
    const { id, token } = await signIn(req.body, req.ip, 'seller');
    return ok({ token, seller: answers.seller(id) });
  });
  app.post('/api/user/login.php', signInSchema(UserSignInAnswer), async (req) => {
    const { id, token } = await signIn(req.body, req.ip, 'user');
    return ok({ token, user: answers.user(id) });
  });

  // Counted before the body is checked at all, so a refused registration counts too.
  const counted = {
    preValidation: async (req: FastifyRequest) => {
      await signUps.begin(req.ip);
    },
  };

  for (const [path, role] of [
    ['/api/auth/register.php', 'creator'],
    ['/api/user/register.php', 'user'],
  ] as const) {
    app.post(
      path,
      {
        ...counted,
        schema: { ...anyone, body: Type.Object(signUp), response: answering(MessageAnswer) },
      },
      async (req) => {
        checkSignUp(req.body);
        await accounts.create(role, req.body);
        return ok({ message: 'Account created' });
      },
    );
  }

  app.post(
    '/api/seller/register.php',
    {
      ...counted,
      ...sellerTypeRefusal,
      schema: { ...anyone, body: sellerSignUpBody, response: answering(MessageAnswer) },
    },
    async (req) => {
      checkSignUp(req.body);
      if (!plainText(req.body.brand_name)) {
        throw refuse(400, 'Please enter your brand or shop name.');
      }
      await accounts.create('seller', req.body);
      return ok({ message: 'Account created and sent for review' });
    },
  );

  // Ends the session of whichever role's token the request carries, in either header.
  const logout = { schema: { ...whoMayCall('any-role'), response: answering(DoneAnswer) } };
  app.post('/api/auth/logout.php', logout, async (req) => {
    const tokens = tokensOf(req);
    const ended = await write(() => tokens.filter((token) => sessions.end(token)).length);
    if (ended === 0) {
      throw refuse(
        401,
        tokens.length > 0 ? 'Your session has already ended.' : 'Please sign in first.',
      );
    }
    return ok();
  });
}
