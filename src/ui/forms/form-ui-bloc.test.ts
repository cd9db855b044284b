/*
 * Checks how FormUiBloc keeps a form's values, shows the saving loader and passes requests to the
 * form's owner. Each test builds a real bloc over a test middleware, with a Subject standing for
 * the business side and an owner that records what reaches it. Events enter in two ways: send
 * pushes them through the Subject, and bloc.add gives them to the bloc directly, as the form's
 * pages do. Apart from the closing test, results are checked without waiting, so events must be
 * handled synchronously for these tests to pass.
 */
import { Subject } from "rxjs";
import { describe, expect, test } from "vitest";
import { closedAfterTest, flushMicrotasks } from "../../arch/test-support";
import { type FormUiEvent, FormUiSuccessState } from "./form-ui";
import { FormUiBloc } from "./form-ui-bloc";
import { FormTemplateVm, FormViewVm } from "./form-view-vm";
import { RecordingOwner, TestFormMiddleware } from "./test-support";

/**
 * Several tests use ids that no page here has, such as city, so the bloc must accept values for
 * ids outside the form.
 */
const form = new FormViewVm([
  new FormTemplateVm({ id: "name" }),
  new FormTemplateVm({ id: "dob" }),
]);
/**
 * Kept as one shared object because a submit test checks that the owner gets this very instance.
 */
const context = { route: "nominee" };

function setUp() {
  const owner = new RecordingOwner();
  const business = new Subject<FormUiEvent>();
  const middleware = new TestFormMiddleware(context, owner, business);
  const bloc = closedAfterTest(new FormUiBloc(middleware));
  // Collects the class name of each state emitted after subscribing. Tests that expect an empty
  // list rely on the initial state not being replayed here.
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(s.constructor.name));
  const send = (...events: FormUiEvent[]) => {
    for (const e of events) business.next(e);
  };
  // Gives null both when no form is shown and when a shown form has no values yet, so a test that
  // must tell these apart also checks the state.
  const values = () => {
    const s = bloc.state;
    return s instanceof FormUiSuccessState && s.values ? Object.fromEntries(s.values) : null;
  };
  return { owner, business, middleware, bloc, states, send, values };
}

describe("the form's value map", () => {
  test("updates before a form is loaded are ignored; a loaded form starts without values", () => {
    const { bloc, send, values } = setUp();
    // Sent while the bloc is still loading; the null values after the load below show that Asha
    // was dropped, not held back for later.
    send({ type: "FormUiUpdateValueEvent", values: { name: "Asha" } });
    expect(bloc.state).toMatchObject({ type: "FormUiLoadingState" });
    send({ type: "FormUiDataLoadedEvent", viewModel: form });
    // The values must be null, not an empty map, since toEqual tells the two apart.
    expect(bloc.state).toEqual(new FormUiSuccessState(form, null, false));
    expect(bloc.currentValue("name")).toBeNull();
    send(
      { type: "FormUiUpdateValueEvent", values: { name: "Asha" } },
      { type: "FormUiUpdateValueEvent", values: { name: "Ravi" } },
    );
    expect(values()).toEqual({ name: "Ravi" });
    expect(bloc.currentValue("name")).toBe("Ravi");
    expect(bloc.currentValue("email")).toBeNull();
  });

  test("a later update changes the map in place, without a new state", () => {
    const { send, states } = setUp();
    send(
      { type: "FormUiDataLoadedEvent", viewModel: form },
      { type: "FormUiUpdateValueEvent", values: { name: "A" } },
    );
    // Counted after the first update, which has to create the map and may emit a state; only the
    // second update is required to emit none.
    const seen = states.length;
    send({ type: "FormUiUpdateValueEvent", values: { dob: "2001-01-01" } });
    expect(states.length).toBe(seen);
  });

  test("a reload drops the values held before", () => {
    const { send, values, bloc } = setUp();
    send(
      { type: "FormUiDataLoadedEvent", viewModel: form },
      { type: "FormUiUpdateValueEvent", values: { name: "A" } },
    );
    // A reload is this pair of events, and the second brings the same view model, so the values
    // must go even though the form is unchanged.
    send({ type: "FormUiLoadingEvent" }, { type: "FormUiDataLoadedEvent", viewModel: form });
    expect(values()).toBeNull();
    expect(bloc.currentValue("name")).toBeNull();
  });

  test.each([
    {
      name: "merges the page's values over those collected, the page's winning",
      before: { name: "A", relationship: "mother" },
      submitted: { relationship: "father", city: "Pune" },
      owner: { name: "A", relationship: "father", city: "Pune" },
    },
    {
      name: "a form without values sends exactly the page's values",
      before: null,
      submitted: { city: "Pune" },
      owner: { city: "Pune" },
    },
    { name: "an empty submit still reaches the owner", before: null, submitted: {}, owner: {} },
  ] as {
    name: string;
    before: Record<string, string> | null;
    submitted: Record<string, string>;
    owner: Record<string, string>;
  }[])("a submit $name", ({ before, submitted, owner: expected }) => {
    const { send, owner, bloc, middleware } = setUp();
    send({ type: "FormUiDataLoadedEvent", viewModel: form });
    // With null no update is sent, so the submit meets a form whose values are still null and the
    // merge has to cope with that.
    if (before) send({ type: "FormUiUpdateValueEvent", values: before });
    bloc.add({ type: "FormUiSubmitValuesEvent", values: submitted });
    // Comparing the whole list also proves that the owner was called exactly once. In the first
    // case name comes from the earlier update, father replaces mother, and city is added.
    expect(owner.submitted).toEqual([{ values: expected, context }]);
    // Checks identity, which the toEqual above does not: the owner must get the middleware's own
    // context, not an equal copy.
    expect(owner.submitted[0]?.context).toBe(middleware.context);
    // The submitted values must also end up in the bloc: city reads back as Pune where it was
    // submitted and as null in the empty case.
    expect(bloc.currentValue("city")).toBe(expected.city ?? null);
  });

  test.each<[string, FormUiEvent[]]>([
    ["loading", []],
    ["failed", [{ type: "FormUiDataLoadFailedEvent" }]],
  ])("a submit in the %s state reaches no owner and stores nothing", (_, events) => {
    const { send, owner, bloc } = setUp();
    send(...events);
    bloc.add({ type: "FormUiSubmitValuesEvent", values: { name: "A" } });
    expect(owner.submitted).toEqual([]);
    expect(bloc.currentValue("name")).toBeNull();
  });
});

describe("the saving loader", () => {
  test.each<[string, FormUiEvent]>([
    ["done", { type: "FormUiSubmittingSucessEvent" }],
    ["failed", { type: "FormUiSubmittingFailedEvent" }],
  ])("shows while the owner saves and goes when the save is %s, keeping the values", (_, end) => {
    const { send, bloc, values } = setUp();
    send(
      { type: "FormUiDataLoadedEvent", viewModel: form },
      { type: "FormUiUpdateValueEvent", values: { name: "A" } },
    );
    send({ type: "FormUiSubmittingValuesEvent" });
    // The cast only satisfies the type checker. In a state without showLoader the value would be
    // undefined and the check would still fail.
    expect((bloc.state as FormUiSuccessState).showLoader).toBe(true);
    send(end);
    expect((bloc.state as FormUiSuccessState).showLoader).toBe(false);
    // Both endings must keep the values, so that a failed save does not cost the user the answers.
    expect(values()).toEqual({ name: "A" });
  });

  test("loader events outside a shown form change nothing", () => {
    const { send, bloc, states } = setUp();
    // No form has been loaded, so there is no loader flag to change; the events must neither emit
    // a state nor leave the loading one.
    send({ type: "FormUiSubmittingValuesEvent" }, { type: "FormUiSubmittingSucessEvent" });
    send({ type: "FormUiSubmittingFailedEvent" });
    expect(bloc.state).toMatchObject({ type: "FormUiLoadingState" });
    expect(states).toEqual([]);
  });

  test("a failed fetch shows the failure state, where no id has a value", () => {
    const { send, bloc } = setUp();
    send(
      { type: "FormUiDataLoadedEvent", viewModel: form },
      { type: "FormUiUpdateValueEvent", values: { name: "A" } },
    );
    send({ type: "FormUiDataLoadFailedEvent" });
    expect(bloc.state).toMatchObject({ type: "FormUiFailedState" });
    // The value A was stored before the failure, so null here shows that it went with the form's
    // state.
    expect(bloc.currentValue("name")).toBeNull();
  });
});

describe("requests to the owner", () => {
  test("page views, retries and the first show reach the owner without a state change", () => {
    const { bloc, owner, states } = setUp();
    // No form is loaded at this point either: these requests must reach the owner while the bloc
    // is still loading, and in the order they were added.
    bloc.add({ type: "FormUiResume" });
    bloc.add({ type: "FormUiNextTemplateEvent", templateId: "relationship" });
    bloc.add({ type: "FormUiRefreshEvent" });
    expect(owner.requests).toEqual(["resume", "page:relationship", "refresh"]);
    expect(states).toEqual([]);
  });
});

describe("closing the form", () => {
  test("cancels the middleware's subscriptions to the owner and ignores later events", async () => {
    const { bloc, business, send } = setUp();
    // Confirms that a subscription exists first; without this, the false after closing would prove
    // nothing.
    expect(business.observed).toBe(true);
    await bloc.close();
    expect(business.observed).toBe(false);
    send({ type: "FormUiDataLoadedEvent", viewModel: form });
    // Gives any handler that runs late the chance to change the state before it is checked.
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({ type: "FormUiLoadingState" });
  });
});
