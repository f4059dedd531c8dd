import { sql } from 'kysely';
import { fromEpochSeconds } from '../data_base_schema.ts';
import { BrowsedMountain, type BrowsedMountainsCompanion } from '../table_rows.ts';
import { type ColumnRule, carriedColumns } from './companion_columns.ts';
import { DataBaseDao } from './data_base_dao.ts';

const COLUMNS: Readonly<Record<string, ColumnRule>> = {
  id: { column: 'id', required: true },
  mountainId: { column: 'mountain_id', required: true },
  browsedDateTime: { column: 'browsed_date_time', required: true, dateTime: true },
  createdAt: { column: 'created_at', required: false, dateTime: true },
  updatedAt: { column: 'updated_at', required: false, dateTime: true },
};

export class BrowsedMountainDao extends DataBaseDao {
  /**
   * Every row, in row-id order (the order of first insertion, since an upsert keeps the row id of the
   * row it updates); the readers' tie rules depend on it, so the order is spelled out, not left to the scan.
   */
  async get(): Promise<BrowsedMountain[]> {
    const rows = await this.db.selectFrom('browsed_mountains').selectAll().orderBy(sql`rowid`).execute();
    return rows.map((r) =>
      BrowsedMountain.make({
        id: r.id,
        mountainId: r.mountain_id,
        browsedDateTime: fromEpochSeconds(r.browsed_date_time),
        createdAt: fromEpochSeconds(r.created_at),
        updatedAt: fromEpochSeconds(r.updated_at),
      }),
    );
  }

  async upsert(companion: BrowsedMountainsCompanion): Promise<void> {
    const values = carriedColumns('browsed_mountains', COLUMNS, companion);
    const { id: _id, ...changes } = values;
    await this.db
      .insertInto('browsed_mountains')
      .values(values as never)
      .onConflict((oc) => oc.column('id').doUpdateSet(changes as never))
      .execute();
  }

  async removeById(id: string): Promise<number> {
    const r = await this.db.deleteFrom('browsed_mountains').where('id', '=', id).executeTakeFirst();
    return Number(r.numDeletedRows);
  }

  async remove(): Promise<number> {
    const r = await this.db.deleteFrom('browsed_mountains').executeTakeFirst();
    return Number(r.numDeletedRows);
  }
}
