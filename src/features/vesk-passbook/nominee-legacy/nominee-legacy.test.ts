/*
 * Drives the older nominee flows against a simulated host and checks both sides: the calls that
 * reach the host and the events, states, toasts and pops that come back. One host is shared by the
 * tests, and the helpers on top read its recorded calls or set its next outcome. The forms are
 * driven through their middleware's owner and the details page through its UI bloc, with no view
 * rendered. Nothing is awaited on the flows themselves, so a test starts an action, lets the host
 * settle and only then asserts. The call counts expect a host record that starts empty in each
 * test.
 */
import { describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import {
  type VeskPassbookValues,
  veskPassbookHost,
} from "../../../../dev-host/channels/vesk-passbook";
import { addNomineePages, savedNominee } from "../../../../dev-host/fixtures/vesk/nominee-samples";
import { closedAfterTest } from "../../../arch/test-support";
import type { ViewContext } from "../../../toolkit/navigator";
import type { FormUiEvent } from "../../../ui/forms/form-ui";
import { ScreenDataHome, TemplateData, VeskUserResponse } from "../../vesk/shared";
import { recordsTestHost } from "../test-support";
import {
  VeskAddNomineeMiddleware,
  VeskEditNomineeMiddleware,
  VeskViewNomineeDetailsMiddleware,
  VeskViewNomineeUiBloc,
} from "./bloc/nominee-middlewares";
import { addNomineeData, VeskNomineeBloc, VeskNomineeChannel } from "./bloc/vesk-nominee-bloc";

const host = recordsTestHost();
/**
 * A function, so each use parses the fixture afresh and no test sees an object another has held;
 * comparisons must therefore be structural, as with toEqual.
 */
const saved = () => VeskUserResponse.fromJson(savedNominee).screenData!;
/**
 * One setting covers reading and saving: "host error" makes a fetch give null and makes a save
 * show the host's error toast.
 */
const hostAnswers = (hostNominee: VeskPassbookValues["hostNominee"]) =>
  veskPassbookHost(host.sim).set({ hostNominee });
const asked = (method: string) => host.sim.callsTo("VeskChannel", method);
const toasts = () => host.sent("CommonActionsChannel", "show_toast");

/**
 * A navigator that records instead of navigating. Only route and navigator exist on it, which is
 * why it is cast through unknown; code under test that reads anything else of the context gets
 * undefined.
 */
function context() {
  const pushed: { name: string; args: unknown; close: () => void }[] = [];
  let pops = 0;
  const ctx = {
    route: null,
    navigator: {
      pop: () => void pops++,
      pushNamed: (name: string, options: { arguments?: unknown }) =>
        new Promise<null>((resolve) => {
          // The push stays pending until the test calls close, so a test decides when the opened
          // route ends and can change the host's answer in between.
          pushed.push({ name, args: options.arguments, close: () => resolve(null) });
        }),
    },
  } as unknown as ViewContext;
  // pops is handed out as a function because the plain number would be copied here and stay at 0.
  return { ctx, pushed, pops: () => pops };
}

/** A form middleware of the older flows with the form events it sent. */
function formOver<M extends VeskAddNomineeMiddleware | VeskEditNomineeMiddleware>(
  make: (ctx: ViewContext, bloc: VeskNomineeBloc) => M,
  channel: VeskNomineeChannel,
) {
  const c = context();
  const middleware = make(c.ctx, closedAfterTest(new VeskNomineeBloc(channel)));
  const sent: FormUiEvent[] = [];
  // Subscribed before the test touches the owner, so the first event of a resume or submit is in
  // the list.
  middleware.stream.subscribe((e) => sent.push(e));
  closedAfterTest({ close: () => middleware.close() });
  return { ...c, middleware, sent, types: () => sent.map((e) => e.type) };
}
const addForm = (data: TemplateData | null) =>
  formOver((ctx, bloc) => new VeskAddNomineeMiddleware(ctx, bloc), new VeskNomineeChannel(data));
/**
 * The default applies when the argument is left out; an explicit null stays null and gives a form
 * without a payload.
 */
const editForm = (screenData: ScreenDataHome | null = saved()) =>
  formOver(
    (ctx, bloc) => new VeskEditNomineeMiddleware(ctx, bloc),
    new VeskNomineeChannel(null, screenData),
  );

// The last column is the number of pages, or null where the argument yields none. The JSON row
// counts 6, the null entry plus five pages, so conversion keeps null entries; they are dropped
// later, when the form is built.
test.each([
  ["template data", TemplateData.fromJson({ pages: addNomineePages }), 5],
  ["its JSON object from the host", { pages: [null, ...addNomineePages] }, 6],
  ["a page list", addNomineePages, null],
  ["a payload without pages", { title: "x" }, null],
  ["nothing", undefined, null],
])("the add route's argument: %s", (_name, argument, count) => {
  expect(addNomineeData(argument)?.pages?.length ?? null).toBe(count);
});

describe("the saved nominee over the host", () => {
  // Three fetches but two host calls: the first channel asks twice and so keeps no answer, and the
  // channel built with a payload answers from it.
  test("asks the host on every fetch, unless the payload was handed over", async () => {
    const channel = new VeskNomineeChannel();
    expect((await channel.getNomineeData())?.screenData?.page1?.identifier).toBe("nominee_details");
    await channel.getNomineeData();
    expect(await new VeskNomineeChannel(null, saved()).getNomineeData()).toEqual(
      new VeskUserResponse({ screenData: saved() }),
    );
    expect(asked("get_nominee_details")).toHaveLength(2);
  });

  // Both cases give null, and the call count tells them apart: with the switch red the host is not
  // called at all, while a host error comes after one call. The arrange step is a function so that
  // it runs inside its own test.
  test.each([
    ["the health switch red", () => commonActionsHost(host.sim).setHealth("vesk", 3), 0],
    ["a host error", () => hostAnswers("host error"), 1],
  ])("%s gives nothing", async (_name, arrange, calls) => {
    arrange();
    expect(await new VeskNomineeChannel().getNomineeData()).toBeNull();
    expect(asked("get_nominee_details")).toHaveLength(calls);
  });
});

describe("saving", () => {
  // The name carries blanks to show trimming, and the fields left out show what a missing value
  // becomes in the body.
  const values = new Map([
    ["name", " Asha Rao "],
    ["address_pincode", "560001"],
  ]);

  // The columns are the host's outcome, the toasts expected and the number of pops. A missing
  // message still counts as saved, with one pop and no toast, whereas a missing screen_data counts
  // as failed and keeps the form open.
  test.each([
    ["a message", "answer", [{ message: "your nominee has been saved", is_error: false }], 1],
    ["no message", "no message", [], 1],
    [
      "no screen_data",
      "no screen_data",
      [{ message: "there was an error, please try again later", is_error: true }],
      0,
    ],
    ["a host error", "host error", [{ message: "add nominee down", is_error: true }], 0],
  ] as const)("a reply with %s", async (_name, outcome, shown, pops) => {
    hostAnswers(outcome);
    const form = editForm();
    form.middleware.owner().submit(values, form.ctx);
    await host.settle();
    // Each toast may carry further arguments, but the number of toasts must match exactly.
    expect(toasts()).toEqual(shown.map((t) => expect.objectContaining(t)));
    expect(form.pops()).toBe(pops);
    expect(form.types()).toEqual([
      pops ? "FormUiSubmittingSucessEvent" : "FormUiSubmittingFailedEvent",
    ]);
  });

  test("the body goes as a map; the home is not told; a second submit waits for none", async () => {
    // The edit form shows no loader while the host saves.
    const form = editForm();
    form.middleware.owner().submit(values, form.ctx);
    // Sent before the host has answered the first submit. One call and one success event come out
    // of the two, so the second is dropped and not queued.
    form.middleware.owner().submit(values, form.ctx);
    await host.settle();
    const calls = asked("add_nominee");
    expect(calls).toHaveLength(1);
    // Missing fields must be present as null: toEqual would overlook an undefined one, but not a
    // null one.
    expect(calls[0]?.args).toEqual({
      nominees: [
        {
          address: { address: null, city: null, pincode: "560001", state: null },
          dob: null,
          email: null,
          investor_relationship: null,
          name: "Asha Rao",
        },
      ],
    });
    expect(asked("refresh_vesk_home")).toEqual([]);
    expect(form.types()).toEqual(["FormUiSubmittingSucessEvent"]);
  });
});

describe("the forms", () => {
  test("add: the template's pages at once, null entries skipped, no call", async () => {
    const form = addForm(TemplateData.fromJson({ pages: [null, ...addNomineePages] }));
    form.middleware.owner().resume();
    await host.settle();
    const loaded = form.sent[0];
    // The type test narrows the union before the view model is read; for any other event the
    // expression is false and the comparison fails.
    expect(
      loaded?.type === "FormUiDataLoadedEvent" && loaded.viewModel.pages.map((t) => t.id),
    ).toEqual(["name", "relationship", "dob", "email", "address"]);
    expect(host.sim.calls.filter((c) => c.channel === "VeskChannel")).toEqual([]);
  });

  // The first failure comes without a loading event, while the retry announces loading before it
  // fails again.
  test("add without template data fails, and its retry fails again", async () => {
    const form = addForm(null);
    form.middleware.owner().resume();
    await host.settle();
    form.middleware.owner().refresh();
    await host.settle();
    expect(form.types()).toEqual([
      "FormUiDataLoadFailedEvent",
      "FormUiLoadingEvent",
      "FormUiDataLoadFailedEvent",
    ]);
  });

  test("edit: page2 from the handed payload, then each field's value in order", async () => {
    const form = editForm();
    form.middleware.owner().resume();
    await host.settle();
    // The first event is the loaded form, so the values start at index 1. They must follow it, one
    // event per field in the payload's order.
    expect(form.sent.slice(1)).toEqual(
      savedNominee.screen_data.page2.fields.map((f) => ({
        type: "FormUiUpdateValueEvent",
        values: { [f.identifier]: f.value },
      })),
    );
    expect([form.sent[0]?.type, asked("get_nominee_details").length]).toEqual([
      "FormUiDataLoadedEvent",
      0,
    ]);
  });

  test("edit without page2 fails", async () => {
    // The undefined placed after the spread overrides the fixture's page2 and leaves the rest of
    // the payload intact.
    const form = editForm(
      ScreenDataHome.fromJson({ ...savedNominee.screen_data, page2: undefined }),
    );
    form.middleware.owner().resume();
    await host.settle();
    expect(form.types()).toEqual(["FormUiDataLoadFailedEvent"]);
  });
});

describe("the details page", () => {
  function details() {
    const c = context();
    const bloc = closedAfterTest(
      new VeskViewNomineeUiBloc(
        new VeskViewNomineeDetailsMiddleware(
          c.ctx,
          new VeskNomineeBloc(VeskNomineeChannel.details),
        ),
      ),
    );
    // The initial loading state does not show up here, so the lists expected below start with the
    // outcome of the first resume.
    const states: string[] = [];
    bloc.stream.subscribe((s) => states.push(s.type));
    return { ...c, bloc, states };
  }
  const roots = () => host.sent("VeskChannel", "root_not_on_top");

  test("edit_nominee opens the edit form over the root and fetches again, loader-free, when it closes", async () => {
    const page = details();
    page.bloc.add({ type: "resume" });
    await host.settle();
    // This action differs from the next only in spelling and opens nothing; the single pushed
    // route comes from "edit_nominee".
    page.bloc.add({ type: "ctaClicked", action: "editNominee" });
    page.bloc.add({ type: "ctaClicked", action: "edit_nominee" });
    await host.settle();
    expect(page.pushed.map((p) => p.name)).toEqual(["/vesk-edit-nominee"]);
    const handed = page.pushed[0]?.args;
    expect(handed instanceof ScreenDataHome && handed.page2?.identifier).toBe(
      "edit_nominee_fields",
    );
    expect(roots()).toEqual([{ value: true }]);
    // Set while the edit form is open, so that the fetch after closing shows as "failed". With no
    // "loading" between the two states, the page kept its content during that fetch.
    hostAnswers("host error");
    page.pushed[0]?.close();
    await host.settle();
    expect(roots()).toEqual([{ value: true }, { value: false }]);
    expect([asked("get_nominee_details").length, page.states]).toEqual([2, ["success", "failed"]]);
  });

  test("each resume asks the host; the footer is the payload's; try again shows the loader", async () => {
    const page = details();
    page.bloc.add({ type: "resume" });
    await host.settle();
    // The second resume does reach the host, making three calls in all, yet adds no entry to the
    // states; only the refresh adds "loading" and another "success".
    page.bloc.add({ type: "resume" });
    await host.settle();
    const state = page.bloc.state;
    expect(
      state.type === "success" && [state.vm.infoCardTitle, state.vm.llFooterInfo?.assetPrefix],
    ).toEqual(["NOMINEE DETAILS", "deposits held with Lendrova Finance"]);
    page.bloc.add({ type: "refresh" });
    await host.settle();
    expect([asked("get_nominee_details").length, page.states]).toEqual([
      3,
      ["success", "loading", "success"],
    ]);
  });

  test.each([
    ["no page1", JSON.stringify({ screen_data: { page2: {} } })],
    ["no screen_data", JSON.stringify({ message: "x" })],
    ["not JSON", "<html>"],
  ])("a reply with %s fails the page", async (_name, reply) => {
    // The reply is raw text, so the channel's own parsing runs, even on text that is not JSON.
    host.sim.onMethod("VeskChannel", "get_nominee_details", () => reply);
    const page = details();
    page.bloc.add({ type: "resume" });
    await host.settle();
    expect(page.bloc.state.type).toBe("failed");
  });
});
