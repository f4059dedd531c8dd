import { Kysely } from 'kysely';
import { SqliteExecutorDialect } from '../../../platform/sqlite/sqlite_dialect.ts';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_executor.ts';
import { type DataBaseTables, migrateSchema } from './data_base_schema.ts';

/**
 * The cache database: one connection, opened at its first statement (a failed opening is tried again
 * at the next statement), over the three tables.
 */
export class AppDataBase {
  readonly db: Kysely<DataBaseTables>;

  constructor(executor: SqliteExecutor) {
    this.db = new Kysely<DataBaseTables>({
      dialect: new SqliteExecutorDialect({ executor, onOpen: migrateSchema }),
    });
  }

  /** Empties the three tables in one transaction: either all of them are emptied or none is. */
  async deleteAllTables(): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('api_response_caches').execute();
      await trx.deleteFrom('favorite_mountains').execute();
      await trx.deleteFrom('browsed_mountains').execute();
    });
  }
}
