import type { AppDataBase } from '../app_data_base.ts';

/** An access object over one table, working through the connection of its database. */
export abstract class DataBaseDao {
  constructor(protected readonly dataBase: AppDataBase) {}

  protected get db() {
    return this.dataBase.db;
  }
}
