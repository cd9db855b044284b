/*
 * Drives the pay-consent module against a test host: a test sets how the data request is answered,
 * mounts the module or builds its route, moves time forward, then reads the DOM's data attributes
 * and the host's recorded calls. Fetches and taps go over the same channel, so one helper counts
 * the fetches and another lists everything else. The lifecycle is a singleton, reset around each
 * test and set to resumed, because a detached app holds its fetch back. The screen tests also
 * depend on their order, as the dismiss entrance is a dynamic import that stays loaded once a test
 * has brought it in.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { payConsentHost } from "../../../dev-host/channels/pay-consent";
import { AppLifecycle } from "../../toolkit/lifecycle";
import type { ViewContext } from "../../toolkit/navigator";
import { sheetKindEnv } from "../../ui/sheets/kinds/test-support";
import { SafeArea } from "../../ui/sheets/safe-area";
import { bareRouteContext, earlyAnswerTests } from "../../ui/test-support";
import { PayConsentBuilder, PayConsentModule } from "./pay-consent-builder";
import { PayConsentCta, PayConsentResponseModel } from "./pay-consent-model";
import { DISMISS_ENTRY_DELAY_MS } from "./pay-consent-view";

const { env, elapse, press } = sheetKindEnv();
const CHANNEL = "PayConsentChannel";

beforeEach(() => {
  AppLifecycle.reset();
  AppLifecycle.instance.report("resumed");
});
afterEach(() => AppLifecycle.reset());

const host = () => payConsentHost(env.host);
/**
 * The extra fields are spread last, so a test replaces a default by naming its key: data({ cta:
 * null }) keeps the title, subtitle and footer and loses only the button's data.
 */
const data = (extra: Record<string, unknown> = {}) => ({
  title: "autopay",
  subtitle: "Allow bills to be paid on time",
  cta: { type: "primary", label: "allow", action: "consent" },
  footer_text: "turn it off any time",
  ...extra,
});
const fetches = () => env.host.callsTo(CHANNEL, "get_payConsent_data").length;
/**
 * Flushes first, so that calls still under way are recorded, then drops the fetches. The list
 * covers the whole test and not just the time since the last look, so expectations grow: one tap
 * gives one entry, a later second tap gives two.
 */
async function taps(): Promise<string[]> {
  await env.flush();
  return env.host
    .callsTo(CHANNEL)
    .map((c) => c.method ?? "")
    .filter((m) => m !== "get_payConsent_data");
}
/**
 * Gives "loading", "shown" or "failure" in these tests, and undefined when no element carries the
 * attribute.
 */
const shown = (container: HTMLElement) =>
  container.querySelector<HTMLElement>("[data-pay-consent]")?.dataset.payConsent;
const dismissButton = (container: HTMLElement) =>
  container.querySelector<HTMLElement>("[data-pay-consent-dismiss]");

/**
 * The 100 ms after the render let a ready answer arrive and be drawn. With a host that has not
 * answered, the screen is still loading when this returns.
 */
async function mount(): Promise<HTMLElement> {
  const view = render(<PayConsentModule />);
  await elapse(100);
  return view.container;
}

/** Lets the dismiss entrance's lazily loaded code come in. */
async function entranceLoaded(): Promise<void> {
  // A module is loaded once and shared, so awaiting the same import the view uses waits for that
  // one load. The 20 ms after it let the view draw with the loaded code.
  await act(() => import("./dismiss-entrance"));
  await elapse(20);
}

/**
 * beforeEach has already left the app at resumed, so paused is reported first to make a real
 * return to the foreground. The wait then lets the new answer come in.
 */
async function resume(): Promise<void> {
  act(() => AppLifecycle.instance.report("paused"));
  act(() => AppLifecycle.instance.report("resumed"));
  await elapse(100);
}

describe("PayConsentResponseModel", () => {
  const text = fc.option(fc.string(), { nil: null });
  test("reads back what it writes, and equal data is equal", () => {
    // The trip goes through JSON text, not straight from toJson to fromJson, so the check covers
    // what survives as text; an undefined field, for one, would vanish there. Each field is tried
    // as null too, and the cta as a whole may be null.
    fc.assert(
      fc.property(text, text, text, text, text, fc.option(fc.tuple(text, text, text)), (...v) => {
        const [title, lottie, image, subtitle, footer, cta] = v;
        const model = new PayConsentResponseModel({
          title,
          titleLottieAssetName: lottie,
          titleImageAssetName: image,
          subtitle,
          footerText: footer,
          cta: cta ? new PayConsentCta(...cta) : null,
        });
        const again = PayConsentResponseModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
        expect(again.equals(model)).toBe(true);
      }),
    );
  });

  // Each value is valid JSON of the wrong type. Parsing must throw and not convert, so a title of
  // 3 never becomes "3".
  test.each([
    ["a title that is not text", { title: 3 }],
    ["a cta that is not an object", { cta: "go" }],
    ["a cta label that is not text", { cta: { label: 1 } }],
  ])("%s is refused", (_name, json) => {
    expect(() => PayConsentResponseModel.fromJson(json)).toThrow(TypeError);
  });
});

/** The route's page as the navigator draws it: built in the render. */
function RoutePage({ context }: { context: ViewContext }) {
  return PayConsentBuilder.getModule(context);
}

// In their written order even in a shuffled run: the first test needs the entrance's code
// not yet loaded by another.
describe("the pay-consent screen", { shuffle: false }, () => {
  // First of the screen's tests: the entrance's code has not been loaded by an earlier one.
  test("a tap on the unseen dismiss before its entrance has loaded reports one back press", async () => {
    host().serve(data());
    const container = await mount();
    // Keeps the element around the button, so that the check after loading can tell that another
    // element has replaced it.
    const standIn = dismissButton(container)!.parentElement!;
    fireEvent.click(dismissButton(container)!);
    expect(await taps()).toEqual(["back_pressed"]);
    await entranceLoaded();
    // The entrance has taken the stand-in's place; the tap was not replayed.
    expect(dismissButton(container)!.parentElement).not.toBe(standIn);
    expect(await taps()).toEqual(["back_pressed"]);
  });

  test("shows the loader without a dismiss until the data comes, then the data", async () => {
    // Does nothing until the host's handler runs and puts the promise's resolve here; from then on
    // the reply stays open until the test calls it.
    let answer: (text: string) => void = () => {};
    env.host.onMethod(CHANNEL, "get_payConsent_data", () => new Promise((r) => (answer = r)));
    const container = await mount();
    // Waiting a second past the entry delay shows that the dismiss is absent because the data is
    // still loading, not because its delay is still running.
    await elapse(DISMISS_ENTRY_DELAY_MS + 1000);
    expect(shown(container)).toBe("loading");
    expect(dismissButton(container)).toBeNull();

    answer(JSON.stringify(data()));
    await elapse(100);
    expect(shown(container)).toBe("shown");
    for (const text of ["autopay", "Allow bills to be paid on time", "turn it off any time"]) {
      expect(container.textContent).toContain(text);
    }
  });

  test("the button reports its tap; without a cta it has an empty label and still reports", async () => {
    host().serve(data({ cta: null }));
    const container = await mount();
    const cta = container.querySelector<HTMLElement>("[data-pay-consent-cta]")!;
    expect(cta.textContent).toBe("");
    // With an empty label there is no text to find the button by. The last descendant in document
    // order lies inside the button, and events fired on it bubble up through it.
    const face = [...cta.querySelectorAll("*")].at(-1)!;
    fireEvent.pointerDown(face, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(face, { button: 0, pointerId: 1 });
    await elapse(250);
    expect(await taps()).toEqual(["cta_pressed"]);

    host().serve(data());
    // The refetch brings the cta back with its label. The waits since the first tap add up to 250
    // + 100 + 200 = 550 ms.
    await resume();
    // Past the double-tap guard's 500 ms, so this is a tap of its own.
    await elapse(200);
    // The label as it is: no characters of the view's own inside it.
    await press("allow");
    expect(await taps()).toEqual(["cta_pressed", "cta_pressed"]);
  });

  test("two taps on the button within 500 ms report one consent; a later tap reports again", async () => {
    host().serve(data());
    await mount();
    await press("allow");
    // The second press falls 200 ms after the first, inside the window. The third comes at least
    // 200 + 400 = 600 ms after the first and is reported.
    await elapse(200);
    await press("allow");
    expect(await taps()).toEqual(["cta_pressed"]);
    await elapse(400);
    await press("allow");
    expect(await taps()).toEqual(["cta_pressed", "cta_pressed"]);
  });

  test("the header shows the animation, then the image, then the title", async () => {
    host().serve(
      data({ title_lottie_asset_name: "assets/a.json", title_image_asset_name: "assets/i.svg" }),
    );
    const container = await mount();
    // querySelectorAll returns document order, so one comparison checks both that all three parts
    // are drawn and how they follow each other. The assets are added to the title and do not
    // replace it.
    const parts = [...container.querySelectorAll<HTMLElement>("[data-header-part]")].map(
      (p) => p.dataset.headerPart,
    );
    expect(parts).toEqual(["animation", "image", "title"]);
  });

  test("the dismiss enters after 5 s and two taps within 500 ms report one back press", async () => {
    host().serve(data());
    const container = await mount();
    // Its box, before and after the entrance's code has come.
    const entering = () => dismissButton(container)!.closest<HTMLElement>("[style*='opacity']")!;
    expect(entering().style.opacity).toBe("0");
    expect(entering().style.transform).toBe("translateY(25%)");
    await entranceLoaded();
    expect(entering().style.opacity).toBe("0");
    // The extra 900 ms let the entrance's movement run to its end after the delay.
    await elapse(DISMISS_ENTRY_DELAY_MS + 900);
    expect(entering().style.opacity).toBe("1");

    fireEvent.click(dismissButton(container)!);
    await elapse(200);
    fireEvent.click(dismissButton(container)!);
    expect(await taps()).toEqual(["back_pressed"]);
    // This makes 800 ms since the reported tap, so the next one is outside the 500 ms window.
    await elapse(600);
    fireEvent.click(dismissButton(container)!);
    expect(await taps()).toEqual(["back_pressed", "back_pressed"]);
  });

  // Each case holds a function, so the host is set up inside the running test and not while this
  // table is built.
  test.each([
    ["a host error", () => host().fail()],
    ["text that is not JSON", () => host().serve("{not json")],
    ["JSON that is not an object", () => host().serve("[1]")],
    ["no reply", () => env.host.onMethod(CHANNEL, "get_payConsent_data", null)],
  ])("when the first fetch fails (%s), the failure view offers a dismiss", async (_n, fail) => {
    fail();
    const container = await mount();
    expect(shown(container)).toBe("failure");
    // Only mount's 100 ms have passed here, so the failure view's button does not wait for the 5 s
    // entrance.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await taps()).toEqual(["back_pressed"]);

    // Coming back to the foreground asks again, and data replaces the failure.
    env.host.reset();
    host().serve(data());
    await resume();
    expect(shown(container)).toBe("shown");
  });

  test("each return to the foreground asks again; a failed answer keeps the data", async () => {
    host().serve(data());
    const container = await mount();
    expect(fetches()).toBe(1);

    // Differs from a failed first fetch: once data is on screen, a failure leaves it there and
    // does not bring up the failure view. The next return still asks again.
    host().fail();
    await resume();
    expect(fetches()).toBe(2);
    expect(shown(container)).toBe("shown");

    host().serve(data());
    await resume();
    expect(fetches()).toBe(3);
    expect(shown(container)).toBe("shown");

    host().serve(data({ subtitle: "new words" }));
    await resume();
    expect(container.textContent).toContain("new words");
  });

  test("a detached app does not ask at start", async () => {
    act(() => AppLifecycle.instance.report("detached"));
    await mount();
    expect(fetches()).toBe(0);
  });

  test("the sheet is drawn reading no style: the web view's insets pad it in CSS", async () => {
    // The web view's own insets, not the set-up's fixed ones.
    SafeArea.useInsetsSource(null);
    host().serve(data());
    // The spy calls through to the real function, so the screen draws as usual while calls are
    // counted. It sits on the shared window, hence the restore in finally even when an expectation
    // fails.
    const reads = vi.spyOn(window, "getComputedStyle");
    try {
      const container = await mount();
      expect(shown(container)).toBe("shown");
      expect(reads).not.toHaveBeenCalled();
    } finally {
      reads.mockRestore();
    }
  });

  // Last of the screen's tests, as they too draw the sheet and load the entrance's code.
  describe("the route's build asks for the data before the screen does", () => {
    earlyAnswerTests({
      host: () => env.host,
      elapse,
      channel: CHANNEL,
      method: "get_payConsent_data",
      reply: JSON.stringify(data()),
      answerAtOnce: (ok) => (ok ? host().serve(data()) : host().fail()),
      getModule: PayConsentBuilder.getModule,
      shown,
    });

    test("an early answer no screen took in time is dropped: a late screen asks anew", async () => {
      host().serve(data({ subtitle: "old words" }));
      const context = bareRouteContext();
      // The build alone sends the first request, with no screen there to take the answer. After 5
      // s the later render with the same context must send a second one and show "new words", not
      // the answer kept from before.
      PayConsentBuilder.getModule(context);
      await elapse(5000);
      host().serve(data({ subtitle: "new words" }));
      const { container } = render(<RoutePage context={context} />);
      await elapse(100);
      expect(fetches()).toBe(2);
      expect(container.textContent).toContain("new words");
    });

    test("a build while the app is detached sends nothing until the app resumes", async () => {
      act(() => AppLifecycle.instance.report("detached"));
      host().serve(data());
      // The render builds the route while detached, so neither the build nor the screen asks.
      // After the resume there must be one fetch, not one from each of them.
      const { container } = render(<RoutePage context={bareRouteContext()} />);
      await elapse(100);
      expect(fetches()).toBe(0);
      await resume();
      expect(fetches()).toBe(1);
      expect(shown(container)).toBe("shown");
    });
  });
});
