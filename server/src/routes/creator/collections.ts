/*
 * Serves a creator's collections. One route lists them; the other cleans the submitted text,
 * refuses an empty or repeated name, checks the cap, picks a slug and inserts the row. Both take
 * the owner's id from the signed-in account, never from the body, and both use the statements in
 * `q`, prepared once at registration.
 */
import { Type } from 'typebox';

import { CollectionsAnswer, CreatedCollectionAnswer, type CollectionJson } from '@contract/answers';

import type { Write } from '../../busy';
import { makeCap } from '../../caps';
import { freeSlug, sameCollectionName } from '../../collections';
import type { DB } from '../../db';
import { boundedText, ok, refuse, type Service } from '../../http';
import { plainLines, plainText } from '../../texts';
import type { RoleRoute } from '../roleRoute';

/** The creator's collections: the list with each one's product count, and a new one. */
export function collectionRoutes(
  app: Service,
  { db, write }: { db: DB; write: Write },
  { me, reads, sends }: RoleRoute,
) {
  const roomForCollection = makeCap(db, 'collections');
  // The LEFT JOIN keeps a collection without products in the list: its one joined row has a null
  // product_id, which COUNT skips, so product_count is 0.
  const q = {
    collections: db.prepare<[number], CollectionJson>(
      `SELECT c.name, c.slug, c.description, COUNT(cp.product_id) AS product_count
       FROM collections c LEFT JOIN collection_products cp ON cp.collection_id = c.id
       WHERE c.creator_id = ? GROUP BY c.id ORDER BY c.id DESC`,
    ),
    names: db
      .prepare<[number], string>('SELECT name FROM collections WHERE creator_id = ?')
      .pluck(),
    slugTaken: db.prepare<[number, string], { id: number }>(
      'SELECT id FROM collections WHERE creator_id = ? AND slug = ?',
    ),
    add: db.prepare(
      'INSERT INTO collections (creator_id, name, slug, description) VALUES (?, ?, ?, ?)',
    ),
  };

  app.get('/api/collections/list.php', reads(CollectionsAnswer), async (req) =>
    ok({ collections: q.collections.all(me(req).id) }),
  );

  app.post(
    '/api/collections/create.php',
    sends(
      Type.Object({ name: boundedText(80), description: boundedText(500) }),
      CreatedCollectionAnswer,
    ),
    async (req) => {
      const account = me(req);
      const name = plainText(req.body.name);
      if (!name) throw refuse(400, 'Give the collection a name.');
      // The callback never awaits, so no other request in this process can add the same name or
      // slug between the checks and the insert.
      const slug = await write(() => {
        if (q.names.all(account.id).some((other) => sameCollectionName(other, name))) {
          throw refuse(409, 'You already have a collection with this name.');
        }
        roomForCollection(account.id);
        // Only this creator's slugs are compared, so two creators may hold the same one.
        const free = freeSlug(
          name,
          (candidate) => q.slugTaken.get(account.id, candidate) !== undefined,
        );
        // A description that comes out empty is stored as null.
        q.add.run(account.id, name, free, plainLines(req.body.description) || null);
        return free;
      });
      return ok({ collection: { name, slug } });
    },
  );
}
