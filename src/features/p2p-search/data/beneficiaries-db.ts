import type { Database, SqlJsStatic, SqlValue } from "sql.js";
import { Reporter } from "../../../host/analytics/reporter";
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

/** Where the report of a stored image that could not be opened comes from. */
export const IMAGE_SET_ASIDE_SOURCE = "beneficiaries_db_image_set_aside";

/** The engine's codes for bytes that are not, or no longer, a whole database. */
const CORRUPT_CODES: ReadonlySet<unknown> = new Set(["SQLITE_CORRUPT", "SQLITE_NOTADB"]);

class CorruptImage extends Error {}

const isCorrupt = (error: unknown) =>
  error instanceof CorruptImage || CORRUPT_CODES.has((error as { code?: unknown } | null)?.code);

/** Configures `sql` and brings it to the current version; true when it had to be created. */
function prepare(sql: Database): boolean {
  sql.run(CONFIGURE);
  const version = Number(sql.exec("PRAGMA user_version")[0]?.values[0]?.[0] ?? 0);
  const created = version === 0;
  if (created) {
    sql.run(CREATE_TABLE);
    sql.run(`PRAGMA user_version = ${BENEFICIARIES_DB_VERSION}`);
  } else if (version !== BENEFICIARIES_DB_VERSION) {
    throw new Error(NO_MIGRATION);
  } else {
    // A page torn or lost inside the file would otherwise fail every later read.
    const found = sql.exec("PRAGMA quick_check")[0]?.values.map((row) => String(row[0])) ?? [];
    if (found.length !== 1 || found[0] !== "ok") throw new CorruptImage(found.join("; "));
  }
  sql.run(GROUP_INDEX);
  return created;
}

function imageReport(name: string, image: Uint8Array, error: unknown): Error {
  const reason = error instanceof Error ? error.message : String(error);
  return new Error(
    `${name}: the stored image (${image.byteLength} bytes) does not open (${reason}); set aside, a new empty one made for a full sync`,
  );
}

/**
 * The open "beneficiaries.db": an in-memory SQLite image loaded from the store and written
 * back when its owner says a batch of changes is done, not after every statement.
 */
export class BeneficiariesDb {
  #dao: BeneficiaryDao | null = null;
  /** Changes made since the open, and how many of them the last good write held. */
  #changes = 0;
  #written = 0;
  /** Statements run since the open (benchmarks). */
  statements = 0;

  private constructor(
    private readonly sql: Database,
    private readonly store: DatabaseImageStore,
    readonly name: string,
  ) {}

  /**
   * Opens the stored image, or a new one when none is stored. An image that is not a whole
   * database is removed and replaced by an empty one, which the sync's cursor of nothing then
   * fills in full; the table is only a copy of the backend's list.
   */
  static async open(
    store: DatabaseImageStore,
    name: string = BENEFICIARIES_DB_NAME,
  ): Promise<BeneficiariesDb> {
    const [engine, image] = await Promise.all([SqliteEngine.get(), store.read(name)]);
    let db: BeneficiariesDb;
    try {
      db = BeneficiariesDb.#load(engine, image, store, name);
    } catch (error) {
      if (image === null || !isCorrupt(error)) throw error;
      Reporter.instance
        .reportError(imageReport(name, image, error), { source: IMAGE_SET_ASIDE_SOURCE })
        .catch(() => {});
      // Should the removal fail, the new image's write replaces the old one all the same.
      await store.remove(name).catch(() => {});
      db = BeneficiariesDb.#load(engine, null, store, name);
    }
    try {
      if (db.#changes > 0) await db.persist();
      return db;
    } catch (error) {
      db.sql.close();
      throw error;
    }
  }

  static #load(
    engine: SqlJsStatic,
    image: Uint8Array | null,
    store: DatabaseImageStore,
    name: string,
  ): BeneficiariesDb {
    const sql = new engine.Database(image);
    try {
      const db = new BeneficiariesDb(sql, store, name);
      if (prepare(sql)) db.#changes++;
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

  /** The changes stay marked until a write holding them succeeds: a failed one loses none. */
  async #writeImage(): Promise<void> {
    const upTo = this.#changes;
    if (upTo === this.#written) return;
    // Exporting reopens the engine's connection, which forgets its settings.
    const image = this.sql.export();
    this.sql.run(CONFIGURE);
    await this.store.write(this.name, image);
    this.#written = Math.max(this.#written, upTo);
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
    if (this.sql.getRowsModified() > 0) this.#changes++;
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
