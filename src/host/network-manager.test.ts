/*
 * Checks the wire form of the four backend request methods and how their replies and failures come
 * back, without a real host. An in-process link stands in for the bridge: its module end is
 * installed as the transport, and its host end records each decoded call and answers with whatever
 * `reply` currently builds. Tests send a request, then compare the recorded arguments or the
 * settled promise. `buildUrl` and `encodeBody` are also tested directly, since they turn callers'
 * values into the url and body text that those arguments carry.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { useHostTransport } from "./bridge";
import { type MethodCall, StandardMethodCodec } from "./codec/standard-method-codec";
import { MalformedReplyError, MissingPluginException, PlatformException } from "./errors";
import { buildUrl, encodeBody, NetworkManager } from "./network-manager";
import { recordCalls } from "./test-support";
import { createInProcessLink, type InProcessLink } from "./transport/in-process";

const codec = StandardMethodCodec.instance;
let link: InProcessLink;
let calls: MethodCall[];
/**
 * Called afresh for each message, so a test may assign a new one after the setup has run and the
 * next request gets its answer.
 */
let reply: (call: MethodCall) => Uint8Array;

beforeEach(() => {
  // A fresh link for each test keeps a host handler replaced in one test from answering requests
  // in the next.
  link = createInProcessLink();
  useHostTransport(link.module);
  reply = () => codec.encodeSuccessEnvelope('{"ok":true}');
  // The arrow looks `reply` up at call time; passing `reply` itself would fix the default answer
  // and ignore later assignments.
  calls = recordCalls(link, "NetworkManager", (call) => reply(call));
});

describe("argument maps", () => {
  test.each([
    {
      name: "get, bare",
      send: () => NetworkManager.getRequest("/a"),
      method: "get",
      args: { url: "/a", base_url: null, header_map: null, retry_count: null },
    },
    {
      name: "get, everything",
      // The retry count of 0 must arrive as 0: the code falls back to null with `??`, where `||`
      // would turn an explicit "no retries" into "not given".
      send: () =>
        NetworkManager.getRequest("/a", {
          headers: { "x-version": "7" },
          queryParams: { x: 1, y: "b c" },
          retryCount: 0,
        }),
      method: "get",
      args: {
        url: "/a?x=1&y=b%20c",
        base_url: null,
        header_map: { "x-version": "7" },
        retry_count: 0,
      },
    },
    {
      name: "get, a flag header goes as the flag itself",
      // Only text values go through the line break removal, so a boolean reaches the host as a
      // boolean and not as "true".
      send: () => NetworkManager.getRequest("/h", { headers: { "X-Permission-State": true } }),
      method: "get",
      args: {
        url: "/h",
        base_url: null,
        header_map: { "X-Permission-State": true },
        retry_count: null,
      },
    },
    {
      name: "post, bare",
      // The body is the four-letter text "null", not a null argument: an absent body is encoded
      // like any other value, while the absent headers and retry count are real nulls.
      send: () => NetworkManager.postRequest("/p"),
      method: "post",
      args: { url: "/p", body: "null", base_url: null, header_map: null, retry_count: null },
    },
    {
      name: "post, everything",
      send: () =>
        NetworkManager.postRequest("/p", {
          body: { amount: 100, tags: ["a"], note: null },
          headers: { h: "v" },
          queryParams: { q: true },
          retryCount: 3,
        }),
      method: "post",
      args: {
        url: "/p?q=true",
        body: '{"amount":100,"tags":["a"],"note":null}',
        base_url: null,
        header_map: { h: "v" },
        retry_count: 3,
      },
    },
    {
      name: "put, bare",
      // Unlike get and post, put and delete send no `base_url` key at all, and their path goes out
      // exactly as given.
      send: () => NetworkManager.putRequest("/u?keep=1"),
      method: "put",
      args: { url: "/u?keep=1", body: "null", header_map: null, retry_count: null },
    },
    {
      name: "put, everything",
      send: () => NetworkManager.putRequest("/u", { body: 5, headers: { h: "v" }, retryCount: 1 }),
      method: "put",
      args: { url: "/u", body: "5", header_map: { h: "v" }, retry_count: 1 },
    },
    {
      name: "delete, bare",
      send: () => NetworkManager.deleteRequest("/d?id=9"),
      method: "delete",
      args: { url: "/d?id=9", header_map: null, retry_count: null },
    },
    {
      name: "delete, everything",
      send: () => NetworkManager.deleteRequest("/d", { headers: { h: "v" }, retryCount: 2 }),
      method: "delete",
      args: { url: "/d", header_map: { h: "v" }, retry_count: 2 },
    },
  ])("$name", async ({ send, method, args }) => {
    await send();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.method).toBe(method);
    // Exact keys: absent keys must be absent, null ones present.
    expect(Object.keys(calls[0]!.args as object).sort()).toEqual(Object.keys(args).sort());
    // `toEqual` treats a key holding undefined as missing, so it could not tell the two apart
    // without the key comparison before it.
    expect(calls[0]!.args).toEqual(args);
  });

  test("post sends the query too; put and delete leave the path alone", async () => {
    await NetworkManager.postRequest("/p", { queryParams: { a: "1" } });
    await NetworkManager.putRequest("/p?a=1&b");
    expect(calls.map((c) => (c.args as { url: string }).url)).toEqual(["/p?a=1", "/p?a=1&b"]);
  });
});

describe("header values", () => {
  test.each([
    ["a plain value", { "X-Permission-State": "granted" }, { "X-Permission-State": "granted" }],
    [
      "CR LF and a header of its own",
      { "X-Features": "tap\r\nX-Admin: 1" },
      { "X-Features": "tapX-Admin: 1" },
    ],
    ["a lone LF", { a: "x\ny" }, { a: "xy" }],
    ["a lone CR", { a: "x\ry" }, { a: "xy" }],
    ["only line breaks", { a: "\r\n\r\n" }, { a: "" }],
    ["a line break in the name", { "a\r\nb": "v" }, { ab: "v" }],
  ])("%s: sent without CR or LF", async (_, headers, sent) => {
    // Each method builds its own argument map, so each could miss the header cleaning on its own.
    for (const send of [
      () => NetworkManager.getRequest("/g", { headers }),
      () => NetworkManager.postRequest("/p", { headers }),
      () => NetworkManager.putRequest("/u", { headers }),
      () => NetworkManager.deleteRequest("/d", { headers }),
    ]) {
      // Emptied in place because the recorder keeps pushing to this same array; without it
      // `calls[0]` would stay the get request on all four rounds.
      calls.length = 0;
      await send();
      expect((calls[0]!.args as { header_map: unknown }).header_map).toEqual(sent);
    }
  });
});

describe("query text", () => {
  test.each([
    { path: "/a", query: { x: 1, y: "b c" }, url: "/a?x=1&y=b%20c" },
    { path: "/a", query: {}, url: "/a" },
    { path: "/a", query: null, url: "/a" },
    { path: "/a", query: undefined, url: "/a" },
    { path: "/a", query: new Map(), url: "/a" },
    { path: "/a", query: { k: null }, url: "/a?k=null" },
    { path: "/a", query: { k: undefined }, url: "/a?k=null" },
    { path: "/a", query: { n: 2.5, m: -3, z: 0 }, url: "/a?n=2.5&m=-3&z=0" },
    { path: "/a", query: { f: false, t: true }, url: "/a?f=false&t=true" },
    { path: "/a", query: { k: "" }, url: "/a?k=" },
    { path: "/a?v=1", query: { w: 2 }, url: "/a?v=1?w=2" },
    { path: "/a", query: { "na me": "₹ 5/ü" }, url: "/a?na%20me=%E2%82%B9%205%2F%C3%BC" },
    { path: "/a", query: { k: "\uD800x" }, url: "/a?k=%EF%BF%BDx" },
    {
      path: "/a",
      query: new Map([
        ["b", 1],
        ["2", 2],
        ["a", 3],
      ]),
      url: "/a?b=1&2=2&a=3",
    },
  ])("$path with $query -> $url", ({ path, query, url }) => {
    // Undefined and null values both become the text "null" here, whereas an undefined member of a
    // body is left out. The Map case guards order: a plain object would list the integer-like key
    // "2" before "b".
    expect(buildUrl(path, query)).toBe(url);
  });

  test("a value cannot add or change parameters", () => {
    // The "&" and "=" inside `to` become %26 and %3D, so the smuggled `amount=1` stays part of one
    // value.
    const url = buildUrl("/pay", { to: "me&amount=1&to=evil", note: "a=b?c#d", "x&y": "1" });
    expect(url).toBe("/pay?to=me%26amount%3D1%26to%3Devil&note=a%3Db%3Fc%23d&x%26y=1");
    // The first "?" is the separator, as the one inside `note` was encoded to %3F.
    const params = new URLSearchParams(url.slice(url.indexOf("?") + 1));
    expect([...params]).toEqual([
      ["to", "me&amount=1&to=evil"],
      ["note", "a=b?c#d"],
      ["x&y", "1"],
    ]);
  });

  test("any map of texts comes back intact, in order, from the query", () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(fc.string(), fc.string()), { selector: ([k]) => k }),
        (entries) => {
          const url = buildUrl("/p", new Map(entries));
          // Drops the three characters of "/p?"; null marks a url without a query.
          const query = url.startsWith("/p?") ? url.slice(3) : null;
          // Only an empty map leaves the path bare: one entry with an empty key and value still
          // gives "/p?=".
          expect(query === null).toBe(entries.length === 0);
          // Splitting on "=" gives exactly two parts, since any "=" within a key or value is
          // encoded as %3D. Decoding must come after both splits, or such characters would cut the
          // text in the wrong places.
          const pairs = (query?.split("&") ?? []).map((p) => p.split("=").map(decodeURIComponent));
          // Lone surrogates go as U+FFFD, as UTF-8 on the wire would carry them.
          const utf8 = (t: string) => new TextDecoder().decode(new TextEncoder().encode(t));
          const wellFormed = entries.map(([k, v]) => [utf8(k), utf8(v)]);
          expect(pairs).toEqual(wellFormed);
        },
      ),
    );
  });
});

describe("body", () => {
  test.each([
    { body: undefined, json: "null" },
    { body: null, json: "null" },
    { body: 5, json: "5" },
    { body: "text", json: '"text"' },
    { body: [1, null, "a"], json: '[1,null,"a"]' },
    { body: { a: { b: [true] }, skipped: undefined }, json: '{"a":{"b":[true]}}' },
    { body: new Map([["k", 1]]), json: '{"k":1}' },
    { body: { at: new Date(Date.UTC(2024, 0, 2)) }, json: '{"at":"2024-01-02T00:00:00.000Z"}' },
    { body: { shared: [1], again: [1] }, json: '{"shared":[1],"again":[1]}' },
  ])("$json", ({ body, json }) => {
    // A missing body is written as "null", but an undefined member is dropped. The Date passes
    // through its own `toJSON`, and a Map is written as an object, where plain `JSON.stringify`
    // would give "{}".
    expect(encodeBody(body)).toBe(json);
  });

  test("a value reused in two places is not a cycle", () => {
    const shared = { v: 1 };
    // The encoder tracks only the ancestors of the current value, not all it has seen. `shared` is
    // met under `a` and again under `b[0]`, and is its own ancestor in neither place.
    expect(encodeBody({ a: shared, b: [shared] })).toBe('{"a":{"v":1},"b":[{"v":1}]}');
  });

  const cyclic: Record<string, unknown> = {};
  // The walk meets the object again at ".self" with itself in the ancestor list, and throws there
  // instead of recursing without end.
  cyclic.self = cyclic;
  const cyclicMap = new Map<string, unknown>();
  cyclicMap.set("self", cyclicMap);
  test.each([
    { name: "a BigInt", body: { n: 1n } },
    { name: "a cycle", body: cyclic },
    { name: "a cycle through a Map", body: cyclicMap },
    { name: "a function value", body: { f: () => 1 } },
    { name: "a function body", body: () => 1 },
    { name: "a symbol", body: [Symbol("s")] },
    { name: "NaN", body: { x: Number.NaN } },
    { name: "Infinity", body: Number.POSITIVE_INFINITY },
    { name: "a Set", body: new Set([1]) },
    { name: "a Map with a number key", body: new Map([[1, "a"]]) },
  ])("$name fails post and put before anything is sent", async ({ body }) => {
    // `rejects` needs a rejected promise: post and put are async functions, so the encoder's throw
    // arrives as a rejection and not at the call itself. Several of these values, such as NaN or a
    // Set, would pass through plain `JSON.stringify` as null or "{}".
    await expect(NetworkManager.postRequest("/p", { body })).rejects.toThrow(TypeError);
    await expect(NetworkManager.putRequest("/p", { body })).rejects.toThrow(TypeError);
    // The body is encoded before the channel is used, so a bad value leaves no half-made request
    // with the host.
    expect(calls).toEqual([]);
  });
});

describe("replies and failures", () => {
  test.each([
    { name: "text", value: '{"a":1}' },
    { name: "null", value: null },
  ])("hands back a $name reply as it arrives", async ({ value }) => {
    reply = () => codec.encodeSuccessEnvelope(value);
    await expect(NetworkManager.getRequest("/a")).resolves.toEqual(value);
  });

  test.each([
    { name: "a map", value: { a: [1, 2] } },
    { name: "a number", value: 3 },
    { name: "a list", value: ["{}"] },
  ])("fails clearly on $name where the body text belongs", async ({ value }) => {
    reply = () => codec.encodeSuccessEnvelope(value);
    // Turns the rejection into a value for inspection; a request that wrongly succeeded would
    // yield its reply and fail the instance check.
    const error = await NetworkManager.getRequest("/a").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedReplyError);
    expect(String(error)).toContain("NetworkManager.get: malformed reply");
  });

  test("replies are matched to their own requests whatever order they come in", async () => {
    const pending: Array<() => void> = [];
    link.host.setMessageHandler("NetworkManager", (bytes) => {
      const { args } = codec.decodeMethodCall(bytes);
      return new Promise((resolve) => {
        // Answers with the request's own url, so a reply handed to the wrong caller would show.
        pending.push(() => resolve(codec.encodeSuccessEnvelope((args as { url: string }).url)));
      });
    });
    const first = NetworkManager.getRequest("/1");
    const second = NetworkManager.getRequest("/2");
    // Both requests must have reached the host before either is answered, as `pending[1]` is used
    // first.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!();
    pending[0]!();
    // `Promise.all` keeps the order of its inputs, not of completion, so this order proves the
    // matching although "/2" was answered first.
    await expect(Promise.all([first, second])).resolves.toEqual(["/1", "/2"]);
  });

  test.each([
    ["get", () => NetworkManager.getRequest("/a")],
    ["post", () => NetworkManager.postRequest("/a", { body: {} })],
    ["put", () => NetworkManager.putRequest("/a")],
    ["delete", () => NetworkManager.deleteRequest("/a")],
  ])("%s fails with the host's PlatformException, details intact", async (_name, send) => {
    // JSON held as text: it must come back as this same string, not parsed into an object.
    const backendBody = '{"error_code":"E42","message":"limit"}';
    reply = () => codec.encodeErrorEnvelope("400", "Bad Request", backendBody);
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "400", hostMessage: "Bad Request", details: backendBody });
  });

  test("a missing host handler fails with MissingPluginException", async () => {
    // Removes the handler set up before the test, leaving the channel with nobody to answer.
    link.host.setMessageHandler("NetworkManager", null);
    await expect(NetworkManager.getRequest("/a")).rejects.toBeInstanceOf(MissingPluginException);
    await expect(NetworkManager.deleteRequest("/a")).rejects.toBeInstanceOf(MissingPluginException);
  });
});
