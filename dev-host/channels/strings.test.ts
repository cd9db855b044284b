/*
 * Runs the module's string repository and a raw method channel against the simulated host over an
 * in-process link. Every test starts with a new host and a reset StringRepoWrapper, so scripted
 * texts do not carry over. A test usually changes what the host serves, calls refresh, and then
 * reads Strings, where each value is either the host's text or the one in strFallback.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { MethodChannel } from "../../src/host/channels";
import { MissingPluginException, PlatformException } from "../../src/host/errors";
import {
  type StringKey,
  StringRepoWrapper,
  Strings,
  strFallback,
  stringsKeys,
} from "../../src/host/strings";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { SimulatedHost } from "../simulated-host";
import { fixtureStrings, markHostText, STRING_REPO_CHANNEL, stringRepoHost } from "./strings";

let host: SimulatedHost;
const channel = new MethodChannel(STRING_REPO_CHANNEL);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  StringRepoWrapper.resetInstance();
});

/**
 * Once the update has resolved, one timer turn passes so that promise callbacks already queued
 * have run before a test reads Strings.
 */
async function refresh(): Promise<void> {
  await StringRepoWrapper.instance.updateStringRepo();
  await flush();
}

describe("simulated StringRepoChannel", () => {
  test("its fixture overrides only table keys, each with a new non-empty text", () => {
    const entries = Object.entries(fixtureStrings);
    expect(entries.length).toBeGreaterThan(0);
    for (const [key, text] of entries) {
      expect(stringsKeys, key).toContain(key);
      expect(text, key).not.toBe("");
      // A fixture text equal to its fallback would leave the other tests unable to tell which of
      // the two they are reading.
      expect(text, key).not.toBe(strFallback[key as StringKey]);
    }
  });

  test("after a refresh the fixture texts win and every other key keeps its fallback", async () => {
    await refresh();
    for (const key of stringsKeys) {
      expect(Strings[key].value, key).toBe(fixtureStrings[key] ?? strFallback[key]);
    }
  });

  test("answers only the asked keys it knows", async () => {
    // The reply leaves out plan_price, a key the module has but the fixture does not, just as it
    // leaves out the unknown key; neither comes back as null.
    const reply = await channel.invokeMethod("getStrings", {
      stringKeyList: ["generic_toast_error_msg", "plan_price", "no_such_key"],
    });
    expect(reply).toEqual({ generic_toast_error_msg: fixtureStrings.generic_toast_error_msg });
  });

  // Each case stops at a different check in readKeyList: the null argument, the absent
  // stringKeyList, and the 3 among the texts.
  test.each<[string, unknown]>([
    ["no argument map", null],
    ["no key list", { keys: [] }],
    ["a key list that is not all text", { stringKeyList: ["plan_price", 3] }],
  ])("fails a request with %s", async (_, args) => {
    await expect(channel.invokeMethod("getStrings", args)).rejects.toMatchObject({
      code: "bad_args",
    });
    await expect(channel.invokeMethod("getStrings", args)).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  test("leaves other methods unanswered", async () => {
    await expect(channel.invokeMethod("getString", {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  test("scripted texts hold until the defaults are restored", async () => {
    // An empty text and a removed key should both end at the fallback, while plan_price shows the
    // scripted text arriving in the same reply.
    const side = stringRepoHost(host)
      .set({ plan_price: "host price", generic_toast_error_msg: "" })
      .remove("copied_to_clipboard_toast_text");
    await refresh();
    expect([
      Strings.plan_price.value,
      Strings.generic_toast_error_msg.value,
      Strings.copied_to_clipboard_toast_text.value,
    ]).toEqual(["host price", strFallback.generic_toast_error_msg, "copied to clipboard"]);

    side.restoreDefaults();
    // The restored fixture has no plan_price, so a refresh alone would bring nothing to replace
    // "host price".
    StringRepoWrapper.resetInstance();
    await refresh();
    expect(Strings.plan_price.value).toBe("plan price");
    expect(Strings.copied_to_clipboard_toast_text.value).toBe(
      fixtureStrings.copied_to_clipboard_toast_text,
    );
  });

  test("a faulty scripted text makes the module reject the reply whole", async () => {
    // The host passes 42 through unchanged. The fixture's good text for generic_toast_error_msg
    // travels in the same reply and must be dropped with it.
    stringRepoHost(host).set({ plan_price: 42 });
    await expect(refresh()).rejects.toThrow(/string repository/);
    expect(Strings.plan_price.value).toBe(strFallback.plan_price);
    expect(Strings.generic_toast_error_msg.value).toBe(strFallback.generic_toast_error_msg);
  });

  test("a per-call script wins over the fixture", async () => {
    // The script replaces the whole reply instead of merging with the fixture, so
    // generic_toast_error_msg falls back although the fixture has a text for it.
    host.onMethod(STRING_REPO_CHANNEL, "getStrings", { plan_price: "scripted" });
    await refresh();
    expect(Strings.plan_price.value).toBe("scripted");
    expect(Strings.generic_toast_error_msg.value).toBe(strFallback.generic_toast_error_msg);
    expect(host.callsTo(STRING_REPO_CHANNEL, "getStrings")).toMatchObject([
      { args: { stringKeyList: [...stringsKeys] }, answered: true },
    ]);
  });

  test("texts carry no marker unless the dev page asks for one", async () => {
    await refresh();
    expect(Strings.sap_pay_now_cta.value).toBe("Pay now");
    // The host reads this flag while answering, so the texts already fetched stay unmarked until
    // the next refresh.
    stringRepoHost(host).markTexts(true);
    StringRepoWrapper.resetInstance();
    await refresh();
    expect(Strings.sap_pay_now_cta.value).toBe("Pay now [host]");
    expect(Strings.upin_social_footer_text.value).toBe(
      markHostText(fixtureStrings.upin_social_footer_text!),
    );
  });

  test.each([
    ["Pay now", "Pay now [host]"],
    [
      "<format><text>9 million+</text> joined</format>",
      "<format><text>9 million+</text> joined [host]</format>",
    ],
  ])("the marker of %s stays inside its markup", (text, marked) => {
    expect(markHostText(text)).toBe(marked);
  });
});
