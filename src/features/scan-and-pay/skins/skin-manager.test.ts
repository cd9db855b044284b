/*
 * Tests how a skin is chosen from a backend reply and how `SkinManager` stores replies, fetches
 * images and reports the result. Each test runs against a simulated host joined by an in-process
 * link, with a fake clock and a fake media server set up anew beforehand. A test scripts backend
 * replies or stored preferences, calls the manager, lets background work finish, and then reads
 * the calls and events the host recorded. The stored reply is what links one visit to the next.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { fixturesFromGlob, RawBody } from "../../../../dev-host/backend";
import { preferenceStore } from "../../../../dev-host/channels/trust-checks";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { useMediaCache } from "../../../host/media-cache";
import { type FakeMediaServer, testMediaCache } from "../../../host/media-cache/test-support";
import { taggedEvents } from "../../../host/test-support";
import { createInProcessLink } from "../../../host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../../../toolkit/clock";
import { PaymentLob } from "../channel/lob";
import { chooseSkin, SKINS_PATH, SkinManager, skinsPrefKey } from "./skin-manager";
import { Skin, SkinsResponse } from "./skin-models";

/**
 * Loaded eagerly, so the fixtures are plain objects by the time a host is built; they are keyed by
 * method and path, as the last test reads them.
 */
const fixtures = fixturesFromGlob(
  import.meta.glob("../../../../dev-host/fixtures/backend/**/*.json", { eager: true }),
);

/**
 * The fake clock stands at this time, and the skins' start and end times are written relative to
 * it.
 */
const NOW = 1_800_000_000_000;
const PREFS = "SharedPreference";

let host: SimulatedHost;
let server: FakeMediaServer;
let prefs: Map<string, unknown>;
let previousClock: Clock;

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host, { fixtures });
  useHostTransport(link.module);
  // `useClock` hands back the clock it replaces, which `afterEach` puts back.
  previousClock = useClock(new FakeClock(NOW));
  const media = testMediaCache();
  server = media.server;
  useMediaCache(media.cache);
  // The live map behind the simulated preferences: tests write to it to stage an earlier visit and
  // read it to see what was stored.
  prefs = preferenceStore(host).values;
  // Gives the widget call a reply in every test, so that tests can check whether it was made at
  // all.
  host.onMethod("SapRootNavChannel", "widget_asset_url", null);
});

afterEach(() => {
  useClock(previousClock);
  useMediaCache(null);
});

/**
 * The manager leaves some work running after its promise resolves. Several timer turns are needed
 * because one finished step can start another; assertions made without this wait could run too
 * early.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A skin whose window reaches one second to each side of `NOW`. A priority or widget that is not
 * given stays undefined and so disappears when the reply is turned into JSON.
 */
const live = (f: { id: string; url?: string; priority?: number; widget?: string }) => ({
  id: f.id,
  url: f.url ?? `https://img.example/${f.id}.png`,
  widget_asset_url: f.widget,
  start_time: NOW - 1000,
  end_time: NOW + 1000,
  priority: f.priority,
});

const backendGets = () => host.callsTo("NetworkManager", "get").map((c) => c.args);
/**
 * Each event is cut down to the skin's id and the reason for a fallback, in the order sent.
 */
const skinEvents = () =>
  taggedEvents(host, "snp_skin_applied").map((e) => [
    e.attributes?.skin_id,
    e.attributes?.attr_fallback_skin_reason,
  ]);
const widgetCalls = () => host.callsTo("SapRootNavChannel").map((c) => [c.method, c.args]);

describe("chooseSkin", () => {
  // Calls the choice directly with a decoded reply and a time, without host or store.
  const pick = (skins: object[]) => chooseSkin(SkinsResponse.fromJson({ skins }), NOW)?.id ?? null;

  // Ties differ by kind: among equal numbers the earlier skin stays, among skins without a
  // priority the later one wins. Priority 0 still beats none. A skin that starts exactly at `NOW`
  // or has no end time is not live.
  test.each<[string, object[], string | null]>([
    [
      "the highest priority, earliest among equals",
      [
        live({ id: "a", priority: 2 }),
        live({ id: "b", priority: 5 }),
        live({ id: "c", priority: 5 }),
      ],
      "b",
    ],
    [
      "a later unprioritised skin over an earlier unprioritised one",
      [live({ id: "a" }), live({ id: "b" })],
      "b",
    ],
    [
      "an earlier priority 0 over a later unprioritised one",
      [live({ id: "a", priority: 0 }), live({ id: "b" })],
      "a",
    ],
    [
      "a lower later priority never",
      [live({ id: "a", priority: 3 }), live({ id: "b", priority: 1 })],
      "a",
    ],
    [
      "only live skins",
      [
        { id: "future", start_time: NOW + 1, end_time: NOW + 9, priority: 9 },
        { id: "past", start_time: NOW - 9, end_time: NOW - 1, priority: 9 },
        { id: "open", start_time: NOW - 9, priority: 9 },
        { id: "starts-now", start_time: NOW, end_time: NOW + 9, priority: 9 },
        live({ id: "ok", priority: 1 }),
      ],
      "ok",
    ],
    ["nothing when none is live", [{ id: "x", start_time: NOW + 1, end_time: NOW + 2 }], null],
  ])("chooses %s", (_, skins, expected) => {
    expect(pick(skins)).toBe(expected);
  });
});

describe("SkinManager", () => {
  test("preference keys per line", () => {
    // The person-to-person key ends differently from the other two. Changing a key would leave
    // replies stored under the old one unread.
    expect([PaymentLob.p2p, PaymentLob.snp, PaymentLob.autopayPps].map(skinsPrefKey)).toEqual([
      "p2pskins_reponse_new",
      "snpskins_reponse_snp_full",
      "autopayPpsskins_reponse_snp_full",
    ]);
  });

  test("first scan-and-pay visit shows no skin and keeps the background reply for the next", async () => {
    const reply = { skins: [live({ id: "fest", widget: "https://img.example/w.png" })] };
    host.onBackend("GET", SKINS_PATH, reply);
    server.serve("https://img.example/fest.png", "png");

    // The first argument asks for a backend call. With nothing stored, scan and pay does not wait
    // for the reply, so this visit has no skin.
    expect(await SkinManager.getSkinToShowNowAndSetWidgetSkin(true)).toBeNull();
    await settle();
    expect(backendGets()).toEqual([expect.objectContaining({ url: `${SKINS_PATH}?source=SNP` })]);
    // The round trip through JSON drops the undefined priority, as storing the reply did.
    expect(JSON.parse(prefs.get("snpskins_reponse_snp_full") as string)).toEqual(
      JSON.parse(JSON.stringify(reply)),
    );
    // The refresh has already fetched the image, although no skin was shown.
    expect(server.requestsFor("https://img.example/fest.png")).toBe(1);
    expect(skinEvents()).toEqual([["fallback_ombrix", "no_valid_skin"]]);
    expect(widgetCalls()).toEqual([]);

    const file = await SkinManager.getSkinToShowNowAndSetWidgetSkin(false);
    await settle();
    expect(file).not.toBeNull();
    // Still one request: the second visit takes the image from the cache.
    expect(server.requestsFor("https://img.example/fest.png")).toBe(1);
    expect(skinEvents()[1]).toEqual(["fest", "N/A"]);
    expect(widgetCalls()).toEqual([
      ["widget_asset_url", { widget_url: "https://img.example/w.png" }],
    ]);
    // The second visit passed false, so the only request is the first visit's.
    expect(backendGets()).toHaveLength(1);
  });

  test("first person-to-person visit waits for the backend and shows the skin at once", async () => {
    host.onBackend("GET", SKINS_PATH, { skins: [live({ id: "p", widget: "https://w" })] });
    server.serve("https://img.example/p.png", "png");
    // Nothing is stored here either, but this line waits for the reply, so a file comes back on
    // the first visit.
    const file = await SkinManager.getSkinToShowNowAndSetWidgetSkin(true, { lob: PaymentLob.p2p });
    await settle();
    expect(file).not.toBeNull();
    expect(backendGets()[0]).toEqual(expect.objectContaining({ url: `${SKINS_PATH}?source=P2P` }));
    expect(prefs.has("p2pskins_reponse_new")).toBe(true);
    expect(skinEvents()).toEqual([["p", "N/A"]]);
    // Only scan and pay owns the home-screen widget.
    expect(widgetCalls()).toEqual([]);
  });

  test("with a stored reply the choice uses it and refreshes in the background", async () => {
    // No image is served for either skin. The event therefore names the stored skin with a caching
    // failure, which shows that the choice did not wait for the new reply.
    prefs.set("snpskins_reponse_snp_full", JSON.stringify({ skins: [live({ id: "old" })] }));
    host.onBackend("GET", SKINS_PATH, { skins: [live({ id: "new" })] });
    await SkinManager.getSkinToShowNowAndSetWidgetSkin(true);
    await settle();
    expect(skinEvents()).toEqual([["old", "unable_to_cache"]]);
    expect(backendGets()).toHaveLength(1);
    // The refreshed reply replaces the stored one and counts from the next visit.
    expect(prefs.get("snpskins_reponse_snp_full")).toContain('"new"');
  });

  test("without an API call nothing reaches the backend", async () => {
    expect(
      await SkinManager.getSkinToShowNowAndSetWidgetSkin(false, { lob: PaymentLob.p2p }),
    ).toBeNull();
    await settle();
    expect(backendGets()).toEqual([]);
    expect(skinEvents()).toEqual([["fallback_ombrix", "no_valid_skin"]]);
  });

  // In both cases a skin is chosen and its own id is reported; `fallback_ombrix` appears only when
  // there is no skin to choose.
  test.each<[string, object, string[]]>([
    [
      "a skin without an image",
      { skins: [{ ...live({ id: "bare" }), url: null }] },
      ["bare", "no_valid_skin"],
    ],
    [
      "an image that cannot be fetched",
      { skins: [live({ id: "gone" })] },
      ["gone", "unable_to_cache"],
    ],
  ])("%s gives no file and says why", async (_, stored, event) => {
    prefs.set("snpskins_reponse_snp_full", JSON.stringify(stored));
    expect(await SkinManager.getSkinToShowNowAndSetWidgetSkin(false)).toBeNull();
    await settle();
    expect(skinEvents()).toEqual([event]);
  });

  test("a chosen skin without a widget asset makes no host call", async () => {
    prefs.set("snpskins_reponse_snp_full", JSON.stringify({ skins: [live({ id: "a" })] }));
    await SkinManager.getSkinToShowNowAndSetWidgetSkin(false);
    await settle();
    expect(widgetCalls()).toEqual([]);
  });

  // Uses person-to-person because its first visit waits for the backend. A bad reply or a failed
  // request must end in null there, not in a rejected promise.
  test.each<[string, (h: SimulatedHost) => void]>([
    [
      "a reply that is not a skins object",
      (h) => h.onBackend("GET", SKINS_PATH, new RawBody("[1]")),
    ],
    ["a failed request", (h) => h.failBackend("GET", SKINS_PATH, "500", { error: "down" })],
  ])("%s gives no skin where the choice waits", async (_, script) => {
    script(host);
    expect(
      await SkinManager.getSkinToShowNowAndSetWidgetSkin(true, { lob: PaymentLob.p2p }),
    ).toBeNull();
    await settle();
    expect(skinEvents()).toEqual([["fallback_ombrix", "no_valid_skin"]]);
  });

  test("a reply that does not decode is still stored, and the fetch reports it", async () => {
    // `RawBody` sends the text as it is: valid JSON, but `skins` is a string and not a list.
    host.onBackend("GET", SKINS_PATH, new RawBody('{"skins":"x"}'));
    await expect(SkinManager.fetchSkins(PaymentLob.snp)).rejects.toThrow(TypeError);
    await settle();
    // The text is kept unchanged even though decoding it fails.
    expect(prefs.get("snpskins_reponse_snp_full")).toBe('{"skins":"x"}');
  });

  test("a stored text that does not decode gives no skin", async () => {
    // Unlike the bad reply to `fetchSkins`, unreadable stored text must not throw to the caller.
    prefs.set("snpskins_reponse_snp_full", "not json");
    expect(await SkinManager.getSkinToShowNowAndSetWidgetSkin(false)).toBeNull();
  });

  test("a failing preference store reads as empty", async () => {
    // The failed read counts as nothing stored, so this line waits for the backend as on a first
    // visit and still gets its file.
    host.failMethod(PREFS, "read", "boom");
    host.onBackend("GET", SKINS_PATH, { skins: [live({ id: "p" })] });
    server.serve("https://img.example/p.png", "png");
    expect(
      await SkinManager.getSkinToShowNowAndSetWidgetSkin(true, { lob: PaymentLob.autopayPps }),
    ).not.toBeNull();
    expect(backendGets()[0]).toEqual(
      expect.objectContaining({ url: `${SKINS_PATH}?source=AUTOPAYPPS` }),
    );
  });

  test("the dev fixture decodes to live skins", () => {
    const body = fixtures[`GET ${SKINS_PATH}`];
    const response = SkinsResponse.fromJson(body);
    // Passes its own time instead of `NOW`, so the fixture needs a skin whose window includes the
    // start of 2027.
    expect(chooseSkin(response, Date.UTC(2027, 0, 1))).toBeInstanceOf(Skin);
  });
});
