/*
 * Drives the rendered amount entry with a fake repository and checks both what is drawn and which
 * events reach its state holder. `screenOf` builds the holder, records what is added to it,
 * renders the widget and lets the host settle; the tests then press keypad buttons or tap lines
 * and chips. The holder opened last is kept in `open`, so that it is closed after the test. The
 * landing test goes through the route builder instead, with a fake clock and a sibling that
 * suspends, to show that a discarded first render leads to one landing tag and not two.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { BlocProvider } from "../../../arch";
import { UNSHOWN_HOLDER_CLOSE_MS } from "../../../arch/owned";
import { deferred } from "../../../arch/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import type { ViewContext } from "../../../toolkit/navigator";
import { VyxDeeplinkHandler, VyxInstrumentationHelper } from "../../vyx-home/shared";
import type { VyxAmountScreenBloc } from "./amount-bloc";
import { VyxAmountEntryBuilder, VyxAmountScreenWidget } from "./amount-screen";
import {
  VyxAmountScreenEvents as E,
  type VyxAmountScreenEvent,
  type VyxAmountScreenSuccess,
} from "./amount-state";
import { amountEntry, FakeAmountRepo, paymentTestHost, rentOwnerArgs } from "./test-support";

const host = paymentTestHost();
let open: VyxAmountScreenBloc | null = null;
afterEach(async () => {
  await open?.close();
  open = null;
});

async function screenOf(args = rentOwnerArgs(), repo = new FakeAmountRepo()) {
  const made = amountEntry(args, repo);
  open = made.bloc;
  const added: VyxAmountScreenEvent[] = [];
  // Taken before the spy replaces the method: calling `bloc.add` inside the mock would call the
  // mock again without end.
  const add = made.bloc.add.bind(made.bloc);
  vi.spyOn(made.bloc, "add").mockImplementation((event) => {
    added.push(event);
    add(event);
  });
  // Rendered after the spy is in place, because the widget adds `init` itself once mounted and
  // that event should be recorded too.
  render(
    <BlocProvider type={(made.bloc as object).constructor as never} value={made.bloc}>
      <VyxAmountScreenWidget />
    </BlocProvider>,
  );
  await host.settle();
  return { ...made, added };
}

/**
 * Works a key by Enter down and up instead of a click; `name` is the accessible name, such as "5",
 * "backspace" or "pay".
 */
const press = (name: string) => {
  const key = screen.getByRole("button", { name });
  fireEvent.keyDown(key, { key: "Enter" });
  fireEvent.keyUp(key, { key: "Enter" });
};
const field = () => document.querySelector<HTMLInputElement>('[data-vyx="amount-entry"] input')!;
const pays = (added: VyxAmountScreenEvent[]) => added.filter((e) => e.type === "payCtaPressed");

describe("the amount entry screen", () => {
  test("1000 on the keypad: the done key pays by card, the UPI line by UPI", async () => {
    const { added } = await screenOf();
    for (const digit of "1000") press(digit);
    expect(field().value).toBe("₹1,000");
    press("pay");
    await host.settle();
    fireEvent.click(document.querySelector('[data-vyx="pay-upi"]')!);
    await host.settle();
    // Neither payment changes the text, so both parse the same "₹1,000" into 1000. The exact list
    // also shows that one tap gives one event.
    expect(pays(added)).toEqual([E.payCtaPressed(false, 1000), E.payCtaPressed(true, 1000)]);
  });

  test("a positive amount is tagged as shown, with the line of business the deeplink has then", async () => {
    const tagged = vi.spyOn(VyxInstrumentationHelper.prototype, "tagEvent");
    // Registered up front so that it also runs when an assertion fails; the deeplink handler is a
    // shared instance, and a category left in it would reach later tests.
    onTestFinished(() => {
      tagged.mockRestore();
      VyxDeeplinkHandler.instance.attributes.delete("category");
    });
    await screenOf();
    // Set only after the screen is up: a helper made at mount would not be expected to carry this
    // category, so finding it below shows that it is read while typing.
    VyxDeeplinkHandler.instance.attributes.set("category", "education_fee");
    // Pairs each tag's attributes with the line of business of the very helper that sent it;
    // `mock.contexts[i]` is the `this` of call `i`.
    const entered = () =>
      tagged.mock.calls.flatMap(([name, attributes], i) =>
        name === "vyx_amt_entry_amount_entered"
          ? [
              [
                attributes,
                (tagged.mock.contexts[i] as VyxInstrumentationHelper | undefined)?.commonAttributes
                  .lob,
              ],
            ]
          : [],
      );
    // A lone zero is not above 0 and so is not tagged. After "5" the backspace leaves "₹", which
    // counts as nothing typed, so "₹5" is the single amount that may show up.
    press("0");
    expect(entered()).toEqual([]);
    press("5");
    press("backspace");
    expect(field().value).toBe("₹");
    // Each change of the field's value is tagged, its own reformatting included.
    expect(entered().length).toBeGreaterThan(0);
    expect(entered()).toEqual(entered().map(() => [{ amount: "₹5" }, "education_fee"]));
  });

  test("the arguments' amount is written once; later amounts leave the user's text", async () => {
    const { bloc } = await screenOf(rentOwnerArgs({ amount: 2500 }));
    expect(field().value).toBe("₹2,500");
    // Takes the last digit off "₹2,500", which leaves "₹250". If the 300 of the next event were
    // written to the field, it would read "₹300" instead.
    press("backspace");
    bloc.add(E.skuSelected((bloc.state as VyxAmountScreenSuccess).skuItems![1]!, 300, null, false));
    await host.settle();
    expect(field().value).toBe("₹250");
  });

  test.each([
    [true, true],
    [false, false],
  ])("a payment by UPI %s shows the cube loader: %s", async (upi, cube) => {
    const repo = new FakeAmountRepo();
    // Keeps the biller call pending, so that the payment stops midway and the loader can be looked
    // at before `resolve` lets it end.
    const held = deferred<void>();
    repo.biller = async () => {
      await held.promise;
      return null;
    };
    const { bloc } = await screenOf(rentOwnerArgs(), repo);
    await act(async () => bloc.add(E.payCtaPressed(upi, 1000)));
    await host.settle();
    expect(document.querySelector('[data-vyx="cube-loader"]') !== null).toBe(cube);
    held.resolve();
    await host.settle();
    expect(document.querySelector('[data-vyx="cube-loader"]')).toBeNull();
  });

  test("the purpose chips choose a purpose with the typed amount, and a nudge ends itself", async () => {
    const { bloc, added } = await screenOf();
    for (const digit of "700") press(digit);
    fireEvent.click(screen.getByText("EDUCATION FEE"));
    await host.settle();
    // A selection made by the init flow is passed over; a tap on a chip sends `isInitFlow` as
    // false.
    expect(added.find((e) => e.type === "skuSelected" && !e.isInitFlow)).toMatchObject({
      amount: 700,
      isInitFlow: false,
    });
    expect(
      screen
        .getByText("EDUCATION FEE")
        .closest('[data-vyx="sku-chip"]')!
        .getAttribute("data-selected"),
    ).toBe("true");
    bloc.didPaymentSucceed(false);
    await host.settle();
    expect(document.querySelector('[data-vyx="sku-chips"]')!.hasAttribute("data-nudging")).toBe(
      true,
    );
    // Waits in real time for the nudge's timed scrolls to finish, after which the widget reports
    // the end and the holder clears the flag.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect((bloc.state as { nudgeAnimation: boolean }).nudgeAnimation).toBe(false);
  });
});

/**
 * Kept outside the component, since React drops the state of a component that suspends on its
 * first render. Null lets it render at once.
 */
let settling: Promise<void> | null = null;
/** Suspends until `settling` has passed, as a page below still loading does. */
function SettlingBelow(): null {
  if (settling) {
    const waiting = settling;
    // Attached before the promise is thrown, so this callback runs ahead of the one React adds to
    // it, and the retry finds `settling` null.
    void waiting.then(() => {
      settling = null;
    });
    throw waiting;
  }
  return null;
}

describe("the amount entry's landing", () => {
  test("a first render thrown away beside the route tags one landing", async () => {
    // Installed before rendering, so that the delayed close of the unshown holder waits on this
    // clock until the test moves it on.
    const time = new FakeClock();
    const previous = useClock(time);
    const tagged = vi.spyOn(VyxInstrumentationHelper.prototype, "tagEvent");
    // The first render suspends beside the route, so React throws that render away.
    settling = new Promise<void>((resolve) => setTimeout(resolve, 20));
    const context = {
      navigator: null,
      route: { settings: { name: "/vyx-amount-entry", arguments: rentOwnerArgs() } },
    } as unknown as ViewContext;
    const view = render(
      <Suspense fallback={null}>
        {VyxAmountEntryBuilder.getModule(context)}
        <SettlingBelow />
      </Suspense>,
    );
    // 60 ms outlasts the 20 ms for which the sibling suspends, so the second render has been shown
    // by then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    await host.settle();
    const landings = () => tagged.mock.calls.filter(([name]) => name === "vyx_amt_entry_load");
    expect(landings()).toEqual([["vyx_amt_entry_load", { entry_source: "upi_flow" }]]);
    view.unmount();
    // The holder of the thrown-away render closes on its own after a while.
    act(() => time.advance(UNSHOWN_HOLDER_CLOSE_MS));
    await host.settle();
    useClock(previous);
    tagged.mockRestore();
  });
});
