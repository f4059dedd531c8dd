// @vitest-environment node
import { Kysely, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemorySqliteExecutor, type MemorySqliteExecutor } from './memory_sqlite_executor.ts';
import { SqliteExecutorDialect } from './sqlite_dialect.ts';
import type { SqliteExecutor } from './sqlite_executor.ts';
import { lazyDatabase } from './statement_runner.ts';

let executor: MemorySqliteExecutor;
// The lazyDatabase test creates no executor, so this may find undefined or one already closed;
// closing again does nothing.
afterEach(async () => {
  await executor?.close();
});

interface Tables {
  items: { id: string; qty: number };
}

describe('SqliteExecutorDialect', () => {
  it('tries a failed opening again at the next statement', async () => {
    executor = createMemorySqliteExecutor();
    let attempts = 0;
    const db = new Kysely<Tables>({
      dialect: new SqliteExecutorDialect({
        executor,
        // The first attempt throws before creating the table, so the second can create it without
        // a conflict.
        onOpen: async (ex: SqliteExecutor) => {
          attempts++;
          if (attempts === 1) throw new Error('storage not available');
          await ex.execute({ sql: 'CREATE TABLE items (id TEXT PRIMARY KEY, qty INTEGER)', parameters: [] });
        },
      }),
    });

    await expect(db.selectFrom('items').selectAll().execute()).rejects.toThrow('storage not available');
    await db.insertInto('items').values({ id: 'a', qty: 1 }).execute();
    expect(await db.selectFrom('items').selectAll().execute()).toEqual([{ id: 'a', qty: 1 }]);
    // Three statements but two openings: the first failed, the second succeeded and served the
    // third statement as well.
    expect(attempts).toBe(2);
  });

  it('runs a transaction alone: a write issued meanwhile waits and survives its rollback', async () => {
    executor = createMemorySqliteExecutor();
    const db = new Kysely<Tables>({ dialect: new SqliteExecutorDialect({ executor }) });
    await sql`CREATE TABLE items (id TEXT PRIMARY KEY, qty INTEGER NOT NULL)`.execute(db);

    let outside: Promise<unknown> | undefined;
    const tx = db.transaction().execute(async (trx) => {
      await trx.insertInto('items').values({ id: 'in', qty: 1 }).execute();
      // Started but not awaited: it needs the connection this transaction holds, so awaiting it
      // here would never finish.
      outside = db.insertInto('items').values({ id: 'out', qty: 2 }).execute();
      // Gives the outside insert time to run if the lock did not hold it back; it would then join
      // the transaction and vanish with the rollback.
      await new Promise((r) => setTimeout(r, 10));
      // The null breaks the NOT NULL rule, and the error makes Kysely roll back, which also
      // removes 'in'.
      await trx
        .insertInto('items')
        .values({ id: 'bad', qty: null as unknown as number })
        .execute();
    });
    await expect(tx).rejects.toThrow('NOT NULL');
    await outside;

    expect(await db.selectFrom('items').select('id').execute()).toEqual([{ id: 'out' }]);
    const upsert = await db
      .insertInto('items')
      .values({ id: 'out', qty: 5 })
      .onConflict((oc) => oc.column('id').doUpdateSet({ qty: 5 }))
      .executeTakeFirst();
    // 'out' already exists, so the conflict clause updates it; the change counter rises by 1,
    // which the connection turns into a bigint.
    expect(upsert.numInsertedOrUpdatedRows).toBe(1n);
  });
});

describe('lazyDatabase', () => {
  it('keeps a successful opening and forgets a failed one', async () => {
    let calls = 0;
    const open = lazyDatabase(async () => {
      calls++;
      if (calls === 1) throw new Error('busy');
      // Only the identity of this object matters, so a plain object can take the place of a
      // database.
      return { n: calls } as never;
    });
    await expect(open()).rejects.toThrow('busy');
    const a = await open();
    expect(await open()).toBe(a);
    // The failed call and one successful call; the third open() reused the kept promise.
    expect(calls).toBe(2);
  });
});
