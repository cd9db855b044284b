import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { Navigator, type NavigatorState, rootNavigatorKey } from "../../../toolkit/navigator";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { opened, sheetCount } from "../../../ui/sheets/test-support";
import { PAN_LOADER_MS, VyxPanBuilder } from "./vyx-pan";

vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const { time, elapse, env, press } = sheetKindEnv({ screen: { width: 360, height: 800 } });
// The loader plays only while the app is in the foreground.
beforeEach(() => {
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  return () => AppLifecycle.reset();
});

/** The sheet over a page, as the amount entry opens it on the root navigator. */
async function openSheet() {
  const given: string[] = [];
  const { container } = render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      routes={{ "/": () => <p>amount entry</p> }}
      initialRoute="/"
    />,
  );
  const nav = rootNavigatorKey.current as NavigatorState;
  const closed = opened(() =>
    openBottomSheet(
      VyxPanBuilder.getModule(nav.context, "landlord", (pan) => given.push(pan)),
      nav.context,
    ),
  );
  time.advance(300);
  await env.flush();
  const input = container.querySelector<HTMLInputElement>('[data-vyx="pan-input"]')!;
  const caption = () =>
    container.querySelector('[data-vyx="pan-caption"], [data-vyx="pan-error"]')?.textContent;
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  // The tap runs out in 250 ms of the loader's time.
  const proceed = () => press("Proceed");
  return { container, closed, given, input, caption, type, proceed };
}

describe("the PAN sheet on screen", () => {
  test("the input takes capitals without suggestions and refuses paste, copy, cut and its menu", async () => {
    const { input, caption, type } = await openSheet();
    expect(caption()).toBe("ENTER LANDLORD’S PAN");
    expect([
      input.getAttribute("autocapitalize"),
      input.getAttribute("autocomplete"),
      input.getAttribute("autocorrect"),
      input.getAttribute("spellcheck"),
      input.getAttribute("maxlength"),
    ]).toEqual(["characters", "off", "off", "false", "10"]);
    type("abcde1234f9");
    expect(input.value).toBe("ABCDE1234F");
    // A cancelled event returns false: the web view does not paste, copy or open the menu.
    expect([
      fireEvent.paste(input),
      fireEvent.copy(input),
      fireEvent.cut(input),
      fireEvent.contextMenu(input),
    ]).toEqual([false, false, false, false]);
  });

  test("an invalid PAN shows the error until an edit leaves ten characters", async () => {
    const { caption, type, proceed, given, container } = await openSheet();
    type("abcde123");
    await proceed();
    expect(caption()).toBe("ENTERED PAN IS INVALID");
    expect(container.querySelector('[data-vyx="pan-error"]')).not.toBeNull();
    type("abcde1234");
    expect(caption()).toBe("ENTER LANDLORD’S PAN");
    expect(given).toEqual([]);
  });

  test("a valid PAN plays the whole 2550 ms loader, then goes back once and closes the sheet", async () => {
    const { type, given, closed, container, input } = await openSheet();
    type("abcde1234f");
    const target = screen.getByText("Proceed");
    fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
    // The loader's box stands where the button was (the button's label is centred too).
    const loaderShown = () =>
      container.querySelector('[data-vyx="pan-proceed"] > :not([data-cta-type])');
    const start = time.clock.now();
    while (loaderShown() === null && time.clock.now() - start < 1000) await elapse(10);
    expect(screen.queryByText("Proceed")).toBeNull();
    const shownAt = time.clock.now();
    // An edit while the check plays out is refused: the PAN checked is the one handed on.
    await elapse(500);
    type("abcde1234");
    expect([input.readOnly, input.value]).toEqual([true, "ABCDE1234F"]);
    while (given.length === 0 && time.clock.now() - shownAt < 5000) await elapse(10);
    // The loader runs its full length once, from its start to its success mark.
    expect(time.clock.now() - shownAt).toBeGreaterThanOrEqual(PAN_LOADER_MS);
    expect(time.clock.now() - shownAt).toBeLessThanOrEqual(PAN_LOADER_MS + 50);
    expect(given).toEqual(["ABCDE1234F"]);
    await elapse(400);
    await expect(closed).resolves.toBeNull();
    expect(sheetCount(container)).toBe(0);
    // The page below stays.
    expect(screen.getByText("amount entry")).toBeTruthy();
    expect(given).toEqual(["ABCDE1234F"]);
  });
});

test("Proceed sits in the middle of its full-width button, like every dark button", async () => {
  await openSheet();
  const row = screen.getByText("Proceed").closest<HTMLElement>('[style*="justify-content"]');
  expect(row?.style.justifyContent).toBe("center");
});

test("the title is at most 80 % of the screen wide, not of the sheet's padded column", async () => {
  const { container } = await openSheet();
  const title = container.querySelector<HTMLElement>('[data-vyx="pan-title"]');
  expect(title?.style.maxWidth).toBe("288px");
});
