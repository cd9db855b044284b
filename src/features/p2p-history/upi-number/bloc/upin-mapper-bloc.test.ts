/*
 * Drives the bloc with a fake repo and a counting router, and checks the states it emits, the
 * analytics and toasts the host receives and the number of sheet closings. Each test builds its
 * own bloc through make, adds events, and waits for host.settle before it reads anything, because
 * the handlers are asynchronous. Numbers are written as short rows and parsed by the real models,
 * and emitted states are shortened by shape so that a whole sequence can be compared at once.
 */
import { describe, expect, test } from "vitest";
import { closedAfterTest } from "../../../../arch/test-support";
import {
  UpiNumberMapperException,
  UpiNumberModel,
  UpinLinkResponseModel,
  UpinMapperModel,
} from "../models/upi-number-models";
import type { UpinMapperRepoContract } from "../repository/upin-mapper-repo";
import { upinTestHost } from "../test-support";
import { defaultErrorResponse } from "./default-error";
import { UpinMapperBloc, type UpinMapperState, UpinMapperUsecase } from "./upin-mapper-bloc";
import type { UpinMapperRouterContract } from "./upin-mapper-router";

/**
 * Shared by the tests below. They compare the complete list of recorded events or toasts, so
 * records of one test must not carry over into the next.
 */
const host = upinTestHost();

/**
 * The number, its backend status, its type (M for mobile, N for private) and optional further
 * backend fields.
 */
type Row = [number, string, "M" | "N", Record<string, unknown>?];
/**
 * Goes through fromJson, so the rows use the backend's spelling and the status and type parsing is
 * exercised too. The extra fields are spread last and win over the defaults.
 */
const entry = ([upi, status, type, extra]: Row) =>
  UpiNumberModel.fromJson({
    upi_number: upi,
    vpa: "a@kolv",
    upi_number_status: status,
    type,
    ...extra,
  });
const model = (rows: Row[], additionsAllowed = true) =>
  new UpinMapperModel({ additionsAllowed, list: rows.map(entry) });
/**
 * An answer holds two statuses: row[1] is the state of the number, while the status argument is
 * the outcome of the request. They can disagree, as in a SUCCESS that returns an UNAVAILABLE
 * number.
 */
const link = (row: Row, status: string, extra: Record<string, unknown> = {}) =>
  UpinLinkResponseModel.fromJson({
    upi_number: row[0],
    vpa: "a@kolv",
    upi_number_status: row[1],
    type: row[2],
    status,
    additions_allowed: true,
    ...extra,
  });
/**
 * The exception's message is itself JSON with an information object, which is the form the bloc
 * can turn into a failure of the backend's own.
 */
const backendError = (information: unknown) =>
  new UpiNumberMapperException(JSON.stringify({ information }));

/**
 * The router fakes raise these counters in place, so they are read only after the events have
 * settled.
 */
interface Fakes {
  repo: Partial<UpinMapperRepoContract>;
  closed: number;
  back: number;
}

function make(repo: Partial<UpinMapperRepoContract>) {
  const fakes: Fakes = { repo, closed: 0, back: 0 };
  // The void operator drops the counter's old value, since both methods must return nothing.
  // Sheets are handed back untracked, so closed counts each request to close, whether or not a
  // sheet is open.
  const router: UpinMapperRouterContract = {
    nativeBackTap: () => void fakes.back++,
    closeSheet: () => void fakes.closed++,
    track: (sheet) => sheet,
  };
  // The given repo is spread last, so a test overrides just the calls it needs. A request left at
  // its default answers null, which the bloc treats as a failure.
  const full: UpinMapperRepoContract = {
    fetchData: async () => null,
    createUpin: async () => null,
    deleteUpin: async () => null,
    reactivateUpin: async () => null,
    knowMoreCallBackFromRemoteConfig: async () => "https://help.example/upin",
    ...repo,
  };
  const bloc = closedAfterTest(new UpinMapperBloc(new UpinMapperUsecase(full, router)));
  // Collects only what is emitted after the subscription. The loader state the bloc starts in is
  // not among them, so an event that emits nothing leaves this list empty.
  const states: UpinMapperState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, fakes };
}

/**
 * Shortens a state to its type, its numbers in list order, its loading flag and its failure's
 * type. A star marks a number that is itself loading: "2:active*,1:active" means that number 2
 * shows the progress and number 1 does not.
 */
const shape = (s: UpinMapperState) =>
  s.type === "fetch"
    ? ["fetch", s.failureModel?.responseType ?? null]
    : [
        s.type,
        s.data.list
          .map((e) => `${e.upiNumber}:${e.upinStatus}${e.isCtaLoading ? "*" : ""}`)
          .join(","),
        s.isCtaLoading,
        s.failureModel?.responseType ?? null,
      ];

describe("the first load", () => {
  // Each row gives the loaded numbers, the screen they lead to and the attributes of its load
  // event. In the last row the newest mobile entry wins, so the primary status is deleted, and
  // with no private number in a list of two the private status is UNDEFINED instead of
  // NOT_CREATED.
  test.each<[string, Row[], string, Record<string, unknown>]>([
    [
      "one available mobile number, even with an existing vpa",
      [[1, "AVAILABLE", "M", { existing_vpa: "x@y" }]],
      "upinUnlinkedState",
      { porting_pitch: false },
    ],
    [
      "a mobile number held by another app",
      [[1, "UNAVAILABLE", "M", { existing_vpa: "x@y" }]],
      "upinLinkedToOtherAppState",
      { porting_pitch: true },
    ],
    [
      "a ported-out private number",
      [[2, "PORTED_OUT", "N"]],
      "upinLinkedToOtherAppState",
      { porting_pitch: true },
    ],
    [
      "one active mobile number",
      [[1, "ACTIVE", "M"]],
      "upinLinkedToKolvState",
      {
        upi_number_count: 1,
        primary_number_status: "active",
        private_number_status: "NOT_CREATED",
      },
    ],
    [
      "two mobile numbers: the second's status",
      [
        [1, "ACTIVE", "M"],
        [3, "DELETED", "M"],
      ],
      "upinLinkedToKolvState",
      { upi_number_count: 2, primary_number_status: "deleted", private_number_status: "UNDEFINED" },
    ],
  ])("%s", async (_, rows, screen, attributes) => {
    const { bloc, states } = make({ fetchData: async () => model(rows) });
    bloc.add({ type: "UpinMapperFetchDataEvent" });
    await host.settle();
    expect(states.at(-1)?.type).toBe(screen);
    // Both pitch screens send the same event and differ only in porting_pitch.
    const name =
      screen === "upinLinkedToKolvState"
        ? "kupi_upi_number_screen_load"
        : "kupi_upi_number_pitch_screen_load";
    // Comparing with a list of one also proves that the event was sent exactly once.
    expect(host.events(name).map((e) => e.attributes)).toEqual([attributes]);
  });

  // The last column is the toast text expected from the backend's information, or null where the
  // built-in failure must appear.
  test.each<[string, Partial<UpinMapperRepoContract>, string | null]>([
    ["no answer", { fetchData: async () => null }, null],
    ["an empty list", { fetchData: async () => model([]) }, null],
    [
      "a backend error with its information",
      {
        fetchData: async () => {
          throw backendError({ type: "toast_error", toast_text: "busy" });
        },
      },
      "busy",
    ],
    [
      "an error that is not JSON",
      {
        fetchData: async () => {
          throw new UpiNumberMapperException("Bad Gateway");
        },
      },
      null,
    ],
  ])("%s: the loader with a failure", async (_, repo, toast) => {
    const { bloc, states } = make(repo);
    bloc.add({ type: "UpinMapperFetchDataEvent" });
    await host.settle();
    const last = states.at(-1);
    expect(last?.type).toBe("fetch");
    const failure = last?.failureModel;
    if (toast === null) expect(failure?.equals(defaultErrorResponse())).toBe(true);
    else expect(failure?.toastText).toBe(toast);
  });
});

describe("the loader", () => {
  const numbers = model([[1, "AVAILABLE", "M"]]);

  test("the first load, started on the loader, emits only the screen it ends on", async () => {
    const { bloc, states } = make({ fetchData: async () => numbers });
    bloc.add({ type: "UpinMapperFetchDataEvent" });
    await host.settle();
    expect(states.map(shape)).toEqual([["upinUnlinkedState", "1:available", false, null]]);
  });

  test("a load after a failed one and after a screen shows the loader again first", async () => {
    // The fake repo reads this variable at each call, so the first load gets null and fails, and
    // the later ones get the numbers.
    let answer: UpinMapperModel | null = null;
    const { bloc, states } = make({ fetchData: async () => answer });
    bloc.add({ type: "UpinMapperFetchDataEvent" });
    await host.settle();
    answer = numbers;
    bloc.add({ type: "UpinMapperFetchDataEvent" });
    await host.settle();
    bloc.add({ type: "UpinMapperFetchDataEvent" });
    await host.settle();
    const screen = ["upinUnlinkedState", "1:available", false, null];
    // The first load adds only its failure, because the bloc already stands on the plain loader.
    // The second clears that failure before its screen, and the third replaces a screen with the
    // loader first.
    expect(states.map(shape)).toEqual([
      ["fetch", defaultErrorResponse().responseType],
      ["fetch", null],
      screen,
      ["fetch", null],
      screen,
    ]);
  });
});

describe("the actions", () => {
  const pitch = model([[9876543210, "AVAILABLE", "M"]]);

  test.each([
    ["PENDING", "your UPI number will be activated shortly."],
    ["SUCCESS", "your UPI number has been activated."],
  ])(
    "a link answered %s: the list with the returned number and its toast",
    async (status, toast) => {
      const { bloc, states } = make({
        createUpin: async () => link([9876543210, "ACTIVE", "M"], status),
      });
      bloc.add({
        type: "UpinMapperLinkToKolvEvent",
        model: pitch,
        upiNumber: 9876543210,
        portingPitch: false,
      });
      await host.settle();
      // The loading state still holds the tapped model, so the number reads available there. The
      // final list is built from the answer, where it is active.
      expect(states.map(shape)).toEqual([
        ["upinUnlinkedState", "9876543210:available", true, null],
        ["upinLinkedToKolvState", "9876543210:active", false, null],
      ]);
      expect(host.toasts()).toEqual([{ message: toast, is_error: false }]);
    },
  );

  test("porting sends a reactivation; a returned unavailable number stays on the pitch with the failure", async () => {
    const asked: number[] = [];
    const { bloc, states } = make({
      reactivateUpin: async (n) => {
        asked.push(n);
        return link([n, "UNAVAILABLE", "M"], "SUCCESS", { information: { type: "toast_warning" } });
      },
    });
    bloc.add({
      type: "UpinMapperLinkToKolvEvent",
      model: pitch,
      upiNumber: 9876543210,
      portingPitch: true,
    });
    await host.settle();
    expect(asked).toEqual([9876543210]);
    // The number still reads available although the answer said unavailable: a failed link shows
    // the model from the event and takes only the failure from the answer.
    expect(states.map(shape).at(-1)).toEqual([
      "upinLinkedToOtherAppState",
      "9876543210:available",
      false,
      "toastWarning",
    ]);
  });

  // The private number comes first here, so an expected order of 1 before 2 shows that the bloc
  // sorted the list, and 2 before 1 that it passed the model through untouched.
  const list = model([
    [2, "ACTIVE", "N"],
    [1, "ACTIVE", "M"],
  ]);

  // The answer brings no information, so the failure shown is the built-in bottom sheet.
  test("create answered with an unavailable number keeps the sheet open and shows the failure", async () => {
    const { bloc, states, fakes } = make({
      createUpin: async (n) => link([n, "UNAVAILABLE", "N"], "SUCCESS"),
    });
    bloc.add({ type: "UpinMapperCreatePrivateUpinEvent", model: list, upiNumber: 24681357 });
    await host.settle();
    expect(fakes.closed).toBe(0);
    expect(states.map(shape).at(-1)).toEqual([
      "upinLinkedToKolvState",
      "2:active,1:active",
      false,
      "bottomSheet",
    ]);
    expect(host.events("kupi_create_private_number_response").map((e) => e.attributes)).toEqual([
      { status: "unavailable" },
    ]);
  });

  // The satisfies clause below gives the callbacks' n its type from the repo contract and keeps
  // each type field a literal that bloc.add accepts.
  test.each([
    {
      name: "a created number joins the list, mobile numbers first, and the sheet closes",
      repo: { createUpin: async (n) => link([n, "ACTIVE", "N"], "SUCCESS") },
      type: "UpinMapperCreatePrivateUpinEvent",
      upiNumber: 24681357,
      numbers: "1:active,2:active,24681357:active",
    },
    {
      name: "delete replaces the number with the returned one, re-sorted, and closes the sheet",
      repo: { deleteUpin: async (n) => link([n, "DELETED", "N"], "SUCCESS") },
      type: "UpinMapperDeleteUpinEvent",
      upiNumber: 2,
      numbers: "1:active,2:deleted",
    },
  ] satisfies {
    name: string;
    repo: Partial<UpinMapperRepoContract>;
    type: "UpinMapperCreatePrivateUpinEvent" | "UpinMapperDeleteUpinEvent";
    upiNumber: number;
    numbers: string;
  }[])("$name", async ({ repo, type, upiNumber, numbers }) => {
    const { bloc, states, fakes } = make(repo);
    bloc.add({ type, model: list, upiNumber });
    await host.settle();
    expect(fakes.closed).toBe(1);
    expect(states.map(shape).at(-1)).toEqual(["upinLinkedToKolvState", numbers, false, null]);
  });

  test("a reactivation marks the number loading, and an error that is not JSON shows the built-in sheet over the list", async () => {
    const { bloc, states, fakes } = make({
      reactivateUpin: async () => {
        throw new UpiNumberMapperException("<html>");
      },
    });
    bloc.add({ type: "UpinMapperReactivateUpinEvent", model: list, upiNumber: 2 });
    await host.settle();
    // Only number 2 is starred while the request runs. The failure state uses the original model,
    // which never had the mark, so nothing has to be reset.
    expect(states.map(shape)).toEqual([
      ["upinLinkedToKolvState", "2:active*,1:active", true, null],
      ["upinLinkedToKolvState", "2:active,1:active", false, "bottomSheet"],
    ]);
    expect(fakes.closed).toBe(0);
  });

  test("one action at a time: a second tap while a request runs sends nothing", async () => {
    let calls = 0;
    const { bloc } = make({
      deleteUpin: async (n) => {
        calls++;
        return link([n, "DELETED", "N"], "SUCCESS");
      },
    });
    // All three are added before anything settles. The first sets the busy flag, so the second
    // delete and the create return without a request: the flag is shared by the different kinds of
    // action.
    bloc.add({ type: "UpinMapperDeleteUpinEvent", model: list, upiNumber: 2 });
    bloc.add({ type: "UpinMapperDeleteUpinEvent", model: list, upiNumber: 2 });
    bloc.add({ type: "UpinMapperCreatePrivateUpinEvent", model: list, upiNumber: 7 });
    await host.settle();
    expect(calls).toBe(1);
  });

  test("each back press asks the host once and changes no state", async () => {
    const { bloc, states, fakes } = make({});
    bloc.add({ type: "UpinNativeBackEvent" });
    bloc.add({ type: "UpinNativeBackEvent" });
    await host.settle();
    // Back events bypass the busy flag, so two presses give two calls.
    expect(fakes.back).toBe(2);
    expect(states).toEqual([]);
  });
});
