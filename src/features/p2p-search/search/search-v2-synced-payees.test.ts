// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../host/test-support";
import { P2PKillSwitches, P2PRecoRepoImpl } from "../../p2p-home";
import { memoryRepo, useNodeSqlite } from "../data/test-support";
import type { BeneficiariesDbSyncBloc } from "../sync/beneficiaries-sync-bloc";
import { serveSyncPages, settleSync, syncBlocOver, syncRecord } from "../sync/test-support";
import type { P2PSearchV2Loaded } from "./p2p-search-v2-bloc";
import { SEARCH_V2_PATH } from "./search-v2-support";
import { searchV2Bloc } from "./test-support";

beforeAll(useNodeSqlite);

let host: SimulatedHost;
let pages: Map<string, unknown>;
let sync: BeneficiariesDbSyncBloc | null = null;
beforeEach(() => {
  host = attachedSimulatedHost();
  // Registered before a test builds its bloc, so the landing request finds a reply.
  host.onBackend("GET", SEARCH_V2_PATH, { search_recents: { title: "RECENTS" } });
  ({ pages } = serveSyncPages(host));
});
// The sync is closed before the shared switches and the recommendation repo are reset, and the
// variable is cleared so the next test can't close it twice.
afterEach(async () => {
  await sync?.close();
  sync = null;
  P2PKillSwitches.reset();
  P2PRecoRepoImpl.reset();
});

/**
 * Lists what the local database source shows: the address of a vpa row, the bare type of any
 * other. No database results yet reads as an empty list.
 */
const synced = (bloc: { state: unknown }) =>
  ((bloc.state as P2PSearchV2Loaded).searchResults?.localDb ?? []).map((r) =>
    r.type === "vpa" ? r.vpa : r.type,
  );

describe("a search over the saved payees", () => {
  test.each([
    ["before the first sync stored them", false],
    ["before a later sync stored them", true],
  ])("typed %s finds them once they are stored", async (_, storedBefore) => {
    const { repo } = memoryRepo();
    ({ bloc: sync } = syncBlocOver(repo, { granted: false, contacts: [] }));
    // Stores one payee first, with 5 as its update time. The next sync then asks for the page
    // after 5, which is why the second page is keyed "5" in this case and "0" in the other.
    if (storedBefore) {
      pages.set("0", { beneficiaries: [syncRecord("kiran", 5, { payee: "Kiran Rao" })] });
      sync.triggerSync();
      await settleSync();
    }
    pages.set(storedBefore ? "5" : "0", {
      beneficiaries: [syncRecord("meera", 9, { payee: "Meera Shah" })],
    });
    const { bloc, text } = searchV2Bloc({ contacts: [], dbSync: sync });
    await settleSync();
    text.next("meera");
    await settleSync();
    // The search has run by now, but the payee is served and not yet stored.
    expect(synced(bloc)).toEqual([]);

    // No text is typed after this, so the row can appear only if the finished sync makes the
    // screen search again.
    sync.triggerSync();
    await settleSync();
    expect(synced(bloc)).toEqual(["meera@okaxis"]);
  });

  test("a cleared text is not searched again when the payees come", async () => {
    const { repo } = memoryRepo();
    ({ bloc: sync } = syncBlocOver(repo, { granted: false, contacts: [] }));
    pages.set("0", { beneficiaries: [syncRecord("meera", 9, { payee: "Meera Shah" })] });
    const { bloc, text } = searchV2Bloc({ contacts: [], dbSync: sync });
    await settleSync();
    const searched: string[] = [];
    // Records the text of each search the sync answers, so a search repeated after the payees
    // arrive would add a second entry.
    sync.sideEffects.subscribe((e) => searched.push(e.searchText));
    text.next("");
    await settleSync();
    sync.triggerSync();
    await settleSync();
    // The single entry is the search made by clearing the text itself.
    expect(searched).toEqual([""]);
    expect(synced(bloc)).toEqual([]);
  });
});
