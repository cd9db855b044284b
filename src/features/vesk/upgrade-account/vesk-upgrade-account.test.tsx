/*
 * Checks the account-upgrade page end to end on a simulated host: action names, record round trip,
 * upload, deposit hand-off and closing. Each page test opens the route through open, which moves
 * fake time past the entrance, then presses buttons and reads what the host was sent. The host and
 * clock are shared by the tests, and the default upload reply is set again before each one. Time
 * and host work move separately, so a test advances the clock and settles the host before it looks
 * at results.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import { VESK_ROOT_GROUP } from "../../../../dev-host/channels/vesk";
import { hostApiChannel } from "../../../../dev-host/simulated-host";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { navigator } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { mountRoutes, press, veskTestHost } from "../test-support";
import { upgradeActionOf } from "./vesk-upgrade-account-bloc";
import { VeskUpgradeAccountData } from "./vesk-upgrade-account-models";
import { VeskUpgradeAccountBuilder } from "./vesk-upgrade-account-view";

const host = veskTestHost();
const time = fakeTime();
const WORKFLOW = "/pelgra/api/v1/net-worth-certificate/startUploadWorkflow";

/**
 * Makes a server-shaped button; the label is what press looks for, the action what the page sends
 * on.
 */
const button = (action: string, label: string) => ({ action, label, type: "dark_flat" });
/**
 * The full server record, in server key forms. Proceeding needs productId, slider limit and tenure
 * from here, so the deposit cases below drop one of them at a time or leave out the limit.
 */
const record = {
  title: "upgrade to invest more",
  subtitle: "your limit is ₹1 lakh",
  ctas: [
    button("upload_upgrade_doc", "upload"),
    button("proceed_investment", "invest now"),
    button("back_pressed", "later"),
  ],
  container: {
    header: "DOCUMENT NEEDED",
    title: "net-worth certificate",
    items: ["signed", "recent"],
  },
  tenure: { years: 1, months: 6 },
  slider: { investment_limit: 100000, step: 500 },
  productId: 3,
  upgrade_status: "NOT_STARTED",
};

/**
 * The new home has to be marked active before the route is pushed, since the repo takes the flag
 * when the page is built.
 */
async function open(args: unknown, options: { newHome?: boolean } = {}) {
  if (options.newHome) {
    VeskChannel.markVeskRootActive();
    host.sim.attach(VESK_ROOT_GROUP);
  }
  const nav = mountRoutes(["/home"], {
    "/vesk-upgrade-account": VeskUpgradeAccountBuilder.getModule,
  });
  act(() => void navigator()?.pushNamed("/vesk-upgrade-account", { arguments: args }));
  // Lets the entrance finish, as the page asks for its data only after that; settling then lets
  // the host's answers arrive.
  time.advance(1000);
  await host.settle();
  return nav;
}

/**
 * The two ways a proceed can leave the page. Each deposit case checks both, so a hand-off through
 * the wrong one fails as well.
 */
const deposits = () => host.sent(hostApiChannel("VeskHomeHandler", "createDeposit"));
const sliderHandOffs = () => host.sent("VeskChannel", "proceed_pressed_on_slider_page");

beforeEach(() => {
  host.sim.onBackend("POST", WORKFLOW, { app_form_id: "F1" });
});

describe("the account upgrade's actions", () => {
  // Matching ignores case but needs the word breaks: "UPLOAD_UPGRADE_DOC" is found, while
  // "UPLOADUPGRADEDOC" has lost them and gives null.
  test.each([
    ["upload_upgrade_doc", "uploadUpgradeDoc"],
    ["uploadUpgradeDoc", "uploadUpgradeDoc"],
    ["UPLOAD_UPGRADE_DOC", "uploadUpgradeDoc"],
    ["UPLOADUPGRADEDOC", null],
    ["proceed_investment", "proceedInvestment"],
    ["back_pressed", "backPressed"],
    ["Back_Pressed", "backPressed"],
    ["dismiss", null],
  ])("%s is %s", (action, name) => {
    expect(upgradeActionOf(action)).toBe(name);
  });

  // Guards the two keys that differ in form from the rest: productId stays camel-case and subTitle
  // is written as "subtitle".
  test("a record reads back what it writes, with its own key forms", () => {
    const data = VeskUpgradeAccountData.fromJson(record);
    const json = data.toJson() as Record<string, unknown>;
    expect(json.productId).toBe(3);
    expect(json.subtitle).toBe("your limit is ₹1 lakh");
    // The slider record writes its own keys, nulls included; keys it does not know are dropped.
    expect(json.slider).toEqual({
      slabs: null,
      label: null,
      default_index: null,
      default_label: "",
      investment_limit_unlocked: null,
      investment_limit: 100000,
    });
    // Reading the written form again gives an equal record, although the slider's step of 500 was
    // dropped: the first read had already left it out.
    expect(VeskUpgradeAccountData.fromJson(json).equals(data)).toBe(true);
  });
});

describe("the account upgrade page", () => {
  test("shows the pitch and tags its load; every tap is tagged with the action as sent", async () => {
    await open(record);
    expect(screen.getByText("net-worth certificate")).toBeTruthy();
    // The number comes from the item's place in the list, so "2." proves that the second item was
    // drawn.
    expect(screen.getByText("2.")).toBeTruthy();
    expect(host.events("vesk_account_upgrade_pitch_screen_load")).toHaveLength(1);
    // The wait of 800 ms outlasts the buttons' 750 ms debounce, so the next press would count.
    await press(time, "later", 800);
    expect(
      host.events("vesk_account_upgrade_pitch_screen_cta_click").map((e) => e.attributes),
    ).toEqual([{ cta_action: "back_pressed" }]);
  });

  // Each row gives the backend's reply and the upload calls expected. The word "fail" stands for a
  // request that fails, not for a reply.
  test.each<[string, unknown, unknown[]]>([
    ["an id opens the host's upload flow with it", { app_form_id: "F1" }, [{ app_form_id: "F1" }]],
    ["a reply without an id shows the error toast instead", {}, []],
    ["a failed request shows the error toast instead", "fail", []],
  ])("upload: %s", async (_, reply, opened) => {
    if (reply === "fail") host.sim.failBackend("POST", WORKFLOW, "500", {});
    else host.sim.onBackend("POST", WORKFLOW, reply);
    await open(record);
    await press(time, "upload", 800);
    await host.settle();
    const posts = host.sim
      .callsTo("NetworkManager", "post")
      .map((c) => c.args as { url: string; body: string });
    // The array match also fixes the length, so exactly one request is sent. It carries no
    // payload, which reaches the host as the text "null".
    expect(posts).toMatchObject([{ url: WORKFLOW, body: "null" }]);
    expect(host.sent("CommonActionsChannel", "open_upload_doc_flow")).toEqual(opened);
    // Upload flow and toast exclude each other: one opened flow means no toast, none means exactly
    // one.
    expect(host.sent("CommonActionsChannel", "show_toast")).toHaveLength(opened.length ? 0 : 1);
  });

  // Columns are arguments, new home or not, deposits and older hand-offs. The amount of 100000 is
  // the slider's investment_limit, and a tenure without days is sent with days as null on both
  // ways.
  test.each<[string, Record<string, unknown>, boolean, unknown[], unknown[]]>([
    [
      "with the new home, the host's deposit",
      record,
      true,
      [[3, 100000, { years: 1, months: 6, days: null }]],
      [],
    ],
    [
      "without it, the older channel's slider hand-off",
      record,
      false,
      [],
      [{ amount: 100000, productId: 3, days: null, months: 6, years: 1 }],
    ],
    ["without a slider, nothing", { ...record, slider: null }, true, [], []],
    ["without a limit, nothing", { ...record, slider: { step: 5 } }, true, [], []],
    ["without a product, nothing", { ...record, productId: null }, false, [], []],
  ])("proceed %s", async (_, args, newHome, deposit, handOff) => {
    await open(args, { newHome });
    await press(time, "invest now", 800);
    await host.settle();
    // The trip through JSON turns the sent arguments into plain values, so they compare by content
    // and not by class.
    expect(deposits().map((a) => JSON.parse(JSON.stringify(a)))).toEqual(deposit);
    expect(sliderHandOffs()).toEqual(handOff);
  });

  // The count of deposits goes 1, 2, 3. Two presses in a row give one; a pause and resume allows
  // the second; covering the page with another route and coming back allows the third.
  test("a second proceed hands nothing over until the page was away and shown again", async () => {
    await open(record, { newHome: true });
    await press(time, "invest now", 800);
    await press(time, "invest now", 800);
    await host.settle();
    expect(deposits()).toHaveLength(1);
    act(() => AppLifecycle.instance.report("paused"));
    act(() => AppLifecycle.instance.report("resumed"));
    await press(time, "invest now", 800);
    await host.settle();
    expect(deposits()).toHaveLength(2);
    // Here the app stays in front and only the route is covered, which exercises the navigator
    // subscription instead of the resume callback.
    act(() => void navigator()?.pushNamed("/vesk-status"));
    time.advance(1000);
    act(() => void navigator()?.pop());
    time.advance(1000);
    await host.settle();
    await press(time, "invest now", 800);
    await host.settle();
    expect(deposits()).toHaveLength(3);
  });

  test("no arguments: the toast, and the page closes after its first frame", async () => {
    const nav = await open(null);
    time.advance(100);
    await host.settle();
    expect(nav.names()).toEqual(["/home"]);
    expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([
      {
        message: "an error occured while processing your request. retry now.",
        is_error: true,
        is_long: false,
      },
    ]);
    // The toast page is drawn without a bloc, so not even the load event is sent.
    expect(host.events()).toEqual([]);
  });

  test("the close arrow closes the page", async () => {
    const nav = await open(record);
    // The click lands on the inner button and bubbles to the gesture detector around it, which
    // holds the handler.
    await act(async () => screen.getByRole("button", { name: "close" }).click());
    time.advance(1000);
    await host.settle();
    expect(nav.names()).toEqual(["/home"]);
  });
});
