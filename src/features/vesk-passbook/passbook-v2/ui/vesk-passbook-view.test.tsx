/*
 * Renders the ledger page over a fixed view model and checks what reaches the DOM: the status and
 * dotted lines of liquid rows, the space before a lock-in row's text, and the timing of the more
 * button's loader. Models are built through fromJson, so the data uses the server's field names.
 * The loader test moves a fake clock by hand and reads the progress from a data attribute.
 */
import { render } from "@testing-library/react";
import { NEVER } from "rxjs";
import { describe, expect, test } from "vitest";
import { PresentationWrapper } from "../../../../arch";
import { closedAfterTest } from "../../../../arch/test-support";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { recordsTestHost } from "../../test-support";
import {
  VeskPassbookLiquidVmLoaded,
  VeskPassbookLockinVmLoaded,
  type VeskPassbookVm,
} from "../bloc/vesk-passbook-presenter-v2";
import { VeskPassbookLiquidData, VeskPassbookLockinData } from "../models/ledger-models";
import { VeskPassbookPresentation, VeskPassbookView } from "./vesk-passbook-view";

recordsTestHost();
const time = fakeTime();

/** The page over a presenter that holds one view model and takes every event. */
function show(vm: VeskPassbookVm) {
  // The state stream never emits, so the page stays on the view model given here, whatever events
  // it raises.
  const wrapper = closedAfterTest(
    new PresentationWrapper<VeskPassbookVm, unknown>({
      initialState: vm,
      state: NEVER,
      on: () => {},
    }),
  );
  return render(
    <VeskPassbookPresentation.PresentationProvider value={wrapper}>
      <VeskPassbookView />
    </VeskPassbookPresentation.PresentationProvider>,
  );
}

const icon = { url: "https://media.dev-host.invalid/vesk/plan.png", type: "image" };

describe("the passbook v2 rows", () => {
  test("a liquid row shows its status line only with a status or its icon; the last row has no dotted line", () => {
    const liquid = VeskPassbookLiquidData.fromJson({
      transactions: [
        { leading: "01 nov", status: "credited" },
        { leading: "02 nov", status_asset: icon },
        { leading: "03 nov" },
      ],
    });
    const { container } = show(
      new VeskPassbookLiquidVmLoaded({ liquidModel: liquid, showMoreCtaLoading: "idle" }),
    );
    const rows = [...container.querySelectorAll("[data-testid=passbook-v2-row]")];
    // The second row has an icon but no status text, and either one is enough for the line.
    expect(rows.map((r) => r.querySelector("[data-testid=passbook-v2-status]") !== null)).toEqual([
      true,
      true,
      false,
    ]);
    expect(rows.map((r) => r.querySelector("[data-testid=passbook-v2-dotted]") !== null)).toEqual([
      true,
      true,
      false,
    ]);
  });

  test("a lock-in row keeps the 15 before its text also without a leading icon", () => {
    const transaction = { action: "weblink", title: "t" };
    // The two entries differ only in leading_icon, so a difference between the rows can come from
    // nothing else.
    const lockin = VeskPassbookLockinData.fromJson({
      header: { title: "h", subtitle: "s" },
      buckets: [{ transactions: [transaction, { ...transaction, leading_icon: icon }] }],
    });
    const { container } = show(new VeskPassbookLockinVmLoaded({ lockinModel: lockin }));
    const rows = [...container.querySelectorAll("[data-testid=passbook-v2-lockin-row]")];
    expect(rows).toHaveLength(2);
    const leads = rows.map((r) =>
      r.querySelector<HTMLElement>("[data-testid=passbook-v2-lockin-lead]"),
    );
    expect(leads.map((l) => l?.style.width)).toEqual(["15px", "15px"]);
    // The icon, when there is one, comes before the space.
    expect(leads.map((l) => l?.previousElementSibling != null)).toEqual([false, true]);
  });
});

describe("the more button's loader", () => {
  test("plays the first 58 % of its animation every 1500 ms, from the start", () => {
    const liquid = VeskPassbookLiquidData.fromJson({
      transactions: [{ leading: "01 nov" }],
      more_cta: { label: "show more", value: "page=2", action: "more", type: "dark_flat" },
    });
    const { getByTestId } = show(
      new VeskPassbookLiquidVmLoaded({ liquidModel: liquid, showMoreCtaLoading: "loading" }),
    );
    const progress = () => Number(getByTestId("passbook-v2-more-loader").dataset.progress);
    expect(progress()).toBe(0);
    const seen: number[] = [];
    // 3000 ms in steps of 50 gives 60 samples over two runs; seen[k] is taken at (k + 1) * 50 ms.
    for (let t = 0; t < 3000; t += 50) {
      time.advance(50);
      seen.push(progress());
    }
    expect(Math.max(...seen)).toBeGreaterThan(0.5);
    expect(Math.max(...seen)).toBeLessThanOrEqual(0.58);
    // Back to the start after each run of 1500 ms.
    expect(seen[28]).toBeGreaterThan(0.5);
    // Index 28 is 1450 ms, near the end of the first run, where even progress gives 0.58 * 1450 /
    // 1500, about 0.56. Index 30 is 1550 ms, 50 ms into the second run, at about 0.02.
    expect(seen[30]).toBeLessThan(0.1);
  });
});
