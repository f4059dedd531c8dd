import { sql } from 'kysely';
import { fromEpochSeconds } from '../data_base_schema.ts';
import { FavoriteMountain, type FavoriteMountainsCompanion } from '../table_rows.ts';
import { type ColumnRule, carriedColumns } from './companion_columns.ts';
import { DataBaseDao } from './data_base_dao.ts';

const COLUMNS: Readonly<Record<string, ColumnRule>> = {
  id: { column: 'id', required: true },
  mountainId: { column: 'mountain_id', required: true },
  sortOrder: { column: 'sort_order', required: true },
  createdAt: { column: 'created_at', required: false, dateTime: true },
  updatedAt: { column: 'updated_at', required: false, dateTime: true },
};

export class FavoriteMountainDao extends DataBaseDao {
  /**
   * Every row, in row-id order (the order of first insertion, since an upsert keeps the row id of the
   * row it updates); the readers' tie rules depend on it, so the order is spelled out, not left to the scan.
   */
  async get(): Promise<FavoriteMountain[]> {
    const rows = await this.db.selectFrom('favorite_mountains').selectAll().orderBy(sql`rowid`).execute();
    return rows.map((r) =>
      FavoriteMountain.make({
        id: r.id,
        mountainId: r.mountain_id,
        sortOrder: Number(r.sort_order),
        createdAt: fromEpochSeconds(r.created_at),
        updatedAt: fromEpochSeconds(r.updated_at),
      }),
    );
  }

  async upsert(companion: FavoriteMountainsCompanion): Promise<void> {
    const values = carriedColumns('favorite_mountains', COLUMNS, companion);
    const { id: _id, ...changes } = values;
    await this.db
      .insertInto('favorite_mountains')
      .values(values as never)
      .onConflict((oc) => oc.column('id').doUpdateSet(changes as never))
      .execute();
  }

  async removeById(id: string): Promise<number> {
    const r = await this.db.deleteFrom('favorite_mountains').where('id', '=', id).executeTakeFirst();
    return Number(r.numDeletedRows);
  }

  /** Deletes every row; the number of rows deleted. */
  async remove(): Promise<number> {
    const r = await this.db.deleteFrom('favorite_mountains').executeTakeFirst();
    return Number(r.numDeletedRows);
  }
}
