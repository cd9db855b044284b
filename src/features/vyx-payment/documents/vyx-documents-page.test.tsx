/*
 * Renders the page over the fake cubit and a fake clock, and checks what the user sees: entrance
 * times, field text, button states and sizes. `onScreen` mounts the whole widget, signals the
 * deeplink and answers the fetch, so its tests start at the moment the form arrives. The layout
 * tests at the end render the page component directly with their own data and need no fetch.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { documentsPages } from "../../../../dev-host/fixtures/vyx-payment/documents";
import { BlocProvider } from "../../../arch";
import { flushMicrotasks } from "../../../arch/test-support";
import { Navigator } from "../../../toolkit/navigator";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { VyxDownloadDocumentsData } from "../../vyx-home/shared";
import { paymentTestHost } from "../amount-entry/test-support";
import { DOWNLOADING, page } from "./test-support";
import { VyxDocumentsCubit, VyxDocumentsPage, VyxDocumentsWidget } from "./vyx-documents";

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using a top-level binding that would not be ready yet.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

paymentTestHost();
const time = fakeTimeForEachTest();

/** The page on screen with the fixture form of "o-1" answered at the clock's start time. */
async function onScreen() {
  const fake = page();
  const view = render(
    <Navigator
      routes={{
        "/": () => (
          <BlocProvider type={VyxDocumentsCubit} value={fake.cubit}>
            <VyxDocumentsWidget />
          </BlocProvider>
        ),
      }}
      initialRoute="/"
    />,
  );
  // The widget subscribes in an effect on mount, so the signal has to follow the render. `act`
  // lets React apply the state changes caused by the reply before a test looks at the page.
  await act(async () => {
    fake.signals.next("documents");
    await flushMicrotasks();
    fake.fetches.at(-1)?.answer({ json: documentsPages["o-1"]!() });
    await flushMicrotasks();
  });
  const boxOf = (el: Element | null) => el?.closest<HTMLElement>('[style*="opacity"]') ?? null;
  // An element with no ancestor that sets an inline opacity gives NaN, and `NaN > 0` is false, so
  // it counts as not yet shown instead of passing by accident.
  const opacity = (el: Element | null) => Number(boxOf(el)?.style.opacity ?? "NaN");
  const fields = () => [...view.container.querySelectorAll('[data-vyx="doc-field"]')];
  const button = () => view.container.querySelector('[data-vyx="doc-generate"]');
  return { ...fake, ...view, opacity, fields, button };
}

describe("the documents page on screen", () => {
  test("the fields enter every 50 ms and the button 100 ms after the last", async () => {
    const t = await onScreen();
    expect(t.fields()).toHaveLength(4);
    // [ms after the form arrived, opacity > 0 of fields 1..4, of the button]
    const seen: [number, boolean[], boolean][] = [];
    for (const at of [40, 70, 120, 170, 220, 290, 320]) {
      // The list holds times since the form arrived, while `tick` takes a step, so the last time
      // seen is subtracted: from 40 to 70 the clock moves 30 ms.
      await time.tick(at - (seen.at(-1)?.[0] ?? 0));
      seen.push([at, t.fields().map((f) => t.opacity(f) > 0), t.opacity(t.button()) > 0]);
    }
    // Four fields start at 50, 100, 150 and 200 ms, and the button at 4 * 50 + 100 = 300 ms. That
    // is why the button is still hidden at 290 and visible at 320.
    expect(seen).toEqual([
      [40, [false, false, false, false], false],
      [70, [true, false, false, false], false],
      [120, [true, true, false, false], false],
      [170, [true, true, true, false], false],
      [220, [true, true, true, true], false],
      [290, [true, true, true, true], false],
      [320, [true, true, true, true], true],
    ]);
  });

  test("labels in capitals, the fixed field as text, the PAN typed in capitals", async () => {
    const t = await onScreen();
    await time.tick(800);
    const [tenant, pan] = t.fields();
    expect(tenant!.textContent).toContain("TENANT NAME");
    expect(tenant!.querySelector("input")).toBeNull();
    expect(tenant!.textContent).toContain("Asha Rao");
    const input = pan!.querySelector("input")!;
    expect([input.getAttribute("autocapitalize"), input.getAttribute("maxlength")]).toEqual([
      "characters",
      "10",
    ]);
    // The change event sets the value directly and bypasses the keyboard hint, so the capitals
    // seen here come from the change handler.
    fireEvent.change(input, { target: { value: "abcde1234f" } });
    expect(input.value).toBe("ABCDE1234F");
  });

  test("a generated document downloads, the success plays out, then the page closes once", async () => {
    const t = await onScreen();
    await time.tick(800);
    // The first entry is null, because the tenant field is fixed and has no input; the typed
    // values below therefore start at index 1.
    const inputs = t.fields().map((f) => f.querySelector("input"));
    for (const [i, value] of [
      [1, "abcde1234f"],
      [2, "12 Lake Road"],
      [3, "Rent Owner"],
    ] as const) {
      fireEvent.change(inputs[i]!, { target: { value } });
    }
    const label = screen.getByText("Download receipt");
    fireEvent.pointerDown(label, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(label, { button: 0, pointerId: 1 });
    await time.tick(300);
    expect(t.requests).toHaveLength(1);
    expect(t.button()?.getAttribute("data-state")).toBe("loading");
    // The reply makes the cubit emit "success", which redraws the button, so it is delivered
    // inside `act`.
    await act(async () => {
      t.generations.at(-1)?.({ json: { data: { download_url: "https://files.example/r.pdf" } } });
      await flushMicrotasks();
    });
    expect(t.button()?.getAttribute("data-state")).toBe("success");
    expect(t.log.filter((l) => l.startsWith("toast") || l.startsWith("download"))).toEqual([
      DOWNLOADING,
      "download https://files.example/r.pdf",
    ]);
    // The success mark plays to its end before the page asks to close.
    await time.tick(2000);
    // No "back" after 2000 ms and exactly one after 3000 ms: the close waits for the animation's
    // callback and not for the reply.
    expect(t.log).not.toContain("back");
    await time.tick(1000);
    expect(t.log.filter((l) => l === "back")).toHaveLength(1);
    // Extra time after the close shows that no second one follows.
    await time.tick(3000);
    expect(t.log.filter((l) => l === "back")).toHaveLength(1);
  });

  test.each([
    ["a label without an icon", [{ view: { text: "Download receipt" } }], "Download receipt"],
    ["no button descriptor", [], ""],
  ])("%s: the icon's 18 square still comes before the label", (_, ctas, label) => {
    // The cubit is here only because the button reads it from the provider. It never loads; the
    // page takes its data and button state from props.
    const fake = page();
    const view = render(
      <BlocProvider type={VyxDocumentsCubit} value={fake.cubit}>
        <VyxDocumentsPage
          data={VyxDownloadDocumentsData.fromJson({ title: "t", form: [], ctas })}
          ctaState="idle"
        />
      </BlocProvider>,
    );
    const slot = view.container.querySelector<HTMLElement>('[data-vyx="doc-generate-icon"]');
    expect([slot?.style.width, slot?.style.height]).toEqual(["18px", "18px"]);
    expect(slot?.nextElementSibling?.textContent).toBe(label);
  });

  test.each([
    [360, "234px"],
    [412, "267.8px"],
  ])("on a %i px wide screen the title is at most %s wide", (width, max) => {
    // The title's limit is 0.65 of the screen width: 360 gives 234px and 412 gives 267.8px.
    ViewUtils.useScreenSizeSource(() => ({ width, height: 800 }));
    try {
      const view = render(
        <BlocProvider type={VyxDocumentsCubit} value={page().cubit}>
          <VyxDocumentsPage
            data={VyxDownloadDocumentsData.fromJson({ title: "t", form: [], ctas: [] })}
            ctaState="idle"
          />
        </BlocProvider>,
      );
      const title = view.container.querySelector<HTMLElement>('[data-vyx="documents-title"]');
      expect(title?.style.maxWidth).toBe(max);
    } finally {
      // The size source is set outside the rendered tree, so it is put back even when an
      // expectation throws; otherwise this width would carry over into later tests.
      ViewUtils.useScreenSizeSource(null);
    }
  });
});
