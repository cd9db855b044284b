/*
 * Checks the presenter on its own, with a fake in place of the ledger's bloc. States pushed into a
 * subject must come out of the wrapper as view models, and UI events added to the wrapper must
 * reach the fake as the bloc's plain event objects. The last test needs no fake, since it only
 * compares and prints event values.
 */
import { Subject } from "rxjs";
import { describe, expect, test } from "vitest";
import { ledgerV2 } from "../../../../../dev-host/fixtures/vesk/passbook-samples";
import { PresentationWrapper } from "../../../../arch";
import { closedAfterTest } from "../../../../arch/test-support";
import { VeskPassbookLiquidData } from "../models/ledger-models";
import type {
  VeskPassbookBlocV2,
  VeskPassbookEventV2,
  VeskPassbookStateV2,
} from "./vesk-passbook-bloc-v2";
import {
  VeskPassbookActionUiEvent,
  VeskPassbookFetchDataUiEvent,
  VeskPassbookLiquidAppendDataUiEvent,
  VeskPassbookLiquidItemTappedUiEvent,
  VeskPassbookLiquidVmLoaded,
  VeskPassbookLockinAppendDataUiEvent,
  VeskPassbookLockinItemTappedUiEvent,
  VeskPassbookNavigateBackUiEvent,
  VeskPassbookPresenterV2,
  VeskPassbookTagUiEvent,
  type VeskPassbookVm,
  VeskPassbookVmFailed,
  VeskPassbookVmLoading,
} from "./vesk-passbook-presenter-v2";

/** A ledger that only records what it is given and emits what a test tells it to. */
function fakeLedger() {
  // A plain subject replays nothing, so the wrapper stays on the presenter's initial view model
  // until a test pushes a state.
  const states = new Subject<VeskPassbookStateV2>();
  const added: VeskPassbookEventV2[] = [];
  // Only the members needed here are present, hence the cast through `unknown` below. `add`
  // records the event and emits nothing in return.
  const bloc = { stream: states, isClosed: false, add: (e: VeskPassbookEventV2) => added.push(e) };
  const presenter = new VeskPassbookPresenterV2(bloc as unknown as VeskPassbookBlocV2);
  const wrapper = closedAfterTest(new PresentationWrapper<VeskPassbookVm, unknown>(presenter));
  return { states, added, presenter, wrapper };
}

/**
 * Parses the sample's `screen_data` with the real reader, so the mapping is tested on a model
 * built the way a backend reply is.
 */
const liquid = () =>
  VeskPassbookLiquidData.fromJson(
    (ledgerV2("product_id=LIQ1") as { screen_data: unknown }).screen_data,
  );

describe("the passbook's presenter", () => {
  test("holds the loading view model until the ledger emits, then maps each state", () => {
    const { states, wrapper } = fakeLedger();
    // `toBe` works because the loading view model is one shared object, not a new instance for
    // each state.
    expect(wrapper.state).toBe(VeskPassbookVmLoading);
    const data = liquid();
    const seen: VeskPassbookVm[] = [];
    // Subscribing has to come before the pushes, as earlier states would be missed. The exact list
    // of four below also shows that the initial loading model is not sent again to a new
    // subscriber.
    wrapper.stream.subscribe((vm) => seen.push(vm));
    states.next({ type: "liquidInitialized", liquidData: data, showMoreCtaLoading: "loading" });
    states.next({ type: "liquidInitialized", liquidData: data, showMoreCtaLoading: "idle" });
    states.next({ type: "failed" });
    // Going back to "initialization" after a failure gives the loading model again: each state is
    // mapped without regard to the one before it.
    states.next({ type: "initialization" });
    expect(seen).toEqual([
      new VeskPassbookLiquidVmLoaded({ liquidModel: data, showMoreCtaLoading: "loading" }),
      new VeskPassbookLiquidVmLoaded({ liquidModel: data, showMoreCtaLoading: "idle" }),
      VeskPassbookVmFailed,
      VeskPassbookVmLoading,
    ]);
    // The cast holds for the first two entries only, which come from the "liquidInitialized"
    // states.
    const [a, b] = seen as VeskPassbookLiquidVmLoaded[];
    // The presenter passes the ledger on by reference. The two view models still differ, "loading"
    // against "idle", so a change of the button alone counts as a new view model.
    expect(a?.liquidModel).toBe(b?.liquidModel);
    expect(a?.equals(b)).toBe(false);
  });

  test("turns each UI event into the ledger's event; anything else adds nothing", () => {
    const { added, wrapper } = fakeLedger();
    const attributes = { date: "x" };
    // Each pair is an input and the event the bloc should receive, with null where it should
    // receive none. The inputs are typed `unknown` because the presenter accepts anything and
    // filters it itself.
    const cases: [unknown, VeskPassbookEventV2 | null][] = [
      [VeskPassbookFetchDataUiEvent, { type: "fetchData" }],
      [VeskPassbookNavigateBackUiEvent, { type: "navigateBack" }],
      [
        new VeskPassbookActionUiEvent({ action: "interest_info" }),
        { type: "action", action: "interest_info" },
      ],
      [
        new VeskPassbookLockinItemTappedUiEvent({ bucketIndex: 1, itemIndex: 2 }),
        { type: "lockinItemTapped", bucketIndex: 1, itemIndex: 2 },
      ],
      [
        new VeskPassbookLiquidAppendDataUiEvent({ predicate: "page=2" }),
        { type: "liquidAppendData", predicate: "page=2" },
      ],
      [
        new VeskPassbookLiquidItemTappedUiEvent({ itemIndex: 3 }),
        { type: "liquidItemTapped", itemIndex: 3 },
      ],
      [
        new VeskPassbookTagUiEvent({ event: "vesk_passbook_load", attributes }),
        { type: "tagEvent", event: "vesk_passbook_load", attributes },
      ],
      // The lock-in ledger has no paging.
      [new VeskPassbookLockinAppendDataUiEvent({ bucketIndex: 0 }), null],
      // The ledger's own events, a stranger's event and nothing at all are not UI events.
      [{ type: "fetchData" }, null],
      [{ type: "VeskPassbookFetchDataUiEvent" }, null],
      ["fetchData", null],
      [null, null],
    ];
    for (const [event, expected] of cases) {
      // One fake serves all the cases. The array is emptied in place because the fake's `add`
      // holds on to this very array.
      added.length = 0;
      wrapper.add(event);
      // Comparing the whole array also catches an event that is added twice.
      expect(added).toEqual(expected ? [expected] : []);
      if (expected?.type === "tagEvent") expect(added[0]).toHaveProperty("attributes", attributes);
    }
    // UI events alone leave the view model untouched; it follows the states, and this fake has
    // emitted none.
    expect(wrapper.state).toBe(VeskPassbookVmLoading);
  });

  test("UI events and view models are values", () => {
    const tap = (b: number, i: number) =>
      new VeskPassbookLockinItemTappedUiEvent({ bucketIndex: b, itemIndex: i });
    expect(tap(1, 2).equals(tap(1, 2))).toBe(true);
    // The same two numbers in swapped fields must not be equal, so the comparison goes field by
    // field.
    expect(tap(1, 2).equals(tap(2, 1))).toBe(false);
    // The text is built from the name given to `record` and the fields in their declared order.
    expect(String(tap(1, 2))).toBe(
      "VeskPassbookLockinItemTappedUiEvent(bucketIndex: 1, itemIndex: 2)",
    );
  });
});
