/*
 * Renders the slider and checks its entrance timeline, gestures, layout figures and behaviour
 * across a reload. Most timeline cases render the drawing part alone with a fixture view model and
 * collect what it sends. Page cases mount the full view under a provider, with either a recording
 * UI bloc or the real pair of blocs fed by a simulated host. Fake time moves in small steps, so
 * each assertion belongs to a known moment after mounting.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { EMPTY } from "rxjs";
import { afterEach, describe, expect, test } from "vitest";
import { veskHost } from "../../../../dev-host/channels/vesk";
import { sliderProductForms } from "../../../../dev-host/fixtures/vesk-legacy/slider-forms";
import { BlocProvider } from "../../../arch/bloc-provider";
import { closedAfterTest } from "../../../arch/test-support";
import { fakeTime, StillLoadingPart, stillLoading } from "../../../toolkit/navigator/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { ProductsResponse } from "../../vesk/shared";
import { legacyTestHost } from "../test-support";
import { tickPlacement } from "./infinity-game-slider";
import { mappedProgress, returnsTop, SliderUi, VeskSlider } from "./vesk-slider";
import { VeskSliderBloc, VeskSliderFetchDataEvent } from "./vesk-slider-bloc";
import {
  SliderUiBlocContract,
  type SliderUiEvent,
  SliderVm,
  VeskSliderMiddleware,
  VeskSliderUiBloc,
} from "./vesk-slider-ui";

const host = legacyTestHost();
const time = fakeTime();
// The screen size source is shared by the whole module, so it is reset lest one test's size reach
// the next.
afterEach(() => ViewUtils.useScreenSizeSource(null));

const vmOf = (form: keyof typeof sliderProductForms) =>
  SliderVm.fromProductsResponse(
    ProductsResponse.fromJson(JSON.parse(sliderProductForms[form]() as string)),
  )!;

/**
 * Advances in 50 ms slices and settles before each, so that timers started by one render exist
 * before the clock moves on. One large jump could pass over work that a later step schedules. A
 * duration that is no multiple of 50 is rounded up.
 */
async function step(ms: number) {
  for (let t = 0; t < ms; t += 50) {
    await host.settle();
    time.advance(50);
  }
  await host.settle();
}

/** The slider of the named fixture on a regular screen; what it sends lands in the list. */
function renderSlider(name: keyof typeof sliderProductForms): SliderUiEvent[] {
  const sent: SliderUiEvent[] = [];
  render(<SliderUi vm={vmOf(name)} isSmallScreen={false} send={(e) => sent.push(e)} />);
  return sent;
}

const shown = (id: string) => screen.queryByTestId(id) !== null;

describe("the slider's timeline", () => {
  // The steps add up to 550, 650, 2550, 2650, 5050 and 5250 ms, so each pair of checks brackets
  // one change in the timeline.
  test("five slabs: sound at 600 ms, bottom at 2.6 s, snaps while rolling without vibration, returns at 5.1 s", async () => {
    const sent = renderSlider("Vesk Flexi, five slabs");
    await step(550);
    expect(host.sent("VeskChannel", "play_start_sound")).toHaveLength(0);
    await step(100);
    expect(host.sent("VeskChannel", "play_start_sound")).toHaveLength(1);
    await step(1900);
    expect(shown("vesk-slider-wheel")).toBe(false);
    await step(100);
    expect(shown("vesk-slider-wheel")).toBe(true);
    await step(2400);
    expect(shown("vesk-slider-returns")).toBe(false);
    const snaps = sent.filter((e) => e.type === "SliderUiSnapChangeEvent");
    // The roll starts at the first slab, 1000, and ends at the fixture's default index 2, so it
    // reports 2000 and then 5000.
    expect(snaps.map((e) => (e.type === "SliderUiSnapChangeEvent" ? e.slab.value : null))).toEqual([
      2000, 5000,
    ]);
    expect(host.sent("HapticFeedback", "vibrate")).toHaveLength(0);
    await step(200);
    expect(shown("vesk-slider-returns")).toBe(true);
  });

  // Sampled at the start, at 300 ms and at 650 ms, the last just past the end of the entrance.
  test("the animation enters at once over 600 ms", async () => {
    renderSlider("Vesk Flexi, five slabs");
    const entrance = () => screen.getByTestId("vesk-slider-animation").parentElement!.style;
    expect(Number(entrance().opacity)).toBeLessThan(0.1);
    await step(300);
    expect(Number(entrance().opacity)).toBeGreaterThan(0.1);
    expect(Number(entrance().opacity)).toBeLessThan(1);
    await step(350);
    expect(entrance().opacity).toBe("1");
  });

  // With a single slab there is nowhere to roll to, so the returns are already up at 2.7 s, not
  // after 5.1 s.
  test("one slab: the returns at once and no roll", async () => {
    const sent = renderSlider("one slab");
    await step(2700);
    expect(shown("vesk-slider-returns")).toBe(true);
    expect(sent.filter((e) => e.type === "SliderUiSnapChangeEvent")).toEqual([]);
  });

  test("a move past two slabs in one frame: a snap and a vibration for each", async () => {
    const sent = renderSlider("Vesk Flexi, five slabs");
    await step(5300);
    // Marks where the roll's own snaps end, so that only those caused by the drag are compared.
    const before = sent.length;
    const wheel = screen.getByTestId("vesk-slider-wheel");
    fireEvent.pointerDown(wheel, { clientX: 200, pointerId: 1 });
    // From rest on 5000, dragging 26 px to the left in a single move crosses both 10000 and 50000.
    // Each must be reported, not just the slab where the wheel lands.
    fireEvent.pointerMove(wheel, { clientX: 200 - 26, pointerId: 1 });
    await host.settle();
    const snaps = sent
      .slice(before)
      .map((e) => (e.type === "SliderUiSnapChangeEvent" ? e.slab.value : null));
    expect(snaps).toEqual([10000, 50000]);
    // The roll vibrates for none of its snaps, so both vibrations come from the drag.
    expect(host.sent("HapticFeedback", "vibrate")).toHaveLength(2);
  });
});

describe("the proceed button", () => {
  // Taps on the pointer's release or on the click that follows it.
  const press = (element: Element) => {
    fireEvent.pointerDown(element, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(element, { button: 0, pointerId: 1 });
    fireEvent.click(element);
  };
  const clicks = (sent: SliderUiEvent[]) =>
    sent.filter((e) => e.type === "SliderUiCtaClickedEvent").length;

  test.each([
    // The bottom is in from 2.6 s; the button enters from 5.0 s, over 500 ms.
    ["five slabs", "Vesk Flexi, five slabs", 4000, 5600],
    ["one slab", "one slab", 3000, 4400],
  ] as const)(
    "%s: a tap before it has entered sends nothing; one after it has, the click",
    async (_name, form, early, late) => {
      const sent = renderSlider(form);
      await step(early);
      press(screen.getByText("Proceed"));
      // Waits before counting, so a click that was merely delayed would show up here as well.
      await step(700);
      expect(clicks(sent)).toBe(0);
      // Brings the total to the late time: for five slabs 4000 + 700 + 900 = 5600 ms.
      await step(late - early - 700);
      press(screen.getByText("Proceed"));
      await step(100);
      // A press fires both a pointer release and a click, yet it must count once.
      expect(clicks(sent)).toBe(1);
    },
  );
});

describe("the layout rules", () => {
  // The top is half of what the tick leaves free in its band: (27 - 20) / 2 = 3.5 and (27 - 11) /
  // 2 = 8. An empty size is placed like a small one.
  test.each([
    ["large", 27, 0],
    ["medium", 20, 3.5],
    ["small", 11, 8],
    ["", 11, 8],
  ])("a %s tick is %i long, centred in its 27 px band (top %s)", (size, length, top) => {
    expect(tickPlacement(size)).toEqual({ length, top });
  });

  test("every tick on the wheel sits centred in its band", async () => {
    renderSlider("Vesk Flexi, five slabs");
    await step(2700);
    const ticks = [...document.querySelectorAll<HTMLElement>("[data-slider-tick]")];
    expect(ticks.length).toBeGreaterThan(0);
    const centres = ticks.map(
      (t) => Number.parseFloat(t.style.top) + Number.parseFloat(t.style.height) / 2,
    );
    // Half of the 27 px band is 13.5; collecting the centres in a set shows that no tick departs
    // from it.
    expect(new Set(centres)).toEqual(new Set([13.5]));
  });

  // The fraction runs linearly over the frames from 0.2143 to 1, so the midpoint is 0.2143 + 0.5 ×
  // 0.7857 = 0.60715.
  test.each([
    [0, 0.2143],
    [1, 1],
    [0.5, 0.60715],
  ])("fraction %s shows frame %s", (f, p) => {
    expect(mappedProgress(f)).toBeCloseTo(p, 5);
  });

  // For a height of 600, g is (600 - 365.4) / 2 = 117.3. At 300 it would be -32.7, and the
  // expected top is then 30 % of the height, 90.
  test.each([
    // s = 365.4, g = 117.3
    [360, 600, false, 117.3 + 365.4 * 0.3],
    [360, 600, true, 117.3 + 365.4 * 0.05],
    // a short area: g < 0
    [360, 300, false, 90],
  ])("returns on %s × %s (small %s) at %s", (w, h, small, top) => {
    expect(returnsTop(w, h, small)).toBeCloseTo(top, 5);
  });
});

/** The page's UI holder as the view sees it: keeps what it is sent. */
class RecordingSliderUi extends SliderUiBlocContract {
  readonly events: SliderUiEvent[] = [];
  /**
   * Does not call the base class, so events are only noted and the state stays as the test set it.
   */
  override add(event: SliderUiEvent): void {
    this.events.push(event);
  }
}

// A sibling that is still loading makes React discard the first render of the page. Anything
// started during render would then happen twice or too early, so the trace and the resume must
// wait until the page is really mounted.
test("the page starts its load trace and asks for its data once, though React threw away a render of it before", async () => {
  const ui = closedAfterTest(
    new RecordingSliderUi(
      { stream: EMPTY, close: async () => {} } as unknown as VeskSliderMiddleware,
      { type: "SliderUiLoadingState" },
    ),
  );
  const gate = stillLoading();
  render(
    <Suspense fallback={null}>
      <BlocProvider type={SliderUiBlocContract} value={ui}>
        <VeskSlider />
      </BlocProvider>
      <StillLoadingPart gate={gate} />
    </Suspense>,
  );
  await host.settle();
  // The page has rendered but is not committed while the gate is closed, so nothing may have been
  // sent.
  expect(ui.events).toEqual([]);
  await act(async () => gate.release());
  await host.settle();
  expect(ui.events).toEqual([{ type: "SliderUiResumeEvent" }]);
  expect(
    host
      .sent("PerformanceTraceLogger", "startTrace")
      .map((args) => (args as { name: string }).name),
  ).toEqual(["vesk_slider_page_load"]);
});

// The two heights sit on either side of the switch: 749 still takes the small animation and 750
// the regular one.
test.each([
  [749, "assets/lotties/glint_slider_small.json"],
  [750, "assets/lotties/glint_slider.json"],
])("a screen %i high plays %s", async (height, animation) => {
  ViewUtils.useScreenSizeSource(() => ({ width: 360, height }));
  const ui = closedAfterTest(
    new RecordingSliderUi(
      { stream: EMPTY, close: async () => {} } as unknown as VeskSliderMiddleware,
      { type: "SliderUiSuccessState", vm: vmOf("Vesk Flexi, five slabs") },
    ),
  );
  render(
    <BlocProvider type={SliderUiBlocContract} value={ui}>
      <VeskSlider />
    </BlocProvider>,
  );
  await host.settle();
  expect(screen.getByTestId("vesk-slider-animation").dataset.animation).toBe(animation);
});

describe("a reload while the wheel rests on a slab", () => {
  // A fresh reply selects its first slab again, while the wheel stays where the user sees it. The
  // amount shown and the amount sent on must both follow the wheel, not the reset model.
  test.each<[string, (slider: Record<string, unknown>) => unknown, number, string]>([
    // The limit lifted by an account upgrade: the host's reply changes its slider.
    [
      "the limit lifted",
      (slider) => Object.assign(slider, { investment_limit_unlocked: true }),
      5000,
      "₹5,000",
    ],
    // A shorter list: the wheel's place is past its end, so the last slab is the one shown.
    [
      "two slabs left",
      (slider) => Object.assign(slider, { slabs: (slider.slabs as unknown[]).slice(0, 2) }),
      2000,
      "₹2,000",
    ],
  ])("%s: the amount shown and handed over is the wheel's", async (_name, edit, amount, text) => {
    const json = JSON.parse(sliderProductForms["Vesk Flexi, five slabs"]() as string);
    // The reply is serialised at each request, so the later edit to json shows up in the second
    // load without registering a new reply.
    veskHost(host.sim).reply("get_products", () => JSON.stringify(json));
    const bloc = closedAfterTest(new VeskSliderBloc());
    const middleware = new VeskSliderMiddleware(bloc, null);
    middleware.listenBizStates();
    const ui = closedAfterTest(new VeskSliderUiBloc(middleware));
    render(
      <BlocProvider type={SliderUiBlocContract} value={ui}>
        <VeskSlider />
      </BlocProvider>,
    );
    await step(5300);
    // Confirms that the roll has come to rest on index 2 before the data changes under it.
    expect(screen.getByTestId("vesk-slider-amount").textContent).toBe("₹5,000");

    edit(json.screen_data.amount_selection_info.amount_selection_data[0].amount_selection.slider);
    // Sent straight to the business bloc, so the reload doesn't depend on the resume window.
    bloc.add(VeskSliderFetchDataEvent);
    await step(200);
    // With two slabs left, index 2 is past the last index, 1, so the wheel falls back to 2000;
    // with the list unchanged it stays on 5000.
    expect(screen.getByTestId("vesk-slider-amount").textContent).toBe(text);
    ui.add({ type: "SliderUiCtaClickedEvent", action: "primary_click" });
    await step(100);
    expect(
      host
        .sent("VeskChannel", "proceed_pressed_on_slider_page")
        .map((a) => (a as { amount: number }).amount),
    ).toEqual([amount]);
  });
});
