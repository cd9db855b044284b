/*
 * Runs the real bloc and repository against a simulated host, with sample ledgers as the backend's
 * replies and a logging router. A test adds events, lets the host settle, and then looks at the
 * state, the requested URLs, the router log or the calls sent to the host. Settling matters
 * because loads and pages finish asynchronously.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { BackendRequest } from "../../../../dev-host/backend";
import { ledgerV2 } from "../../../../dev-host/fixtures/vesk/passbook-samples";
import { closedAfterTest } from "../../../arch/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { type Fixture, recordsTestHost } from "../test-support";
import {
  passbookV2Action,
  VeskPassbookBlocV2,
  type VeskPassbookRouterV2Port,
} from "./bloc/vesk-passbook-bloc-v2";
import { VeskPassbookRepoV2 } from "./repository/vesk-passbook-repo-v2";

const host = recordsTestHost();
fakeTime();
const PATH = "/pelgra/api/v2/ledger/history";
const urls = () =>
  host.sim.callsTo("NetworkManager", "get").map((c) => (c.args as { url: string }).url);

/**
 * Looked up at each request, so a test can replace it between two loads and change only the later
 * reply.
 */
let answer: (query: string) => unknown;
// Restores the sample replies, so that an answer replaced by one test does not reach the next.
beforeEach(() => {
  answer = ledgerV2;
  host.sim.onBackend("GET", PATH, (r: BackendRequest) => answer(decodeURI(r.query ?? "")));
});

function bloc(
  depositType: "liquid" | "lockin",
  productId = depositType === "liquid" ? "product_id=LIQ1" : "product_id=LCK1",
) {
  const log: string[] = [];
  const router: VeskPassbookRouterV2Port = {
    openInfoBs: (sheet, onAction) => {
      log.push(`sheet:${sheet.title}`);
      // Answers as if the user had picked an action at once, so opening a sheet also exercises the
      // callback into the bloc.
      onAction("interest_info");
    },
    openInterestEducation: (p) => void log.push(`education:${p}`),
    back: () => void log.push("back"),
  };
  return {
    b: closedAfterTest(
      new VeskPassbookBlocV2(depositType, productId, new VeskPassbookRepoV2(), router),
    ),
    log,
  };
}

describe("readers", () => {
  // Edits a sample's `screen_data` before it is returned. The query selects the sample, so the
  // lock-in cases go through here too.
  const liquid = (change: (d: Fixture) => void) => (q: string) => {
    const reply = ledgerV2(q) as Fixture;
    change(reply.screen_data);
    return reply;
  };
  test.each([
    ["a liquid page", "liquid", () => {}, "liquidInitialized"],
    [
      "a more_cta without type",
      "liquid",
      (d: Fixture) => {
        // The button as a whole is optional, but once present it needs all its fields, and its
        // failure takes the ledger with it.
        delete d.more_cta.type;
      },
      "failed",
    ],
    [
      "no transactions",
      "liquid",
      (d: Fixture) => {
        // The liquid list is optional, unlike the lock-in `buckets` further down, so this still
        // loads.
        delete d.transactions;
      },
      "liquidInitialized",
    ],
    [
      "a lock-in ledger without header",
      "lockin",
      (d: Fixture) => {
        delete d.header;
      },
      "failed",
    ],
    [
      "a lock-in ledger without buckets",
      "lockin",
      (d: Fixture) => {
        delete d.buckets;
      },
      "failed",
    ],
    [
      "a header subtitle that is a number",
      "lockin",
      (d: Fixture) => {
        // A number is not turned into text: 5 fails the required subtitle and with it the ledger.
        d.header.subtitle = 5;
      },
      "failed",
    ],
  ] as const)("%s", async (_name, type, change, state) => {
    answer = liquid(change);
    const { b } = bloc(type);
    b.add({ type: "fetchData" });
    await host.settle();
    expect(b.state.type).toBe(state);
    if (state === "failed") {
      // The list must hold one entry, so the failure is reported exactly once and with the right
      // deposit type.
      expect(
        host.events("vesk_passbook_load_failure").map((e) => e.attributes?.deposit_type),
      ).toEqual([type]);
    }
  });
});

test.each([
  ["info_bottom_sheet", "infoBottomSheet"],
  ["breakup_bottom_sheet", "breakupBottomSheet"],
  ["interest_info", "interestInfo"],
  ["weblink", "weblink"],
  ["WEBLINK", null],
])("action %s", (text, action) => expect(passbookV2Action(text)).toBe(action));

test("the product id and the page predicate go after ? and &", async () => {
  const { b } = bloc("liquid");
  b.add({ type: "fetchData" });
  await host.settle();
  b.add({ type: "liquidAppendData", predicate: "page=2" });
  // Added before the first page has been answered, so the bloc drops it: two URLs are expected
  // below, not three.
  b.add({ type: "liquidAppendData", predicate: "page=2" });
  await host.settle();
  expect(urls()).toEqual([`${PATH}?product_id=LIQ1`, `${PATH}?product_id=LIQ1&page=2`]);
  const state = b.state;
  // In any other state the expression is false and the comparison fails. The 12 entries are those
  // of both pages together, and the null shows that the second page took the button away.
  expect(
    state.type === "liquidInitialized" && [
      state.liquidData.transactions?.length,
      state.liquidData.moreCta,
      state.showMoreCtaLoading,
    ],
  ).toEqual([12, null, "idle"]);
});

test("a failed page keeps the entries and the button, with the toast", async () => {
  const { b } = bloc("liquid");
  b.add({ type: "fetchData" });
  await host.settle();
  const before = b.state;
  // `screen_data` is text here instead of an object, so the page cannot be read although the
  // request itself is answered.
  answer = () => ({ screen_data: "nope" });
  b.add({ type: "liquidAppendData", predicate: "page=2" });
  await host.settle();
  // Equality with the earlier state covers the entries, the button and the return from "loading"
  // to "idle".
  expect(b.state).toEqual(before);
  expect(host.sent("CommonActionsChannel", "show_toast")).toHaveLength(1);
});

// An empty id makes the repository reject rather than return nothing, and it does so before the
// network is used.
test("an empty product id is refused before any request", async () => {
  await expect(new VeskPassbookRepoV2().getLiquidData("")).rejects.toThrow(
    "product id not supplied",
  );
  expect(urls()).toEqual([]);
});

test("entry taps: a link opens; one without a link keeps the ledger", async () => {
  const { b } = bloc("liquid");
  b.add({ type: "fetchData" });
  await host.settle();
  b.add({ type: "liquidItemTapped", itemIndex: 1 });
  // Index 99 is past the end of the list and index 0 has no link to open. Only the tap on index 1
  // may reach the host, hence a single call below.
  b.add({ type: "liquidItemTapped", itemIndex: 99 });
  b.add({ type: "liquidItemTapped", itemIndex: 0 });
  await host.settle();
  expect(b.state.type).toBe("liquidInitialized");
  expect(host.sent("CommonActionsChannel", "open_web_url")).toEqual([
    { url: "https://kolv.example/vesk/receipts/L1", android_fragment_replace: true },
  ]);
});

test("a lock-in breakup opens its sheet, whose actions reach the ledger; tags carry the version", async () => {
  const { b, log } = bloc("lockin");
  b.add({ type: "fetchData" });
  await host.settle();
  b.add({ type: "lockinItemTapped", bucketIndex: 1, itemIndex: 0 });
  // The attributes bring their own version on purpose: "v9" must be replaced by "v2" while `date`
  // passes through.
  b.add({
    type: "tagEvent",
    event: "vesk_passbook_entry_click",
    attributes: { passbook_version: "v9", date: "x" },
  });
  await host.settle();
  // The second line proves the round trip: the sheet's "interest_info" returned as an action, and
  // the bloc opened the education page with the ledger's own predicate.
  expect(log).toEqual(["sheet:deposit breakup", "education:product_id=LCK1"]);
  expect(host.events("vesk_passbook_entry_click").map((e) => e.attributes)).toEqual([
    expect.objectContaining({ passbook_version: "v2", date: "x" }),
  ]);
});
