import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import products from "../../../../../dev-host/fixtures/backend/GET/pelgra/api/v4/user/products.json";
import { veskChartScripts } from "../../../../../dev-host/fixtures/vesk/chart-machines";
import type { PresentationContract } from "../../../../arch";
import { setUpFrameTime } from "../../../../toolkit/animation/test-support";
import { resetTapGuards } from "../../../../ui/gestures/tap-guards";
import { useStateMachinePlayer } from "../../../../ui/media";
import {
  FakeStateMachinePlayer,
  mediaForEachTest,
  settle,
} from "../../../../ui/media/test-support";
import type { VeskInvestmentUiEvent, VeskInvestmentVm } from "../bloc/vesk-investment-presenter";
import { VeskAmountSelectionData } from "../models/investment-models";
import { VeskInvestmentAmountSelectionScreen } from "./amount-selection-screen";
import { InvestmentPresentation } from "./investment-presentation";

setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});
mediaForEachTest();
beforeEach(() => useStateMachinePlayer(new FakeStateMachinePlayer(veskChartScripts)));
afterEach(cleanup);

const selection = VeskAmountSelectionData.fromJson(
  products.screen_data.amount_selection_screen,
) as VeskAmountSelectionData;

/** The new investment's amount selection on its first slab; what it sends the presenter. */
async function shown(): Promise<VeskInvestmentUiEvent[]> {
  const sent: VeskInvestmentUiEvent[] = [];
  const presenter = {
    initialState: { type: "loading" },
    state: { subscribe: () => ({ unsubscribe() {} }) },
    on: (event: VeskInvestmentUiEvent) => sent.push(event),
  } as unknown as PresentationContract<VeskInvestmentVm, VeskInvestmentUiEvent>;
  render(
    <InvestmentPresentation.PresentationProvider create={() => presenter}>
      <VeskInvestmentAmountSelectionScreen
        amountSelection={selection}
        flow="newInvestment"
        selectedProductId={101}
        oldProductId={null}
      />
    </InvestmentPresentation.PresentationProvider>,
  );
  await settle();
  return sent;
}

test("the total-earnings figure is captioned by the server's title, not by the bar's earnings label", async () => {
  await shown();
  const figure = screen.getByTestId("vesk-total-earnings");
  // The first slab: ₹1,000 in, ₹35 earned (six months at 7 % a year), ₹1,035 at the end.
  expect(figure.textContent).toBe("₹1,035");
  // "you earn" belongs to the bar's ₹35; over ₹1,035 it told a wrong story.
  expect(figure.parentElement?.textContent).not.toContain("you earn");
  expect(screen.getByTestId("vesk-amount-title").textContent).toBe("AFTER 6 MONTHS YOU HAVE");
});

test("the interest line opens its sheet through the shared tap guard: a second tap within 500 ms is dropped", async () => {
  resetTapGuards();
  const sent = await shown();
  const line = screen.getByTestId("vesk-interest-label");
  fireEvent.click(line);
  fireEvent.click(line);
  const opened = sent.filter((e) => e.type === "ctaClicked");
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatchObject({ action: "open_info_bs" });
  resetTapGuards();
});
