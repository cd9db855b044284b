/*
 * Pins how `UpiTfdHelper` chooses between its stored copy and the server for each line of
 * business, and how the answer is filtered and kept as a record. The tests run against a simulated
 * host: they seed its preferences, script its backend, call the helper, then look at the recorded
 * requests and the stored text. Part of that work continues after `getTfdData` has answered, so
 * the tests call `settle` before they check what was stored.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { preferenceStore } from "../../../../dev-host/channels/trust-checks";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../host/test-support";
import { TfdResponseModel } from "../models/tfd-response";
import { PaymentLob } from "./lob";
import { TFD_PATH, UpiTfdHelper } from "./upi-tfd-helper";

let host: SimulatedHost;
// Each test attaches its own host, because the checks on request counts and on absent keys depend
// on nothing being left from an earlier test.
beforeEach(() => {
  host = attachedSimulatedHost();
});

const rows = (...ids: string[]) => ({ bottom_sheet: ids.map((id) => ({ id, text: id })) });
/**
 * Null stands for no answer or no rows, which keeps both apart from an empty list of rows.
 */
const ids = (model: TfdResponseModel | null) => model?.moreInfo?.map((item) => item.id) ?? null;
const gets = () =>
  host.callsTo("NetworkManager", "get").map((c) => (c.args as { url: string }).url);
const stored = (key: string) => preferenceStore(host).values.get(key);
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a request or write
 * that nobody awaits the chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("keys and routes by line of business", () => {
  // `autopayPps` shares its key and route with `snp`, yet `getTfdData` treats it like `p2p`: the
  // next tests show it answering from the stored copy first.
  test.each([
    [PaymentLob.p2p, "p2p_cached_tfd_key", `${TFD_PATH}?is_p2p=true`],
    [PaymentLob.snp, "snp_cached_tfd_key", `${TFD_PATH}?is_p2p=false`],
    [PaymentLob.autopayPps, "snp_cached_tfd_key", `${TFD_PATH}?is_p2p=false`],
  ])("%s uses %s and %s", (lob, key, route) => {
    const helper = new UpiTfdHelper(lob);
    expect([helper.cachedTfdKey, helper.tfdRoute]).toEqual([key, route]);
  });
});

describe("getTfdData", () => {
  test.each([PaymentLob.p2p, PaymentLob.autopayPps])(
    "%s answers the stored copy at once and stores the server's newer answer",
    async (lob) => {
      const key = new UpiTfdHelper(lob).cachedTfdKey;
      preferenceStore(host).set(key, JSON.stringify(rows("old")));
      host.onBackend("GET", TFD_PATH, rows("new"));
      // The caller gets "old" although the server already holds "new"; the newer rows reach only
      // the store, ready for a later call.
      expect(ids(await new UpiTfdHelper(lob).getTfdData())).toEqual(["old"]);
      await settle();
      expect(gets()).toHaveLength(1);
      expect(JSON.parse(String(stored(key)))).toEqual(rows("new"));
    },
  );

  // With the same two copies as above, `snp` answers "new": here the caller waits for the server
  // instead of taking the stored rows.
  test("scan and pay asks the server even with a stored copy, and stores its answer", async () => {
    preferenceStore(host).set("snp_cached_tfd_key", JSON.stringify(rows("old")));
    host.onBackend("GET", TFD_PATH, rows("new"));
    expect(ids(await new UpiTfdHelper(PaymentLob.snp).getTfdData())).toEqual(["new"]);
    await settle();
    expect(JSON.parse(String(stored("snp_cached_tfd_key")))).toEqual(rows("new"));
  });

  // The first body is well formed but has no rows, the second has text where a list belongs.
  // Neither may reach the store, where it would be served as the stored copy next time.
  test.each([
    ["an answer without bottom_sheet", { offer_tfd: { offer_text: "x" }, bottom_sheet_banner: {} }],
    ["an unreadable answer", { bottom_sheet: "rows" }],
  ])("%s from the server gives null and stores nothing", async (_, body) => {
    host.onBackend("GET", TFD_PATH, body);
    await expect(new UpiTfdHelper(PaymentLob.p2p).getTfdData()).resolves.toBeNull();
    await settle();
    expect(stored("p2p_cached_tfd_key")).toBeUndefined();
  });

  // Two cases share the failing backend: `snp` with nothing stored, then `p2p` with a stored text
  // that is not JSON. Both resolve to null rather than reject, and the unreadable text is left in
  // place, not erased.
  test("a failed call gives null and keeps the stored copy", async () => {
    host.backend.fail("GET", TFD_PATH, "500", { error_code: "DOWN" });
    await expect(new UpiTfdHelper(PaymentLob.snp).getTfdData()).resolves.toBeNull();
    preferenceStore(host).set("p2p_cached_tfd_key", "not json");
    await expect(new UpiTfdHelper(PaymentLob.p2p).getTfdData()).resolves.toBeNull();
    await settle();
    expect(stored("p2p_cached_tfd_key")).toBe("not json");
  });
});

describe("filterUnwantedItems", () => {
  const four = TfdResponseModel.fromJson(
    rows("bank_transfer", "self_transfer", "upi_settings", "help"),
  );
  // The filter names the ids to drop: three of the four rows are listed, so only "help" is left.
  // An empty or absent filter drops nothing, and missing rows stay null instead of becoming an
  // empty list.
  test.each([
    ["the transfer list", four, ["bank_transfer", "self_transfer", "upi_settings"], ["help"]],
    ["an empty list", four, [], ["bank_transfer", "self_transfer", "upi_settings", "help"]],
    ["no list", four, undefined, ["bank_transfer", "self_transfer", "upi_settings", "help"]],
    ["a list and no rows", TfdResponseModel.fromJson({}), ["help"], null],
    ["a list and no answer", null, ["help"], null],
  ])("%s", (_, model, filter, left) => {
    expect(ids(UpiTfdHelper.filterUnwantedItems(model, filter))).toEqual(left);
  });

  // `toBe` checks identity: without a filter the model is handed back as it came, not copied.
  test("no list gives the same answer back, also none", () => {
    expect(UpiTfdHelper.filterUnwantedItems(four)).toBe(four);
    expect(UpiTfdHelper.filterUnwantedItems(null)).toBeNull();
  });
});

describe("records", () => {
  const full = {
    offer_tfd: {
      offer_text: "₹10 back",
      asset: { url: "https://cdn.kolv.example/o.png", type: "image" },
      nudge_count: 3,
      deeplink: "kolv://app/launch?page=offers",
    },
    bottom_sheet: [{ id: "help", text: "help" }],
    bottom_sheet_banner: { id: "b", title: "t", subtitle: "s" },
  };

  test("a written answer reads back equal", () => {
    const model = TfdResponseModel.fromJson(full);
    const again = TfdResponseModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again.equals(model)).toBe(true);
    // Comparing the key arrays pins their order as well as their names. The JSON names differ from
    // the fields: `nudge_count` is read into `nudgetCount` and `deeplink` into `deeplinkOnTap`.
    expect(Object.keys(model.offerTfd!.toJson())).toEqual([
      "offer_text",
      "asset",
      "nudge_count",
      "deeplink",
    ]);
    expect(model.offerTfd?.nudgetCount).toBe(3);
    expect(model.offerTfd?.deeplinkOnTap).toBe("kolv://app/launch?page=offers");
    expect(String(model.offerTfd)).toMatch(/^OfferTfd\(offerText: /);
  });

  // An empty list counts as a replacement, so the copy has no rows and no longer equals the model,
  // while its offer still does.
  test("copy-with replaces the rows; the rest is kept", () => {
    const model = TfdResponseModel.fromJson(full);
    const copy = model.copyWith({ moreInfo: [] });
    expect(copy.moreInfo).toEqual([]);
    expect(copy.offerTfd?.equals(model.offerTfd)).toBe(true);
    expect(copy.equals(model)).toBe(false);
  });

  // `?? null` lets the check pass whether the list wrapper itself is absent or only its items are.
  test("without rows the amount screen's model has no items", () => {
    expect(TfdResponseModel.fromJson({}).toTfdModel().moreInfo?.items ?? null).toBeNull();
  });
});
