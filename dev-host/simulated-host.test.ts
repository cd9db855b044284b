/*
 * Checks a SimulatedHost by talking to it from the module's end of an in-process link, through the
 * same channel classes the module uses. Each test gets a new link, host and fake clock; the
 * transport and the clock are process-wide, so the setup installs them and the teardown puts the
 * clock back and clears module handlers. Tests script replies on the host, call through a channel,
 * and then look at the reply, the error or the host's call record. The later groups cover calls in
 * the other direction, the backend behind NetworkManager and the record itself.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../src/host/bridge";
import { BasicMessageChannel, MethodChannel } from "../src/host/channels";
import type { ReadBuffer, WriteBuffer } from "../src/host/codec/buffers";
import { StandardMessageCodec } from "../src/host/codec/standard-message-codec";
import { MissingPluginException, PlatformException } from "../src/host/errors";
import { createInProcessLink } from "../src/host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../src/toolkit/clock";
import { type BackendFixtures, fixturesFromGlob, RawBody } from "./backend";
import { hostApiChannel, NO_ANSWER, SimulatedHost, type TrafficRecord } from "./simulated-host";

/**
 * Keys are the HTTP method, a space and the path without a query, the form fixturesFromGlob also
 * produces.
 */
const fixtures: BackendFixtures = {
  "GET /kolv/dev/welcome": { title: "Hello" },
  "POST /orders": { id: 7 },
};

let host: SimulatedHost;
/**
 * Its host end goes to the SimulatedHost and its module end becomes the transport of the channels
 * under test.
 */
let link: ReturnType<typeof createInProcessLink>;
let time: FakeClock;
/**
 * Kept so that the teardown can restore it; the clock is shared by whatever runs in this process.
 */
let previousClock: Clock;

beforeEach(() => {
  link = createInProcessLink();
  // Starts at 1,000, which is why the record tests expect 1_000 for the first call and 1_005 after
  // an advance of 5.
  time = new FakeClock(1_000);
  previousClock = useClock(time);
  host = new SimulatedHost(link.host, { fixtures });
  // The module's end is wrapped by the host before it is installed, so channel calls in these
  // tests pass through that wrapper.
  useHostTransport(host.watchModuleEnd(link.module));
});

afterEach(() => {
  useClock(previousClock);
  // Handlers set on the module side are removed here, so a test that expects no receiver does not
  // find one left by an earlier test.
  channel("Mod").setMethodCallHandler(null);
  hostApi("NativeStartHandshake", "onStarted").setMessageHandler(null);
});

const channel = (name: string) => new MethodChannel(name);
/**
 * The codec must match the one the host was given for the operation; the standard one is the
 * default on this side.
 */
const hostApi = (iface: string, op: string, codec = StandardMessageCodec.instance) =>
  new BasicMessageChannel<unknown>(hostApiChannel(iface, op), codec);

/**
 * Hands back the rejection as a value, so a test can check several of its fields. The throw for an
 * unexpected success stands after the try block; inside it, the catch would return that very error
 * as if the call had failed.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected the call to fail");
}

describe("method channels", () => {
  // Each row is a script and the value the caller should read. The call sends { n: 1 }, so the
  // echo row gets back { echo: { n: 1 } }, and a function returning undefined arrives as null.
  test.each([
    ["a fixed value", { ok: true }, { ok: true }],
    ["a function of the arguments", (args: unknown) => ({ echo: args }), { echo: { n: 1 } }],
    ["an async function", async () => [1, "two"], [1, "two"]],
    ["undefined, read as null", () => undefined, null],
  ])("answers with %s", async (_, reply, expected) => {
    host.onMethod("Ch", "m", reply);
    await expect(channel("Ch").invokeMethod("m", { n: 1 })).resolves.toEqual(expected);
  });

  test.each([
    [
      "failMethod",
      (h: SimulatedHost) => h.failMethod("Ch", "m", "E1", "bad", { why: 1 }),
      ["E1", "bad", { why: 1 }],
    ],
    [
      "a thrown PlatformException",
      (h: SimulatedHost) =>
        h.onMethod("Ch", "m", () => {
          throw new PlatformException("E2", null, "d");
        }),
      ["E2", null, "d"],
    ],
    [
      "any other throw",
      (h: SimulatedHost) =>
        h.onMethod("Ch", "m", () => {
          // An error that is not a PlatformException gets the fixed code error, its string form as
          // the message, and no details.
          throw new Error("boom");
        }),
      ["error", "Error: boom", undefined],
    ],
  ])("turns %s into an error envelope", async (_, script, [code, message, details]) => {
    script(host);
    const error = (await failure(channel("Ch").invokeMethod("m"))) as PlatformException;
    expect(error).toBeInstanceOf(PlatformException);
    // Absent details may arrive as null, so both forms are folded into undefined before the
    // comparison with the table.
    expect([error.code, error.hostMessage, error.details ?? undefined]).toEqual([
      code,
      message,
      details,
    ]);
  });

  test.each([
    ["an unscripted channel", (_: SimulatedHost) => {}],
    ["an unscripted method of a scripted channel", (h: SimulatedHost) => h.onMethod("Ch", "x", 1)],
    ["a script that declines", (h: SimulatedHost) => h.onMethod("Ch", "m", () => NO_ANSWER)],
  ])("leaves %s unanswered", async (_, script) => {
    script(host);
    expect(await failure(channel("Ch").invokeMethod("m"))).toBeInstanceOf(MissingPluginException);
    // Matching against a one-element array also checks the length: the declined call is recorded
    // exactly once, with no answer.
    expect(host.callsTo("Ch", "m")).toMatchObject([{ answered: false }]);
  });

  // Registration order would not tell the two apart here: the channel handler is set first and
  // still loses for a, while b, which has no script, falls through to it.
  test("a method script wins over the channel handler, which answers the rest", async () => {
    host.setChannelHandler("Ch", (call) => `default ${call.method}`);
    host.onMethod("Ch", "a", "scripted");
    await expect(channel("Ch").invokeMethod("a")).resolves.toBe("scripted");
    await expect(channel("Ch").invokeMethod("b")).resolves.toBe("default b");
  });

  test("a reply the codec cannot carry goes unanswered and is recorded as an error", async () => {
    const consoleError = console.error;
    // The failed encoding may be logged; the output is muted for this call and restored in
    // finally, even if the expectation fails.
    console.error = () => {};
    try {
      // The standard codec has no form for a Date, so the script succeeds and the failure happens
      // while its reply is being encoded.
      host.onMethod("Ch", "m", () => new Date());
      expect(await failure(channel("Ch").invokeMethod("m"))).toBeInstanceOf(MissingPluginException);
    } finally {
      console.error = consoleError;
    }
    expect(host.callsTo("Ch")[0]).toMatchObject({ answered: false, error: { code: "error" } });
  });
});

describe("typed host interfaces", () => {
  // The list length tells the outcomes apart: one element is a result, three are an error. The
  // caller here is a plain message channel, so an error resolves as a list and does not reject.
  test("a success is replied as [result], an error as [code, message, details]", async () => {
    host.onHostApi("UpiHostApi", "refreshUpi", (args: unknown) => ({ got: args }));
    host.failHostApi("UpiHostApi", "checkBalance", "E", "no bank", 42);
    await expect(hostApi("UpiHostApi", "refreshUpi").send(["a", 1])).resolves.toEqual([
      { got: ["a", 1] },
    ]);
    await expect(hostApi("UpiHostApi", "checkBalance").send(null)).resolves.toEqual([
      "E",
      "no bank",
      42,
    ]);
  });

  test("an operation without a script is not answered", async () => {
    // An interface of its own: the built-in channels answer the real ones.
    host.onHostApi("SampleHostApi", "other", 1);
    // The interface has a script, but for another operation, so this shows that the lookup goes by
    // operation. The next line covers an interface nobody has registered.
    await expect(hostApi("SampleHostApi", "refreshUpi").send(null)).resolves.toBeNull();
    await expect(hostApi("Nobody", "here").send(null)).resolves.toBeNull();
  });

  // The script is registered once and sent to three times. Attachment is therefore looked up at
  // call time, and detaching silences the operation without removing its script.
  test("an operation of a group answers only while the group is attached", async () => {
    host.onHostApi("ContactsApi", "fetch", "ok", { group: "trovaplex.contacts" });
    const send = () => hostApi("ContactsApi", "fetch").send(null);
    await expect(send()).resolves.toBeNull();
    host.attach("trovaplex.contacts");
    expect(host.isAttached("trovaplex.contacts")).toBe(true);
    await expect(send()).resolves.toEqual(["ok"]);
    host.detach("trovaplex.contacts");
    expect(host.isAttached("trovaplex.contacts")).toBe(false);
    await expect(send()).resolves.toBeNull();
  });

  // Goes through the requester channel instead of host.attach. The second name belongs to no
  // script and is still marked attached.
  test("the module's channel request attaches the groups it names", async () => {
    host.onHostApi("ContactsApi", "fetch", "ok", { group: "trovaplex.contacts" });
    await expect(
      channel("CHANNEL_REQUESTER").invokeMethod("request_channel", {
        channel_list: ["trovaplex.contacts", "lanternox"],
      }),
    ).resolves.toBeNull();
    expect(host.isAttached("lanternox")).toBe(true);
    await expect(hostApi("ContactsApi", "fetch").send(null)).resolves.toEqual(["ok"]);
  });

  test("arguments and replies go through the operation's own codec", async () => {
    class Point {
      constructor(readonly x: number) {}
    }
    // Adds one type to the standard format. Point(1) is written as the tag 128 followed by the
    // list [1]; reading the tag consumes that list and rebuilds the point.
    class PointCodec extends StandardMessageCodec {
      override writeValue(buffer: WriteBuffer, value: unknown): void {
        if (value instanceof Point) {
          buffer.putUint8(128);
          // The payload is written as a list because readValueOfType reads a list back; the two
          // sides must change together or the buffer is read out of step.
          super.writeValue(buffer, [value.x]);
        } else super.writeValue(buffer, value);
      }
      override readValueOfType(type: number, buffer: ReadBuffer): unknown {
        // Other tags go to the base class, so the surrounding argument list is still decoded as
        // usual.
        if (type !== 128) return super.readValueOfType(type, buffer);
        const [x] = this.readValue(buffer) as [number];
        return new Point(x);
      }
    }
    const codec = new PointCodec();
    // The script gets the argument list with a real Point in it: 1 + 1 gives Point(2), which
    // returns inside the one-element success list.
    host.onHostApi("Geo", "shift", (args: unknown) => new Point((args as [Point])[0].x + 1), {
      codec,
    });
    const reply = (await hostApi("Geo", "shift", codec).send([new Point(1)])) as [Point];
    expect(reply[0]).toBeInstanceOf(Point);
    expect(reply[0].x).toBe(2);
  });
});

describe("host to module", () => {
  test("invokeModule returns the module's result, throws its error or a missing handler", async () => {
    // One handler serves both outcomes: it throws for fail and echoes the call otherwise, so the
    // same channel shows a result and a coded error.
    new MethodChannel("Mod").setMethodCallHandler((call) => {
      if (call.method === "fail") throw new PlatformException("X", "m", null);
      return { method: call.method, args: call.args };
    });
    await expect(host.invokeModule("Mod", "hi", [1])).resolves.toEqual({
      method: "hi",
      args: [1],
    });
    expect(await failure(host.invokeModule("Mod", "fail"))).toMatchObject({ code: "X" });
    expect(await failure(host.invokeModule("Elsewhere", "hi"))).toBeInstanceOf(
      MissingPluginException,
    );
  });

  // Replies in this direction have no envelope: the handler's true arrives as true, not as [true].
  // A null can therefore mean that nobody listened.
  test("sendHostApi returns the module's bare reply, null without a receiver", async () => {
    hostApi("NativeStartHandshake", "onStarted").setMessageHandler(() => true);
    await expect(host.sendHostApi("NativeStartHandshake", "onStarted", null)).resolves.toBe(true);
    await expect(host.sendHostApi("NavigationHandler", "onDeeplink", ["x"])).resolves.toBeNull();
  });
});

describe("backend over NetworkManager", () => {
  // This runs while tests are being collected, before the setup installs a transport, so it relies
  // on the channel finding its transport when a call is made and not when it is built.
  const network = channel("NetworkManager");
  const get = (url: string) =>
    network.invokeMethod("get", { url, base_url: null, header_map: null, retry_count: null });

  // The three URLs lead to the same fixture, so the query must be cut off before the lookup,
  // whether or not it is encoded.
  test.each([
    ["the bare path", "/kolv/dev/welcome"],
    ["a path with a query", "/kolv/dev/welcome?x=1&y=b c"],
    ["a path with an encoded query", "/kolv/dev/welcome?q=a%20b&z=%3F"],
  ])("answers the fixture as JSON text for %s", async (_, url) => {
    const text = await get(url);
    expect(typeof text).toBe("string");
    expect(JSON.parse(text as string)).toEqual({ title: "Hello" });
  });

  // The code is the status as a string, and the details are JSON text that the caller has to
  // parse.
  test("an unknown path fails with 404 and a NOT_FOUND error body", async () => {
    const error = (await failure(get("/nope?x=1"))) as PlatformException;
    expect(error.code).toBe("404");
    expect(JSON.parse(error.details as string)).toMatchObject({ error_code: "NOT_FOUND" });
  });

  test("the method picks the fixture: a GET fixture does not answer a POST", async () => {
    // The reply is compared as exact text, since the backend returns serialised JSON and not an
    // object.
    await expect(network.invokeMethod("post", { url: "/orders", body: "null" })).resolves.toBe(
      '{"id":7}',
    );
    expect(await failure(get("/orders"))).toMatchObject({ code: "404" });
  });

  // The path is cut at the question mark while url keeps the whole of it and query holds a=1
  // without the mark. The JSON body arrives parsed, and the false in the headers stays a boolean.
  test("an override sees the request as the host read it and beats the fixture", async () => {
    // The script stores the request here so that it can be checked after the reply has come back.
    let seen: unknown;
    host.onBackend("POST", "/kolv/dev/welcome", (request: unknown) => {
      seen = request;
      return { overridden: true };
    });
    const reply = await network.invokeMethod("post", {
      url: "/kolv/dev/welcome?a=1",
      body: '{"amount":100}',
      base_url: null,
      header_map: { "X-Version": "2", "X-Permission-State": false },
      retry_count: 3,
    });
    expect(JSON.parse(reply as string)).toEqual({ overridden: true });
    expect(seen).toEqual({
      method: "POST",
      path: "/kolv/dev/welcome",
      url: "/kolv/dev/welcome?a=1",
      query: "a=1",
      body: { amount: 100 },
      headers: { "X-Version": "2", "X-Permission-State": false },
      retryCount: 3,
    });
  });

  // The channel methods are lower case and the overrides are keyed in upper case. The string reply
  // done comes back with its quotes, as JSON text.
  test.each([
    ["put", "PUT", { url: "/p", body: "1", header_map: null, retry_count: null }],
    ["delete", "DELETE", { url: "/p", header_map: null, retry_count: null }],
  ])("%s is looked up as %s", async (method, http, args) => {
    host.onBackend(http, "/p", "done");
    await expect(network.invokeMethod(method, args)).resolves.toBe('"done"');
  });

  test("failBackend fails with the code and the error body in details and message", async () => {
    host.failBackend("GET", "/kolv/dev/welcome", "422", { error_code: "LIMIT" });
    const error = (await failure(get("/kolv/dev/welcome"))) as PlatformException;
    expect([error.code, error.details, error.hostMessage]).toEqual([
      "422",
      '{"error_code":"LIMIT"}',
      '{"error_code":"LIMIT"}',
    ]);
  });

  // Wrapping skips the JSON encoding, which lets a test deliver text that no parser accepts.
  test("a raw body is sent as its text", async () => {
    host.onBackend("GET", "/broken", new RawBody("{not json"));
    await expect(get("/broken")).resolves.toBe("{not json");
  });

  test("other NetworkManager methods are not answered", async () => {
    expect(await failure(network.invokeMethod("patch", { url: "/p" }))).toBeInstanceOf(
      MissingPluginException,
    );
  });

  // The fixture folder prefix and the .json ending are dropped, and the first folder becomes the
  // method. A default export is unwrapped, a bare array is taken as it is, and a path outside the
  // folder is skipped.
  test("fixture files map to method and path", () => {
    expect(
      fixturesFromGlob({
        "./fixtures/backend/GET/kolv/dev/welcome.json": { default: { a: 1 } },
        "./fixtures/backend/POST/tessivor/app/v2/p2p/home.json": [1],
        "./elsewhere/x.json": {},
      }),
    ).toEqual({ "GET /kolv/dev/welcome": { a: 1 }, "POST /tessivor/app/v2/p2p/home": [1] });
    // Runs the same mapping over the files on disk, so a change to the folder layout or the glob
    // pattern shows up here.
    const real = fixturesFromGlob(
      import.meta.glob("./fixtures/backend/**/*.json", { eager: true }),
    );
    expect(real["GET /kolv/dev/welcome"]).toMatchObject({ title: expect.any(String) });
  });
});

describe("the call record", () => {
  test("records both directions with arguments, outcome and start time, live on traffic$", async () => {
    const live: TrafficRecord[] = [];
    // Subscribed before the first call, so the live list can be compared with the whole record
    // further down.
    host.traffic$.subscribe((r) => live.push(r));
    new MethodChannel("Mod").setMethodCallHandler(() => "pong");
    host.onMethod("Ch", "ok", (args: unknown) => args);
    host.failMethod("Ch", "bad", "E", "m", "d");

    await channel("Ch").invokeMethod("ok", { n: 1 });
    // The fake clock moves only by these steps, giving start times of 1,000, 1,005 and 1,010.
    time.advance(5);
    await failure(channel("Ch").invokeMethod("bad", [2]));
    time.advance(5);
    await host.invokeModule("Mod", "ping", "x");

    // The order is that of the calls, across both directions. A failed call still counts as
    // answered: the host did reply, with an error in place of a reply.
    expect(host.calls).toEqual([
      {
        direction: "module→host",
        channel: "Ch",
        method: "ok",
        args: { n: 1 },
        answered: true,
        reply: { n: 1 },
        at: 1_000,
      },
      {
        direction: "module→host",
        channel: "Ch",
        method: "bad",
        args: [2],
        answered: true,
        error: { code: "E", message: "m", details: "d" },
        at: 1_005,
      },
      {
        direction: "host→module",
        channel: "Mod",
        method: "ping",
        args: "x",
        answered: true,
        reply: "pong",
        at: 1_010,
      },
    ]);
    expect(live).toEqual(host.calls);
    expect(host.callsTo("Ch").map((c) => c.method)).toEqual(["ok", "bad"]);
    expect(host.callsTo("Ch", "bad")).toHaveLength(1);
  });

  // The group g is never attached, so the script exists but stays silent, and the record still
  // keeps the arguments.
  test("host-interface calls are recorded under their channel, unattached ones as unanswered", async () => {
    host.onHostApi("A", "op", 1, { group: "g" });
    await hostApi("A", "op").send(["x"]);
    expect(host.callsTo(hostApiChannel("A", "op"))).toMatchObject([
      { direction: "module→host", args: ["x"], answered: false },
    ]);
  });

  // One piece of each kind of state is set up first. The last request shows both halves of the
  // rule: NetworkManager still answers, and with the fixture, not with the override.
  test("reset forgets scripts, overrides, attach state and calls but keeps built-in channels", async () => {
    host.onMethod("Ch", "m", 1);
    host.onBackend("GET", "/kolv/dev/welcome", "override");
    host.attach("g");
    await channel("Ch").invokeMethod("m");

    host.reset();

    expect(host.calls).toEqual([]);
    expect(host.isAttached("g")).toBe(false);
    expect(await failure(channel("Ch").invokeMethod("m"))).toBeInstanceOf(MissingPluginException);
    const text = await get("/kolv/dev/welcome");
    expect(JSON.parse(text as string)).toEqual({ title: "Hello" });
  });
});

/**
 * Serves the tests outside the backend group, which has its own get that hides this one. It leaves
 * out base_url and retry_count, so these tests also depend on the host accepting a request without
 * them.
 */
function get(url: string) {
  return channel("NetworkManager").invokeMethod("get", { url, header_map: null });
}
