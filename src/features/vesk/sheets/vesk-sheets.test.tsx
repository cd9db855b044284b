/*
 * Checks the sheet records and the sheets drawn from them, from reading the JSON to what a tap
 * sets off. Records are built with fromJson, then rendered directly or opened on the test
 * navigator, and results are read from a spy, from what the host recorded or from the route stack.
 * The host, clock and frame helpers are shared by the whole file, and tests settle the host before
 * reading what it recorded.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { VESK_ROOT_GROUP } from "../../../../dev-host/channels/vesk";
import { hostApiChannel } from "../../../../dev-host/simulated-host";
import { navigator } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import {
  VeskFAQBsData,
  VeskFAQBsResponse,
  VeskInfoBsData,
  VeskLLInfoData,
  VeskLLPlansBsData,
} from "../commons/models/sheet-models";
import { manualFrames, mountRoutes, press, veskTestHost } from "../test-support";
import { openVeskFAQBs as openShared } from "./open-sheets";
import { openVeskInfoBottomSheet, VeskFAQBs, VeskLLPlansBs } from "./vesk-sheets";

const host = veskTestHost();
const time = fakeTime();
/**
 * A frame ends only when a test calls endFrame() here. A test that leaves the call out stays
 * before the first frame, which is how the early tap below is produced.
 */
const frames = manualFrames();

const cta = (action: string, label = action) => ({ action, label, type: "dark_flat" });

describe("the sheet records", () => {
  const plans = {
    title: "<format>lock in</format>",
    subtitle: "pick one",
    cta: cta("new_deposit", "invest"),
    plans: [
      { label: "3 months", title: "7.5%", product_id: 3, asset: { url: "https://x/a.png" } },
      { label: "6 months", title: "8%", product_id: 6 },
    ],
    info: { text: "safe", icon: { url: "https://x/i.svg", type: "svg" } },
    plans_header: "PLANS",
    ll_know_more_bs: { title: "why", items: [{ text: "one", leading_asset: null }] },
  };

  test.each<[string, { fromJson(j: unknown): { toJson(): unknown } }, unknown]>([
    ["plans", VeskLLPlansBsData, plans],
    [
      "FAQ",
      VeskFAQBsData,
      {
        title: "faq",
        details: [{ title: "q", deeplink: "https://x" }],
        cta: [null, cta("dismiss")],
      },
    ],
    [
      "partner block",
      VeskLLInfoData,
      { asset_prefix: "with", data: { title: "Lendrova", cta: [cta("dismiss")] } },
    ],
    [
      "information",
      VeskInfoBsData,
      { title: "t", body: ["a", "b"], ll_info_data: { asset_suffix: "x" } },
    ],
  ])("%s reads what it writes", (_, type, json) => {
    const once = type.fromJson(json);
    // Compares two written forms, not the raw JSON: a reader may fill in or normalise keys, and
    // what must hold is that a record's own output reads back to the same output.
    expect(type.fromJson(once.toJson()).toJson()).toEqual(once.toJson());
  });

  test.each([
    ["a plan without product_id", () => VeskLLPlansBsData.fromJson({ plans: [{ title: "7%" }] })],
    ["a text key holding a number", () => VeskFAQBsData.fromJson({ title: 3 })],
    ["a list holding a text", () => VeskFAQBsData.fromJson({ details: ["q"] })],
    ["an FAQ response without data", () => VeskFAQBsResponse.fromJson({})],
  ])("%s fails the read", (_, read) => {
    // The read is wrapped in a function so that the throw happens inside expect. Bad input has to
    // surface as a TypeError, not as a record with gaps.
    expect(read).toThrow(TypeError);
  });
});

describe("the lock-in plans sheet", () => {
  const data = (plans: unknown[]) =>
    VeskLLPlansBsData.fromJson({ cta: cta("new_deposit", "invest"), plans, title: "lock in" });
  // The ids 3, 6 and 12 differ from the list positions 0 to 2, so a sent id can't be mistaken for
  // an index.
  const threePlans = [
    { title: "7.5%", label: "3 months", product_id: 3 },
    { title: "8%", label: "6 months", product_id: 6 },
    { title: "9%", label: "1 year", product_id: 12 },
  ];

  test("a tap before the first frame sends the first plan's product, not 0", async () => {
    const onAction = vi.fn();
    render(<VeskLLPlansBs data={data(threePlans)} onAction={onAction} />);
    // endFrame() has not run, so the report after the first frame is still pending and the 3 comes
    // from the ref's initial value, plans[0].productId.
    await press(time, "invest");
    expect(onAction).toHaveBeenCalledWith("new_deposit", { new_product_id: 3 });
  });

  test("after the first frame the first plan is reported once; a tap on the third selects it", async () => {
    const onAction = vi.fn();
    const { container } = render(<VeskLLPlansBs data={data(threePlans)} onAction={onAction} />);
    act(() => frames.current.endFrame());
    const cards = container.querySelectorAll("[data-selected]");
    fireEvent.click(cards[2]!);
    await host.settle();
    // The 3 comes from the report after the first frame, the 12 from the tap on the third card.
    expect(host.events("vesk_ll_scheme_selected").map((e) => e.attributes)).toEqual([
      { product_id: 3 },
      { product_id: 12 },
    ]);
    expect(host.events("vesk_ll_scheme_bs_load")).toHaveLength(1);
    expect(container.querySelectorAll('[data-selected="true"]')).toHaveLength(1);
    expect(cards[2]?.getAttribute("data-selected")).toBe("true");
    await press(time, "invest");
    expect(onAction).toHaveBeenLastCalledWith("new_deposit", { new_product_id: 12 });
  });

  test("without plans the button's call carries no product", async () => {
    const onAction = vi.fn();
    render(<VeskLLPlansBs data={data([])} onAction={onAction} />);
    // After the frame the sheet looks up the plan at 0, finds none and reports nothing, so the
    // product stays null and the call below gets an empty object.
    act(() => frames.current.endFrame());
    await press(time, "invest");
    expect(onAction).toHaveBeenCalledWith("new_deposit", {});
  });

  test("a rate's unit is drawn smaller than its figure", () => {
    render(<VeskLLPlansBs data={data(threePlans)} onAction={() => {}} />);
    expect(screen.getByText("7.5").style.fontSize).toBe("34px");
    // Three cards draw a % span, so a query for a single match would throw; 7.5 occurs in one
    // card.
    expect(screen.getAllByText("%")[0]?.style.fontSize).toBe("24px");
  });
});

describe("the FAQ sheet", () => {
  test.each([
    ["dismiss closes it", "dismiss", ["/home"]],
    ["another action leaves it open", "weblink", ["/home", null]],
  ])("a button: %s", async (_, action, left) => {
    mountRoutes(["/home"]);
    const faq = VeskFAQBsData.fromJson({ cta: [cta(action, "ok")] });
    act(() => void navigator()?.present(<VeskFAQBs data={faq} />));
    await host.settle();
    await press(time, "ok");
    await host.settle();
    // The sheet's route has no name and shows up as null: a trailing null means the sheet is still
    // on top, and /home alone means it was popped.
    expect(navigator()?.routes.map((r) => r.settings.name)).toEqual(left);
  });
});

describe("the information sheet's footer", () => {
  // Both rows draw the same footer text and differ only in the data behind it, so the second shows
  // that a tappable footer can still send nothing.
  test.each([
    [
      "with the partner's data opens the host's sheet",
      { asset_prefix: "with Lendrova", data: { title: "Lendrova" } },
      1,
    ],
    ["without data sends nothing", { asset_prefix: "with Lendrova" }, 0],
  ])("%s", async (_, llInfo, count) => {
    host.sim.attach(VESK_ROOT_GROUP);
    mountRoutes(["/home"]);
    const info = VeskInfoBsData.fromJson({
      title: "interest",
      body: ["daily"],
      ll_info_data: llInfo,
    });
    act(() => void openVeskInfoBottomSheet(navigator()!.context!, info));
    await host.settle();
    fireEvent.click(screen.getByText("with Lendrova"));
    await host.settle();
    expect(host.sent(hostApiChannel("VeskHomeHandler", "openInfoBottomsheetT1"))).toHaveLength(
      count,
    );
  });
});

describe("the shared openers, whose code loads with the first sheet", () => {
  test("a tap before the code is in opens the sheet once, and it closes as before", async () => {
    mountRoutes(["/home"]);
    const faq = VeskFAQBsData.fromJson({ title: "questions", cta: [cta("dismiss", "ok")] });
    const routes = () => navigator()?.routes.map((r) => r.settings.name);
    // Turns true once the opener's promise, which chains the code load and the sheet's own
    // promise, has resolved. It is checked after the sheet has been popped.
    let closed = false;
    act(() => {
      void openShared(navigator()!.context!, faq).then(() => {
        closed = true;
      });
    });
    await host.settle();
    expect(routes()).toEqual(["/home", null]);
    expect(screen.getAllByText("questions")).toHaveLength(1);
    await press(time, "ok");
    await host.settle();
    expect(routes()).toEqual(["/home"]);
    expect(closed).toBe(true);
  });
});
