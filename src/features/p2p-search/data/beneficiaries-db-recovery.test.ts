// @vitest-environment node
import initSqlJs from "sql.js";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { InMemoryCrashLog } from "../../../host/analytics/crash-log";
import { Reporter } from "../../../host/analytics/reporter";
import { Permission } from "../../../host/common-actions";
import { ContactModel } from "../../../host/interfaces/contacts";
import { type CountingImageStore, LocalDatabaseStore } from "../../../host/local-database-store";
import { attachedSimulatedHost } from "../../../host/test-support";
import { BeneficiaryDataModel, PermissionState } from "../../p2p-home";
import type { BeneficiariesDbSyncBloc } from "../sync/beneficiaries-sync-bloc";
import { serveSyncPages, settleSync, syncBlocOver, syncRecord } from "../sync/test-support";
import { BENEFICIARIES_DB_NAME, IMAGE_SET_ASIDE_SOURCE } from "./beneficiaries-db";
import { BeneficiaryConversions } from "./beneficiary-conversions";
import { memoryRepo, useNodeSqlite } from "./test-support";

// Checks that the payee table survives writes that fail and stored images that do not open, by
// running the repository and the sync state holder on SQLite in Node. A test puts sync answers in
// pages, keyed by cursor, triggers work over a store that can be made to fail, then opens the
// inner store afresh to see what was really kept. The host, the asked cursors and the crash log
// are renewed before each test, and the state holders gathered in blocs are closed after it.
beforeAll(useNodeSqlite);

const record = syncRecord;
const PHONE = "9876543210";
const phonePayee = (at: number) =>
  record("p", at, { instrument_id: PHONE, instrument_type: "PHONE_NUMBER" });

let host: SimulatedHost;
let pages: Map<string, unknown>;
let asked: string[];
let crashLog: InMemoryCrashLog;
const blocs: BeneficiariesDbSyncBloc[] = [];

beforeEach(async () => {
  host = attachedSimulatedHost();
  ({ pages, asked } = serveSyncPages(host));
  Reporter.reset();
  crashLog = new InMemoryCrashLog();
  Reporter.useService(crashLog);
  await Reporter.initialize();
});
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
  Reporter.reset();
});

/** Origin storage whose writes fail, as when its quota is used up, while `full` is set. */
function quotaStore() {
  // The inner store stays reachable past the failing layer, so tests can seed and inspect it
  // whatever full says.
  const inner = LocalDatabaseStore.memory();
  const state = { full: false, failed: 0 };
  const store = LocalDatabaseStore.over({
    read: (name) => inner.read(name),
    write: async (name, image) => {
      if (state.full) {
        state.failed++;
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      await inner.write(name, image);
    },
    remove: (name) => inner.remove(name),
  });
  return { store, inner, state };
}

/** A sync state holder over its own repository on `store`, as a fresh process has it. */
function restarted(store: CountingImageStore, granted = true) {
  const { repo } = memoryRepo(store);
  const parts = syncBlocOver(repo, {
    granted,
    contacts: [new ContactModel({ firstName: "Priya", phoneNumber: PHONE })],
  });
  blocs.push(parts.bloc);
  return { ...parts, repo };
}

const settle = settleSync;

/** Every stored row as group, source and phone-book name, read by a fresh process. */
async function afterRestart(store: CountingImageStore) {
  const rows = await memoryRepo(store).repo.getAllSyncedBeneficiaries();
  // Sorted here because the query orders by last payment and leaves rows without one in no fixed
  // order.
  return rows
    .map((r) => `${r.groupId} ${r.syncSource} ${r.attributes}`)
    .sort()
    .join("\n");
}

const setAsideReports = () =>
  crashLog.entries.filter((e) => e.kind === "log" && e.line.includes(IMAGE_SET_ASIDE_SOURCE));
const records = () => crashLog.entries.filter((e) => e.kind === "record");

describe("a failed write", () => {
  test("keeps synced, streamed and named payees marked until a write succeeds", async () => {
    const { store, inner, state } = quotaStore();
    pages.set("0", { beneficiaries: [record("a", 5), phonePayee(6)], has_next: false });
    pages.set("6", { beneficiaries: [record("b", 9)], has_next: false });
    const first = restarted(store, false);
    first.bloc.triggerSync();
    await settle();
    first.permission.next(new PermissionState(Permission.granted));
    await settle();
    expect(await afterRestart(inner)).toContain('p api {"contact_book_name":"Priya"}');

    // From here changes reach the in-memory database but not the store, so its change count runs
    // ahead of the count last written.
    state.full = true;
    first.contacts.next([new ContactModel({ firstName: "Priya S", phoneNumber: PHONE })]);
    await settle();
    first.streamed.next(BeneficiaryDataModel.fromJson(record("s", 50)));
    await settle();
    first.bloc.triggerSync();
    await settle();
    expect(state.failed).toBeGreaterThanOrEqual(3);
    expect(first.bloc.state.type).toBe("failed");

    // Nothing new comes with this sync: only the marks left by the failures make it write.
    state.full = false;
    first.bloc.triggerSync();
    await settle();
    // Rows at 5 and 6 move the cursor to 6, and b moves it to 9 although its write failed, since
    // the cursor is read from the open database. The streamed row at 50 does not count: the cursor
    // query skips grpc rows.
    expect(asked).toEqual(["0", "6", "9"]);
    expect(first.bloc.state.type).toBe("completed");
    expect(await afterRestart(inner)).toBe(
      ["a api {}", "b api {}", 'p api {"contact_book_name":"Priya S"}', "s grpc {}"].join("\n"),
    );
  });

  test("a persist after a failed one writes the same changes again, then nothing", async () => {
    const { store, inner, state } = quotaStore();
    const { repo } = memoryRepo(store);
    // Opens the database while writes still work, so the write that saves the new table is over
    // before the failures start.
    await repo.getAllSyncedBeneficiaries();
    const model = BeneficiaryDataModel.fromJson(record("a", 1));
    await repo.replaceGroup(BeneficiaryConversions.toBeneficiaryEntity(model, "api", null)!);
    state.full = true;
    await expect(repo.persist()).rejects.toThrow("quota");
    // The failed write left the written count at 1 while the change count is 2, so this call
    // exports and writes again instead of returning early.
    await expect(repo.persist()).rejects.toThrow("quota");
    state.full = false;
    const before = store.writes;
    await repo.persist();
    await repo.persist();
    // The first persist brings the written count up to 2; the second finds both counts equal and
    // returns without a write.
    expect(store.writes - before).toBe(1);
    expect(await afterRestart(inner)).toBe("a api {}");
  });
});

describe("a stored image that does not open", () => {
  /** A good image holding rows `old1` and `old2`, as an earlier process left it. */
  async function goodImage(): Promise<Uint8Array> {
    const store = LocalDatabaseStore.memory();
    pages.set("0", { beneficiaries: [record("old1", 3), record("old2", 4)], has_next: false });
    const earlier = restarted(store);
    earlier.bloc.triggerSync();
    await settle();
    await earlier.bloc.close();
    // Emptied in place, because the served pages note their cursors in this same array.
    asked.length = 0;
    return (await store.read(BENEFICIARIES_DB_NAME)) as Uint8Array;
  }

  // A fixed seed gives the same bytes on each run, so a failure can be repeated. Each step cuts x
  // to 32 bits and takes its top byte: seed 1 gives 1103527590, whose top byte is 65.
  const noise = (length: number, seed: number) => {
    const bytes = new Uint8Array(length);
    let x = seed;
    for (let i = 0; i < length; i++) {
      x = (x * 1103515245 + 12345) >>> 0;
      bytes[i] = x >>> 24;
    }
    return bytes;
  };

  test.each([
    ["cut to its first 50 bytes", (image: Uint8Array) => image.slice(0, 50)],
    ["cut after its first page", (image: Uint8Array) => image.slice(0, 4096 + 100)],
    ["cut by one page", (image: Uint8Array) => image.slice(0, image.length - 4096)],
    ["random bytes", () => noise(8192, 7)],
    [
      "a table page overwritten",
      (image: Uint8Array) => {
        // Works on a copy and leaves the first 4096 bytes, with the file header, whole, so the
        // damage lies further in.
        const torn = image.slice();
        torn.set(noise(4096, 3), 4096);
        return torn;
      },
    ],
  ])("%s: set aside with one report, a new store filled by a full sync", async (_, spoil) => {
    const spoilt = spoil(await goodImage());
    const { store, inner } = quotaStore();
    await inner.write(BENEFICIARIES_DB_NAME, spoilt);
    pages.set("0", { beneficiaries: [record("a", 5), record("b", 7)], has_next: false });

    const next = restarted(store);
    next.bloc.triggerSync();
    await settle();
    // The new store has no cursor, so the sync starts from 0; had old1 and old2 survived, it would
    // have asked from 4.
    expect(asked).toEqual(["0"]);
    expect(next.bloc.state).toMatchObject({ type: "completed" });
    expect(await afterRestart(inner)).toBe("a api {}\nb api {}");

    expect(setAsideReports()).toHaveLength(1);
    expect(records()).toHaveLength(1);
    // The message names the file, its size and the engine's own reason; the alternatives are there
    // because different damage is worded differently.
    expect(records()[0]).toMatchObject({
      error: expect.stringMatching(
        new RegExp(
          `${BENEFICIARIES_DB_NAME}.*\\(${spoilt.byteLength} bytes\\).*(not a database|malformed|page|btree|tree)`,
        ),
      ),
      fatal: false,
    });
    // The new image opens as any other: no second report.
    await afterRestart(inner);
    expect(records()).toHaveLength(1);
  });

  test("removed first, so a new image whose write fails leaves nothing to report again", async () => {
    const { store, inner, state } = quotaStore();
    await inner.write(BENEFICIARIES_DB_NAME, noise(4096, 1));
    // Only writes fail; remove still reaches the inner store, so the bad image goes although its
    // replacement cannot be saved.
    state.full = true;
    const { repo } = memoryRepo(store);
    await expect(repo.getAllSyncedBeneficiaries()).rejects.toThrow("quota");
    expect(await inner.read(BENEFICIARIES_DB_NAME)).toBeNull();
    state.full = false;
    // The failed open was not held, so this call opens again, finds no image and creates one
    // without a second report.
    expect(await repo.getAllSyncedBeneficiaries()).toEqual([]);
    expect(records()).toHaveLength(1);
  });

  test("an image of a version it has no migration for is kept, not set aside", async () => {
    const SQL = await initSqlJs();
    const newer = new SQL.Database();
    newer.run("PRAGMA user_version = 2");
    const { store, inner } = quotaStore();
    const image = newer.export();
    await inner.write(BENEFICIARIES_DB_NAME, image);
    // Version 2 is neither 0 nor 1, so the open throws a plain error that does not count as
    // corruption and is passed on before anything is removed or reported.
    await expect(memoryRepo(store).repo.getAllSyncedBeneficiaries()).rejects.toThrow(/migration/);
    expect(await inner.read(BENEFICIARIES_DB_NAME)).toEqual(image);
    expect(records()).toEqual([]);
  });
});
