/*
 * Checks the withdraw pages by what they send and what they draw, with time moved by hand so that
 * delays can be bracketed to within some milliseconds. Most tests mount a page over a fake
 * presenter: the test pushes loader states in through a subject, and the page's events collect in
 * an array. The holdings tests decode fixture data and pass their own function for opening a graph
 * sheet, whose promise decides how long that sheet counts as open. Two more tests check the timing
 * and geometry calculations with plain numbers.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import details from "../../../../../dev-host/fixtures/backend/GET/pelgra/api/v3/withdraw/details.json";
import type { PresentationContract } from "../../../../arch";
import { assetFileUrl } from "../../../../assets/media-files";
import { setUpFrameTime } from "../../../../toolkit/animation/test-support";
import { Navigator } from "../../../../toolkit/navigator/navigator";
import { NavigatorKey } from "../../../../toolkit/navigator/navigator-state";
import { MeasureUtil } from "../../../../ui/color/measure-util";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { onTapDebounce, resetTapGuards } from "../../../../ui/gestures/tap-guards";
import type { LoadingCtaState } from "../../../../ui/loaders/loading-cta-lottie";
import {
  VeskWithdrawAmountEntryBsData,
  VeskWithdrawData,
  VeskWithdrawReasonPageData,
  VeskWithdrawSchemeSelectionCardData,
} from "../models/withdraw-models";
import { entranceDelays, liftGeometry } from "./scheme-selection-timing";
import {
  GRAPH_BACKGROUND,
  GRAPH_STARTS,
  VeskWithdrawAmountEntryBs,
  VeskWithdrawGraphPage,
  VeskWithdrawGraphSheet,
  VeskWithdrawReasonPage,
  VeskWithdrawSchemeSelectionPage,
} from "./withdraw-pages";
import {
  type VeskWithdrawUiEvent,
  type VeskWithdrawVm,
  WithdrawPresentation,
  withdrawEventOf,
} from "./withdraw-presentation";

/**
 * Clock steps run inside act so that the React updates set off by timers and frames are applied
 * before the next expectation reads the DOM.
 */
const time = setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});
// The tap guards are shared by everything in the module, so without a reset the last tap of one
// test could make the guard drop the first tap of the next.
beforeEach(() => resetTapGuards());
// Passing null drops a screen size set by a test; otherwise the 592 px high screen of one case
// would carry over into the tests that set none.
afterEach(() => {
  cleanup();
  ViewUtils.useScreenSizeSource(null);
});

/** The flow's holder as the pages see it: loader states the test sets, events it records. */
function flow() {
  // Both loader states live in one view model, so each pushed state has to name the two of them;
  // data is left null because the pages under test here get theirs through props.
  const vm = (reason: LoadingCtaState, amount: LoadingCtaState): VeskWithdrawVm => ({
    type: "loaded",
    reasonLoadingCta: reason,
    amountEntryLoadingCta: amount,
    veskWithdrawData: null,
  });
  // A BehaviorSubject gives its latest value to a new subscriber, so a page starts from the idle
  // state without the test pushing one.
  const states = new BehaviorSubject<VeskWithdrawVm>(vm("idle", "idle"));
  const sent: VeskWithdrawUiEvent[] = [];
  const presenter: PresentationContract<VeskWithdrawVm, VeskWithdrawUiEvent> = {
    initialState: states.value,
    state: states,
    // Events are recorded and never answered. A tap therefore starts no loader by itself: the test
    // has to follow it with a call to set.
    on: (event) => void sent.push(event),
  };
  return {
    sent,
    /** What the pages asked for, analytics aside. */
    asked: () => sent.filter((e) => e.type !== "tagEvent"),
    // The amount state falls back to idle, so a call with one argument drives the reason page
    // alone; the amount tests pass "idle" first.
    set: async (reason: LoadingCtaState, amount: LoadingCtaState = "idle") => {
      await act(async () => states.next(vm(reason, amount)));
    },
    show: async (view: ReactNode) => {
      let shown!: ReturnType<typeof render>;
      // Rendering inside an awaited act lets mount effects run before the result is returned, so a
      // page's load event is already recorded at that point.
      await act(async () => {
        shown = render(
          <WithdrawPresentation.PresentationProvider create={() => presenter}>
            {view}
          </WithdrawPresentation.PresentationProvider>,
        );
      });
      return shown;
    },
  };
}

const cta = (label: string, action: string) => ({ type: "light_flat", label, action });

const reasonPage = VeskWithdrawReasonPageData.fromJson({
  title: "why withdraw?",
  cta: cta("continue", "withdraw_summary"),
}) as VeskWithdrawReasonPageData;

/**
 * No test types more than the 25000 allowed here, so amounts are checked without going over the
 * limit.
 */
const amountSheet = VeskWithdrawAmountEntryBsData.fromJson({
  title: "how much?",
  amount_allowed: 25000,
  cta_set: { ctas: [cta("cancel", "dismiss"), cta("review", "withdraw_summary")] },
}) as VeskWithdrawAmountEntryBsData;

/** A press at the label and the button's press cycle. */
async function tap(r: ReturnType<typeof render>, label: string): Promise<void> {
  // The label gives way to the loader; the button stays where it was.
  const target =
    r.queryByText(label) ?? r.getByTestId("vesk-withdraw-reason-cta").firstElementChild!;
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  // The 300 ms belong to the tap. Count them in when reasoning about a delay that begins at the
  // press.
  await time.advance(300);
}

// The pages and the holder use different names for some events: fetchWithdrawHomeData arrives as
// fetchData, and a toast loses its isError field on the way. The last two rows show what is
// refused: a name from the holder's side and a bare string both give null.
test.each([
  ["the first load", { type: "fetchWithdrawHomeData" }, { type: "fetchData" }],
  ["back", { type: "veskWithdrawNavigateBack" }, { type: "navigateBack" }],
  [
    "a toast, always an error one",
    { type: "showNativeToast", toastText: "no", isError: false },
    { type: "showNativeToast", toastText: "no" },
  ],
  [
    "the summary",
    { type: "openWithdrawSummaryBs", amount: 5 },
    { type: "openWithdrawSummaryBs", amount: 5 },
  ],
  ["the holder's own name", { type: "fetchData" }, null],
  ["not an event", "fetchData", null],
])("the pages' events reach the holder: %s", (_name, ui, event) => {
  expect(withdrawEventOf(ui)).toEqual(event);
});

describe("the reason page", () => {
  test("back waits 100 ms; a page closed before then sends nothing", async () => {
    const f = flow();
    const r = await f.show(<VeskWithdrawReasonPage data={reasonPage} action="withdraw_summary" />);
    fireEvent.click(r.getByRole("button", { name: /back/i }));
    await time.advance(90);
    expect(f.asked()).toEqual([]);
    // The first look is at 90 ms and the second at 110 ms, one on each side of the 100 ms delay.
    await time.advance(20);
    expect(f.asked()).toEqual([{ type: "veskWithdrawNavigateBack" }]);

    fireEvent.click(r.getByRole("button", { name: /back/i }));
    // The page goes away right after the second press. After 200 ms the list still holds the one
    // earlier event, so unmounting has to stop the pending back.
    r.unmount();
    await time.advance(200);
    expect(f.asked()).toEqual([{ type: "veskWithdrawNavigateBack" }]);
  });

  test.each(["dark_flat", "light_flat"])(
    "a %s button is white once there is a reason, so its near-black label shows",
    async (type) => {
      const data = VeskWithdrawReasonPageData.fromJson({
        title: "why withdraw?",
        cta: { type, label: "continue", action: "withdraw_amount_entry" },
      }) as VeskWithdrawReasonPageData;
      const r = await flow().show(<VeskWithdrawReasonPage data={data} action="amount_entry" />);
      fireEvent.change(r.getByLabelText("reason"), { target: { value: "home repair" } });
      const label = r.getByText("continue");
      // querySelectorAll returns elements in document order, so among the painted boxes around the
      // label the last is the innermost one. That is the colour directly behind the text, the one
      // that decides whether it can be read.
      const faces = [...r.getByTestId("vesk-withdraw-reason-cta").querySelectorAll("div")]
        .filter((el) => el.contains(label) && el.style.backgroundColor !== "")
        .map((el) => el.style.backgroundColor);
      expect(faces.at(-1)).toBe("rgb(255, 255, 255)");
    },
  );

  test("the button: off without a reason; the loader's success, then the summary, then idle 200 ms later", async () => {
    const f = flow();
    const r = await f.show(<VeskWithdrawReasonPage data={reasonPage} action="withdraw_summary" />);
    // No reason, no request.
    await tap(r, "continue");
    await time.advance(600);
    expect(f.asked()).toEqual([]);
    // Leading spaces are stripped as the text is entered, so the field shows "home repair", and
    // the same trimmed text is what the event carries further down.
    fireEvent.change(r.getByLabelText("reason"), { target: { value: "  home repair" } });
    expect((r.getByLabelText("reason") as HTMLTextAreaElement).value).toBe("home repair");
    // The pause keeps the next tap clear of the shared tap guard, so whether that tap is taken
    // depends on the button's own state.
    await time.advance(600);
    await tap(r, "continue");
    expect(f.asked()).toEqual([
      {
        type: "withdrawReasonCtaAction",
        action: "withdraw_summary",
        withdrawReason: "home repair",
      },
    ]);
    await f.set("loading");
    await time.advance(600);
    // A tap while the request runs is not taken.
    await tap(r, "continue");
    expect(f.asked()).toHaveLength(1);

    await f.set("success");
    // 100 ms after the success state there is still just the first request: the state alone does
    // not ask for the summary.
    await time.advance(100);
    expect(f.asked()).toHaveLength(1);
    // The success mark plays out (at most the last 79% of the 2550 ms run) before the summary
    // is asked for.
    await time.advance(2000);
    // The amount is null because this page has none to hand on, unlike the amount sheet, which
    // sends a number.
    expect(f.asked().at(-1)).toEqual({ type: "openWithdrawSummaryBs", amount: null });
    expect(f.asked()).toHaveLength(2);
    // The loader is back on its label 200 ms later, and a tap is taken again.
    await time.advance(250);
    await time.advance(600);
    await tap(r, "continue");
    // The three events are the first request, the summary and a second request; the last one
    // proves that the button works again.
    expect(f.asked()).toHaveLength(3);
  });

  test.each([
    ["a tall screen", 800, { top: "30px", title: "20px", subtitle: "13px", button: "50px" }],
    ["592 high", 592, { top: "20px", title: "18px", subtitle: "11px", button: "40px" }],
  ])(
    "on %s its texts and button take their sizes; the button sits 15 px from the right",
    async (_, h, sizes) => {
      // Components read the screen size while rendering, so the source has to be set before the
      // page is shown.
      ViewUtils.useScreenSizeSource(() => ({ width: 360, height: h }));
      const data = VeskWithdrawReasonPageData.fromJson({
        title: "why withdraw?",
        sub_title: "this helps us",
        cta: cta("continue", "withdraw_summary"),
      }) as VeskWithdrawReasonPageData;
      const r = await flow().show(<VeskWithdrawReasonPage data={data} action="withdraw_summary" />);
      // The text may sit in a nested element with no size of its own, so the lookup climbs to the
      // nearest element whose inline style sets one.
      const sizeOf = (text: string) =>
        (r.getByText(text).closest("[style*=font-size]") as HTMLElement).style.fontSize;
      expect([sizeOf("why withdraw?"), sizeOf("this helps us")]).toEqual([
        sizes.title,
        sizes.subtitle,
      ]);
      const column = r.getByLabelText("reason").parentElement!;
      expect(column.style.paddingTop).toBe(sizes.top);
      const button = r.getByTestId("vesk-withdraw-reason-cta").style;
      expect([button.height, button.marginRight, button.marginLeft]).toEqual([
        sizes.button,
        "15px",
        "30px",
      ]);
    },
  );
});

describe("the amount sheet", () => {
  test("dismiss works with an empty field; the other button waits for an amount, then hands it on after the loader's success", async () => {
    const f = flow();
    const r = await f.show(<VeskWithdrawAmountEntryBs data={amountSheet} />);
    // The field is still empty, so this button is disabled and the tap must leave no event, while
    // the dismiss button tapped next works without an amount.
    await tap(r, "review");
    await time.advance(600);
    expect(f.asked()).toEqual([]);
    await tap(r, "cancel");
    expect(f.asked()).toEqual([{ type: "amountEntryCtaAction", action: "dismiss", amount: "" }]);
    // The array is emptied in place because the presenter and asked both hold on to this same
    // array; it takes the dismiss event out of the later counts.
    f.sent.length = 0;
    fireEvent.change(r.getByLabelText("amount"), { target: { value: "1000" } });
    expect((r.getByLabelText("amount") as HTMLInputElement).value).toBe("1,000");
    await time.advance(600);
    await tap(r, "review");
    expect(f.asked()).toEqual([
      { type: "amountEntryCtaAction", action: "withdraw_summary", amount: "1,000" },
    ]);
    await f.set("idle", "loading");
    await time.advance(300);
    await f.set("idle", "success");
    // Before the loop began: the whole rest of the run plays first.
    await time.advance(2000);
    // Loading began 300 ms before the success, so 2300 ms have passed here, short of the 2550 ms
    // run. Another 600 ms bring it to 2900 and past the end, and the two closing events appear.
    expect(f.asked()).toHaveLength(1);
    await time.advance(600);
    // The order is part of the check: back for the sheet first, then the summary. The text "1,000"
    // sent by the tap has become the number 1000.
    expect(f.asked().slice(1)).toEqual([
      { type: "veskWithdrawNavigateBack" },
      { type: "openWithdrawSummaryBs", amount: 1000 },
    ]);
  });

  test("the field takes keystrokes at its end only: no paste, copy or cut, and the caret stays last", async () => {
    const r = await flow().show(<VeskWithdrawAmountEntryBs data={amountSheet} />);
    const field = r.getByLabelText("amount") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "1234" } });
    // dispatchEvent returns false when a cancelable event was prevented, so three times false
    // means that each of the three was stopped.
    expect(
      ["paste", "copy", "cut"].map((kind) =>
        field.dispatchEvent(new Event(kind, { bubbles: true, cancelable: true })),
      ),
    ).toEqual([false, false, false]);
    field.setSelectionRange(0, 2);
    fireEvent.select(field);
    // The typed 1234 is shown as "1,234", which is five characters long, so the selection made
    // from 0 to 2 has to collapse to position 5.
    expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5]);
  });

  // The summary the holder fetched is for the tapped amount; the hand-off must carry that one.
  test.each([
    ["changed", "25000"],
    ["cleared", ""],
  ])("an amount %s while its summary loads is not the one handed on", async (_, edit) => {
    const f = flow();
    const r = await f.show(<VeskWithdrawAmountEntryBs data={amountSheet} />);
    fireEvent.change(r.getByLabelText("amount"), { target: { value: "1000" } });
    await time.advance(600);
    await tap(r, "review");
    await f.set("idle", "loading");
    // A read-only field stops a user's typing but not a value set by script, so this edit gets
    // past that lock. It puts the remembered amount itself to the test: whatever the field holds
    // by now, 1000 must be handed on.
    fireEvent.change(r.getByLabelText("amount"), { target: { value: edit } });
    await time.advance(300);
    await f.set("idle", "success");
    await time.advance(2600);
    expect(f.asked().at(-1)).toEqual({ type: "openWithdrawSummaryBs", amount: 1000 });
  });

  test("the field takes no edit while its summary loads or plays its success; a failed load gives it back", async () => {
    const f = flow();
    const r = await f.show(<VeskWithdrawAmountEntryBs data={amountSheet} />);
    const field = () => r.getByLabelText("amount") as HTMLInputElement;
    fireEvent.change(field(), { target: { value: "1000" } });
    await time.advance(600);
    await tap(r, "review");
    // Each state is noted with a name and the whole list compared at the end, so a failure shows
    // the full sequence and not just its first wrong step.
    const editable: [string, boolean][] = [["before", !field().readOnly]];
    await f.set("idle", "loading");
    editable.push(["loading", !field().readOnly]);
    // Going from loading straight back to idle, with no success between, is how a failed load
    // looks to the sheet. The field opens again, and the same amount can be sent a second time.
    await f.set("idle", "idle");
    editable.push(["failed", !field().readOnly]);
    await time.advance(600);
    await tap(r, "review");
    await f.set("idle", "loading");
    await time.advance(300);
    await f.set("idle", "success");
    // During the success run the state is not idle, so the field stays locked until the sheet has
    // handed its amount on.
    editable.push(["success", !field().readOnly]);
    expect(editable).toEqual([
      ["before", true],
      ["loading", false],
      ["failed", true],
      ["success", false],
    ]);
    expect(field().value).toBe("1,000");
  });

  test.each([
    ["a tall screen", 800, { title: "18px", button: "50px" }],
    ["592 high", 592, { title: "16px", button: "40px" }],
  ])(
    "on %s it sits 30 px in, its buttons whole and its rupee sign faint until typed",
    async (_, h, sizes) => {
      ViewUtils.useScreenSizeSource(() => ({ width: 360, height: h }));
      const r = await flow().show(<VeskWithdrawAmountEntryBs data={amountSheet} />);
      expect(r.getByTestId("vesk-withdraw-amount-sheet").style.padding).toBe("30px");
      expect(
        (r.getByText("how much?").closest("[style*=font-size]") as HTMLElement).style.fontSize,
      ).toBe(sizes.title);
      const buttons = r.getAllByTestId("vesk-withdraw-amount-cta").map((b) => b.style.height);
      expect(buttons).toEqual([sizes.button, sizes.button]);
      // getByText trims what it compares, so it finds the sign although its text ends in a space.
      // The patterns below allow further decimals after 0.3 and 0.9, in case the opacity is
      // rounded when the colour is turned into text.
      const sign = () => (r.getByText("₹") as HTMLElement).style.color;
      expect(sign()).toMatch(/^rgba\(13, 13, 13, 0\.30?\d?\)$/);
      fireEvent.change(r.getByLabelText("amount"), { target: { value: "5" } });
      expect(sign()).toMatch(/^rgba\(13, 13, 13, 0\.9\d*\)$/);
    },
  );
});

describe("the amount sheet's rows", () => {
  // These sheets have no limit and no buttons, as the tests in this group look only at the rows.
  const sheetOf = (items: unknown[]) =>
    VeskWithdrawAmountEntryBsData.fromJson({
      title: "how much?",
      items,
    }) as VeskWithdrawAmountEntryBsData;
  const info = {
    header: "why a limit",
    primary_cta: cta("got it", "dismiss"),
  };

  test("only a row with both an icon and a sheet offers the sheet; its load and its button are told", async () => {
    const f = flow();
    const key = new NavigatorKey();
    const data = sheetOf([
      { title: "withdrawable", value: "₹25,000", icon_cta: { action: "info" }, bottom_sheet: info },
      { title: "no sheet", value: "₹1", icon_cta: { action: "info" } },
      { title: "no icon", value: "₹2", bottom_sheet: info },
    ]);
    // A row needs a view context to open its info sheet and ignores the tap without one, so the
    // amount sheet is mounted inside a navigator here.
    const r = await f.show(
      <Navigator
        navigatorKey={key}
        routes={{ "/": () => <VeskWithdrawAmountEntryBs data={data} /> }}
        initialRoute="/"
      />,
    );
    const icons = r.getAllByRole("button", { name: "info" });
    expect(icons).toHaveLength(1);
    // Drops the amount sheet's own load event, so the list compared below begins with the tap on
    // the icon.
    f.sent.length = 0;
    fireEvent.click(icons[0]!);
    await time.advance(400);
    expect(r.getByText("why a limit")).toBeTruthy();
    expect(f.sent).toEqual([
      {
        type: "tagEvent",
        event: "vesk_withdrawal_intentinfo",
        attributes: { cta_text: "withdrawable" },
      },
      {
        type: "tagEvent",
        event: "vesk_withdrawal_amount_limit_screen_load",
        attributes: { cta_text: "withdrawable" },
      },
    ]);
    f.sent.length = 0;
    await tap(r, "got it");
    // The button's "dismiss" is reported in the click event and then followed by a back; it is not
    // sent on as an action of its own.
    expect(f.sent).toEqual([
      {
        type: "tagEvent",
        event: "vesk_withdrawal_amount_limit_screen_cta_click",
        attributes: { action: "dismiss" },
      },
      { type: "veskWithdrawNavigateBack" },
    ]);
  });
});

describe("the holdings page's entrance", () => {
  // The rows show the spacing. A section's first card comes 300 ms after its header, as in 900 and
  // 1200. Locked and lock-in cards follow each other at 180 ms, as in 600, 780 and 960, while
  // liquid cards all come at 600. The rings share one delay, for example 3 × 180 + 1300 = 1840
  // with three locked cards.
  test.each([
    // [liquid, lock-in, locked], headers, first cards, rings
    [
      "only locked",
      [0, 0, 3],
      { lockedHeader: 300, locked: [600, 780, 960], ring: 3 * 180 + 1300 },
    ],
    [
      "one liquid, two lock-in",
      [1, 2, 0],
      { liquidHeader: 300, liquid: [600], lockinHeader: 900, lockin: [1200, 1380], ring: 1460 },
    ],
    [
      "liquid and locked",
      [2, 0, 1],
      { liquid: [600, 600], lockedHeader: 900, locked: [1200], ring: 180 + 300 + 1000 },
    ],
    [
      "all three",
      [1, 2, 2],
      { lockinHeader: 900, lockedHeader: 2 * 180 + 1500, locked: [2160, 2340], ring: 2620 },
    ],
  ])("%s", (_name, [liquid, lockin, locked], expected) => {
    const d = entranceDelays({ liquid: liquid!, lockin: lockin!, locked: locked! });
    // The liquid delay is a single number and is repeated for each card; the other two depend on
    // the card's index. toMatchObject compares only the keys a row names, so a row can leave out
    // values it does not care about, but a listed array must match in full.
    const seen: Record<string, unknown> = {
      liquidHeader: d.liquidHeader,
      lockinHeader: d.lockinHeader,
      lockedHeader: d.lockedHeader,
      liquid: Array.from({ length: liquid! }, () => d.liquidCard),
      lockin: Array.from({ length: lockin! }, (_, i) => d.lockinCard(i)),
      locked: Array.from({ length: locked! }, (_, i) => d.lockedCard(i)),
      ring: d.ring,
    };
    expect(seen).toMatchObject(expected);
  });

  test("the chosen card rests 30 px above the sheet, its header 30 px above the card", () => {
    const m = {
      cardTop: 400,
      cardHeight: 70,
      screenHeight: 800,
      sheetHeight: 420,
      topPadding: 24,
      bottomPadding: 16,
    };
    // With these numbers the card's bottom rests at 800 - 420 - 16 - 30 = 334. It starts at 400 +
    // 70 = 470, so the shift is 136 and the card's top ends at 264. The header belongs 30 px
    // higher, at 234, and headerTop is 210 because the 24 px top padding is added to it.
    const { shift, headerTop } = liftGeometry(m);
    const restingBottom = m.cardTop + m.cardHeight - shift;
    expect(restingBottom).toBe(m.screenHeight - m.sheetHeight - m.bottomPadding - 30);
    expect(headerTop + m.topPadding).toBe(restingBottom - m.cardHeight - 30);
  });
});

/**
 * Mounts the holdings page on decoded fixture data. The promise returned by openGraph stands for
 * the life of the sheet: left pending, the sheet stays open; resolved, it has closed.
 */
function page(openGraph: () => Promise<unknown>) {
  const data = VeskWithdrawData.decode(details.screen_data);
  const states = new BehaviorSubject<VeskWithdrawVm>({
    type: "loaded",
    reasonLoadingCta: "idle",
    amountEntryLoadingCta: "idle",
    veskWithdrawData: data,
  });
  const sent: VeskWithdrawUiEvent[] = [];
  const presenter: PresentationContract<VeskWithdrawVm, VeskWithdrawUiEvent> = {
    initialState: states.value,
    state: states,
    on: (event) => void sent.push(event),
  };
  const view = render(
    <WithdrawPresentation.PresentationProvider create={() => presenter}>
      <VeskWithdrawSchemeSelectionPage data={data} openGraph={openGraph} />
    </WithdrawPresentation.PresentationProvider>,
  );
  return { view, sent, header: () => view.getByTestId("vesk-withdraw-header") };
}

describe("choosing a holding", () => {
  test("the header fades in 400 ms after the choice; the click is tagged with the scheme", async () => {
    const p = page(() => new Promise(() => {}));
    await time.advance(2000);
    fireEvent.click(p.view.getByTestId("vesk-withdraw-card-1"));
    // The match may be anywhere in the list, since the page can send other events before the
    // click.
    expect(p.sent).toContainEqual({
      type: "tagEvent",
      event: "vesk_withdrawal_scheme_selection_cta_click",
      attributes: { scheme_name: "flexi savings", product_id: 12, boost: false },
    });
    await time.advance(390);
    // 390 ms and then 410 ms after the choice lie on either side of the 400 ms delay.
    expect(p.header().dataset.shown).toBe("false");
    await time.advance(20);
    expect(p.header().dataset.shown).toBe("true");
    expect(p.header().textContent).toBe("withdraw from flexi savings");
  });

  test("a sheet closed within 400 ms never shows the header; a tap during the rise is not taken", async () => {
    // The resolver is kept outside the promise so that the test can close the sheet at a moment of
    // its choosing. It has no value until the page has called openGraph.
    let close!: () => void;
    let opened = 0;
    const p = page(() => {
      opened++;
      return new Promise<void>((resolve) => {
        close = resolve;
      });
    });
    await time.advance(2000);
    fireEvent.click(p.view.getByTestId("vesk-withdraw-card-1"));
    await time.advance(100);
    fireEvent.click(p.view.getByTestId("vesk-withdraw-card-3"));
    expect(opened).toBe(1);
    await time.advance(100);
    // The sheet closes 200 ms after the choice, and the check comes at 800 ms. The header's 400 ms
    // mark has passed by then, so closing has to call off the pending fade.
    await act(async () => close());
    await time.advance(600);
    expect(p.header().dataset.shown).toBe("false");
  });

  test("a card's tap passes the shared tap guard: one just after a tap taken elsewhere is dropped", async () => {
    let opened = 0;
    const p = page(() => {
      opened++;
      return new Promise(() => {});
    });
    await time.advance(2000);
    // An empty action run through the shared guard counts as a tap just taken, so the card's click
    // falls within the guard's wait.
    onTapDebounce.run(() => {});
    fireEvent.click(p.view.getByTestId("vesk-withdraw-card-1"));
    await time.advance(100);
    expect(opened).toBe(0);
    // Only click events are looked at, because the page may have sent other tags by now, which
    // would not show whether the tap was taken.
    expect(p.sent.filter((e) => e.type === "tagEvent" && e.event.endsWith("_cta_click"))).toEqual(
      [],
    );
  });

  test("graph sheets are measured while the page idles, so a tap builds none before its lift", async () => {
    const measure = vi.spyOn(MeasureUtil, "getWidgetSize");
    try {
      let opened = 0;
      const p = page(() => {
        opened++;
        return new Promise(() => {});
      });
      const data = VeskWithdrawData.decode(details.screen_data);
      const selection = data.schemeSelectionPage;
      const withGraph = [selection?.liquidAssets, selection?.lockinAssets]
        .flatMap((s) => s?.tranches ?? [])
        .filter((c) => c.withdrawGraphPageData).length;
      // With no graph or a single one the equal call counts below would say little, so the fixture
      // must supply at least two.
      expect(withGraph).toBeGreaterThan(1);
      await time.advance(2000);
      expect(measure).toHaveBeenCalledTimes(withGraph);
      fireEvent.click(p.view.getByTestId("vesk-withdraw-card-1"));
      // The count is the same after the tap as before it, so the card's lift uses the height
      // measured earlier.
      expect(measure).toHaveBeenCalledTimes(withGraph);
      // The sheet itself waits for the lift's first frames.
      expect(opened).toBe(0);
      await time.advance(100);
      expect(opened).toBe(1);
    } finally {
      // Restored in finally so that a failed expectation does not leave the spy in place for later
      // tests.
      measure.mockRestore();
    }
  });

  test("locked cards take no taps; rings fill only after the shared ring delay", async () => {
    const opened: unknown[] = [];
    const p = page(() => {
      opened.push(1);
      return new Promise(() => {});
    });
    const rings = () =>
      [...p.view.container.querySelectorAll<SVGElement>("[data-testid=maturity-ring]")].map(
        (r) => r.dataset.filled,
      );
    // Two liquid, one lock-in and one locked card: rings at 2 × 180 + 900 + 1000.
    await time.advance(2250);
    // The shared delay is 2 × 180 + 900 + 1000 = 2260 ms, so the looks at 2250 and 2270 fall 10 ms
    // on either side of it.
    expect(rings()).toEqual(["false", "false", "false", "false"]);
    await time.advance(20);
    expect(rings()).toEqual(["true", "true", "true", "true"]);
    const locked = p.view.container.querySelector<HTMLButtonElement>(
      "[data-testid=vesk-withdraw-section-locked] button",
    )!;
    expect(locked.disabled).toBe(true);
    // The click is fired although the button is disabled, to show that nothing reaches openGraph
    // and not merely that the attribute is set.
    fireEvent.click(locked);
    expect(opened).toEqual([]);
  });
});

describe("the graph sheet", () => {
  const fixtureCard = details.screen_data.scheme_selection_page.liquid_assets.tranches[0]!;
  /** The fixture's first liquid card with changes to its graph bars and its own fields. */
  const cardOf = (
    bars: Record<string, unknown> = {},
    changes: Record<string, unknown> = {},
  ): VeskWithdrawSchemeSelectionCardData => {
    const page = fixtureCard.withdraw_graph_page;
    // Later spreads win: the bars replace keys of the fixture's graph only, and the changes come
    // last, so they can override any field of the card, even with undefined.
    return VeskWithdrawSchemeSelectionCardData.fromJson({
      ...fixtureCard,
      withdraw_graph_page: { ...page, graph: { ...page.graph, ...bars } },
      ...changes,
    }) as VeskWithdrawSchemeSelectionCardData;
  };
  const px = (n: number) => `${n}px`;
  const sizeOf = (r: ReturnType<typeof render>, text: string) =>
    (r.getByText(text).closest("[style*=font-size]") as HTMLElement).style.fontSize;

  test.each([
    ["a tall screen", 360, 800, { title: "18px", value: "14px", label: "13px", button: "50px" }],
    ["592 high", 360, 592, { title: "16px", value: "12px", label: "11px", button: "40px" }],
  ])(
    "on %s the bars keep their share of the screen whatever the values",
    async (_, w, h, sizes) => {
      ViewUtils.useScreenSizeSource(() => ({ width: w, height: h }));
      // The two values differ a hundredfold, yet the blocks stay at 112 and 91.2 px on the 800 px
      // screen, and at 82.88 and 67.488 px on the 592 px one. Neither bar names a colour, so the
      // fallbacks show.
      const bars = {
        primary_graph_data: { label: "stay", value: 10, value_label: "₹10" },
        secondary_graph_data: { label: "go", value: 1000, value_label: "₹1,000" },
      };
      const r = await flow().show(<VeskWithdrawGraphSheet card={cardOf(bars)} />);
      const blocks = r.getAllByTestId("vesk-withdraw-graph-block").map((b) => b.style);
      // The expected strings are made with the same multiplications as the component's, so the
      // trailing digits of floating-point products agree on both sides.
      expect(blocks.map((b) => [b.height, b.width, b.background])).toEqual([
        [px(0.14 * h), px(0.134 * w), "rgb(41, 179, 121)"],
        [px(0.114 * h), px(0.134 * w), "rgb(13, 13, 13)"],
      ]);
      // A value label takes its bar's colour.
      expect((r.getByText("₹10") as HTMLElement).style.color).toBe("rgb(41, 179, 121)");
      expect(sizeOf(r, "what withdrawing costs")).toBe(sizes.title);
      expect([sizeOf(r, "₹10"), sizeOf(r, "stay")]).toEqual([sizes.value, sizes.label]);
      const buttons = r.getAllByTestId("vesk-withdraw-graph-cta").map((b) => b.style.height);
      expect(buttons).toEqual([sizes.button, sizes.button]);
      expect(r.getByTestId("vesk-withdraw-graph").querySelector("img")?.getAttribute("src")).toBe(
        assetFileUrl(GRAPH_BACKGROUND),
      );
    },
  );

  test("each label, bar and figure enters at its own time after the graph shows", async () => {
    const r = await flow().show(<VeskWithdrawGraphSheet card={cardOf()} />);
    const shownAt = time.clock.now();
    // The first of a text is the graph's (a button may carry the same words).
    const entered = (text: string) =>
      Number((r.getAllByText(text)[0]!.closest("[style*=opacity]") as HTMLElement).style.opacity) >
      0;
    // The wrapper around a bar keeps its grid row at 0fr until its start time, so any other value
    // means that the growth has begun.
    const grown = (i: number) =>
      (r.getAllByTestId("vesk-withdraw-graph-block")[i]!.closest("[style*=grid]") as HTMLElement)
        .style.gridTemplateRows !== "0fr";
    const parts: [number, () => boolean][] = [
      [GRAPH_STARTS.primary.label, () => entered("stay invested")],
      [GRAPH_STARTS.primary.bar, () => grown(0)],
      [GRAPH_STARTS.primary.value, () => entered("₹26,000")],
      [GRAPH_STARTS.secondary.label, () => entered("withdraw now")],
      [GRAPH_STARTS.secondary.bar, () => grown(1)],
      [GRAPH_STARTS.secondary.value, () => entered("₹25,000")],
    ];
    for (const [start, shown] of parts) {
      // Each step goes to an absolute time, so the extra 20 ms do not add up over the six parts.
      // After the first label the clock stands at 520, and the next step is 900 - 520 = 380 ms.
      // Exactly at its start a part is still hidden; 20 ms later it is not.
      await time.advance(shownAt + start - time.clock.now());
      expect(shown()).toBe(false);
      await time.advance(20);
      expect(shown()).toBe(true);
    }
    // The loop takes its times from the constant and would follow any change to it. This
    // written-out list is what holds the values themselves.
    expect(Object.values(GRAPH_STARTS).flatMap((s) => Object.values(s))).toEqual([
      500, 900, 1200, 1400, 1700, 2100,
    ]);
  });

  test.each([
    ["with the premature flag", { premature_withdrawal: true }, { premature_withdrawal: true }],
    ["without it", {}, {}],
  ])(
    "its events %s: one load, none when only measured; a tap tags then acts",
    async (_, changes, extra) => {
      // The flag is cleared first so that the fixture's own value cannot decide the outcome; the
      // first case then puts true back through its changes.
      const card = cardOf({}, { premature_withdrawal: undefined, ...changes });
      const measured = flow();
      await measured.show(<VeskWithdrawGraphSheet card={card} measureOnly />);
      expect(measured.sent).toEqual([]);
      // Only laid out to be measured, it is drawn at rest, with no entrance to run.
      const block = document.querySelector("[data-testid=vesk-withdraw-graph-block]");
      expect(block?.closest("[style*=grid]")).toBeNull();
      // The measured sheet is removed before the second one is shown, so that the queries below
      // find a single graph and a single set of buttons.
      cleanup();
      const shown = flow();
      const r = await shown.show(<VeskWithdrawGraphSheet card={card} />);
      const attributes = { scheme_name: "flexi savings", product_id: 12, ...extra };
      await time.advance(50);
      await tap(r, "withdraw");
      // The whole list is compared, so a second load event or a wrong order would fail: load, then
      // the tagged click, then the action with the card's id.
      expect(shown.sent).toEqual([
        {
          type: "tagEvent",
          event: "vesk_withdrawal_scheme_selection_confimation_screen_load",
          attributes,
        },
        {
          type: "tagEvent",
          event: "vesk_withdrawal_scheme_selection_confimation_screen_cta_click",
          attributes: { ...attributes, action: "amount_entry" },
        },
        { type: "graphPageCtaAction", action: "amount_entry", uniqueId: 1 },
      ]);
    },
  );
});

describe("the only holding's graph page", () => {
  test("its header in capitals and its card come in 200 ms after the page, above the sheet it opens; they leave when the sheet closes", async () => {
    const data = VeskWithdrawData.decode(details.screen_data);
    const card = data.schemeSelectionPage!.liquidAssets!.tranches[0]!;
    let close!: () => void;
    const opened: unknown[] = [];
    const states = new BehaviorSubject<VeskWithdrawVm>({
      type: "loaded",
      reasonLoadingCta: "idle",
      amountEntryLoadingCta: "idle",
      veskWithdrawData: data,
    });
    const presenter: PresentationContract<VeskWithdrawVm, VeskWithdrawUiEvent> = {
      initialState: states.value,
      state: states,
      on: () => {},
    };
    const view = render(
      <WithdrawPresentation.PresentationProvider create={() => presenter}>
        <VeskWithdrawGraphPage
          card={card}
          openGraph={(c) => {
            opened.push(c);
            // The promise stays pending until the test calls close, which keeps the page in its
            // shown state for as long as the timing checks need.
            return new Promise<void>((resolve) => {
              close = resolve;
            });
          }}
        />
      </WithdrawPresentation.PresentationProvider>,
    );
    const header = view.getByTestId("vesk-withdraw-graph-page-header");
    // The sheet is measured and opened after the page's first frame, not in its commit.
    expect(opened).toEqual([]);
    await time.advance(16);
    expect(opened).toEqual([card]);
    expect(header.textContent).toBe((card.graphPageHeader ?? "").toUpperCase());
    expect(view.getByTestId(`vesk-withdraw-card-${card.uniqueId}`)).toBeTruthy();
    expect(view.queryByRole("button", { name: /back/i })).toBeNull();
    expect(header.style.opacity).toBe("0");
    // The 16 ms of the first frame count towards the delay: 16 + 174 = 190 ms is just before the
    // 200 ms entrance, and 20 ms more is just after it.
    await time.advance(174);
    expect(header.style.opacity).toBe("0");
    await time.advance(20);
    expect(header.style.opacity).toBe("1");
    // Closing resolves the promise, and act lets the page's follow-up run. The inline opacity
    // takes its target value with that update, so no time has to pass for the fade before it is
    // read.
    await act(async () => close());
    expect(header.style.opacity).toBe("0");
  });
});
