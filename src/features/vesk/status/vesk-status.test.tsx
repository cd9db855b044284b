/*
 * Drives the status screen through a real navigator with a simulated host, a fake clock and frames
 * ended by hand. Most cases push the route with chosen arguments, let the first frame pass and
 * then compare the names on the stack, the texts on screen and the events or errors the host was
 * sent. Ending frames by hand matters because both the close and the load events wait for the
 * first frame, so a test can look at the stack before and after it.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ManualFrameScheduler, useFrameScheduler } from "../../../arch/frames";
import { navigator } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { mountRoutes, press, veskTestHost } from "../test-support";
import { VeskStatusInfo } from "./vesk-status-models";
import { VeskStatusBuilder } from "./vesk-status-view";

const host = veskTestHost();
const time = fakeTime();
/**
 * Made anew before each test, so a frame callback left over from one test cannot run in the next.
 */
let frames: ManualFrameScheduler;
let restore: () => void;

beforeEach(() => {
  frames = new ManualFrameScheduler();
  // Installing a scheduler hands back the one it replaces, which `restore` puts back after the
  // test.
  const previous = useFrameScheduler(frames);
  // The default size is a tall screen, outside the small class; a test that needs another one sets
  // its own source before it opens the route.
  ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 }));
  restore = () => {
    useFrameScheduler(previous);
    ViewUtils.useScreenSizeSource(null);
  };
});
afterEach(() => restore());

const cta = (action: string, label: string, url = "") => ({
  action,
  label,
  type: "dark_flat",
  url,
});
/**
 * Holds both button lists on purpose: `ctas` must win, so the label "not shown" under `cta` must
 * not appear. The footer description is left out, so a missing field is covered too.
 */
const record = {
  amount: "₹5,000",
  title: "DEPOSIT",
  sub_title: "your money is on its way",
  footer_title: "ref 123",
  footer_subtitle: "",
  bottom_text: "BANK CHARGES MAY APPLY",
  cta_set: {
    ctas: [cta("new_deposit", "invest more"), cta("dismiss", "done")],
    cta: [cta("withdraw", "not shown")],
  },
};

/** Opens the status screen over a home page and lets its first frame pass. */
async function open(args: unknown) {
  const nav = mountRoutes(["/home"], { "/vesk-status": VeskStatusBuilder.getModule });
  // The braces of a block are avoided by `void`: `act` gets undefined back and not the push's
  // promise, which it would take for an asynchronous call.
  act(() => void navigator()?.pushNamed("/vesk-status", { arguments: args }));
  await host.settle();
  // This is the frame that sets off the load event or the close; without it the screen would be
  // drawn but neither would happen.
  act(() => frames.endFrame());
  await host.settle();
  return nav;
}

/**
 * The messages of the errors sent to the host, in order, so comparing with a whole list also
 * proves that nothing more was reported.
 */
const errors = () =>
  host
    .sent("InstrumentationChannel", "tagVornaEvent")
    .map((a) => (a as { message: string }).message);

describe("the status screen's arguments", () => {
  // The third value is the error to expect. Null means that missing arguments close the screen
  // without a report, while data that is present but unusable is reported as well.
  test.each<[string, unknown, RegExp | null]>([
    ["no arguments", null, null],
    ["no statusInfo", { status: "success" }, null],
    ["no status", { statusInfo: record }, null],
    [
      "an amount given as a number",
      { statusInfo: { ...record, amount: 5000 }, status: "success" },
      /^VESK::\(Vesk\):: Error in parsing VeskStatusInfo data : VeskStatusCubit : initialNavigation\(\) : error-VeskStatusInfo.fromJson: .*amount/,
    ],
    [
      "SUCCESS in capitals",
      { statusInfo: record, status: "SUCCESS" },
      /unknown status word "SUCCESS"/,
    ],
    [
      "a status that is no text",
      { statusInfo: record, status: 1 },
      /^VESK::\(Vesk\):: Error occured: VeskStatusCubit/,
    ],
  ])("%s closes the screen once, after its first frame", async (_, args, error) => {
    // Two pages lie under the status screen. With only one, a second pop could go unnoticed; here
    // it would take "/vesk-docs" off the stack.
    const nav = mountRoutes(["/home", "/vesk-docs"], {
      "/vesk-status": VeskStatusBuilder.getModule,
    });
    act(() => void navigator()?.pushNamed("/vesk-status", { arguments: args }));
    await host.settle();
    // Before the frame ends the screen is still there, although the cubit asked for the close
    // while it was being made.
    expect(nav.names()).toEqual(["/home", "/vesk-docs", "/vesk-status"]);
    act(() => frames.endFrame());
    await host.settle();
    // A second frame and a second of time give a repeated close the chance to happen before the
    // stack is compared.
    act(() => frames.endFrame());
    time.advance(1000);
    await host.settle();
    expect(nav.names()).toEqual(["/home", "/vesk-docs"]);
    if (error) expect(errors()).toEqual([expect.stringMatching(error)]);
    else expect(errors()).toEqual([]);
  });

  test.each([
    ["success", "vesk_pps_status_success_screen_load"],
    ["processing", "vesk_pps_status_processing_screen_load"],
    ["failure", "vesk_pps_status_failure_screen_load"],
  ])("%s shows its screen and tags its load once", async (status, event) => {
    const nav = await open({ statusInfo: record, status });
    expect(screen.getByText("your money is on its way")).toBeTruthy();
    expect(nav.names()).toEqual(["/home", "/vesk-status"]);
    expect(host.events(event)).toHaveLength(1);
    // The success screen draws no buttons although the record has two, and the same goes for the
    // bottom text checked below.
    const buttons = status === "success" ? 0 : 2;
    expect(screen.queryAllByText(/invest more|done/)).toHaveLength(buttons);
    expect(screen.queryByText("BANK CHARGES MAY APPLY") !== null).toBe(status !== "success");
    expect(screen.queryByText("not shown")).toBeNull();
  });

  test("a failure record with an empty bottom text has no band", async () => {
    await open({ statusInfo: { ...record, bottom_text: "" }, status: "failure" });
    expect(screen.queryByTestId("vesk-status-bottom-band")).toBeNull();
  });

  test("a record reads back what it writes", () => {
    const info = VeskStatusInfo.fromJson(record);
    // Compared by `equals` after a full round trip, since the second read builds a new record.
    expect(VeskStatusInfo.fromJson(info.toJson()).equals(info)).toBe(true);
    // The keys come out in snake case and in the order the fields are declared.
    // "footer_description" is among them although the input lacks it, so a missing field is still
    // written.
    expect(Object.keys(info.toJson())).toEqual([
      "amount",
      "title",
      "sub_title",
      "footer_title",
      "footer_subtitle",
      "footer_description",
      "bottom_text",
      "cta_set",
    ]);
  });

  test.each([
    [568, "80x70"],
    [800, "98x85"],
  ])("on a screen %i high the success icon is %s", async (height, size) => {
    // Replaces the source set before each test and has to come before `open`, because the screen
    // reads its size while it renders. A height of 568 falls in the small class, 800 does not.
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height }));
    const { view } = await open({ statusInfo: record, status: "success" });
    expect(
      view.container.querySelector("[data-status-icon]")?.getAttribute("data-status-icon"),
    ).toBe(size);
  });
});

describe("the status screen's safe area", () => {
  // Removes the insets source so that later tests do not inherit the bars of 24 and 16.
  afterEach(() => SafeArea.useInsetsSource(null));

  test.each(["success", "processing", "failure"])(
    "%s keeps its content clear of the system bars",
    async (status) => {
      SafeArea.useInsetsSource(() => ({ top: 24, bottom: 16 }));
      await open({ statusInfo: record, status });
      const frame = document.querySelector("[data-vesk-status]") as HTMLElement;
      expect([frame.style.paddingTop, frame.style.paddingBottom]).toEqual(["24px", "16px"]);
    },
  );
});

describe("the status screen's buttons", () => {
  test("the buttons' faces have no side inset, so a label keeps the whole width", async () => {
    const { view } = await open({ statusInfo: record, status: "failure" });
    // Starts from the label in each slot and climbs to the nearest element with an inline padding,
    // which is the button's face.
    const faces = [...view.container.querySelectorAll("[data-cta-slot]")].map(
      (slot) =>
        (screen.getByText(slot.textContent ?? "").closest("[style*='padding']") as HTMLElement)
          ?.style.padding,
    );
    // The view asks for a horizontal inset of 0 and a vertical one of 16, which CSS writes as
    // "16px 0px".
    expect(faces).toEqual(["16px 0px", "16px 0px"]);
  });

  test.each<[string, string[], string | null]>([
    ["new_deposit", ["/home", "/vesk-investment"], "newInvestment"],
    ["scheme_switch", ["/home", "/vesk-investment"], "schemeSwitch"],
    ["withdraw", ["/home", "/vesk-withdraw-v2"], null],
    ["dismiss", ["/home"], null],
    ["deeplink", ["/home", "/vesk-status"], null],
    ["something_else", ["/home", "/vesk-status"], null],
  ])("%s", async (action, stack, flow) => {
    // Only `cta` is given here, so these cases also cover the fallback used when `ctas` has no
    // entries.
    const info = {
      ...record,
      cta_set: { cta: [cta(action, "go", "kolv://app/launch?page=vesk")] },
    };
    const nav = await open({ statusInfo: info, status: "processing" });
    await press(time, "go");
    await host.settle();
    // The investment and withdraw pages replace the status screen, so the stack stays two deep;
    // "dismiss" pops it, and a word without a case leaves it open.
    expect(nav.names()).toEqual(stack);
    if (flow)
      expect(String(nav.argumentsOf("/vesk-investment"))).toContain(
        `VeskInvestmentFlowType.${flow}`,
      );
    // Each tap is tagged once with the server's own word, also when the action did nothing.
    expect(host.events("vesk_pps_status_cta_click").map((e) => e.attributes)).toEqual([
      { cta_text: "go", action },
    ]);
    // The cubit has no case for "deeplink", yet the button's link must reach the host exactly
    // once, and no other action may open a link even though each button here carries one.
    const deeplinks = host.sent("CommonActionsChannel", "open_deeplink");
    expect(deeplinks).toEqual(
      action === "deeplink" ? [{ url: "kolv://app/launch?page=vesk" }] : [],
    );
  });
});
