/*
 * Runs the real benefits widget and cubit against a stubbed repository and a test host that
 * records events and channel calls. Each test mounts the page through one helper, acts on the DOM,
 * lets pending work settle and then checks what the host received. Together they cover scroll
 * counting, FAQ tagging and the two ways a load can fail.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import benefits from "../../../../dev-host/fixtures/vyx/benefits.json";
import { BlocProvider } from "../../../arch";
import { PlatformException } from "../../../host/errors";
import type { VyxRepoContract } from "../common/vyx-repo";
import { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import { fakeIntake, vyxTestHost } from "../test-support";
import { VyxBenefitsResponse } from "./benefits-models";
import { VyxBenefitsCubit, VyxBenefitsRouter, VyxBenefitsWidget } from "./vyx-benefits";

const host = vyxTestHost();
/**
 * Kept outside the tests so that the cubit is closed after each one, even when an assertion throws
 * first.
 */
let cubit: VyxBenefitsCubit | null = null;
afterEach(async () => {
  await cubit?.close();
  cubit = null;
});

/**
 * Defaults are evaluated per call, so each page gets its own router. The repository stub has a
 * single method, hence the cast through `unknown`.
 */
async function page(
  read: () => Promise<VyxBenefitsResponse | null> = async () =>
    VyxBenefitsResponse.fromJson(benefits),
  router = new VyxBenefitsRouter(),
) {
  const repo = { getVyxBenefitsResponse: read } as unknown as VyxRepoContract;
  const f = fakeIntake();
  cubit = new VyxBenefitsCubit(repo, router, new VyxInstrumentationHelper(f.handler));
  const made = cubit;
  render(
    <BlocProvider type={VyxBenefitsCubit} value={made}>
      <VyxBenefitsWidget />
    </BlocProvider>,
  );
  // The load starts in an effect after mounting; without this wait the assertions would see the
  // loader.
  await host.settle();
  return made;
}

/** One scroll movement of `el`, vertical or horizontal, that then settles. */
function scroll(el: HTMLElement, axis: "top" | "left", to: number) {
  if (axis === "top") el.scrollTop = to;
  else el.scrollLeft = to;
  // Neither event bubbles, so those fired on a row reach the list through its capture listeners
  // alone. The scroll must come first, because it records the movement that the end event then
  // reports.
  fireEvent.scroll(el);
  fireEvent(el, new Event("scrollend"));
}

test("counts vertical scrolls only, and sends the count with the summary", async () => {
  const made = await page();
  const list = screen.getByTestId("vyx-benefits-list");
  const row = document.createElement("div");
  list.appendChild(row);
  // The list's top goes 0 to 100 and counts one. The row moves sideways with its top still 0 and
  // counts nothing. The list then goes 100 to 300, making two.
  scroll(list, "top", 100);
  scroll(row, "left", 80);
  scroll(list, "top", 300);
  made.logPageSummary();
  await host.settle();
  expect(host.events("vyx_benefits_summary").map((e) => e.attributes?.scroll_count)).toEqual([2]);
  // The first sticky button is shown, outside the list; the unknown card draws nothing.
  expect(screen.getByTestId("vyx-sticky-cta").textContent).toContain("Start paying");
  expect(screen.getAllByTestId("vyx-benefit-card")).toHaveLength(2);
});

test("an FAQ item tags each opening, not its closing; only the first starts open", async () => {
  await page();
  const items = screen.getAllByTestId("vyx-faq-item");
  expect(items.map((i) => i.dataset.open)).toEqual(["true", "false", "false", "false"]);
  // Three clicks on a closed question open, close and reopen it, giving two events. The click on
  // the first question closes it and adds none.
  const header = items[1]!.querySelector("button")!;
  fireEvent.click(header);
  fireEvent.click(header);
  fireEvent.click(header);
  fireEvent.click(items[0]!.querySelector("button")!);
  await host.settle();
  expect(host.events("vyx_benefits_page_faq_clicked").map((e) => e.attributes?.title)).toEqual([
    "is there a fee?",
    "is there a fee?",
  ]);
});

test.each([
  ["a reply that does not read", async () => null],
  [
    "a failed request",
    async () => {
      throw new PlatformException("500", "down", null);
    },
  ],
])(
  "%s: the generic error toast, and the page closes instead of loading for good",
  async (_, read) => {
    const router = new VyxBenefitsRouter();
    let closes = 0;
    router.popRoute = async () => {
      closes++;
    };
    const made = await page(read, router);
    // There is no error state, so the cubit stays at "loading" while the page closes.
    expect(made.state.type).toBe("loading");
    expect(closes).toBe(1);
    expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([
      expect.objectContaining({
        is_error: true,
        message: "something went wrong. please try again in sometime",
      }),
    ]);
    // The failure path pops the route directly and does not pass through `onCtaTap`, where the
    // summary is sent.
    expect(host.events("vyx_benefits_summary")).toEqual([]);
  },
);
