/*
 * Drives the web view transport through a fake bridge: frames the module posts are recorded there,
 * and frames from the host are fed in through `receive`. The first groups follow sends matched to
 * replies by id, host messages answered under their own id, and malformed frames that must change
 * nothing. The last group checks the frame parser against its JSON.parse twin on generated texts,
 * then on fixed ones. Each test gets a new bridge and transport, so its sends are numbered from 1.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { bytesToBase64 } from "./base64";
import type { BinaryMessage } from "./transport";
import { type HostBridgeObject, parseFrame, parseFrameByJson, WebViewTransport } from "./web-view";

/** Stands in for the object the host injects: records every frame the module posts. */
class FakeBridge implements HostBridgeObject {
  readonly frames: Record<string, unknown>[] = [];
  failing = false;

  postMessage(frame: string): void {
    // Throws before recording, so a frame that failed to post never shows up in `frames`.
    if (this.failing) throw new Error("bridge detached");
    // Kept as a parsed object, so expectations compare fields and don't depend on the key order or
    // spacing of the posted text.
    this.frames.push(JSON.parse(frame));
  }
}

const b64 = (...bytes: number[]) => bytesToBase64(new Uint8Array(bytes));
const frame = (value: unknown) => JSON.stringify(value);

/** Lets queued promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let bridge: FakeBridge;
let transport: WebViewTransport;
let consoleError: MockInstance;

beforeEach(() => {
  bridge = new FakeBridge();
  // Ids count up per transport; the literal ids in the tests below hold only because each one
  // starts with a new transport.
  transport = new WebViewTransport(bridge);
  consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
});

/**
 * Watches a promise without awaiting it, so a test can check that a send is still open. The flag
 * is set in a promise callback, so let the queue run, as with `settle`, before reading it.
 */
function track(promise: Promise<BinaryMessage>) {
  const state: { settled: boolean; value?: BinaryMessage } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

describe("WebViewTransport sending", () => {
  test("a send posts one frame with a fresh id, the channel and the payload in base64", () => {
    // Neither send is awaited: the fake host never replies here, so awaiting would hang, and the
    // frames are posted by the time `send` returns.
    void transport.send("NetworkManager", new Uint8Array([1, 2, 255]));
    void transport.send("other", null);
    expect(bridge.frames).toEqual([
      { kind: "send", id: 1, channel: "NetworkManager", data: "AQL/" },
      { kind: "send", id: 2, channel: "other", data: null },
    ]);
  });

  test("replies arriving out of order resolve the send they carry the id of", async () => {
    const first = transport.send("a", new Uint8Array([1]));
    const second = transport.send("b", new Uint8Array([2]));
    // Id 2 belongs to the second send and is answered first; matching by arrival order would hand
    // its byte 20 to `first`.
    transport.receive(frame({ kind: "reply", id: 2, data: b64(20) }));
    transport.receive(frame({ kind: "reply", id: 1, data: b64(10, 11) }));
    expect(await second).toEqual(new Uint8Array([20]));
    expect(await first).toEqual(new Uint8Array([10, 11]));
  });

  test("a reply with null data resolves null, and an id written as 3.0 still matches", async () => {
    const one = transport.send("a", null);
    const two = transport.send("b", null);
    const three = transport.send("c", null);
    // Written by hand because JSON.stringify would print the id as 3, and the 3.0 spelling is what
    // is being tested.
    transport.receive('{"kind":"reply","id":3.0,"data":"AA=="}');
    transport.receive(frame({ kind: "reply", id: 1, data: null }));
    expect(await three).toEqual(new Uint8Array([0]));
    expect(await one).toBeNull();
    expect(track(two).settled).toBe(false);
  });

  test("a reply for an unknown or already answered id is ignored", async () => {
    const pending = transport.send("a", null);
    transport.receive(frame({ kind: "reply", id: 99, data: b64(9) }));
    transport.receive(frame({ kind: "reply", id: 1, data: b64(1) }));
    // The id was used up by the reply before it, so this one must neither replace the value nor
    // throw.
    transport.receive(frame({ kind: "reply", id: 1, data: b64(2) }));
    expect(await pending).toEqual(new Uint8Array([1]));
    expect(bridge.frames).toHaveLength(1);
  });

  test("a bridge that throws resolves the send with null and forgets its id", async () => {
    bridge.failing = true;
    // A post that fails can never be answered, so the send has to settle by itself; otherwise its
    // caller would wait forever.
    expect(await transport.send("a", new Uint8Array([1]))).toBeNull();
    expect(consoleError).toHaveBeenCalled();
    bridge.failing = false;
    // The late reply for the failed id finds nothing; the next send still works.
    transport.receive(frame({ kind: "reply", id: 1, data: b64(1) }));
    const next = transport.send("a", null);
    // The failed send used up id 1 although its frame was never recorded, so this send carries id
    // 2.
    transport.receive(frame({ kind: "reply", id: 2, data: b64(5) }));
    expect(await next).toEqual(new Uint8Array([5]));
  });
});

describe("WebViewTransport host-to-module messages", () => {
  test("a message is handed to the channel's handler and answered with the same id", async () => {
    const seen: BinaryMessage[] = [];
    transport.setMessageHandler("NavigationHandler", async (message) => {
      seen.push(message);
      return new Uint8Array([7, 7]);
    });
    transport.receive(
      frame({ kind: "message", id: 41, channel: "NavigationHandler", data: b64(1, 2) }),
    );
    // `receive` returns nothing to await, and the reply is posted only after the async handler
    // resolves, so the queue has to drain first.
    await settle();
    expect(seen).toEqual([new Uint8Array([1, 2])]);
    expect(bridge.frames).toEqual([{ kind: "reply", id: 41, data: b64(7, 7) }]);
  });

  test.each<[string, (transport: WebViewTransport) => void]>([
    ["no handler", () => {}],
    [
      "a removed handler",
      (t) => {
        t.setMessageHandler("c", () => new Uint8Array([1]));
        t.setMessageHandler("c", null);
      },
    ],
    [
      "a handler that throws",
      (t) =>
        t.setMessageHandler("c", () => {
          throw new Error("boom");
        }),
    ],
    [
      "a handler that rejects",
      (t) => t.setMessageHandler("c", () => Promise.reject(new Error("x"))),
    ],
    ["a handler that answers null", (t) => t.setMessageHandler("c", () => null)],
  ])("%s gives a reply frame with null data", async (_name, arrange) => {
    arrange(transport);
    transport.receive(frame({ kind: "message", id: 5, channel: "c", data: null }));
    await settle();
    // The host gets a reply frame in all of these cases, so its own call under id 5 does not stay
    // open.
    expect(bridge.frames).toEqual([{ kind: "reply", id: 5, data: null }]);
  });

  test("a bridge that throws on the reply is logged, not left as an unhandled rejection", async () => {
    transport.setMessageHandler("c", () => new Uint8Array([1]));
    // Set after the handler is registered and before the message arrives, so the only post that
    // can fail is the reply.
    bridge.failing = true;
    transport.receive(frame({ kind: "message", id: 5, channel: "c", data: null }));
    await settle();
    expect(consoleError).toHaveBeenCalled();
  });
});

describe("WebViewTransport malformed frames", () => {
  test.each([
    ["not JSON", "{kind"],
    ["a JSON array", "[1,2]"],
    ["JSON null", "null"],
    ["a JSON text", '"reply"'],
    ["no id", frame({ kind: "reply", data: null })],
    ["a fractional id", frame({ kind: "reply", id: 1.5, data: null })],
    ["a text id", frame({ kind: "reply", id: "1", data: null })],
    ["an unknown kind", frame({ kind: "ack", id: 1, data: null })],
    ["no data", frame({ kind: "reply", id: 1 })],
    ["numeric data", frame({ kind: "reply", id: 1, data: 5 })],
    ["data with non-base64 characters", frame({ kind: "reply", id: 1, data: "!!!!" })],
    ["data of impossible base64 length", frame({ kind: "reply", id: 1, data: "A" })],
    ["data with misplaced padding", frame({ kind: "reply", id: 1, data: "AB=" })],
    ["a message without channel", frame({ kind: "message", id: 1, data: null })],
    ["a message with a numeric channel", frame({ kind: "message", id: 1, channel: 3, data: null })],
    ["a message with bad data", frame({ kind: "message", id: 1, channel: "c", data: "A" })],
  ])("%s is ignored", async (_name, text) => {
    const handler = vi.fn(() => new Uint8Array([1]));
    transport.setMessageHandler("c", handler);
    // This open send has id 1, the id most of the bad frames carry, so a reply wrongly accepted
    // would settle it and be noticed.
    const pending = track(transport.send("x", null));
    expect(() => transport.receive(text)).not.toThrow();
    await settle();
    expect(pending.settled).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    // The one frame is the send posted above; a second would mean that a malformed message had
    // been answered.
    expect(bridge.frames).toHaveLength(1);
    expect(consoleError).toHaveBeenCalled();
  });
});

describe("parseFrame without JSON.parse", () => {
  // Units that matter to JSON or base64: quotes, backslashes, brackets, white space, a control
  // character, padding, digits and a lone surrogate. Drawing from so few makes near-valid texts
  // frequent.
  const unit = fc.constantFrom(...'"\\{}[],:.-+/= \t\n\u0000\u00e9\ud800eE0159AZaz');
  // Frames in the host's own form, each piece written raw: ids, channels and data that are
  // and are not what JSON and base64 allow.
  const piece = fc.string({ unit, maxLength: 4 });
  // The ids include forms JSON rejects (07), forms it accepts in another spelling (1.0, 1e3) and
  // 9007199254740993, which a double cannot hold and rounds to 9007199254740992.
  const hostForm = fc
    .record({
      kind: fc.constantFrom("reply", "message"),
      id: fc.oneof(
        fc.nat().map(String),
        fc.constantFrom("0", "07", "-1", "1.0", "1e3", "9007199254740993", "123456789012345"),
        piece,
      ),
      channel: fc.oneof(fc.string({ maxLength: 8 }), piece),
      data: fc.oneof(
        fc.uint8Array({ maxLength: 40 }).map((bytes) => `"${bytesToBase64(bytes)}"`),
        fc.tuple(fc.uint8Array({ maxLength: 12 }), piece, fc.nat()).map(([bytes, put, at]) => {
          const text = bytesToBase64(bytes);
          // The remainder runs from 0 to the text's length, so the piece can also land at the very
          // end: with "AQID" and 9, 9 % 5 is 4, which appends it.
          const i = at % (text.length + 1);
          return `"${text.slice(0, i)}${put}${text.slice(i)}"`;
        }),
        fc.constantFrom("null", '""', '"', "nul", "5", '"AQ\\/D"', '"AQ\\u0049D"'),
      ),
      // What may follow the data before the frame closes.
      tail: fc.constantFrom("", "", "", ',"x":null', ',"x":"AQID"', ',"data":null', " "),
    })
    .map(({ kind, id, channel, data, tail }) =>
      kind === "reply"
        ? `{"kind":"reply","id":${id},"data":${data}${tail}}`
        : `{"kind":"message","id":${id},"channel":"${channel}","data":${data}${tail}}`,
    );
  // And as another writer might: other key orders, spaces, values of other types.
  const stringified = fc
    .record({
      kind: fc.constantFrom("reply", "message", "ack"),
      id: fc.oneof(fc.nat(), fc.constantFrom(-1, 1.5, 2 ** 53, 1e21), piece),
      channel: fc.oneof(fc.string({ maxLength: 12 }), fc.nat()),
      data: fc.oneof(
        fc.uint8Array({ maxLength: 40 }).map((bytes) => bytesToBase64(bytes)),
        fc.constant(null),
        piece,
      ),
      order: fc.constantFrom("host", "data first", "channel first"),
      spaced: fc.boolean(),
    })
    .map(({ kind, id, channel, data, order, spaced }) => {
      // Order matters here, since Object.fromEntries keeps it and JSON.stringify writes it out.
      // "data first" leaves the channel out even for a message, and "channel first" gives one to a
      // reply too, so missing and surplus fields are covered as well.
      const fields: [string, unknown][] =
        order === "host"
          ? [
              ["kind", kind],
              ["id", id],
              ...(kind === "reply" ? [] : [["channel", channel] as [string, unknown]]),
              ["data", data],
            ]
          : order === "data first"
            ? [
                ["data", data],
                ["kind", kind],
                ["id", id],
              ]
            : [
                ["channel", channel],
                ["kind", kind],
                ["id", id],
                ["data", data],
              ];
      // An indent of 1 adds line breaks and spaces between the fields, which the compact host form
      // does not have.
      return JSON.stringify(Object.fromEntries(fields), null, spaced ? 1 : undefined);
    });
  const written = fc.oneof(hostForm, stringified);
  // The same, with a few units put in, taken out or changed anywhere.
  const edited = fc
    .tuple(
      written,
      fc.array(
        fc.record({ at: fc.nat(), cut: fc.integer({ min: 0, max: 2 }), put: fc.string({ unit }) }),
        { maxLength: 3 },
      ),
    )
    .map(([text, edits]) =>
      edits.reduce((t, { at, cut, put }) => {
        // Taken from the text as edited so far, so each position is valid whatever the earlier
        // edits did. With "abc", at 5, cut 1 and put "x", i is 5 % 4 = 1 and the result is "axc".
        const i = at % (t.length + 1);
        return t.slice(0, i) + put + t.slice(i + cut);
      }, text),
    );

  test("every text reads as JSON.parse reads it", () => {
    fc.assert(
      fc.property(fc.oneof(written, edited), (text) => {
        // The JSON.parse version is the reference: whatever shortcut `parseFrame` takes, it has to
        // agree on the rejected texts as well as on the accepted ones.
        expect(parseFrame(text)).toEqual(parseFrameByJson(text));
      }),
      { numRuns: 5000 },
    );
  });

  test.each([
    ['{"kind":"reply","id":7,"data":"AQID"}', { kind: "reply", id: 7, data: [1, 2, 3] }],
    ['{"kind":"reply","id":0,"data":null}', { kind: "reply", id: 0, data: null }],
    ['{"kind":"reply","id":7,"data":""}', { kind: "reply", id: 7, data: [] }],
    [
      '{"kind":"message","id":12,"channel":"VeskChannel","data":"AQ=="}',
      { kind: "message", id: 12, channel: "VeskChannel", data: [1] },
    ],
    ['{"kind":"reply","id":7,"data":"AQ\\u0049D"}', { kind: "reply", id: 7, data: [1, 2, 3] }],
    [
      '{"kind":"message","id":1,"channel":"a\\"b","data":null}',
      { kind: "message", id: 1, channel: 'a"b', data: null },
    ],
    ['{"kind":"reply","id":07,"data":null}', null],
    ['{"kind":"reply","id":7,"data":"AQ ID"}', null],
    ['{"kind":"reply","id":7,"data":"AQID","data":null}', { kind: "reply", id: 7, data: null }],
  ])("%s", (text, expected) => {
    const read = parseFrame(text);
    // Spreads the bytes into a plain array to match the table. A rejected frame and null data pass
    // through as null, while empty data is still an object, so it becomes [] and stays distinct
    // from null.
    const plain = read && { ...read, data: read.data && [...read.data] };
    expect(plain).toEqual(expected);
  });
});
