import type { AnswerJson } from '../answerJson';
import type { Write } from '../busy';
import type { DB } from '../db';
import type { Service } from '../http';
import type { Payouts } from '../payouts';
import type { Sessions } from '../sessions';
import { collectionRoutes } from './creator/collections';
import { earningsRoutes } from './creator/earnings';
import { productRoutes } from './creator/products';
import { profileRoutes } from './creator/profile';
import { roleRoute } from './roleRoute';

/** The origin the service's public links are written with. */
export type OriginOf = () => string;

export interface CreatorDeps {
  db: DB;
  sessions: Sessions;
  answers: AnswerJson;
  payouts: Payouts;
  originOf: OriginOf;
  write: Write;
}

/** Everything a creator's token opens, by what it is about. */
export function creatorRoutes(app: Service, deps: CreatorDeps) {
  const route = roleRoute(deps.sessions, 'creator');
  profileRoutes(app, deps, route);
  earningsRoutes(app, deps, route);
  productRoutes(app, deps, route);
  collectionRoutes(app, deps, route);
}
