/*
 * Checks the slider's view model and the bridge between its business bloc and UI bloc, without
 * rendering anything. View model cases edit a fresh copy of a fixture reply and look at one
 * derived value. Bridge cases push states into a real business bloc whose add method is replaced
 * by a recorder, so they see both the UI state that results and the events sent back. Time is
 * faked, which lets the resume window be stepped through exactly.
 */
import { describe, expect, test } from "vitest";
import { sliderProductForms } from "../../../../dev-host/fixtures/vesk-legacy/slider-forms";
import { closedAfterTest } from "../../../arch/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { ProductsResponse, Slabs } from "../../vesk/shared";
import { legacyTestHost } from "../test-support";
import { scrollFraction } from "./infinity-game-slider";
import { VeskSliderBloc, type VeskSliderEvent, type VeskSliderState } from "./vesk-slider-bloc";
import {
  type SliderUiState,
  SliderVm,
  VeskSliderMiddleware,
  VeskSliderUiBloc,
} from "./vesk-slider-ui";

legacyTestHost();
const time = fakeTime();

type Json = Record<string, unknown>;
const flexiJson = (): Json => JSON.parse(sliderProductForms["Vesk Flexi, five slabs"]() as string);
/**
 * Returns the nested object itself, not a copy, so an edit made through it changes the JSON that
 * is parsed afterwards.
 */
const productOf = (json: Json) =>
  (((json.screen_data as Json).amount_selection_info as Json).amount_selection_data as Json[])[0]!
    .amount_selection as Json;
const vmOf = (json: Json) => SliderVm.fromProductsResponse(ProductsResponse.fromJson(json));

describe("the view model", () => {
  test("the first slab, the CTA copies and the help icon", () => {
    const vm = vmOf(flexiJson())!;
    expect(vm.amountText).toBe("₹1,000");
    expect(vm.selectedSlab.value).toBe(1000);
    expect(vm.primaryCta?.action).toBe("primary_click");
    expect(vm.primaryCta?.label).toBe("Proceed");
    expect(vm.primaryCta?.type).toBe("yellow_elevated");
    expect(vm.secondaryCta?.action).toBe("secondary_click");
    expect(vm.secondaryCta?.type).toBe("open_scheme_options");
    expect(vm.showKnowMore).toBe(true);
    expect(vm.defaultIndex).toBe(2);
  });

  // Each row gives an edit to the reply, a reader for one value, and the value expected from it.
  test.each<
    [string, (product: Json, json: Json) => void, (vm: SliderVm | null) => unknown, unknown]
  >([
    [
      "Indian grouping",
      (p) => {
        (p.slider as Json).slabs = [{ value: 150000 }];
      },
      (vm) => vm?.amountText,
      "₹1,50,000",
    ],
    [
      "a slab without a value",
      (p) => {
        (p.slider as Json).slabs = [{}];
      },
      (vm) => vm?.amountText,
      "₹",
    ],
    [
      "no primary CTA",
      (p) => {
        p.primary_cta = null;
      },
      (vm) => vm?.primaryCta,
      null,
    ],
    ["no secondary CTA", (p) => void delete p.secondary_cta, (vm) => vm?.secondaryCta, null],
    [
      "a null first slab",
      (p) => {
        // The second slab is valid, yet there is no view model: the first entry alone decides.
        (p.slider as Json).slabs = [null, { value: 1 }];
      },
      (vm) => vm,
      null,
    ],
    [
      "no know-more at all",
      (_p, json) => {
        // Either of the two sources is enough to show the icon, so both have to be emptied. An
        // empty deeplink counts as absent.
        const info = (json.screen_data as Json).amount_selection_info as Json;
        info.know_more = null;
        info.know_more_deeplink = "";
      },
      (vm) => vm?.showKnowMore,
      false,
    ],
  ])("%s", (_name, edit, pick, expected) => {
    // Parsed anew for each row, so one row's edit can't leak into the next.
    const json = flexiJson();
    edit(productOf(json), json);
    expect(pick(vmOf(json))).toEqual(expected);
  });

  test("one slab scrolls by a fraction of 0, not 0/0", () => {
    expect(scrollFraction(0, 0)).toBe(0);
    expect(scrollFraction(26, 52)).toBe(0.5);
  });
});

function makeUi() {
  const bloc = closedAfterTest(new VeskSliderBloc());
  const sent: VeskSliderEvent[] = [];
  // Replaced before the middleware is used, so forwarded events are recorded and no real load or
  // navigation runs.
  bloc.add = (event) => void sent.push(event);
  const middleware = new VeskSliderMiddleware(bloc, null);
  middleware.listenBizStates();
  const ui = closedAfterTest(new VeskSliderUiBloc(middleware));
  return { bloc, ui, sent };
}

/**
 * Calls emit through a cast, which lets a test put the bloc into a state without going through a
 * load.
 */
const emitOn = (bloc: VeskSliderBloc, state: VeskSliderState) =>
  (bloc as unknown as { emit(next: VeskSliderState): void }).emit(state);
const reply = () => ProductsResponse.fromJson(flexiJson());

describe("the bridge", () => {
  // The loading row emits nothing, because the UI bloc already starts in that state.
  test.each<[string, SliderUiState["type"], number | null]>([
    ["loading", "SliderUiLoadingState", null],
    ["failed", "SliderUiFailedState", null],
    ["success", "SliderUiSuccessState", 1000],
  ])("a click while %s carries amount %s", async (_name, type, amount) => {
    const { bloc, ui, sent } = makeUi();
    if (type === "SliderUiFailedState") emitOn(bloc, { type: "VeskSliderDataFetchFailedState" });
    if (type === "SliderUiSuccessState")
      emitOn(bloc, { type: "VeskSliderDataFetchedState", reply: reply() });
    // Gives the published event a turn of the microtask queue to reach the UI bloc.
    await Promise.resolve();
    expect(ui.state.type).toBe(type);
    ui.add({ type: "SliderUiCtaClickedEvent", action: "primary_click" });
    expect(sent).toEqual([
      { type: "VeskSliderHandleActionEvent", context: null, action: "primary_click", amount },
    ]);
  });

  // The resumes come at 0, 300 and 600 ms, and the fourth at 1100 ms. It passes because the window
  // runs from the accepted resume at 0; measured from the ignored one at 600, only 500 ms would
  // have gone by.
  test("three resumes within a second cause one load; a fourth after it another", () => {
    const { ui, sent } = makeUi();
    for (let i = 0; i < 3; i++) {
      ui.add({ type: "SliderUiResumeEvent" });
      time.advance(300);
    }
    expect(sent).toHaveLength(1);
    time.advance(200);
    ui.add({ type: "SliderUiResumeEvent" });
    expect(sent).toHaveLength(2);
  });

  test("a snap changes the amount on success only; a new load starts at the first slab again", async () => {
    const { bloc, ui } = makeUi();
    const slab = new Slabs({
      value: 10000,
      returnValue: "₹10,450",
      bankReturnValue: "",
      slabText: "",
      slabSize: "small",
    });
    // There is no view model to change yet, so the snap is dropped and not kept for later.
    ui.add({ type: "SliderUiSnapChangeEvent", slab });
    expect(ui.state.type).toBe("SliderUiLoadingState");
    emitOn(bloc, { type: "VeskSliderDataFetchedState", reply: reply() });
    await Promise.resolve();
    ui.add({ type: "SliderUiSnapChangeEvent", slab });
    const state = ui.state as Extract<SliderUiState, { type: "SliderUiSuccessState" }>;
    expect(state.vm.amountText).toBe("₹10,000");
    // The amount field stays at the first slab's 1000 after the snap; only the selected slab and
    // the text follow the wheel.
    expect(state.vm.amount).toBe(1000);
    const edited = flexiJson();
    // Changes one field so that the second reply differs from the first and is not a repeat of the
    // state already held.
    ((productOf(edited).slider as Json).slabs as Json[])[0]!.return_value = "₹1,046";
    emitOn(bloc, { type: "VeskSliderDataFetchedState", reply: ProductsResponse.fromJson(edited) });
    await Promise.resolve();
    expect((ui.state as typeof state).vm.amountText).toBe("₹1,000");
  });
});
