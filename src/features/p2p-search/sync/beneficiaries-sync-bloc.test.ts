// @vitest-environment node
import { Subject } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { flushMicrotasks } from "../../../arch/test-support";
import { Permission } from "../../../host/common-actions";
import { ContactModel } from "../../../host/interfaces/contacts";
import { type CountingImageStore, LocalDatabaseStore } from "../../../host/local-database-store";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import { BeneficiaryDataModel, PermissionState } from "../../p2p-home";
import { BENEFICIARY_SYNC_PATH } from "../data/beneficiaries-repo";
import { memoryRepo, useNodeSqlite } from "../data/test-support";
import { BeneficiariesGrpcRepoImpl } from "./beneficiaries-grpc-repo";
import {
  type BeneficiariesDbSyncBloc,
  DUPLICATE_PAGE_TAG,
  SYNC_COMPLETE_EVENT,
} from "./beneficiaries-sync-bloc";
import type { BeneficiariesDbSyncState } from "./beneficiaries-sync-models";
import { serveSyncPages, settleSync, syncBlocOver, syncRecord } from "./test-support";

beforeAll(useNodeSqlite);

type Json = Record<string, unknown>;
const record = syncRecord;

let host: SimulatedHost;
let pages: Map<string, unknown>;
let asked: string[];
let bloc: BeneficiariesDbSyncBloc | null = null;

// Each test gets a fresh host and its own pages. `pages` maps a cursor to the reply for it, and
// `asked` lists the cursors requested, in order.
beforeEach(() => {
  host = attachedSimulatedHost();
  ({ pages, asked } = serveSyncPages(host));
});
afterEach(async () => {
  await bloc?.close();
  bloc = null;
});

/**
 * Builds a sync over an in-memory database and collects the states it emits from here on.
 * Permission counts as granted only when a test says so. Passing a store lets a test count or hold
 * back its writes.
 */
function setup(
  options: { granted?: boolean; contacts?: ContactModel[]; store?: CountingImageStore } = {},
) {
  const { repo, store } = memoryRepo(options.store);
  const parts = syncBlocOver(repo, {
    granted: options.granted === true,
    contacts: options.contacts ?? [],
  });
  bloc = parts.bloc;
  const states: BeneficiariesDbSyncState[] = [];
  parts.bloc.stream.subscribe((s) => states.push(s));
  return { ...parts, repo, store, states };
}

const settle = settleSync;

const completions = () => taggedEvents(host, SYNC_COMPLETE_EVENT);
/**
 * Sorted, so the expectations don't depend on the order in which the table returns its rows.
 */
const stored = async (repo: ReturnType<typeof memoryRepo>["repo"]) =>
  (await repo.getAllSyncedBeneficiaries()).map((b) => b.groupId).sort();

describe("pages", () => {
  test("two pages: the cursor moves, active false removes its group, one completion", async () => {
    // The newest time on this page is 7, so with has_next set the following request asks for
    // cursor "7".
    pages.set("0", { beneficiaries: [record("a", 5), record("b", 7)], has_next: true });
    pages.set("7", {
      beneficiaries: [record("c", 9), { ...record("a", 8), active: false }],
      has_next: false,
    });
    const { bloc, repo, store, states } = setup();
    // Reading once before the count is taken keeps any write made by opening the database out of
    // the difference.
    await repo.getAllSyncedBeneficiaries();
    const writesBefore = store.writes;
    bloc.triggerSync();
    await settle();
    expect(asked).toEqual(["0", "7"]);
    // Page one stored a and b; page two added c and removed a through its inactive record.
    expect(await stored(repo)).toEqual(["b", "c"]);
    expect(completions()).toHaveLength(1);
    expect(completions()[0]?.attributes).toMatchObject({
      total_bene: 2,
      total_api_sync: 2,
      total_grpc_sync: 0,
      is_grpc_flow: false,
      instrument_type_list: ["vpa", "vpa"],
    });
    // The second page keeps the rows the sync started with: no second read of the table.
    expect(states.map((s) => s.type)).toEqual(["syncing", "completed"]);
    // Two pages cost two writes: removing a and storing c on the second page do not add a third.
    expect(store.writes - writesBefore).toBe(2);
  });

  // The second record lacks most fields and the third has a type the reader does not know. Neither
  // stops the valid one from being stored.
  test("records lacking a field or of an unknown type are skipped; the rest are stored", async () => {
    pages.set("0", {
      beneficiaries: [
        record("a", 3),
        { group_id: "x", instrument_type: "VPA", last_updated_at: 4 },
        record("card", 6, { instrument_type: "CARD" }),
      ],
    });
    const { bloc, repo } = setup();
    bloc.triggerSync();
    await settle();
    expect(await stored(repo)).toEqual(["a"]);
    expect(bloc.state.type).toBe("completed");
    // The cursor stays at 3, the time of the stored row, and not at 6, the time of the skipped
    // card.
    expect(bloc.lastSavedCursor).toBe(3);
  });

  test("the next sync starts from the newest stored page row", async () => {
    pages.set("0", { beneficiaries: [record("a", 11)] });
    const { bloc } = setup();
    bloc.triggerSync();
    await settle();
    bloc.triggerSync();
    await settle();
    // The first sync starts from "0" and stores time 11, so the second one asks from "11".
    expect(asked).toEqual(["0", "11"]);
  });

  test("a repeated page with has_next ends the sync with the duplicate event", async () => {
    pages.set("0", { beneficiaries: [record("a", 5)], has_next: true });
    // The same row comes back for cursor 5, so the cursor can't advance. Following has_next here
    // would ask for "5" without end, and the two recorded requests show that the chain stops
    // instead.
    pages.set("5", { beneficiaries: [record("a", 5)], has_next: true });
    const { bloc } = setup();
    bloc.triggerSync();
    await settle();
    expect(asked).toEqual(["0", "5"]);
    expect(bloc.state.type).toBe("completed");
    // Keeps only the calls with the duplicate-page tag, since other events may pass through the
    // same channel.
    const duplicates = host
      .callsTo("InstrumentationChannel", "tagVornaEvent")
      .map((c) => c.args as Json)
      .filter((a) => a.tag === DUPLICATE_PAGE_TAG);
    expect(duplicates).toEqual([
      expect.objectContaining({
        message: "Duplicate benificary calls lastUpdatedAt: 5",
        is_error: true,
      }),
    ]);
    // Ending on a duplicate still counts as a normal completion.
    expect(completions()).toHaveLength(1);
  });

  // The failures are given as functions because this table is built before `beforeEach` has
  // assigned `host`.
  test.each([
    [
      "a body that is not JSON",
      () => host.backend.override("GET", BENEFICIARY_SYNC_PATH, new RawBody("<html>")),
    ],
    ["a failing request", () => host.failBackend("GET", BENEFICIARY_SYNC_PATH, "500", {})],
  ])("%s ends in failed with the stored rows, never stuck in syncing", async (_, install) => {
    // The first sync succeeds and stores a row, so the failing one has something to keep.
    pages.set("0", { beneficiaries: [record("a", 5)] });
    const { bloc, states } = setup();
    bloc.triggerSync();
    await settle();
    install();
    bloc.triggerSync();
    await settle();
    // The failed state still carries the row stored earlier, so the saved payees outlive a bad
    // reply.
    expect(bloc.state).toEqual({
      type: "failed",
      alreadySyncedBeneficiaries: [expect.objectContaining({ groupId: "a" })],
    });
    // The state just before the last one is syncing, which shows that the second sync did start
    // and then left that state.
    expect(states.at(-2)?.type).toBe("syncing");
  });

  test("a sync asked for while one runs starts no second chain", async () => {
    pages.set("0", { beneficiaries: [record("a", 5)], has_next: true });
    pages.set("5", { beneficiaries: [record("b", 6)] });
    const { bloc } = setup();
    bloc.triggerSync();
    bloc.triggerSync();
    // A few microtasks let the first chain get under way, so the third request comes in the middle
    // of a sync and not in the same turn as the first two.
    await flushMicrotasks(5);
    bloc.triggerSync();
    await settle();
    // Three requests led to a single chain over two pages.
    expect(asked).toEqual(["0", "5"]);
    expect(completions()).toHaveLength(1);
    bloc.triggerSync();
    await settle();
    // Once the chain has ended a new request is accepted again, and it starts from 6, the time of
    // the newest stored row.
    expect(asked).toEqual(["0", "5", "6"]);
  });
});

describe("streamed records and phone-book names", () => {
  const rahul = new ContactModel({ firstName: "Rahul", lastName: "K", phoneNumber: "9876543210" });

  test("a streamed record for a number in the book is stored with its name", async () => {
    // Permission is left ungranted in this setup, yet a streamed record still gets its name from
    // the phone book.
    const { bloc, repo, streamed } = setup({ contacts: [rahul] });
    await settle();
    streamed.next(
      BeneficiaryDataModel.fromJson(
        record("p", 40, { instrument_id: "9876543210", instrument_type: "PHONE_NUMBER" }),
      ),
    );
    await settle();
    const [row] = await repo.getAllSyncedBeneficiaries();
    expect(row?.attributes).toBe('{"contact_book_name":"Rahul K"}');
    expect(row?.syncSource).toBe("grpc");
    expect(bloc.state.type).toBe("completed");
    // The state reads completed, but a streamed record does not send the completion event.
    expect(completions()).toHaveLength(0);
    // Streamed rows never set the page cursor.
    expect(await repo.getLastUpdatedAtFromDb()).toBeNull();
  });

  test("names are filled once the permission is granted and removed for a deleted contact", async () => {
    pages.set("0", {
      beneficiaries: [
        record("p", 3, { instrument_id: "9876543210", instrument_type: "PHONE_NUMBER" }),
      ],
    });
    const { bloc, repo, permission, contacts } = setup({ contacts: [rahul] });
    bloc.triggerSync();
    await settle();
    const name = async () => (await repo.getAllSyncedBeneficiaries())[0]?.attributes;
    // Without the permission a row from a page is stored with no name.
    expect(await name()).toBe("{}");
    // Granting the permission is enough to name the stored rows; no new sync is requested.
    permission.next(new PermissionState(Permission.granted, true));
    await settle();
    expect(await name()).toBe('{"contact_book_name":"Rahul K"}');
    // The names must reach the rows held in the state as well as those in the table, because a
    // search answers from the state.
    expect(bloc.state).toMatchObject({
      type: "completed",
      syncedBeneficiaries: [expect.objectContaining({ getContactbookName: "Rahul K" })],
    });
    // An empty phone book takes the stored name away again and leaves the attributes as an empty
    // object.
    contacts.next([]);
    await settle();
    expect(await name()).toBe("{}");
  });
});

describe("image writes", () => {
  /** A store whose writes wait until released, as a slow origin storage does. */
  function gatedStore() {
    const inner = LocalDatabaseStore.memory();
    const waiting: (() => void)[] = [];
    let gated = false;
    const store = LocalDatabaseStore.over({
      read: (name) => inner.read(name),
      write: async (name, image) => {
        // Only writes wait, and only while the gate is shut; reads go straight through. Each held
        // write parks its resolver in `waiting`.
        if (gated) await new Promise<void>((r) => waiting.push(r));
        await inner.write(name, image);
      },
    });
    return {
      store,
      inner,
      gate: () => (gated = true),
      releaseAll: () => {
        // The gate opens before the held writes are released, so a write that follows one of them
        // is not held in turn. Emptying the list means no write is released twice.
        gated = false;
        for (const release of waiting.splice(0)) release();
      },
    };
  }

  test("a burst of streamed payees costs at most two writes and keeps every payee", async () => {
    const { store, inner, gate, releaseAll } = gatedStore();
    const { bloc, repo, streamed } = setup({ store });
    await repo.getAllSyncedBeneficiaries();
    await settle();
    // Counted after the database is open and idle, so only the writes of the burst are measured.
    const before = store.writes;
    gate();
    // The pause after each payee makes them arrive one by one while the gate is shut, rather than
    // all in a single turn.
    for (const g of ["s1", "s2", "s3", "s4", "s5", "s6"]) {
      streamed.next(BeneficiaryDataModel.fromJson(record(g, 50)));
      await flushMicrotasks(5);
    }
    await settle();
    releaseAll();
    await settle();
    releaseAll();
    await settle();
    // Six payees fit in two writes: one held at the gate, and one for what gathered behind it. A
    // write per payee would give six.
    expect(store.writes - before).toBeLessThanOrEqual(2);
    expect(bloc.state.type).toBe("completed");
    // A second repo over the inner store reads what was really written, so a payee that existed
    // only in the first repo's memory would be missing here.
    const reopened = memoryRepo(inner).repo;
    expect(await stored(reopened)).toEqual(["s1", "s2", "s3", "s4", "s5", "s6"]);
  });

  test("the phone-book name pass over many payees writes once", async () => {
    const book = ["9876543210", "9123456780", "9000000001"].map(
      (phoneNumber, i) => new ContactModel({ firstName: `C${i}`, phoneNumber }),
    );
    // Each payee's number matches one contact, so the name pass has three rows to change.
    pages.set("0", {
      beneficiaries: book.map((c, i) =>
        record(`p${i}`, i + 1, { instrument_id: c.phoneNumber, instrument_type: "PHONE_NUMBER" }),
      ),
    });
    const { bloc, store, permission } = setup({ contacts: book });
    bloc.triggerSync();
    await settle();
    // Taken after the sync, so storing the page is not counted as part of the name pass.
    const before = store.writes;
    permission.next(new PermissionState(Permission.granted, true));
    await settle();
    // Three names share one write, so the cost does not grow with the number of payees.
    expect(store.writes - before).toBe(1);
  });
});

describe("search over stored payees", () => {
  test("before any sync gives no rows", async () => {
    const { bloc } = setup();
    const results: unknown[] = [];
    bloc.sideEffects.subscribe((e) => results.push(e));
    // The answer is checked without waiting, so it has to be emitted while `add` is still running.
    // Before any sync it is an empty list rather than silence.
    bloc.add({ type: "search", searchText: "payee" });
    expect(results).toEqual([{ type: "searchResults", searchText: "payee", searchResults: [] }]);
  });

  test("while a later sync runs the stored rows still answer", async () => {
    pages.set("0", { beneficiaries: [record("a", 5)] });
    const { bloc } = setup();
    bloc.triggerSync();
    await settle();
    // A placeholder until the backend is asked; the promise below then puts its resolver here, so
    // the test decides when the reply comes.
    let release: (v: unknown) => void = () => {};
    host.backend.override("GET", BENEFICIARY_SYNC_PATH, () => new Promise((r) => (release = r)));
    bloc.triggerSync();
    await settle();
    // Confirms that the request is still held, without which the search below would not be running
    // during a sync.
    expect(bloc.state.type).toBe("syncing");
    const results: { searchResults: readonly BeneficiaryDataModel[] }[] = [];
    bloc.sideEffects.subscribe((e) => results.push(e));
    bloc.add({ type: "search", searchText: "payee" });
    // The row comes from the first sync, since the second has had no reply yet.
    expect(results[0]?.searchResults.map((r) => r.groupId)).toEqual(["a"]);
    // Lets the held request finish, so the sync is over before the bloc is closed.
    release({ beneficiaries: [] });
    await settle();
  });
});

describe("the streaming source", () => {
  test("texts that are not a payee are dropped; payees pass", () => {
    const responses = new Subject<string>();
    // A plain subject stands in for the link, and disposing the link completes it.
    const source = new BeneficiariesGrpcRepoImpl({
      responses,
      dispose: () => responses.complete(),
    });
    const got: (string | null)[] = [];
    source.stream.subscribe((m) => got.push(m.groupId));
    // The first text is not JSON. The next two decode but can't be read as a payee. None of them
    // may end the subscription, or the valid record after them would be lost.
    responses.next("not json");
    responses.next("[1]");
    responses.next('{"payee": 5}');
    responses.next(JSON.stringify(record("g", 1)));
    expect(got).toEqual(["g"]);
    source.dispose();
  });
});
