import type { Database, SqlValue } from "sql.js";
import type { DatabaseImageStore } from "../../../host/local-database-store";
import { BENEFICIARY_COLUMNS, Beneficiary } from "./beneficiary-entity";
import { SqliteEngine } from "./sqlite-engine";

export const BENEFICIARIES_DB_NAME = "beneficiaries.db";
export const BENEFICIARIES_DB_VERSION = 1;
export const NO_MIGRATION =
  "There is no migration supplied to update the database to the current version. Aborting the migration.";

const CONFIGURE = "PRAGMA foreign_keys = ON";
const CREATE_TABLE =
  "CREATE TABLE IF NOT EXISTS `BENEFICIARIES` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `groupId` TEXT NOT NULL, `instrumentId` TEXT NOT NULL, `instrumentType` TEXT NOT NULL, `lastTransactedAt` INTEGER, `lastUpdatedAt` INTEGER NOT NULL, `lastTransactionType` TEXT, `name` TEXT, `nickName` TEXT, `phoneNumber` TEXT, `imageUrl` TEXT, `nudgeText` TEXT, `payoutDetails` TEXT, `attributes` TEXT, `syncSource` TEXT)";
// The sync deletes and updates whole groups: without it each of those scans the table.
const GROUP_INDEX =
  "CREATE INDEX IF NOT EXISTS `index_BENEFICIARIES_groupId` ON `BENEFICIARIES` (`groupId`)";

export const BeneficiarySql = {
  all: "SELECT * FROM BENEFICIARIES",
  byLastTransacted: "SELECT * FROM BENEFICIARIES ORDER BY lastTransactedAt DESC",
  latestApiEntry:
    "SELECT * FROM BENEFICIARIES WHERE syncSource != 'grpc' ORDER BY lastUpdatedAt DESC LIMIT 1",
  insert: `INSERT OR ABORT INTO \`BENEFICIARIES\` (${BENEFICIARY_COLUMNS.map((c) => `\`${c}\``).join(",")}) VALUES (${BENEFICIARY_COLUMNS.map(() => "?").join(",")})`,
  updateAttributes: "UPDATE BENEFICIARIES SET attributes = ?2 WHERE groupId = ?1",
  deleteGroup: "DELETE FROM BENEFICIARIES WHERE groupId = ?1",
  clear: "DELETE FROM BENEFICIARIES",
} as const;

/**
 * The open "beneficiaries.db": an in-memory SQLite image loaded from the store and written
 * back when its owner says a batch of changes is done, not after every statement.
 */
export class BeneficiariesDb {
  #dao: BeneficiaryDao | null = null;
  #dirty = false;
  /** Statements run since the open (benchmarks). */
  statements = 0;

  private constructor(
    private readonly sql: Database,
    private readonly store: DatabaseImageStore,
    readonly name: string,
  ) {}

  static async open(
    store: DatabaseImageStore,
    name: string = BENEFICIARIES_DB_NAME,
  ): Promise<BeneficiariesDb> {
    const [engine, image] = await Promise.all([SqliteEngine.get(), store.read(name)]);
    const sql = new engine.Database(image);
    try {
      sql.run(CONFIGURE);
      const version = Number(sql.exec("PRAGMA user_version")[0]?.values[0]?.[0] ?? 0);
      const db = new BeneficiariesDb(sql, store, name);
      if (version === 0) {
        sql.run(CREATE_TABLE);
        sql.run(`PRAGMA user_version = ${BENEFICIARIES_DB_VERSION}`);
        db.#dirty = true;
      } else if (version !== BENEFICIARIES_DB_VERSION) {
        throw new Error(NO_MIGRATION);
      }
      sql.run(GROUP_INDEX);
      if (db.#dirty) await db.persist();
      return db;
    } catch (error) {
      sql.close();
      throw error;
    }
  }

  get beneficiaryDao(): BeneficiaryDao {
    this.#dao ??= new BeneficiaryDao(this);
    return this.#dao;
  }

  #writing: Promise<void> | null = null;
  #next: Promise<void> | null = null;

  /**
   * Writes the image back when anything changed since the last write. Asked again while a
   * write runs (a burst of streamed records), it writes once more after it, not once per ask.
   */
  persist(): Promise<void> {
    if (this.#writing === null) {
      const writing = this.#writeImage().finally(() => {
        if (this.#writing === writing) this.#writing = null;
      });
      this.#writing = writing;
      return writing;
    }
    this.#next ??= this.#writing
      .catch(() => {})
      .then(() => {
        this.#next = null;
        return this.persist();
      });
    return this.#next;
  }

  async #writeImage(): Promise<void> {
    if (!this.#dirty) return;
    this.#dirty = false;
    // Exporting reopens the engine's connection, which forgets its settings.
    const image = this.sql.export();
    this.sql.run(CONFIGURE);
    await this.store.write(this.name, image);
  }

  query(text: string, params: SqlValue[] = []): Record<string, SqlValue>[] {
    this.statements++;
    const statement = this.sql.prepare(text);
    try {
      statement.bind(params);
      const rows: Record<string, SqlValue>[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  execute(text: string, params: SqlValue[] = []): void {
    this.statements++;
    this.sql.run(text, params);
    if (this.sql.getRowsModified() > 0) this.#dirty = true;
  }
}

const toRow = (row: Record<string, SqlValue>) => Beneficiary.fromJson(row);

/** The statements of `BENEFICIARIES`; every value is a bound parameter. */
export class BeneficiaryDao {
  constructor(private readonly db: BeneficiariesDb) {}

  async getAllBeneficiaries(): Promise<Beneficiary[]> {
    return this.db.query(BeneficiarySql.all).map(toRow);
  }

  /** Most recent payment first, rows never paid last (whatever the name says). */
  async getAllBeneficiariesOrderedByLastUpdatedAt(): Promise<Beneficiary[]> {
    return this.db.query(BeneficiarySql.byLastTransacted).map(toRow);
  }

  /** The newest row that did not come from the streaming link. */
  async findLatestEntry(): Promise<Beneficiary | null> {
    const [row] = this.db.query(BeneficiarySql.latestApiEntry);
    return row ? toRow(row) : null;
  }

  async insertBeneficiary(beneficiary: Beneficiary): Promise<void> {
    this.db.execute(
      BeneficiarySql.insert,
      BENEFICIARY_COLUMNS.map((column) => beneficiary[column] ?? null),
    );
  }

  async updateAttributesForBeneficiary(groupId: string, attributes: string): Promise<void> {
    this.db.execute(BeneficiarySql.updateAttributes, [groupId, attributes]);
  }

  async deleteBeneficiariesWithGroupId(groupId: string): Promise<void> {
    this.db.execute(BeneficiarySql.deleteGroup, [groupId]);
  }

  async clearDb(): Promise<void> {
    this.db.execute(BeneficiarySql.clear);
  }
}

/** Holds the one open database; a failed open leaves nothing held, so the next try opens. */
export class BeneficiariesDbHelper {
  static #instance: BeneficiariesDbHelper | null = null;
  #opening: Promise<BeneficiariesDb> | null = null;

  private constructor(private readonly store: () => DatabaseImageStore) {
    void this.database.catch(() => {});
  }

  /** The process-wide holder, which starts opening as soon as it is made. */
  static instance(store: () => DatabaseImageStore): BeneficiariesDbHelper {
    BeneficiariesDbHelper.#instance ??= new BeneficiariesDbHelper(store);
    return BeneficiariesDbHelper.#instance;
  }

  /** Forgets the holder (tests, benchmarks). */
  static reset(): void {
    BeneficiariesDbHelper.#instance = null;
  }

  get database(): Promise<BeneficiariesDb> {
    this.#opening ??= BeneficiariesDb.open(this.store()).catch((error: unknown) => {
      this.#opening = null;
      throw error;
    });
    return this.#opening;
  }
}
