import { beforeEach, describe, expect, test } from "vitest";
import { CLIPBOARD_GROUP, deviceHost } from "../../../dev-host/channels/device";
import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { ClipboardInterfaceCodec, HostClipboardData } from "../hostapi";
import { attachedSimulatedHost } from "../test-support";
import { ClipboardHelper, ClipboardInterface } from "./clipboard";

let host: SimulatedHost;
const copiedAt = Date.UTC(2024, 4, 17, 9, 30);

beforeEach(() => {
  host = attachedSimulatedHost();
});

describe("ClipboardInterface", () => {
  test("reads the host clipboard once its group is attached; an empty one is null", async () => {
    const clipboard = new ClipboardInterface();
    await expect(clipboard.getClipboardData()).rejects.toMatchObject({ code: "channel-error" });
    host.attach(CLIPBOARD_GROUP);
    await expect(clipboard.getClipboardData()).resolves.toBeNull();
    deviceHost(host).copy("asha@okkolv", copiedAt);
    await expect(clipboard.getClipboardData()).resolves.toEqual(
      new HostClipboardData({ text: "asha@okkolv", copiedAt }),
    );
  });
});

describe("ClipboardHelper", () => {
  const script = {
    attachedWithTime: (h: SimulatedHost) => {
      h.attach(CLIPBOARD_GROUP);
      deviceHost(h).copy("pay me", copiedAt);
    },
    attachedWithoutTime: (h: SimulatedHost) => {
      h.attach(CLIPBOARD_GROUP);
      deviceHost(h).copy("pay me", null);
    },
    attachedEmpty: (h: SimulatedHost) => h.attach(CLIPBOARD_GROUP),
    notAttached: () => {},
    hostError: (h: SimulatedHost) => h.failHostApi("ClipboardInterface", "getClipboardData", "E"),
    wrongType: (h: SimulatedHost) =>
      h.onHostApi("ClipboardInterface", "getClipboardData", "pay me", {
        codec: ClipboardInterfaceCodec,
      }),
  };

  test.each<[keyof typeof script, string | null, Date | null]>([
    ["attachedWithTime", "pay me", new Date(copiedAt)],
    ["attachedWithoutTime", "pay me", null],
    ["attachedEmpty", null, null],
    ["notAttached", null, null],
    ["hostError", null, null],
    ["wrongType", null, null],
  ])("%s: data text %s, copy time %s", async (name, text, time) => {
    script[name](host);
    const helper = new ClipboardHelper();
    expect((await helper.getClipboardData())?.text ?? null).toBe(text);
    expect(await helper.lastCopiedTime()).toEqual(time);
  });
});
