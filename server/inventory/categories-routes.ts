/*
 * Registers the routes that list, create, change and delete product categories, and maps their
 * rows to the JSON shape callers receive. Products refer to a category by its name and not its id,
 * so counts are matched by name, a rename also updates products, and a delete first checks for
 * them. Change and delete do their reads and writes inside one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { conflict, notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { SQLSTATE, sqlState, type Queryable } from '../db/database';

interface CategoryRow {
  id: string;
  name: string;
  sort_order: number;
  product_count: number;
}

const toCategory = (row: CategoryRow) => ({ id: row.id, name: row.name, sortOrder: row.sort_order, productCount: row.product_count });

const CATEGORY_SELECT = `SELECT c.id, c.name, c.sort_order,
  (SELECT count(*) FROM products p WHERE p.category = c.name) AS product_count FROM categories c`;


async function findCategory(db: Queryable, id: string): Promise<CategoryRow> {
  // A malformed id skips the query and ends in the same 404 as an unknown one.
  const [row] = isUuid(id) ? await db.query<CategoryRow>(`${CATEGORY_SELECT} WHERE c.id = $1`, [id]) : [];
  if (!row) throw notFound('Category not found');
  return row;
}

/**
 * Made for `.catch`: returning `never` keeps the query's own result type. Errors other than a
 * duplicate pass through unchanged.
 */
function duplicateName(error: unknown, name: string): never {
  if (sqlState(error) === SQLSTATE.UNIQUE_VIOLATION) throw conflict(`A category named "${name}" already exists`);
  throw error;
}

export function registerCategoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'listCategories', {
    handler: async () => (await ctx.db.query<CategoryRow>(`${CATEGORY_SELECT} ORDER BY c.sort_order, c.name`)).map(toCategory),
  });

  route(app, 'createCategory', {
    handler: async (request, reply) => {
      const name = request.body.name.trim();
      // Without a sort order the category goes last: a highest value of 4 gives 5, and an empty
      // table gives 0. An explicit 0 is kept, since COALESCE skips only null.
      const [row] = await ctx.db
        .query<{ id: string }>(
          `INSERT INTO categories (name, sort_order)
           VALUES ($1, COALESCE($2, (SELECT COALESCE(MAX(sort_order) + 1, 0) FROM categories))) RETURNING id`,
          [name, request.body.sortOrder ?? null],
        )
        .catch((error: unknown) => duplicateName(error, name));
      reply.code(201);
      return toCategory(await findCategory(ctx.db, row.id));
    },
  });

  route(app, 'updateCategory', {
    schema: { params: params('categoryId') },
    handler: async (request) => {
      const name = request.body.name?.trim();
      return ctx.db.transaction(async (tx) => {
        const before = await findCategory(tx, request.params.categoryId);
        await tx
          .query('UPDATE categories SET name = COALESCE($2, name), sort_order = COALESCE($3, sort_order) WHERE id = $1', [
            before.id,
            name ?? null,
            request.body.sortOrder ?? null,
          ])
          .catch((error: unknown) => duplicateName(error, name ?? before.name));
        // Products name their category: a rename carries them along.
        if (name && name !== before.name) {
          await tx.query('UPDATE products SET category = $2, updated_at = now() WHERE category = $1', [before.name, name]);
        }
        // Read after the products were moved, because the count matches on the new name; any
        // earlier it would miss them.
        return toCategory(await findCategory(tx, before.id));
      });
    },
  });

  route(app, 'deleteCategory', {
    schema: { params: params('categoryId') },
    handler: async (request, reply) => {
      await ctx.db.transaction(async (tx) => {
        const category = await findCategory(tx, request.params.categoryId);
        // Throwing inside the transaction rolls it back and skips the delete.
        if (category.product_count > 0) {
          const count = category.product_count;
          throw conflict(`Category "${category.name}" still has ${count} product${count === 1 ? '' : 's'} — move them first`);
        }
        await tx.query('DELETE FROM categories WHERE id = $1', [category.id]);
      });
      await reply.code(204).send();
    },
  });
}
