import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { PresentationContract } from "../../../../arch";
import { setUpFrameTime } from "../../../../toolkit/animation/test-support";
import { resetTapGuards } from "../../../../ui/gestures/tap-guards";
import type { LoadingCtaState } from "../../../../ui/loaders/loading-cta-lottie";
import {
  VeskWithdrawAmountEntryBsData,
  VeskWithdrawReasonPageData,
} from "../models/withdraw-models";
import { VeskWithdrawAmountEntryBs, VeskWithdrawReasonPage } from "./withdraw-pages";
import {
  type VeskWithdrawUiEvent,
  type VeskWithdrawVm,
  WithdrawPresentation,
} from "./withdraw-presentation";

const time = setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});
beforeEach(() => resetTapGuards());
afterEach(cleanup);

/** The flow's holder as the pages see it: loader states the test sets, events it records. */
function flow() {
  const vm = (reason: LoadingCtaState, amount: LoadingCtaState): VeskWithdrawVm => ({
    type: "loaded",
    reasonLoadingCta: reason,
    amountEntryLoadingCta: amount,
    veskWithdrawData: null,
  });
  const states = new BehaviorSubject<VeskWithdrawVm>(vm("idle", "idle"));
  const sent: VeskWithdrawUiEvent[] = [];
  const presenter: PresentationContract<VeskWithdrawVm, VeskWithdrawUiEvent> = {
    initialState: states.value,
    state: states,
    on: (event) => void sent.push(event),
  };
  return {
    sent,
    /** What the pages asked for, analytics aside. */
    asked: () => sent.filter((e) => e.type !== "tagEvent"),
    set: async (reason: LoadingCtaState, amount: LoadingCtaState = "idle") => {
      await act(async () => states.next(vm(reason, amount)));
    },
    show: async (view: ReactNode) => {
      let shown!: ReturnType<typeof render>;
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
  await time.advance(300);
}

describe("the reason page", () => {
  test("back waits 100 ms; a page closed before then sends nothing", async () => {
    const f = flow();
    const r = await f.show(<VeskWithdrawReasonPage data={reasonPage} action="withdraw_summary" />);
    fireEvent.click(r.getByRole("button", { name: /back/i }));
    await time.advance(90);
    expect(f.asked()).toEqual([]);
    await time.advance(20);
    expect(f.asked()).toEqual([{ type: "navigateBack" }]);

    fireEvent.click(r.getByRole("button", { name: /back/i }));
    r.unmount();
    await time.advance(200);
    expect(f.asked()).toEqual([{ type: "navigateBack" }]);
  });

  test("the button: off without a reason; the loader's success, then the summary, then idle 200 ms later", async () => {
    const f = flow();
    const r = await f.show(<VeskWithdrawReasonPage data={reasonPage} action="withdraw_summary" />);
    // No reason, no request.
    await tap(r, "continue");
    await time.advance(600);
    expect(f.asked()).toEqual([]);
    fireEvent.change(r.getByLabelText("reason"), { target: { value: "  home repair" } });
    expect((r.getByLabelText("reason") as HTMLTextAreaElement).value).toBe("home repair");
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
    await time.advance(100);
    expect(f.asked()).toHaveLength(1);
    // The success mark plays out (at most the last 79% of the 2550 ms run) before the summary
    // is asked for.
    await time.advance(2000);
    expect(f.asked().at(-1)).toEqual({ type: "openWithdrawSummaryBs", amount: null });
    expect(f.asked()).toHaveLength(2);
    // The loader is back on its label 200 ms later, and a tap is taken again.
    await time.advance(250);
    await time.advance(600);
    await tap(r, "continue");
    expect(f.asked()).toHaveLength(3);
  });
});

describe("the amount sheet", () => {
  test("dismiss works with an empty field; the other button waits for an amount, then hands it on after the loader's success", async () => {
    const f = flow();
    const r = await f.show(<VeskWithdrawAmountEntryBs data={amountSheet} />);
    await tap(r, "review");
    await time.advance(600);
    expect(f.asked()).toEqual([]);
    await tap(r, "cancel");
    expect(f.asked()).toEqual([{ type: "amountEntryCtaAction", action: "dismiss", amount: "" }]);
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
    expect(f.asked()).toHaveLength(1);
    await time.advance(600);
    expect(f.asked().slice(1)).toEqual([
      { type: "navigateBack" },
      { type: "openWithdrawSummaryBs", amount: 1000 },
    ]);
  });
});
