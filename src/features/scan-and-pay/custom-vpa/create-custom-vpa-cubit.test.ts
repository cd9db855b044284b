/*
 * Checks the alias sheet's cubit without any interface: what it emits, which toasts and events it
 * sends, and which calls it makes on the list port. setUp builds a cubit around a chosen
 * suggestion answer and a chosen creation result, and gives it a port that writes its calls down
 * as strings. Toasts and events land in arrays that are emptied before each test. Frames run as
 * microtasks, so a creation that waits for frames finishes without a real display.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type FrameScheduler, useFrameScheduler } from "../../../arch";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import { CommonActionsChannel } from "../../../host/common-actions";
import { CreateVpaResponse } from "../../sap-checkout";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { PaymentLob } from "../channel/lob";
import { CreateCustomVpaCubit, type SuggestionListPort } from "./create-custom-vpa-cubit";
import type { CustomVpaChannel } from "./custom-vpa-channel";

/**
 * The creation awaits frame ends, so a frame has to come without a browser. Each callback is
 * queued as a microtask, and cancelling does nothing.
 */
const immediateFrames: FrameScheduler = {
  requestFrame: (callback) => {
    queueMicrotask(callback);
    return 1;
  },
  cancelFrame: () => {},
};

/**
 * names(3) gives name0, name1, name2, so a number in a name is also its index in the backend's
 * list.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `name${i}`);

let tags: { name: string; attributes: Record<string, unknown> }[];
let toasts: { message: string; isError: boolean }[];
let previousFrames: FrameScheduler;

beforeEach(() => {
  tags = [];
  toasts = [];
  // Installing a scheduler hands back the one before it, which afterEach puts in place again so
  // that other tests keep theirs.
  previousFrames = useFrameScheduler(immediateFrames);
  const record = (
    name: string,
    options?: { attributes?: Readonly<Record<string, unknown>> | null },
  ) => {
    // The attributes are copied into a new object, with a missing or null set recorded as an empty
    // one, so expectations can compare plain objects.
    tags.push({ name, attributes: { ...(options?.attributes ?? {}) } });
  };
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation(record);
  vi.spyOn(ScanAndPayEventInterceptor, "tagEventWithDynamicAttr").mockImplementation(record);
  vi.spyOn(CommonActionsChannel, "showNativeToast").mockImplementation((message, options) => {
    toasts.push({ message, isError: options?.isError ?? false });
  });
});

afterEach(() => {
  useFrameScheduler(previousFrames);
  vi.restoreAllMocks();
});

type Suggestions = readonly string[] | null;

/**
 * A list or null becomes a fetch that answers at once; a function is used as the fetch itself,
 * which lets a test decide when the answer arrives. By default the creation gives null, which the
 * cubit treats as a failure.
 */
function setUp(
  suggestions: Suggestions | (() => Promise<Suggestions>),
  submit: (vpa: string) => Promise<CreateVpaResponse | null> = async () => null,
  onCreated: (vpa: string) => void = () => {},
) {
  const fetch = typeof suggestions === "function" ? suggestions : async () => suggestions;
  // The cubit calls nothing but fetchVpaSuggestions on its channel, so an object with that one
  // method is enough here.
  const channel = { fetchVpaSuggestions: fetch } as CustomVpaChannel;
  const cubit = closedAfterTest(
    new CreateCustomVpaCubit({
      lob: PaymentLob.p2p,
      channel,
      submitCustomVpa: submit,
      onCustomVpaCreated: onCreated,
    }),
  );
  const port: string[] = [];
  const list: SuggestionListPort = {
    // A fixed extent makes the jump predictable: 300 less the 135 of three rows is 165.
    maxScrollExtent: () => 300,
    jumpTo: (offset) => port.push(`jump ${offset}`),
    animateTo: (offset, ms) => port.push(`animate ${offset} ${ms}`),
    insertItems: (count, ms) => port.push(`insert ${count} ${ms}`),
  };
  cubit.list = list;
  return { cubit, port };
}

describe("suggestions", () => {
  test("ten suggestions show three more per step, later steps scroll and fade in slower", async () => {
    const { cubit, port } = setUp(names(10));
    await cubit.fetchVpaSuggestions();
    expect(cubit.state).toEqual({
      type: "FetchVpaSuggestionsSuccess",
      vpaList: ["name2", "name1", "name0"],
    });
    // The first suggestion of the backend is picked in advance, although it stands last in the
    // reversed list.
    expect(cubit.selectedVpa).toBe("name0");
    const counts: number[] = [cubit.shownCount];
    const steps: string[][] = [];
    while (!cubit.isListExhausted()) {
      // Emptied before each step, so that every entry of steps holds the port calls of one
      // loadMore only.
      port.length = 0;
      cubit.loadMore();
      counts.push(cubit.shownCount);
      steps.push([...port]);
    }
    expect(counts).toEqual([3, 6, 9, 10]);
    // The shown count goes 3, 6, 9, 10. The first step stays below the threshold of 7, so it
    // neither scrolls to the bottom nor uses the slow fade; the last has one name left to insert.
    expect(steps).toEqual([
      ["jump 165", "insert 3 500"],
      ["jump 165", "animate 0 500", "insert 3 1000"],
      ["jump 165", "animate 0 500", "insert 1 1000"],
    ]);
    expect(cubit.getUpdatedList()).toEqual(names(10).reverse());
    port.length = 0;
    // A further call on an exhausted list still moves the scroll position, but it inserts no rows
    // and leaves the count at the total.
    cubit.loadMore();
    expect(port.filter((p) => p.startsWith("insert"))).toEqual([]);
    expect(cubit.shownCount).toBe(10);
  });

  test("nothing from the backend: failed state and the default error toast", async () => {
    const { cubit } = setUp(null);
    // Before an answer the list is unknown rather than exhausted, so this is false even though
    // nothing is shown.
    expect(cubit.isListExhausted()).toBe(false);
    await cubit.fetchVpaSuggestions();
    expect(cubit.state).toEqual({ type: "FetchVpaSuggestionsFailed", vpaList: [] });
    expect(toasts).toEqual([
      { message: "something went wrong. please try again later.", isError: true },
    ]);
    expect(tags.map((t) => t.name)).toContain("snp_new_vpa_submit_error");
  });

  test("an empty list: success with nothing shown and its own toast", async () => {
    const { cubit } = setUp([]);
    await cubit.fetchVpaSuggestions();
    // An empty list is a success for the cubit, unlike null; only the toast tells the user that
    // there is nothing to pick.
    expect(cubit.state).toEqual({ type: "FetchVpaSuggestionsSuccess", vpaList: [] });
    expect(cubit.selectedVpa).toBeNull();
    expect(toasts).toEqual([{ message: "Sorry no available vpas found", isError: true }]);
  });

  test.each<[string, Suggestions]>([
    ["nothing", null],
    ["an empty list", []],
  ])("%s answered after the sheet closed shows no toast", async (_, answer) => {
    let arrive = (_value: Suggestions) => {};
    const { cubit } = setUp(
      () =>
        new Promise((resolve) => {
          arrive = resolve;
        }),
    );
    // The fetch is left pending while the sheet closes, and only then answered. The cubit has to
    // notice the close after its await, for both kinds of answer that would otherwise show a
    // toast.
    const fetched = cubit.fetchVpaSuggestions();
    await cubit.close();
    arrive(answer);
    await fetched;
    expect(toasts).toEqual([]);
    expect(tags.map((t) => t.name)).not.toContain("snp_new_vpa_submit_error");
  });

  test("a pick is reported with its place in the backend's list", async () => {
    const { cubit } = setUp(names(5));
    await cubit.fetchVpaSuggestions();
    cubit.updateSelectedVpa("name2");
    expect(cubit.state).toEqual({
      type: "SelectedVpaValueUpdated",
      selectedVpa: "name2",
      vpaList: ["name2", "name1", "name0"],
    });
    // The rank is the zero-based index in the backend's order, so name2 reports 2 although it is
    // drawn first in the reversed vpaList.
    expect(tags.at(-1)).toEqual({
      name: "p2p_profile_qr_create_alias_bs_alias_select",
      attributes: { rank_order: 2, source: "p2p" },
    });
  });
});

describe("creation", () => {
  test("confirming with nothing picked only shows the error toast", async () => {
    const submit = vi.fn(async () => null);
    const { cubit } = setUp([], submit);
    await cubit.fetchVpaSuggestions();
    // The empty list has already shown its own toast, which would otherwise be counted with the
    // one from confirming.
    toasts.length = 0;
    cubit.onCtaSubmitted(cubit.selectedVpa);
    await flushMicrotasks(10);
    expect(submit).not.toHaveBeenCalled();
    expect(toasts).toEqual([
      { message: "something went wrong. please try again later.", isError: true },
    ]);
    expect(tags.map((t) => t.name)).toContain("p2p_profile_qr_create_alias_bs_alias_confirm");
  });

  test("a created alias is confirmed, then the routes above the profile close", async () => {
    const created: string[] = [];
    const { cubit } = setUp(
      names(3),
      async () => new CreateVpaResponse(true, null),
      (vpa) => {
        created.push(vpa);
        // Closing the routes may throw once the alias exists; the cubit must still reach its
        // success state and show no error.
        throw new Error("no profile route");
      },
    );
    await cubit.fetchVpaSuggestions();
    cubit.onCtaSubmitted("name1");
    // onCtaSubmitted returns before the creation is done, so the queued microtasks have to run
    // before the outcome can be read.
    await flushMicrotasks(20);
    expect(created).toEqual(["name1"]);
    expect(cubit.state).toMatchObject({ type: "CreateCustomVpaSuccess" });
    expect(toasts).toEqual([{ message: "your alias UPI ID was successfully set", isError: false }]);
  });

  // Null, a refusal and a rejected promise all end in the same failed state. Only a refusal with a
  // non-empty reason changes the toast's text.
  test.each([
    ["no answer", async () => null, "something went wrong. please try again later."],
    ["a refusal with a reason", async () => new CreateVpaResponse(false, "taken"), "taken"],
    [
      "a refusal with an empty reason",
      async () => new CreateVpaResponse(false, ""),
      "something went wrong. please try again later.",
    ],
    [
      "an error",
      () => Promise.reject(new Error("refresh failed")),
      "something went wrong. please try again later.",
    ],
  ])("%s fails with a toast and leaves the sheet to retry", async (_name, submit, message) => {
    const created = vi.fn();
    const { cubit } = setUp(names(3), submit, created);
    await cubit.fetchVpaSuggestions();
    cubit.onCtaSubmitted("name0");
    await flushMicrotasks(20);
    // The suggestions stay in the failed state, which keeps the sheet open; an empty list here
    // would make it close.
    expect(cubit.state).toEqual({
      type: "CreateCustomVpaFailed",
      vpaList: ["name2", "name1", "name0"],
    });
    expect(toasts).toEqual([{ message, isError: true }]);
    expect(created).not.toHaveBeenCalled();
  });
});
