import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { paytabHost, SESSION_CHANNEL } from "../../../../dev-host/channels/paytab";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { deferred, flushMicrotasks, installFakeClock } from "../../../arch/test-support";
import { CURRENCY_REPO_CHANNEL, CurrencyRepo } from "../../../host/currency";
import { attachedSimulatedHost } from "../../../host/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import { moduleLeft } from "../../../toolkit/lifecycle";
import { QuarlendCardResponse } from "../models/card-union";
import { QuarlendDazIvadResponse } from "../models/page";
import { cardSamples } from "../models/test-support";
import { markedPaints } from "../test-support";
import { DazIvadRepo, FALLBACK_PAGE, PAGE_PATH } from "./daz-ivad-repo";
import { PAYTAB_CHANNEL } from "./paytab-channel";
import { getDataFromResponseItem, pageSessionEntries } from "./session-entries";
import { readStoredList, SessionManager } from "./session-manager";
import { SubpageViewHost } from "./subpage-view-host";
import { FARM_LOAD_TRACE, PaytabViewHost } from "./view-host";

let host: SimulatedHost;
const samples = cardSamples();
const fallback = { items: [{ external_id: "fb", ...samples.welcomeSection }] };

beforeEach(() => {
  host = attachedSimulatedHost();
  CurrencyRepo.reset();
});
afterEach(() => CurrencyRepo.reset());

const repo = () =>
  new DazIvadRepo(undefined, undefined, undefined, async () => structuredClone(fallback));
const pagePosts = () =>
  host
    .callsTo("NetworkManager", "post")
    .filter((c) => (c.args as { url: string }).url.startsWith(PAGE_PATH));
const postArgs = () => pagePosts()[0]?.args as { url: string; body: string; header_map: unknown };

describe("session entries", () => {
  const bill = (id: string | null) => {
    const json = structuredClone(samples.billCard);
    const p = json.template_properties as Record<string, unknown>;
    if (id === null) delete p.session_management;
    else p.session_management = { bill_identifier: id, bill_source: "s", bill_group: "g" };
    return json;
  };
  const section = (children: unknown[]) =>
    QuarlendCardResponse.fromJson({
      ...samples.section1Vertical,
      template_properties: {
        ...(samples.section1Vertical.template_properties as object),
        child_list: children,
      },
    });

  test("only the children of bill sections carry entries; top-level bill cards give none", () => {
    const page = QuarlendDazIvadResponse.fromJson({ items: [bill("top-1"), bill("top-2")] });
    expect(pageSessionEntries(page)).toEqual([]);
    expect(pageSessionEntries(null)).toBeNull();
    expect(
      getDataFromResponseItem(QuarlendCardResponse.fromJson(samples.categoriesSection)),
    ).toBeNull();
  });

  test("a section of three bills of which one has no entry gives two; a transition gives its paid card's", () => {
    expect(getDataFromResponseItem(section([bill("a"), bill(null), bill("b")]))).toEqual([
      { billGroup: "g", id: "a", source: "s" },
      { billGroup: "g", id: "b", source: "s" },
    ]);
    const ids = getDataFromResponseItem(section([samples.transitionElement]))?.map((e) => e.id);
    expect(ids).toEqual(["bill-transition"]);
  });

  test("removing a section's ids a and b from a, c, b, a stores c", async () => {
    const entry = (id: string) => ({ billGroup: null, id, source: null });
    paytabHost(host).set({ sessionData: JSON.stringify(["a", "c", "b", "a"].map(entry)) });
    await repo().removeForSessionManagement(
      getDataFromResponseItem(section([bill("a"), bill("b")])),
    );
    expect(JSON.parse(paytabHost(host).values.sessionData ?? "")).toEqual([entry("c")]);
  });

  test.each([
    ["null", null, null],
    ["a list of text maps", '[{"id":"b1","source":null}]', [{ id: "b1", source: null }]],
    ["not a list", '{"id":"b1"}', "fails"],
    ["a number value", '[{"id":1}]', "fails"],
    ["not text", [{ id: "b1" }], "fails"],
  ])("a stored list given as %s", (_name, reply, expected) => {
    if (expected === "fails")
      expect(() => readStoredList(reply, "getSessionData")).toThrow(TypeError);
    else expect(readStoredList(reply, "getSessionData")).toEqual(expected);
  });
});

describe("the page request", () => {
  test("health red: no request, the fallback page", async () => {
    commonActionsHost(host).setHealth("pay_farm_v2", 3);
    const page = await repo().getDazIvadData();
    expect(pagePosts()).toEqual([]);
    expect(page?.items.map((c) => c.externalId)).toEqual(["welcome"]);
  });

  test("after the health check the request's reads are asked together, then the request", async () => {
    const gate = deferred<void>();
    const asked: string[] = [];
    const held = (name: string, answer: unknown) => async () => {
      asked.push(name);
      await gate.promise;
      return answer;
    };
    host.onMethod(SESSION_CHANNEL, "getSessionData", held("session", null));
    host.onMethod(SESSION_CHANNEL, "getPaymentData", held("payment", null));
    host.onMethod(PAYTAB_CHANNEL, "get_is_notification_disabled_feature", held("tag", "PN_OFF"));
    host.onMethod("CommonActionsChannel", "getTapAndPayCapability", held("tap", "TAP"));
    host.onMethod(PAYTAB_CHANNEL, "get_vyx_version", held("vyx", "2"));
    const page = repo().getDazIvadData();
    await vi.waitFor(() => expect(asked).toHaveLength(5));
    expect(asked).toEqual(["session", "payment", "tag", "tap", "vyx"]);
    expect(pagePosts()).toEqual([]);
    gate.resolve();
    await page;
    expect(postArgs().header_map).toEqual({
      "X-FEATURES-ENABLED": "PN_OFF,TAP",
      "X-Vyx-version": "2",
    });
  });

  test.each([
    ["both feature tags", "PN_OFF", "TAP", { "X-FEATURES-ENABLED": "PN_OFF,TAP" }],
    ["only the tap-and-pay tag", "", "TAP", { "X-FEATURES-ENABLED": "TAP" }],
    ["none", null, "", {}],
  ])("%s", async (_name, notification, tap, features) => {
    paytabHost(host).set({ notificationFeature: notification, vyxVersion: null });
    commonActionsHost(host).set({ tapAndPayCapability: tap });
    await repo().getDazIvadData();
    expect(postArgs().header_map).toEqual(features);
  });

  test("the body carries the stored lists; the version goes as a header, an empty one empty", async () => {
    paytabHost(host).set({
      sessionData: '[{"billGroup":"g1","id":"b1","source":"s1"}]',
      vyxVersion: "",
    });
    await repo().getDazIvadData();
    expect(postArgs().url).toBe(`${PAGE_PATH}?data_context=pay_farm_v2`);
    expect(JSON.parse(postArgs().body)).toEqual({
      cards: [{ billGroup: "g1", id: "b1", source: "s1" }],
      payment_details: null,
    });
    expect(postArgs().header_map).toMatchObject({ "X-Vyx-version": "" });
  });

  test('a null session read goes out as "cards": null beside the payment data read', async () => {
    paytabHost(host).set({ sessionData: null, paymentData: '[{"order_id":"o1"}]' });
    await expect(new SessionManager().getSessionData()).resolves.toBeNull();
    await repo().getDazIvadData();
    expect(JSON.parse(postArgs().body)).toEqual({
      cards: null,
      payment_details: [{ order_id: "o1" }],
    });
  });

  test("failing host reads count as absent and the request still goes out", async () => {
    host.failMethod(SESSION_CHANNEL, "getSessionData", "error");
    host.failMethod(SESSION_CHANNEL, "getPaymentData", "error");
    host.failMethod(PAYTAB_CHANNEL, "get_vyx_version", "error");
    host.failMethod("CommonActionsChannel", "getTapAndPayCapability", "error");
    paytabHost(host).set({ page: "catalogue" });
    const page = await repo().getDazIvadData();
    expect(JSON.parse(postArgs().body)).toEqual({ cards: null, payment_details: null });
    expect(postArgs().header_map).toEqual({ "X-FEATURES-ENABLED": "PN_OFF" });
    expect(page?.items.length).toBeGreaterThan(10);
  });

  test.each([
    ["a reply without items", { analytics: {} }],
    ["a reply that is not JSON", "<html>"],
  ])("%s gives the fallback page", async (_name, reply) => {
    host.onBackend("POST", PAGE_PATH, reply);
    const page = await repo().getDazIvadData();
    expect(pagePosts()).toHaveLength(1);
    expect(page?.items.map((c) => c.externalId)).toEqual(["welcome"]);
  });

  test("the module's own fallback file reads as a page", async () => {
    commonActionsHost(host).setHealth("pay_farm_v2", 3);
    const page = await new DazIvadRepo().getDazIvadData();
    expect(FALLBACK_PAGE).toBe("assets/json/pay_farm_fallback.json");
    expect(page?.items.map((c) => c.caseKey)).toEqual([
      "welcomeSection",
      "headerSection",
      "categoriesSection",
    ]);
  });
});

describe("the home's other calls", () => {
  test("discovery writes its query into the path; close says whether a reply came", async () => {
    const r = repo();
    await r.discovery("click", "categories_grid_nudge");
    expect(
      (host.callsTo("NetworkManager", "put")[0]?.args as { url?: string } | undefined)?.url,
    ).toBe("/zembrilo/v1/discovery?discovery_asset=categories_grid_nudge&attribute_name=click");
    expect(await r.closeNewGeneratedBillSection()).toBe(true);
    host.failBackend("PUT", "/zembrilo/v1/actions/close", "500", {});
    expect(await r.closeNewGeneratedBillSection()).toBe(false);
  });

  test("the walkthrough, the action button and the back delay", async () => {
    const r = repo();
    expect((await r.getOnboardingData())?.highlight).toHaveLength(4);
    expect((await r.getActionCtaRemoteConfigData())?.title).toBe("New bill or recharge");
    expect(await r.getOnBoardingBackButtonDelay()).toBe(5000);
    host.onBackend("GET", "/zembrilo/v1/pay/onboarding", { start: {} });
    expect(await r.getOnboardingData()).toBeNull();
  });

  test("a null stand-alone answer counts as stand-alone", async () => {
    expect(await repo().getStandAlone()).toBe(true);
    paytabHost(host).set({ standAlone: false });
    expect(await repo().getStandAlone()).toBe(false);
  });

  test("host calls on the channel answer true when taken and false otherwise", async () => {
    const r = repo();
    const taken: string[] = [];
    r.paytabReverseCallbackHandler((call) => taken.push(call.type));
    const replies = [];
    for (const method of ["refresh_farm", "pause", "resume", "Refresh_farm", "other"]) {
      replies.push(await host.invokeModule(PAYTAB_CHANNEL, method));
    }
    expect(replies).toEqual([true, true, true, false, false]);
    expect(taken).toEqual(["refresh", "background", "background"]);
    r.releaseHostCalls();
  });

  test("the wallet relay passes on each cash balance of a push", async () => {
    const r = repo();
    const seen: (number | null)[] = [];
    r.getWalletBalanceStream().subscribe((b) => seen.push(b.activeBalance));
    r.addCurrencySubscription();
    await host.invokeModule(
      CURRENCY_REPO_CHANNEL,
      "update_data",
      JSON.stringify([
        { type: "COINS", active_balance: 1 },
        { type: "KOLV_BALANCE", active_balance: 120 },
        { type: "GEMS" },
      ]),
    );
    expect(seen).toEqual([120]);
    expect(host.callsTo(CURRENCY_REPO_CHANNEL, "add_subscription")).toHaveLength(1);
    r.closeWalletBalances();
  });
});

describe("the pages' load traces", () => {
  const traces = [
    { name: "the home's", stop: () => PaytabViewHost.stopFarmLoadTrace(), trace: FARM_LOAD_TRACE },
    {
      name: "a sub-page's",
      stop: () => SubpageViewHost.stopTrace("pay_x_load"),
      trace: "pay_x_load",
    },
  ];
  test.each(traces)(
    "$name stop, asked for at the list's first frame, goes once after the screen's paint",
    async (c) => {
      const clock = installFakeClock();
      const paint = markedPaints();
      try {
        const stops = () =>
          host
            .callsTo("PerformanceTraceLogger", "stopTrace")
            .map((s) => (s.args as { name: string }).name);
        c.stop();
        await clock.advanceAsync(1000);
        expect(stops()).toEqual([]);
        paint();
        await clock.advanceAsync(100);
        expect(stops()).toEqual([c.trace]);
        await clock.advanceAsync(5000);
        expect(stops()).toEqual([c.trace]);
      } finally {
        vi.unstubAllGlobals();
        useClock(systemClock);
      }
    },
  );

  test.each(traces)(
    "$name stop goes once as the module leaves before the paint, not into the next run",
    async (c) => {
      const clock = installFakeClock();
      markedPaints();
      try {
        const stops = (of: SimulatedHost) =>
          of
            .callsTo("PerformanceTraceLogger", "stopTrace")
            .map((s) => (s.args as { name: string }).name);
        c.stop();
        await clock.advanceAsync(1000);
        moduleLeft();
        await flushMicrotasks();
        expect(stops(host)).toEqual([c.trace]);
        const next = attachedSimulatedHost();
        await clock.advanceAsync(5000);
        expect(stops(next)).toEqual([]);
      } finally {
        vi.unstubAllGlobals();
        useClock(systemClock);
      }
    },
  );
});
