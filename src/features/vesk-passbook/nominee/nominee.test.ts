import { describe, expect, test } from "vitest";
import {
  addNomineePages as samplePages,
  savedNominee,
} from "../../../../dev-host/fixtures/vesk/nominee-samples";
import { closedAfterTest } from "../../../arch/test-support";
import type { ViewContext } from "../../../toolkit/navigator";
import { FormUiBloc } from "../../../ui/forms/form-ui-bloc";
import { VeskHomeNotifier } from "../../vesk/shared";
import { recordsTestHost } from "../test-support";
import { VeskAddNomineeMiddleware } from "./bloc/add-nominee-middleware";
import { VeskEditNomineeMiddleware } from "./bloc/edit-nominee-middleware";
import {
  VeskViewNomineeDetailsMiddleware,
  VeskViewNomineeUiBloc,
} from "./bloc/nominee-details-bloc";
import {
  CustomDatePatternMatcher,
  formTemplateOf,
  nomineeBody,
  ruleOf,
  validatorOf,
} from "./bloc/nominee-rules";
import { VeskNomineeBloc } from "./bloc/vesk-nominee-bloc";
import { addNomineePages, VeskNomineePageData } from "./models/nominee-models";
import { VeskNomineeRepo } from "./repository/vesk-nominee-repo";

const host = recordsTestHost();
/**
 * Goes through fromJson, as a backend page would, so the config texts are parsed the same way.
 */
const page = (identifier: string, config?: Record<string, string>) =>
  VeskNomineePageData.fromJson({ identifier, config });
/**
 * Months count from 0, so this is 27 December 2026. Noon leaves room for a one-hour clock change
 * without moving the calendar date in the age arithmetic below.
 */
const NOW = new Date(2026, 11, 27, 12).getTime();
/**
 * The validator takes its clock as a function, which keeps the age checks independent of the day
 * the tests run.
 */
const check = (id: string, text: string, config?: Record<string, string>) =>
  validatorOf(page(id, config), () => NOW)(text);

// The rows sit on the edges of each rule. A name of blanks counts as empty, while a city of two
// blanks passes. Pincodes are accepted from 110000, and "11 000" has six characters but fails as
// not being a number, with a different text from the five-digit "11000". An e-mail's local part
// may have 64 characters, not 65. An id without a rule accepts even an empty text.
describe("validators", () => {
  test.each([
    ["name", "   ", "MINIMUM CHARACTERS SHOULD BE 1"],
    ["name", "a".repeat(100), null],
    ["name", ` ${"a".repeat(101)} `, "MAXIMUM CHARACTERS SHOULD BE 100"],
    ["relationship", "", "PLEASE MAKE A VALID SELECTION"],
    ["address_city", "  ", null],
    ["address_city", "", "MINIMUM CHARACTERS SHOULD BE 1"],
    ["address_pincode", "109999", "ENTER A VALID PINCODE"],
    ["address_pincode", "110000", null],
    ["address_pincode", "999999", null],
    ["address_pincode", "11000", "PINCODE SHOULD BE 6 DIGITS"],
    ["address_pincode", "11 000", "ENTER A VALID PINCODE"],
    ["email", `${"a".repeat(64)}@kolv.in`, null],
    ["email", `${"a".repeat(65)}@kolv.in`, "PLEASE ENTER VALID EMAIL"],
    ["email", "NAME@KOLV.IN", null],
    ["dob", "31/02/2000", "enter a valid dob"],
    ["dob", "01/01/1900", "nominee should be atleast 18 years old"],
    ["dob", "01/01/1990", null],
    ["dob", "01/01/2010", "nominee should be atleast 18 years old"],
    ["unknown", "", null],
  ])("%s %j", (id, text, message) => expect(check(id, text)).toBe(message));

  test("texts of the page's config replace the built-in ones", () => {
    expect(check("name", "", { error_min_length: "TOO SHORT" })).toBe("TOO SHORT");
    expect(check("email", "x", { invalid: "BAD" })).toBe("BAD");
    expect(check("dob", "01/01/2015", { min_age: "ADULTS ONLY" })).toBe("ADULTS ONLY");
  });

  // The age limit is counted in days, 18 times 365, without leap days. Counted back from 27
  // December 2026 it reaches 31 December 2008, so 30 December 2008 passes and 1 January 2009 is
  // refused.
  test("around 6,570 days", () => {
    const day = 86_400_000;
    const dob = new Date(NOW - 6570 * day);
    // Builds the dd/mm/yyyy text from local date parts, the month raised by one because getMonth
    // starts at 0.
    const text = (d: Date) =>
      `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;
    expect(check("dob", text(new Date(dob.getTime() - day)))).toBeNull();
    expect(check("dob", text(new Date(dob.getTime() + day)))).toBe(
      "nominee should be atleast 18 years old",
    );
  });
});

// The last row shows the fallback: an unknown id gets a single text field of one line without a
// length limit.
test.each([
  ["name", "singleField", "name", 100, 1],
  ["relationship", "selection", "text", null, 1],
  ["dob", "singleField", "number", 10, 1],
  ["address", "multiField", "streetAddress", null, 1],
  ["address_street", "singleField", "streetAddress", 100, 3],
  ["address_pincode", "singleField", "number", 6, 1],
  ["edit_nominee_fields", "multiField", "text", null, 1],
  ["other", "singleField", "text", null, 1],
])("rules of %s", (id, template, keyboard, maxLength, maxLines) => {
  // toMatchObject compares just these four properties, so a rule may carry others without failing
  // here.
  expect(ruleOf(id)).toMatchObject({ template, keyboard, maxLength, maxLines });
});

describe("the date of birth as it is typed", () => {
  const f = new CustomDatePatternMatcher();
  // An edit with the caret at the end of the text, as when typing or deleting the last character.
  const v = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
  // A slash follows as soon as day or month has two digits, so "1" then "12" gives "12/". Deleting
  // that slash must not bring it back, or the user could not erase past it: "12/05/" then "12/05"
  // stays "12/05". A digit typed after a deleted slash gets it again, "123" becoming "12/3". An
  // eleventh character or a letter leaves the text as it was.
  test.each([
    ["", "1", "1"],
    ["1", "12", "12/"],
    ["12/", "12/0", "12/0"],
    ["12/0", "12/05", "12/05/"],
    ["12/05/", "12/05/199", "12/05/199"],
    ["12/05/199", "12/05/1990", "12/05/1990"],
    ["12/05/", "12/05", "12/05"],
    ["12", "123", "12/3"],
    ["12/05", "12/053", "12/05/3"],
    ["12/05/1990", "12/05/19901", "12/05/1990"],
    ["1", "1a", "1"],
  ])("%j then %j gives %j", (before, after, result) => {
    expect(f.formatEditUpdate(v(before), v(after)).text).toBe(result);
  });
});

test("the body: trimmed values, null for what the form lacks, the address in its order", () => {
  const body = nomineeBody(
    new Map([
      ["name", "  Asha Rao "],
      ["relationship", "mother"],
      ["address_pincode", "560001"],
      ["address_street", "12 MG Road "],
    ]),
  );
  // Comparing the JSON texts also fixes the key order and the explicit nulls, where toEqual would
  // accept keys in another order.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      nominees: [
        {
          address: { address: "12 MG Road", city: null, pincode: "560001", state: null },
          dob: null,
          email: null,
          investor_relationship: "mother",
          name: "Asha Rao",
        },
      ],
    }),
  );
});

test("page building: a blank id gives nothing; null buttons go; fields become sub-pages", () => {
  expect(formTemplateOf(page("  "))).toBeNull();
  // Sample page 4 is the address page, whose four parts become sub-fields in the order listed.
  const address = formTemplateOf(VeskNomineePageData.fromJson(samplePages[4]))!;
  expect([address.templateType, address.fields?.map((f) => f.id)]).toEqual([
    "multiField",
    ["address_street", "address_pincode", "address_city", "address_state"],
  ]);
  const withNull = VeskNomineePageData.fromJson({
    identifier: "name",
    cta: [null, { label: "go" }],
  });
  expect(formTemplateOf(withNull)?.ctas.map((c) => c.label)).toEqual(["go"]);
});

// One bad page spoils the whole list: the numeric identifier makes parsing throw, and the result
// is null and not a shorter list.
test.each([
  ["a page list", samplePages, 5],
  ["not a list", { pages: [] }, null],
  ["nothing", undefined, null],
  ["a list with a bad page", [{ identifier: 5 }], null],
])("the add route's argument: %s", (_name, argument, count) => {
  expect(addNomineePages(argument)?.length ?? null).toBe(count);
});

describe("saving", () => {
  const values = new Map([["name", "Asha"]]);

  // An empty screen_data still means saved and takes the built-in message; a reply that lacks
  // screen_data is an error whatever else it holds.
  test.each([
    ["a message", { screen_data: { message: "done" } }, { isError: false, message: "done" }],
    ["no message", { screen_data: {} }, { isError: false, message: "nominee added successfully!" }],
    [
      "no screen_data",
      { status: {} },
      { isError: true, message: "there was an error, please try again later" },
    ],
  ])("a reply with %s", async (_name, reply, result) => {
    host.sim.onBackend("POST", "/pelgra/api/v2/nominee", reply);
    expect(await new VeskNomineeRepo().addNominee(values)).toEqual(result);
  });

  test("a saved nominee refreshes the home, toasts and closes; a second submit waits", async () => {
    host.sim.onBackend("POST", "/pelgra/api/v2/nominee", { screen_data: { message: "added" } });
    const refreshes: unknown[] = [];
    const sub = VeskHomeNotifier.stream.subscribe((e) => refreshes.push(e.action));
    let pops = 0;
    // The route is null, which the state holder treats as still current, so a successful save
    // pops.
    const ctx = { navigator: { pop: () => void pops++ }, route: null } as unknown as ViewContext;
    const middleware = new VeskAddNomineeMiddleware(
      ctx,
      new VeskNomineeBloc(new VeskNomineeRepo()),
    );
    closedAfterTest(new FormUiBloc(middleware));
    // Both submits are queued without waiting in between, so the second arrives while the first
    // save is running and is dropped.
    middleware.owner().submit(values, ctx);
    middleware.owner().submit(values, ctx);
    await host.settle();
    sub.unsubscribe();
    expect(host.sim.callsTo("NetworkManager", "post")).toHaveLength(1);
    // One refresh, one pop and one toast also show that the dropped submit left no side effects
    // behind.
    expect([refreshes, pops, host.sent("CommonActionsChannel", "show_toast")]).toEqual([
      ["refreshHome"],
      1,
      [expect.objectContaining({ message: "added", is_error: false })],
    ]);
  });
});

describe("the details page", () => {
  const gets = () => host.sim.callsTo("NetworkManager", "get").length;
  // No navigator is needed, since the router handed to the state holder below replaces real
  // navigation.
  const ctx = { navigator: null, route: null } as unknown as ViewContext;
  // By default the edit form closes at once; a test that needs it to stay open passes its own
  // promise.
  const details = (openEdit: () => Promise<void> = async () => {}) =>
    closedAfterTest(
      new VeskViewNomineeUiBloc(
        new VeskViewNomineeDetailsMiddleware(
          ctx,
          new VeskNomineeBloc(new VeskNomineeRepo(), { openEdit, openLLInfo: () => {} }),
        ),
      ),
    );

  test("each resume shows the kept answer; an edit asks again once it closes", async () => {
    host.sim.onBackend("GET", "/pelgra/api/v2/nominee", savedNominee);
    let closeEdit = () => {};
    // Keeps the promise's resolve function, so the edit form counts as open until the test calls
    // closeEdit.
    const bloc = details(() => new Promise((resolve) => (closeEdit = resolve)));
    bloc.add({ type: "resume" });
    await host.settle();
    const state = bloc.state;
    // A state other than success makes this expression false, which fails the comparison and
    // narrows the type for vm.
    expect(
      state.type === "success" && [state.vm.infoCardTitle, state.vm.infoCardCta?.action],
    ).toEqual(["NOMINEE DETAILS", "edit_nominee"]);
    bloc.add({ type: "resume" });
    bloc.add({ type: "ctaClicked", action: "edit_nominee" });
    await host.settle();
    // The second resume was answered from the repo's kept response, and the open edit form has not
    // yet caused a refresh.
    expect(gets()).toBe(1);
    closeEdit();
    await host.settle();
    // Closing the form queued a refresh, which skips the kept response and so makes the second
    // GET.
    expect([gets(), bloc.state.type]).toEqual([2, "success"]);
  });

  // The three replies fail at different points: no data to read, a parse error caught by the repo,
  // and a response that parses but lacks the page this view is built from.
  test.each([
    ["a reply without screen_data", {}],
    [
      "a config value that is not text",
      { screen_data: { page1: { identifier: "x", config: { invalid: 1 } } } },
    ],
    ["no page1", { screen_data: { page2: { identifier: "x" } } }],
  ])("%s fails the page", async (_name, reply) => {
    host.sim.onBackend("GET", "/pelgra/api/v2/nominee", reply);
    const bloc = details();
    bloc.add({ type: "resume" });
    await host.settle();
    expect(bloc.state.type).toBe("failed");
  });
});

describe("the forms over the route's state holder", () => {
  const ctx = { navigator: { pop: () => {} }, route: null } as unknown as ViewContext;
  // Records middleware events from the moment of the call, so it has to run before the resume that
  // produces them.
  const events = (middleware: { stream: { subscribe(f: (e: unknown) => void): unknown } }) => {
    const seen: unknown[] = [];
    middleware.stream.subscribe((e) => seen.push(e));
    return seen;
  };

  test("the edit form: a failed fetch, then its retry fetches again and fills each field on its own", async () => {
    host.sim.onBackend("GET", "/pelgra/api/v2/nominee", {});
    const middleware = new VeskEditNomineeMiddleware(
      ctx,
      new VeskNomineeBloc(new VeskNomineeRepo()),
    );
    const seen = events(middleware);
    closedAfterTest(new FormUiBloc(middleware));
    middleware.owner().resume();
    await host.settle();
    // Replaces the empty answer before the retry, so the same path now returns a saved nominee.
    host.sim.onBackend("GET", "/pelgra/api/v2/nominee", savedNominee);
    middleware.owner().refresh();
    await host.settle();
    const fields = savedNominee.screen_data.page2.fields as { identifier: string }[];
    // The retry is a plain fetch: no loader before the answer.
    expect(seen.map((e) => (e as { type: string }).type)).toEqual([
      "FormUiDataLoadFailedEvent",
      "FormUiDataLoadedEvent",
      ...fields.map(() => "FormUiUpdateValueEvent"),
    ]);
    // The first two events are the failure and the load, so index 2 is the first value update, and
    // it carries a single field.
    expect(Object.keys((seen[2] as { values: object }).values)).toEqual([fields[0]?.identifier]);
  });

  test("the add form has its pages without a request", async () => {
    // The seeded response stands in for a fetched one, so a plain fetch returns it at once;
    // passing undefined selects the default native helper.
    const bloc = new VeskNomineeBloc(
      new VeskNomineeRepo(undefined, {
        page1: null,
        page2: null,
        addNomineePages: addNomineePages(samplePages),
        llFooterInfo: null,
      }),
    );
    const middleware = new VeskAddNomineeMiddleware(ctx, bloc);
    const seen = events(middleware);
    closedAfterTest(new FormUiBloc(middleware));
    middleware.owner().resume();
    await host.settle();
    expect(host.sim.callsTo("NetworkManager", "get")).toEqual([]);
    const loaded = seen[0] as { type: string; viewModel: { pages: unknown[] } };
    expect([loaded.type, loaded.viewModel.pages.length]).toEqual([
      "FormUiDataLoadedEvent",
      samplePages.length,
    ]);
  });
});
