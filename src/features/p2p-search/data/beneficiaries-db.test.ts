// @vitest-environment node
import initSqlJs from "sql.js";
import { beforeAll, describe, expect, test } from "vitest";
import { LocalDatabaseStore } from "../../../host/local-database-store";
import { BeneficiaryDataModel, type SyncSource } from "../../p2p-home";
import { PayoutDetails } from "../../scan-and-pay/shared";
import {
  BENEFICIARIES_DB_NAME,
  BeneficiariesDb,
  BeneficiariesDbHelper,
  NO_MIGRATION,
} from "./beneficiaries-db";
import { BeneficiariesRepoImpl } from "./beneficiaries-repo";
import { BeneficiaryConversions } from "./beneficiary-conversions";
import { Beneficiary } from "./beneficiary-entity";
import { memoryRepo, useNodeSqlite } from "./test-support";

// Checks the payee table from opening to write-back: versions and settings, conversion between
// records and rows, the SQL statements, and how many image writes a batch costs. Calls go through
// the repository to a SQLite image in memory, and the bytes reach the store only on open or
// persist. Tests therefore look at the open database for statement results, and at the store, its
// write count or a second repository over it for what lasts.
beforeAll(useNodeSqlite);

const { toBeneficiaryEntity, toBeneficiaryDataModel } = BeneficiaryConversions;

/**
 * The given fields are spread last, so a test can also override a default with null to leave a
 * required value out.
 */
const payee = (fields: Partial<ConstructorParameters<typeof BeneficiaryDataModel>[0]> = {}) =>
  new BeneficiaryDataModel({
    groupId: "g1",
    instrumentId: "rahul@okicici",
    instrumentType: "vpa",
    lastUpdatedAt: 10,
    payee: "Rahul",
    ...fields,
  });

/**
 * The cast holds only while the group, instrument and update time are present; without one of them
 * the conversion gives null.
 */
const entity = (fields: Parameters<typeof payee>[0] = {}, source: SyncSource = "api") =>
  toBeneficiaryEntity(payee(fields), source, null) as Beneficiary;

describe("opening", () => {
  test("a fresh install creates the table at version 1 and has no cursor", async () => {
    const { repo, store } = memoryRepo();
    expect(await repo.getLastUpdatedAtFromDb()).toBeNull();
    expect(await repo.getAllSyncedBeneficiaries()).toEqual([]);
    const SQL = await initSqlJs();
    // Reads the stored bytes, not the open connection: the table is there without a persist call
    // because opening a new database saves it.
    const image = new SQL.Database(await store.read(BENEFICIARIES_DB_NAME));
    expect(image.exec("PRAGMA user_version")[0]?.values).toEqual([[1]]);
    expect(image.exec("SELECT name FROM sqlite_master WHERE type = 'index'")[0]?.values).toEqual([
      ["index_BENEFICIARIES_groupId"],
    ]);
  });

  test("foreign keys are on after every open and after each write-back", async () => {
    const { repo } = memoryRepo();
    const db = await repo.database();
    expect(db.query("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
    // The change is needed: with nothing to write, persist returns before the export, and it is
    // the export that drops the setting and makes it necessary to set it again.
    await repo.replaceGroup(entity());
    await repo.persist();
    expect(db.query("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
  });

  test("a stored version it has no migration for fails the open and keeps the file", async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.run("PRAGMA user_version = 2");
    const store = LocalDatabaseStore.memory();
    await store.write(BENEFICIARIES_DB_NAME, old.export());
    await expect(BeneficiariesDb.open(store)).rejects.toThrow(NO_MIGRATION);
    // The single write is the test's own seeding above; the failed open added none.
    expect(store.writes).toBe(1);
  });

  test("a failed open is tried again by the next operation", async () => {
    const inner = LocalDatabaseStore.memory();
    let reads = 0;
    // A spread copies own properties only, not methods on a prototype, so read and write are
    // spelled out and call the inner store.
    const flaky = {
      ...inner,
      read: (name: string) =>
        ++reads === 1 ? Promise.reject(new Error("busy")) : inner.read(name),
      write: (name: string, image: Uint8Array) => inner.write(name, image),
    };
    // Without the reset, instance would return a holder made earlier and ignore the store passed
    // here.
    BeneficiariesDbHelper.reset();
    const repo = new BeneficiariesRepoImpl(BeneficiariesDbHelper.instance(() => flaky));
    // The holder starts opening when it is made, so the first read has already been used up and
    // this call waits on that same failing open. The failure clears the held promise, and the next
    // call reads a second time.
    await expect(repo.getAllSyncedBeneficiaries()).rejects.toThrow("busy");
    expect(await repo.getAllSyncedBeneficiaries()).toEqual([]);
  });

  test("the rows outlive the process through the stored image", async () => {
    const { repo, store } = memoryRepo();
    await repo.replaceGroup(entity());
    await repo.persist();
    // A second repository over the same store sees only what persist wrote, not the first one's
    // memory.
    const again = memoryRepo(store).repo;
    expect((await again.getAllSyncedBeneficiaries()).map((b) => b.instrumentId)).toEqual([
      "rahul@okicici",
    ]);
  });
});

describe("conversions", () => {
  test.each([
    ["group_id", { groupId: null }],
    ["instrument_id", { instrumentId: null }],
    ["instrument_type", { instrumentType: null }],
    ["last_updated_at", { lastUpdatedAt: null }],
  ])("a record without %s gives no row", (_, missing) => {
    expect(toBeneficiaryEntity(payee(missing), "api", null)).toBeNull();
  });

  test("a stored record reads back with its source, name and payout", async () => {
    const { repo } = memoryRepo();
    const payout = new PayoutDetails({ bankName: "HDFC", maskedBankAccNo: "XX12" });
    await repo.replaceGroup(
      toBeneficiaryEntity(
        payee({ nudgeText: "   ", payoutDetails: payout, lastTransactedAt: 5 }),
        "grpc",
        "Rahul K",
      ) as Beneficiary,
    );
    const [row] = await repo.getAllSyncedBeneficiaries();
    // The nudge text of three spaces was turned into null on the way in, so blank text does not
    // come back as a nudge.
    expect(row?.nudgeText).toBeNull();
    const model = toBeneficiaryDataModel(row as Beneficiary);
    expect(model.payoutDetails?.equals(payout)).toBe(true);
    expect(model.syncSource).toBe("grpc");
    expect(model.getContactbookName).toBe("Rahul K");
    expect(model.instrumentType).toBe("vpa");
    expect(model.id).toBe("1");
  });

  test("no payout details are stored as the text null and read back as none", async () => {
    const { repo } = memoryRepo();
    await repo.replaceGroup(entity());
    const [row] = await repo.getAllSyncedBeneficiaries();
    // This is the four-letter text, not an SQL NULL, so a condition such as IS NULL would not find
    // these rows.
    expect(row?.payoutDetails).toBe("null");
    expect(row?.attributes).toBe("{}");
    expect(toBeneficiaryDataModel(row as Beneficiary).payoutDetails).toBeNull();
  });

  test("stored texts that do not decode give absent fields", () => {
    // Starts from a valid row and spoils four fields. The attributes text is valid JSON but an
    // array, so parsing alone is not enough to accept it.
    const row = new Beneficiary({
      ...entity(),
      payoutDetails: "{oops",
      attributes: "[1]",
      instrumentType: "CARD",
      syncSource: "push",
    });
    const model = toBeneficiaryDataModel(row);
    expect([model.payoutDetails, model.attributes, model.instrumentType, model.syncSource]).toEqual(
      [null, null, null, null],
    );
  });

  test("rows of one instrument are equal whatever else they hold", () => {
    expect(entity({ payee: "A" }).equals(entity({ payee: "B" }))).toBe(true);
    expect(entity().equals(entity({ instrumentId: "x@y" }))).toBe(false);
  });
});

describe("statements", () => {
  test("only streamed rows give no cursor; a page row gives its own", async () => {
    const { repo } = memoryRepo();
    await repo.replaceGroup(entity({ groupId: "a", lastUpdatedAt: 50 }, "grpc"));
    expect(await repo.getLastUpdatedAtFromDb()).toBeNull();
    await repo.replaceGroup(entity({ groupId: "b", lastUpdatedAt: 20 }, "api"));
    await repo.replaceGroup(entity({ groupId: "c", lastUpdatedAt: 30 }, "api"));
    // The streamed row at 50 is newer but is filtered out by its source, so the larger of 20 and
    // 30 wins.
    expect(await repo.getLastUpdatedAtFromDb()).toBe(30);
  });

  test("the same group twice keeps only the second; a group delete removes all its rows", async () => {
    const { repo } = memoryRepo();
    await repo.addNewBeneficiary(entity({ payee: "First" }));
    // The table has no unique constraint on the group, so it is the delete before the insert that
    // keeps one row per group.
    const all = await repo.addNewBeneficiary(entity({ payee: "Second" }));
    expect(all.map((b) => b.name)).toEqual(["Second"]);
    await repo.replaceGroup(entity({ groupId: "other" }));
    await repo.deleteBeneficiaryWithGroupId("g1");
    expect((await repo.getAllSyncedBeneficiaries()).map((b) => b.groupId)).toEqual(["other"]);
  });

  test("most recent payment first, never-paid rows last", async () => {
    const { repo } = memoryRepo();
    for (const [groupId, at] of [
      ["a", null],
      ["b", 5],
      ["c", null],
      ["d", 9],
    ] as const) {
      await repo.replaceGroup(entity({ groupId, lastTransactedAt: at }));
    }
    const order = (await repo.getAllSyncedBeneficiaries()).map((b) => b.groupId);
    // SQLite sorts NULL below other values, so descending order puts unpaid rows last; their order
    // among themselves is open, hence the sort in the next check.
    expect(order.slice(0, 2)).toEqual(["d", "b"]);
    expect(order.slice(2).sort()).toEqual(["a", "c"]);
  });

  test("the attributes go to the group named by the first parameter", async () => {
    const { repo } = memoryRepo();
    await repo.replaceGroup(entity({ groupId: "a" }));
    await repo.replaceGroup(entity({ groupId: "b", instrumentId: "b@ok" }));
    // The statement names attributes as ?2 before the group as ?1, so values bind by number, not
    // by their place in the text.
    await repo.updateMetaData("b", { contact_book_name: "Bee" });
    const rows = await repo.getAllSyncedBeneficiaries();
    expect(Object.fromEntries(rows.map((r) => [r.groupId, r.attributes]))).toEqual({
      a: "{}",
      b: '{"contact_book_name":"Bee"}',
    });
  });

  test("values stay values: a quote in a group id is bound, not run", async () => {
    const { repo } = memoryRepo();
    await repo.replaceGroup(entity({ groupId: "x' OR '1'='1" }));
    await repo.replaceGroup(entity({ groupId: "keep" }));
    // Pasted into the statement, this id would make the condition true for all rows and delete
    // keep as well.
    await repo.deleteBeneficiaryWithGroupId("x' OR '1'='1");
    expect((await repo.getAllSyncedBeneficiaries()).map((b) => b.groupId)).toEqual(["keep"]);
  });

  test("a wrong-typed column fails the read", async () => {
    const { repo } = memoryRepo();
    const db = await repo.database();
    // An INTEGER column in SQLite still stores text it cannot convert, so the insert succeeds and
    // the bad type is caught only when the row is read.
    db.execute(
      "INSERT INTO BENEFICIARIES (groupId, instrumentId, instrumentType, lastUpdatedAt) VALUES (?1, ?2, ?3, ?4)",
      ["g", "i", "vpa", "yesterday"],
    );
    await expect(repo.getAllSyncedBeneficiaries()).rejects.toThrow(/Beneficiary.*lastUpdatedAt/);
  });

  test("the image is written once per batch, however many statements ran", async () => {
    const { repo, store } = memoryRepo();
    await repo.getAllSyncedBeneficiaries();
    const afterOpen = store.writes;
    for (let i = 0; i < 20; i++) await repo.replaceGroup(entity({ groupId: `g${i}` }));
    await repo.persist();
    await repo.persist();
    expect(store.writes - afterOpen).toBe(1);
    // A delete that matches no row modifies nothing, so it does not raise the change count and the
    // next persist has nothing to write.
    await repo.deleteBeneficiaryWithGroupId("none");
    await repo.persist();
    expect(store.writes - afterOpen).toBe(1);
  });
});

describe("write-back of a burst", () => {
  test("asks while a write runs cost one more write, with every change in it", async () => {
    const inner = LocalDatabaseStore.memory();
    let release: () => void = () => {};
    let slow = true;
    const store = LocalDatabaseStore.over({
      read: (name) => inner.read(name),
      write: async (name, image) => {
        // Holds the write until the test calls release, which each held write replaces with its
        // own resolver.
        if (slow) await new Promise<void>((r) => (release = r));
        await inner.write(name, image);
      },
    });
    // Lets the write that saves the new table through, since nothing would release it during the
    // open.
    slow = false;
    const { repo } = memoryRepo(store);
    await repo.getAllSyncedBeneficiaries();
    slow = true;
    const before = store.writes;
    await repo.replaceGroup(entity({ groupId: "a" }));
    const first = repo.persist();
    const asks = [];
    for (const groupId of ["b", "c", "d"]) {
      await repo.replaceGroup(entity({ groupId }));
      // These asks arrive while the first write is held, so they share one follow-up write instead
      // of queueing three.
      asks.push(repo.persist());
    }
    await Promise.resolve();
    release();
    // Lets pending promise steps run until the second write is held and has set its own release;
    // calling at once would only resolve the first again.
    await new Promise((r) => setImmediate(r));
    release();
    await Promise.all([first, ...asks]);
    expect(store.writes - before).toBe(2);
    const reopened = memoryRepo(inner).repo;
    expect((await reopened.getAllSyncedBeneficiaries()).map((b) => b.groupId).sort()).toEqual([
      "a",
      "b",
      "c",
      "d",
    ]);
  });
});
