/*
 * Checks which interface groups the module asks the host to attach for a route, in what order, and
 * what it remembers afterwards. Each test binds routes against a fresh simulated host and reads
 * back the lists that host received. Names already granted are left out of later requests, while
 * names from a failed request are asked for again. The fake clock drives only the one route whose
 * request is delayed.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { NO_ANSWER, SimulatedHost } from "../../dev-host/simulated-host";
import { useHostTransport } from "../host/bridge";
import { createInProcessLink } from "../host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../toolkit/clock";
import { HostApisBindingHelper } from "./host-apis-binding";

let host: SimulatedHost;
let time: FakeClock;
let previousClock: Clock;

/**
 * Wire names in the order they are sent, always after the route's own groups. They are written out
 * here, so a renamed or reordered group in the code under test makes these tests fail.
 */
const EVERY_ROUTE = [
  "trovaplex.apputil",
  "lanternox",
  "trovaplex.screenshot",
  "trovaplex.clipboard",
];

beforeEach(() => {
  time = new FakeClock();
  previousClock = useClock(time);
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(host.watchModuleEnd(link.module));
  // The list of granted names lives in the singleton; without a new one, names granted in an
  // earlier test would be missing from this test's requests.
  HostApisBindingHelper.reset();
});

afterEach(() => {
  useClock(previousClock);
});

const helper = () => HostApisBindingHelper.instance;

/** The "channel_list" of each "request_channel" the host received, in order. */
const requests = () =>
  host
    .callsTo("CHANNEL_REQUESTER", "request_channel")
    .map((c) => (c.args as { channel_list: string[] }).channel_list);

describe("HostApisBindingHelper.bind", () => {
  test.each([
    [
      "/p2p/onboarding",
      ["trovaplex.contacts", "trovaplex.upiprofile", "trovaplex.gyro", "trovaplex.quoxel"],
    ],
    [
      "/sap/onboarding",
      ["trovaplex.upiprofile", "trovaplex.gyro", "trovaplex.quoxel", "MANDATE_DETAILS"],
    ],
    ["/vesk-root", ["trovaplex.contacts", "veskRoot"]],
    ["/sap/empty", ["trovaplex.upiprofile", "trovaplex.quoxel", "MANDATE_DETAILS"]],
    ["/autopay-pps-empty", ["trovaplex.upiprofile"]],
    ["/vesk-docs", []],
    ["search_v2", []],
  ])("%s asks for its own groups, then those of every route", async (route, own) => {
    await helper().bind(route);
    expect(requests()).toEqual([[...own, ...EVERY_ROUTE]]);
    // The names are recorded after the host's answer, which `bind` has awaited.
    expect(helper().requested).toEqual([...own, ...EVERY_ROUTE]);
    expect(host.isAttached("lanternox")).toBe(true);
  });

  test("a second bind asks only for what is new, and still asks when nothing is", async () => {
    await helper().bind("/vesk-docs");
    await helper().bind("/vesk-root");
    // This route has no groups of its own and the common four are already granted, so the list
    // sent is empty.
    await helper().bind("/allBills");
    expect(requests()).toEqual([EVERY_ROUTE, ["trovaplex.contacts", "veskRoot"], []]);
  });

  test.each<[string, (h: SimulatedHost) => void]>([
    ["a platform error", (h) => h.failMethod("CHANNEL_REQUESTER", "request_channel", "E", "no")],
    [
      "any other failure",
      (h) =>
        h.onMethod("CHANNEL_REQUESTER", "request_channel", () => {
          throw new TypeError("broken");
        }),
    ],
    ["no answer", (h) => h.onMethod("CHANNEL_REQUESTER", "request_channel", NO_ANSWER)],
  ])("%s is swallowed and leaves the names to be asked for again", async (_, breakIt) => {
    breakIt(host);
    // The failure must not reach the caller, and since names are recorded only after a successful
    // answer, none are kept.
    await expect(helper().bind("/vesk-root")).resolves.toBeUndefined();
    expect(helper().requested).toEqual([]);

    // Removes the scripted failure and the calls recorded so far, which is why only the second
    // request is expected below.
    host.reset();
    await helper().bind("/vesk-root");
    expect(requests()).toEqual([["trovaplex.contacts", "veskRoot", ...EVERY_ROUTE]]);
    expect(helper().requested).toEqual(["trovaplex.contacts", "veskRoot", ...EVERY_ROUTE]);
  });

  test("bind completes only once the host has answered", async () => {
    let answer!: () => void;
    host.onMethod(
      "CHANNEL_REQUESTER",
      "request_channel",
      () =>
        new Promise<null>((resolve) => {
          answer = () => resolve(null);
        }),
    );
    let done = false;
    const binding = helper()
      .bind("/p2p/onboarding")
      .then(() => {
        done = true;
      });
    // One real event loop turn gives the request time to reach the host and set `answer`; the
    // binding must still be pending then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    answer();
    await binding;
    expect(done).toBe(true);
  });

  test("the Vyx home completes at once and asks 500 ms later, on the module's clock", async () => {
    await helper().bind("/vyx-home");
    expect(requests()).toEqual([]);

    time.advance(499);
    // The request would travel through promises, so a real turn is needed before its absence at
    // 499 ms means anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests()).toEqual([]);

    // Reaches exactly 500 ms, the moment the delayed request is due.
    time.advance(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests()).toEqual([["trovaplex.contacts", ...EVERY_ROUTE]]);
  });

  test("p2pHome's request, exactly", async () => {
    await helper().bind("/p2p/onboarding");
    expect(requests()).toEqual([
      [
        "trovaplex.contacts",
        "trovaplex.upiprofile",
        "trovaplex.gyro",
        "trovaplex.quoxel",
        "trovaplex.apputil",
        "lanternox",
        "trovaplex.screenshot",
        "trovaplex.clipboard",
      ],
    ]);
  });
});
