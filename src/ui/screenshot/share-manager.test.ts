/*
 * Drives ShareManager through the real channel code to a simulated host joined by an in-process
 * link, then reads back the calls that arrived. The host's file writer is replaced by one that
 * fills a map, so a test can check both the path handed on and the bytes stored. Failures are
 * arranged on the host, and the tests look at two results: what the caller gets and which error
 * events were sent. The transport is set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { NO_ANSWER, SimulatedHost } from "../../../dev-host/simulated-host";
import { useHostTransport } from "../../host/bridge";
import { PlatformException } from "../../host/errors";
import { createInProcessLink } from "../../host/transport/in-process";
import { ShareManager } from "./share-manager";

const CHANNEL = "CommonActionsChannel";
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let host: SimulatedHost;
/** The simulated temporary directory: file name to content. */
let files: Map<string, Uint8Array>;

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  files = new Map();
  // Answers with a path, as ShareManager expects: the share calls pass on this returned path, not
  // the name they were given.
  host.onMethod(CHANNEL, "write_temp_file", (args: unknown) => {
    const { file_name, bytes } = args as { file_name: string; bytes: Uint8Array };
    files.set(file_name, bytes);
    return `/data/cache/${file_name}`;
  });
  host.onMethod(CHANNEL, "share_file", null);
  host.onMethod(CHANNEL, "share_text", null);
});

afterEach(() => host.reset());

const argsOf = (method: string) => host.callsTo(CHANNEL, method).map((c) => c.args);
/** Events are sent without waiting: they are read once the sends have gone through. */
async function vornaEvents() {
  // A zero timeout runs after the promise callbacks already queued, which gives the unawaited
  // event sends time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return host.callsTo("InstrumentationChannel", "tagVornaEvent").map((c) => c.args);
}

describe("ShareManager.writeImageToDisk", () => {
  test("writes the bytes to name.png in the host's temporary directory", async () => {
    await expect(ShareManager.writeImageToDisk(bytes, "kolv_receipt_T1")).resolves.toBe(
      "/data/cache/kolv_receipt_T1.png",
    );
    expect(files.get("kolv_receipt_T1.png")).toEqual(bytes);
  });

  test("a name from outside cannot leave the directory", async () => {
    // Dots and slashes are dropped before ".png" is added, so "../../files/db" shrinks to
    // "filesdb" and the only dot left is that of the extension.
    await ShareManager.writeImageToDisk(bytes, "kolv_receipt_../../files/db");
    expect([...files.keys()]).toEqual(["kolv_receipt_filesdb.png"]);
  });

  // An error, a null path and a missing method all end in the same place: the write fails,
  // safeFuture reports it once and the caller gets null.
  test.each([
    ["a host error", () => host.failMethod(CHANNEL, "write_temp_file", "io", "disk full")],
    ["no temporary directory on the host", () => host.onMethod(CHANNEL, "write_temp_file", null)],
    ["a host without the method", () => host.onMethod(CHANNEL, "write_temp_file", NO_ANSWER)],
  ])("%s answers null and sends one error event", async (_, arrange) => {
    arrange();
    await expect(ShareManager.writeImageToDisk(bytes, "x")).resolves.toBeNull();
    const events = await vornaEvents();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      tag: "GuestScreenshotImageWriteToDiskException",
      is_error: true,
    });
  });

  test("the event carries the error's text and its first stack frame", async () => {
    host.onMethod(CHANNEL, "write_temp_file", null);
    await ShareManager.writeImageToDisk(bytes, "x");
    const message = ((await vornaEvents())[0] as { message: string }).message;
    // The first line holds the error's text and the second the top stack frame, so the order of
    // the two is part of the check.
    expect(message.split("\n")[0]).toContain("write_temp_file: expected a file path");
    expect(message.split("\n")[1]).toMatch(/^at /);
  });

  test("a platform error's event carries its text", async () => {
    host.failMethod(CHANNEL, "write_temp_file", "io", "disk full");
    await ShareManager.writeImageToDisk(bytes, "x");
    const message = ((await vornaEvents())[0] as { message: string }).message;
    expect(message).toContain("disk full");
  });
});

describe("ShareManager sharing goes to the host", () => {
  test("a text opens the host's share sheet", async () => {
    await ShareManager.share("Paid from KOLV");
    expect(argsOf("share_text")).toEqual([{ text: "Paid from KOLV" }]);
  });

  test.each([
    ["with a text", { text: "Paid from KOLV" }, "Paid from KOLV"],
    ["without a text", {}, null],
  ])("an image is written, then shared as one PNG file %s", async (_, options, text) => {
    await ShareManager.shareImage(bytes, "kolv_receipt_T1", options);
    expect(argsOf("share_file")).toEqual([
      { file: "/data/cache/kolv_receipt_T1.png", mime_type: "image/png", text },
    ]);
  });

  // The name alone picks the file, so a second write replaces the first; a skipped write would
  // share the old picture under the same path.
  test("the same name twice writes the file twice and shares the new content", async () => {
    const second = new Uint8Array([9, 9]);
    await ShareManager.shareImage(bytes, "kolv_receipt_T1");
    await ShareManager.shareImage(second, "kolv_receipt_T1");
    expect(argsOf("write_temp_file")).toHaveLength(2);
    expect(files.get("kolv_receipt_T1.png")).toEqual(second);
    expect(argsOf("share_file")).toHaveLength(2);
  });

  // Both ways of sharing stop at the null path. Neither may call the host with a file that was not
  // written.
  test("nothing is shared when the file could not be written", async () => {
    host.failMethod(CHANNEL, "write_temp_file", "io", "disk full");
    await ShareManager.shareImage(bytes, "x", { text: "t" });
    await ShareManager.shareOnWhatsapp(bytes, "x", "9999999999", "hi");
    expect(argsOf("share_file")).toEqual([]);
    expect(argsOf("share_whatsapp")).toEqual([]);
  });

  test("WhatsApp gets the written file, the message and the number", async () => {
    await ShareManager.shareOnWhatsapp(bytes, "my_kolv_upi_qr", "9999999999", "Pay me");
    expect(argsOf("share_whatsapp")).toEqual([
      { message: "Pay me", file: "/data/cache/my_kolv_upi_qr.png", phone_number: "9999999999" },
    ]);
    // A successful share must leave no error event behind.
    expect(await vornaEvents()).toEqual([]);
  });

  test("a host without WhatsApp sharing: the failure becomes an error event, not the caller's", async () => {
    // The image itself is written here; only the step after it fails, so the event has the tag of
    // the WhatsApp share and not that of the write.
    host.onMethod(CHANNEL, "share_whatsapp", NO_ANSWER);
    // Not the caller's failure, but the caller learns nothing was shared.
    await expect(ShareManager.shareOnWhatsapp(bytes, "x", null, null)).resolves.toBe(false);
    const events = await vornaEvents();
    expect(events).toMatchObject([
      { tag: "GuestScreenshotShareOnWhatsappException", is_error: true },
    ]);
    expect((events[0] as { message: string }).message).toContain(
      "No implementation found for method share_whatsapp",
    );
  });

  // Unlike a missing method, a PlatformException from this call must not reach the error handler
  // of shareOnWhatsapp, so no event is sent. For write_temp_file the same kind of error does give
  // one.
  test("a platform error from WhatsApp sharing is the channel's answer, not a failure", async () => {
    host.onMethod(CHANNEL, "share_whatsapp", () => {
      throw new PlatformException("no_app", "WhatsApp missing");
    });
    await ShareManager.shareOnWhatsapp(bytes, "x", null, null);
    expect(await vornaEvents()).toEqual([]);
  });
});
