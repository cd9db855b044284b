/*
 * Checks that a host reply is either read into its expected value or turned into one clear error
 * that is reported once. The first group runs the same three tests over several kinds of call,
 * described as data in `families`; the later groups cover remote values, which fall back instead
 * of failing, and a typed host interface with its own codec and list-shaped replies. Tests put the
 * host's reply in `answer` or install a handler, make the call, then count the records in an
 * in-memory crash log. Link, reporter and log are renewed before each test, so counts start from
 * zero.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { z } from "zod/mini";
import { read } from "../common/readers";
import { InMemoryCrashLog } from "./analytics/crash-log";
import { Reporter } from "./analytics/reporter";
import { useHostTransport } from "./bridge";
import { MethodChannel } from "./channels";
import { StandardMethodCodec } from "./codec/standard-method-codec";
import { MalformedReplyError } from "./errors";
import { callHostApi, hostApiChannelName, readDataClass, UpiHostApiCodec } from "./hostapi";
import { CheckBalanceResponse } from "./hostapi/data-classes";
import { NetworkManager } from "./network-manager";
import { DataType, RemoteConfigManager } from "./remote-config";
import { SharedPrefManager } from "./shared-prefs";
import { createInProcessLink, type InProcessLink } from "./transport/in-process";

const codec = StandardMethodCodec.instance;
let link: InProcessLink;
let answer: unknown;
let crashLog: InMemoryCrashLog;

/**
 * The handler reads `answer` when it is called, so a test may set the value long after the channel
 * was wired up.
 */
function answerOn(channel: string): void {
  link.host.setMessageHandler(channel, () => codec.encodeSuccessEnvelope(answer));
}

beforeEach(async () => {
  link = createInProcessLink();
  useHostTransport(link.module);
  for (const name of ["Probe", "NetworkManager", "SharedPreference", "RemoteConfigsChannel"]) {
    answerOn(name);
  }
  // The reporter is shared by the whole module, so its earlier state is dropped before this test's
  // log is attached, and start-up is awaited before a test can cause a report.
  Reporter.reset();
  crashLog = new InMemoryCrashLog();
  Reporter.useService(crashLog);
  await Reporter.initialize();
});

afterEach(() => Reporter.reset());

/**
 * Created once, before any link exists, and used with a new link in each test; this relies on a
 * channel finding its transport at call time.
 */
const probe = new MethodChannel("Probe");
/**
 * `id` must be integral, while `name` may be missing or null; the good replies below use both
 * freedoms.
 */
const item = z.object({ id: z.int(), name: z.nullish(z.string()) });

/**
 * One kind of call with sample replies. `good` is what the host sends and `read` what the caller
 * must get from it, which differ when the reply is JSON text. `where` is the operation's name as
 * the error and the crash log must show it.
 */
interface Family {
  readonly family: string;
  readonly where: string;
  readonly call: () => Promise<unknown>;
  readonly good: unknown;
  readonly read: unknown;
  readonly wrongType: unknown;
  readonly malformed: unknown;
  /** What a null reply gives; a failure when `undefined`. */
  readonly whenNull?: unknown;
}

const families: Family[] = [
  {
    family: "a method channel",
    where: "Probe.get",
    call: () => probe.invokeMethod("get", null, item),
    good: { id: 1, name: "a" },
    read: { id: 1, name: "a" },
    wrongType: "text",
    malformed: { id: "1" },
  },
  {
    family: "a method channel with a JSON text reply",
    where: "Probe.get",
    // 2.0 in JSON text parses to the number 2, so it passes as an integral id.
    call: () => probe.invokeMethod("get", null, read.jsonText(item)),
    good: '{"id":2.0}',
    read: { id: 2 },
    wrongType: 5,
    malformed: "{id:",
  },
  {
    family: "backend requests read as JSON",
    where: "NetworkManager.get",
    // The reply must be JSON text: the map `{ id: 3 }` is refused although its contents would fit.
    // The text with 3.5 parses well and fails only at the integral id.
    call: () => NetworkManager.getRequest("/items", { reader: item }),
    good: '{"id":3,"name":null}',
    read: { id: 3, name: null },
    wrongType: { id: 3 },
    malformed: '{"id":3.5}',
    whenNull: null,
  },
  {
    family: "stored values",
    where: "SharedPreference.read",
    call: () => SharedPrefManager.read(null, "k", DataType.string),
    good: "kept",
    read: "kept",
    wrongType: 4,
    malformed: ["kept"],
    whenNull: null,
  },
];

describe.each(families)("replies of $family", (family) => {
  test("a good reply is read", async () => {
    answer = family.good;
    await expect(family.call()).resolves.toEqual(family.read);
  });

  test.each([
    ["of the wrong type", () => family.wrongType],
    ["malformed", () => family.malformed],
  ])("a reply %s is one clear error, reported once", async (_case, reply) => {
    answer = reply();
    // Turns the rejection into a value so that several checks can look at it. Should the call
    // succeed, its result lands here and the instance check fails.
    const error = await family.call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedReplyError);
    expect((error as MalformedReplyError).where).toBe(family.where);
    expect((error as Error).message).toMatch(new RegExp(`^${family.where}: malformed reply: `));
    // Lets one more turn of the microtask queue pass before the log is read, in case the report is
    // written just after the rejection.
    await Promise.resolve();
    const records = crashLog.entries.filter((e) => e.kind === "record");
    // One failure passes through several layers on its way to the caller, and only one of them may
    // report it.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      fatal: false,
      error: expect.stringContaining(family.where),
    });
  });

  test("a null reply", async () => {
    answer = null;
    // `undefined` and null mean different things here: a family without `whenNull` must reject a
    // null reply, while `whenNull: null` says that null is a valid answer.
    if (family.whenNull === undefined) {
      await expect(family.call()).rejects.toBeInstanceOf(MalformedReplyError);
    } else {
      await expect(family.call()).resolves.toBe(family.whenNull);
    }
  });
});

describe("remote values", () => {
  // The caller sees only the default 1 for a bad reply, so the log is the one trace of it. Null
  // counts as no value and is not reported, though it gives the same default.
  test.each([
    { name: "a good value", reply: 5, expected: 5, reported: 0 },
    { name: "a real for an int", reply: 5.5, expected: 1, reported: 1 },
    { name: "a text for an int", reply: "5", expected: 1, reported: 1 },
    { name: "null", reply: null, expected: 1, reported: 0 },
  ])("$name gives the value or the default", async ({ reply, expected, reported }) => {
    answer = reply;
    await expect(RemoteConfigManager.get(1, "k", DataType.int)).resolves.toBe(expected);
    await Promise.resolve();
    expect(crashLog.entries.filter((e) => e.kind === "record")).toHaveLength(reported);
  });
});

describe("replies of a typed host interface", () => {
  const channel = hostApiChannelName("UpiHostApi", "checkBalance");
  // Makes the call with its result marked as required; the tests below differ only in what the
  // host sends back.
  const balance = () =>
    callHostApi({
      codec: UpiHostApiCodec,
      interfaceName: "UpiHostApi",
      operation: "checkBalance",
      args: ["acc-1"],
      result: "required",
      read: readDataClass(CheckBalanceResponse),
    });
  // The reply is encoded as it stands, without a success envelope, so each test spells out the
  // whole list.
  const hostReplies = (reply: unknown) =>
    link.host.setMessageHandler(channel, () => UpiHostApiCodec.encodeMessage(reply));
  const reported = async () => {
    await Promise.resolve();
    return crashLog.entries.filter((e) => e.kind === "record");
  };

  test("a good reply is read", async () => {
    // Shadows the outer `answer`, which this group does not use. A successful reply is a list
    // whose single element is the result.
    const answer = new CheckBalanceResponse({ status: "SUCCESS", balance: "₹1,200" });
    hostReplies([answer]);
    // The strict comparison also checks the class, so a plain object with the same fields would
    // not pass.
    await expect(balance()).resolves.toStrictEqual(answer);
    expect(await reported()).toEqual([]);
  });

  // These fail at three depths: an element that is no `CheckBalanceResponse`, a reply that is no
  // list, and a list with no element to read.
  test.each([
    ["of the wrong type", ["SUCCESS"]],
    ["that is not a list", "SUCCESS"],
    ["without its result", []],
  ])("a reply %s is a type error naming the operation, reported once", async (_case, reply) => {
    hostReplies(reply);
    const error = await balance().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toContain(channel);
    const records = await reported();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      fatal: false,
      error: expect.stringContaining("UpiHostApi.checkBalance: malformed reply"),
    });
  });

  test("a null result is the host's null-error, not a malformed reply", async () => {
    // The list has its element, so the reply is well formed; it is the required result that is
    // null. `[]` above lacks the element and counts as malformed.
    hostReplies([null]);
    await expect(balance()).rejects.toMatchObject({ code: "null-error" });
    expect(await reported()).toEqual([]);
  });
});
