/*
 * Runs CTAs through `handleSnpLinkAndWidgetNudgeAction` against a simulated host and compares both
 * the returned flag and the channel calls that arrived. Each case attaches its host before it runs
 * and resets it afterwards; `sent` reads that shared `host`, so a case has to flush pending work
 * before looking at the calls.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../host/test-support";
import { TemplateCta } from "../../../ui/models/template-cta";
import { handleSnpLinkAndWidgetNudgeAction } from "./nudge-actions";

let host: SimulatedHost;

beforeEach(() => {
  host = attachedSimulatedHost();
});

afterEach(() => {
  host.reset();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What reached the host, as channel, method and arguments. */
const sent = () =>
  host.calls
    .filter((c) => c.channel === "CommonActionsChannel" || c.channel === "ScanAndPayChannel")
    .map((c) => [c.channel, c.method, c.args]);

// The handler upper-cases the action before matching, so "DeepLink" runs the DEEPLINK case.
// "share" matches no case: the result is false and the expected call list is empty, even though
// the CTA has a url.
test.each<[string, string, boolean, unknown[]]>([
  [
    "weblink",
    "https://kolv.app/offers",
    true,
    [
      [
        "CommonActionsChannel",
        "open_web_url",
        { url: "https://kolv.app/offers", android_fragment_replace: true },
      ],
    ],
  ],
  [
    "DeepLink",
    "kolv://upi/profile",
    true,
    [["CommonActionsChannel", "open_deeplink", { url: "kolv://upi/profile" }]],
  ],
  [
    "widget_nudge",
    "",
    true,
    [
      [
        "ScanAndPayChannel",
        "snp_widget_nudge",
        { shouldShowAlways: true, nudge_source: "three_dot_banner" },
      ],
    ],
  ],
  ["share", "https://kolv.app/offers", false, []],
])("the action %s (%s): handled %s", async (action, url, handled, calls) => {
  const cta = TemplateCta.fromJson({ action, url, label: "go" });
  expect(handleSnpLinkAndWidgetNudgeAction(cta, "three_dot_banner")).toBe(handled);
  await flush();
  expect(sent()).toEqual(calls);
});
