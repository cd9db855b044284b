/*
 * Drives the form's page templates, and then the whole form screen, through the DOM: typing,
 * pressing buttons and choosing in sheets. The first three groups render one template in a
 * navigator with plain callbacks. The last group uses `mountForm`, where a subject supplies the
 * owner's events and `owner.requests` records what the form asks in return. The waits are part of
 * each scenario, since tap guards, page moves and sheet transitions all take time. The page models
 * at the top are shared, so a change to one affects several tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import { describe, expect, test, vi } from "vitest";
import { Navigator } from "../../toolkit/navigator/navigator";
import { layerNames } from "../../toolkit/navigator/test-support";
import { TemplateCta } from "../models/template-cta";
import { sheetKindEnv } from "../sheets/kinds/test-support";
import { sheetCount, topSheet } from "../sheets/test-support";
import type { FormUiEvent } from "./form-ui";
import {
  FormBottomSheetOption,
  FormPageDataBottomSheet,
  FormTemplateType,
  FormTemplateVm,
  FormViewVm,
} from "./form-view-vm";
import { MultiFieldFormTemplate } from "./templates/multi-field-form-template";
import { SelectionFormTemplate } from "./templates/selection-form-template";
import { SingleFieldFormTemplate } from "./templates/single-field-form-template";
import { mountForm } from "./test-support";

const { elapse, press } = sheetKindEnv();

const next = new TemplateCta({ type: "light_flat", label: "Next", action: "next" });
const submit = new TemplateCta({ type: "light_flat", label: "Submit", action: "submit" });
/**
 * Trims before testing, so a value of spaces counts as missing just like an empty one.
 */
const required = (message: string) => (v: string) => (v.trim() === "" ? message : null);

/**
 * The option with the empty id sits between two real ones, so a list that shows it, or that loses
 * its order, fails the sheet test.
 */
const relations = new FormPageDataBottomSheet({
  title: "choose",
  options: [
    new FormBottomSheetOption({ id: "m", label: "Mother" }),
    new FormBottomSheetOption({ id: "", label: "Hidden" }),
    new FormBottomSheetOption({ id: "f", label: "Father" }),
  ],
  cta: [new TemplateCta({ type: "dark_flat", label: "Confirm", action: "done" })],
});

const namePage = new FormTemplateVm({
  id: "name",
  header: "step one",
  title: "Name",
  placeholder: "full name",
  ctas: [next],
  // Counts the raw characters: "As" has 2 and fails, "Asha" has 4 and passes.
  validator: (v) => (v.length < 3 ? "name too short" : null),
  textInputAction: "next",
});
const relationPage = new FormTemplateVm({
  id: "relationship",
  header: "step two",
  title: "Relation",
  placeholder: "pick one",
  templateType: FormTemplateType.selection,
  bottomSheet: relations,
  ctas: [next],
});
/**
 * The page's own id never becomes a key in the values; only its fields' ids "city" and "rel" do.
 * "rel" has no validator, so what holds the page back until a choice is made is the missing
 * option, not a rule given here.
 */
const addressPage = new FormTemplateVm({
  id: "address",
  templateType: FormTemplateType.multiField,
  ctas: [next, submit],
  fields: [
    new FormTemplateVm({ id: "city", title: "City", validator: required("city needed") }),
    new FormTemplateVm({
      id: "rel",
      title: "Relation",
      placeholder: "pick",
      templateType: FormTemplateType.selection,
      bottomSheet: relations,
    }),
  ],
});

/** Shows a template inside a navigator, as the form row does. */
function inNavigator(view: ReactNode) {
  // The view is the navigator's only route, which gives the selection templates a navigator to
  // open their sheet in.
  return render(<Navigator routes={{ "/": () => view }} initialRoute="/" />);
}

/**
 * Gives the attribute's text, not a boolean, and undefined when the button is absent. Comparing
 * with "false" therefore also proves that the button is there.
 */
const buttonEnabled = (action: string) =>
  document.querySelector(`[data-page-button="${action}"]`)?.getAttribute("data-enabled");
const input = (id: string) =>
  document.querySelector<HTMLInputElement>(`[data-form-input="${id}"]`)!;
/**
 * A change event replaces the whole text, so `text` is the field's full new content and not a
 * keystroke added to the old one.
 */
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } });
/**
 * Null means that no error line is rendered, which differs from a line with empty text.
 */
const errorLine = () => document.querySelector('[data-part="error"]')?.textContent ?? null;

/**
 * Expects an open sheet. `getByText` throws when two elements carry the label, so the option must
 * not already be shown on the page behind. The last wait lets the sheet leave.
 */
async function chooseInSheet(label: string, button = "Confirm") {
  fireEvent.click(screen.getByText(label));
  await press(button);
  await elapse(300);
}

describe("single-field page", () => {
  test("a stored valid value is shown with the button enabled", () => {
    inNavigator(<SingleFieldFormTemplate vm={namePage} value="Asha" onPageDone={() => {}} />);
    expect(input("name").value).toBe("Asha");
    expect(buttonEnabled("next")).toBe("true");
  });

  test("an invalid value keeps the button disabled without an error; a valid one enables it", () => {
    inNavigator(<SingleFieldFormTemplate vm={namePage} onPageDone={() => {}} />);
    type("name", "As");
    expect(buttonEnabled("next")).toBe("false");
    // The disabled button is the only sign at this point: two characters are too few, yet no
    // message appears.
    expect(errorLine()).toBeNull();
    type("name", "Asha");
    expect(buttonEnabled("next")).toBe("true");
  });

  // The first row separates refusing from cutting: "5690001" cut to six would give "569000", but a
  // full field keeps "560001". A field with room left is cut instead, so "56001234" becomes
  // "560012".
  test.each([
    ["a digit typed inside a full field is refused", "560001", "5690001", "560001"],
    ["a paste into an empty field keeps its first six", "", "56000123", "560001"],
    ["a paste into a shorter field is cut at the limit", "5600", "56001234", "560012"],
    ["typing up to the limit is taken", "56000", "560001", "560001"],
  ])("max length 6: %s", (_, before, typed, shown) => {
    const pin = new FormTemplateVm({ id: "pin", maxLength: 6, ctas: [next] });
    inNavigator(<SingleFieldFormTemplate vm={pin} value={before} onPageDone={() => {}} />);
    type("pin", typed);
    expect(input("pin").value).toBe(shown);
  });

  test("two quick presses of next hand the page over once, with the text as typed", async () => {
    const done = vi.fn();
    inNavigator(<SingleFieldFormTemplate vm={namePage} onPageDone={done} />);
    type("name", " Asha ");
    await press("Next");
    // Waiting 600 ms outlasts the 500 ms tap guard, so the second press is turned down by the page
    // itself and not by the guard.
    await elapse(600);
    await press("Next");
    // Comparing the whole call list checks the count and the arguments together. The spaces
    // survive here, whereas the multi-field page trims its text.
    expect(done.mock.calls).toEqual([["name", " Asha "]]);
  });
});

describe("multi-field page", () => {
  test("stays disabled until every field, the selection too, is valid", async () => {
    inNavigator(<MultiFieldFormTemplate vm={addressPage} onNext={() => {}} onSubmit={() => {}} />);
    type("city", "Pune");
    // The valid city is not enough, because "rel" still has no chosen option.
    expect(buttonEnabled("next")).toBe("false");
    fireEvent.click(document.querySelector('[data-chosen-value="rel"]')!);
    // The field's tap and the sheet's button share the app-wide tap-up guard.
    await elapse(550);
    await chooseInSheet("Father");
    expect(buttonEnabled("next")).toBe("true");
  });

  test("a page without fields keeps its buttons disabled", () => {
    // `fields` falls back to null. A plain "all fields are valid" test would hold for no fields at
    // all, so this case has to be ruled out separately.
    const empty = new FormTemplateVm({ id: "x", templateType: "multiField", ctas: [submit] });
    inNavigator(<MultiFieldFormTemplate vm={empty} onNext={() => {}} onSubmit={() => {}} />);
    expect(buttonEnabled("submit")).toBe("false");
  });

  test("stores trimmed text, reports a stored id that is no option as empty, submits again", async () => {
    const onNext = vi.fn();
    const onSubmit = vi.fn();
    inNavigator(
      <MultiFieldFormTemplate
        vm={addressPage}
        values={
          new Map([
            ["city", "  Pune "],
            ["rel", "zz"],
          ])
        }
        onNext={onNext}
        onSubmit={onSubmit}
      />,
    );
    // The stored text is shown untouched; trimming happens only when the values are handed over.
    expect(input("city").value).toBe("  Pune ");
    // "zz" matches no option, so the field shows its placeholder as if nothing had been chosen.
    expect(screen.getByText("pick")).toBeTruthy();
    fireEvent.click(document.querySelector('[data-chosen-value="rel"]')!);
    // The field's tap and the sheet's button share the app-wide tap-up guard.
    await elapse(550);
    await chooseInSheet("Mother");
    await press("Submit");
    await elapse(600);
    await press("Submit");
    // Both presses arrive, unlike on the single-field page, which hands over once. A multi-field
    // page can thus submit again, for instance after a failed save.
    expect(onSubmit.mock.calls.map(([v]) => Object.fromEntries(v))).toEqual([
      { city: "Pune", rel: "m" },
      { city: "Pune", rel: "m" },
    ]);
    expect(onNext).not.toHaveBeenCalled();
  });

  test("a field shows its error while typing", () => {
    inNavigator(<MultiFieldFormTemplate vm={addressPage} onNext={() => {}} onSubmit={() => {}} />);
    type("city", "P");
    // The first text is valid and the second is only spaces, so the message must come from typing
    // alone, without a button press.
    type("city", "   ");
    expect(errorLine()).toBe("city needed");
  });
});

describe("selection page and sheet", () => {
  test("a stored option shows its label and the page is valid", () => {
    // The value is the option's id; the label on screen is looked up in the page's sheet.
    inNavigator(<SelectionFormTemplate vm={relationPage} value="f" onPageDone={() => {}} />);
    expect(screen.getByText("Father")).toBeTruthy();
    expect(buttonEnabled("next")).toBe("true");
  });

  test("the sheet lists options with an id, marks the choice and enables its button once marked", async () => {
    const { container } = inNavigator(
      <SelectionFormTemplate vm={relationPage} onPageDone={() => {}} />,
    );
    fireEvent.click(screen.getByText("pick one"));
    await elapse(350);
    const sheet = topSheet(container);
    expect([...sheet.querySelectorAll("[data-option]")].map((o) => o.textContent)).toEqual([
      "Mother",
      "Father",
    ]);
    // A function, so that each call queries the sheet afresh instead of holding an element from an
    // earlier render.
    const confirm = () => sheet.querySelector('[data-sheet-button="done"] [data-cta-type]');
    expect(confirm()).toBeTruthy();
    await press("Confirm");
    // With nothing marked, the press has no effect and the sheet stays. The same press closes it
    // once "Mother" is marked.
    expect(sheetCount(container)).toBe(1);
    fireEvent.click(screen.getByText("Mother"));
    expect(sheet.querySelector('[aria-checked="true"]')?.textContent).toBe("Mother");
    await press("Confirm");
    await elapse(300);
    expect(sheetCount(container)).toBe(0);
    expect(screen.getByText("Mother")).toBeTruthy();
  });

  test("a dismissed sheet keeps the earlier choice; next hands over the option id", async () => {
    const done = vi.fn();
    const { container } = inNavigator(
      <SelectionFormTemplate vm={relationPage} value="m" onPageDone={done} />,
    );
    fireEvent.click(screen.getByText("Mother"));
    await elapse(350);
    // Marks "Father" inside the sheet only. The page takes over a choice when the sheet's button
    // confirms it, so leaving through the barrier discards the mark.
    fireEvent.click(topSheet(container).querySelector('[data-option="f"]')!);
    act(() => {
      fireEvent.click(topSheet(container).querySelector("[data-barrier]")!);
    });
    await elapse(300);
    expect(sheetCount(container)).toBe(0);
    expect(screen.getByText("Mother")).toBeTruthy();
    await press("Next");
    // The page hands over the id "m", not the label "Mother".
    expect(done.mock.calls).toEqual([["relationship", "m"]]);
  });

  test("two taps on the row within 500 ms open one sheet", async () => {
    const { container } = inNavigator(
      <SelectionFormTemplate vm={relationPage} onPageDone={() => {}} />,
    );
    fireEvent.click(screen.getByText("pick one"));
    fireEvent.click(screen.getByText("pick one"));
    // The wait comes after both taps, so a second sheet would have had time to appear before the
    // count.
    await elapse(350);
    expect(sheetCount(container)).toBe(1);
  });
});

describe("the form screen", () => {
  const loaded = (pages: FormTemplateVm[]): FormUiEvent => ({
    type: "FormUiDataLoadedEvent",
    viewModel: new FormViewVm(pages),
  });

  function start() {
    const business = new Subject<FormUiEvent>();
    const form = mountForm(business);
    // `act` applies the resulting render before it returns, so a test can check the DOM right
    // after sending.
    const send = (event: FormUiEvent) => act(() => business.next(event));
    return { ...form, business, send };
  }
  const header = () => document.querySelector("[data-form-header]")?.textContent;
  // Waits just long enough for the tap to register; a test that needs the page move or the closing
  // to finish has to wait further.
  const back = async () => {
    fireEvent.click(document.querySelector("[data-form-back]")!);
    await elapse(10);
  };

  test("asks the owner for the form once its route has come in, showing the loader", async () => {
    const { owner } = start();
    // The loader needs no event, because the form's holder starts in its loading state.
    expect(document.querySelector("[data-form-loading]")).toBeTruthy();
    await elapse(400);
    expect(owner.requests).toEqual(["resume"]);
  });

  // Three pages typed through field by field: on a busy machine it takes well over 20 s.
  test("walks the pages, keeps what was typed when stepping back, and submits the whole map", {
    timeout: 60_000,
  }, async () => {
    const { owner, send, made } = start();
    await elapse(400);
    send(loaded([namePage, relationPage, addressPage]));
    expect(header()).toBe("step one");
    type("name", "Asha");
    await press("Next");
    await elapse(1300);
    expect(header()).toBe("step two");
    // Read from the holder and not from the input: the value was merged when the page was handed
    // over, which is what lets the page be filled again on the way back.
    expect(made.bloc?.currentValue("name")).toBe("Asha");
    await elapse(300);
    await back();
    await elapse(1300);
    expect(header()).toBe("step one");
    expect(input("name").value).toBe("Asha");
    type("name", "Asha K");
    await press("Next");
    await elapse(1300);
    fireEvent.click(screen.getByText("pick one"));
    await elapse(350);
    await chooseInSheet("Father");
    await press("Next");
    await elapse(1300);
    type("city", " Pune ");
    fireEvent.click(document.querySelector('[data-chosen-value="rel"]')!);
    await elapse(550);
    await chooseInSheet("Mother");
    await press("Submit");
    // A page is reported when the user moves to it. The first page is therefore absent after
    // loading, but appears as "page:name" once the user steps back to it.
    expect(owner.requests).toEqual([
      "resume",
      "page:relationship",
      "page:name",
      "page:relationship",
      "page:address",
      "submit",
    ]);
    // One flat map covers all three pages. The second entry under "name" replaced the first, the
    // city was trimmed, and the address page adds its two fields but no "address" key.
    expect(owner.submitted[0]?.values).toEqual({
      name: "Asha K",
      relationship: "f",
      city: "Pune",
      rel: "m",
    });
  });

  test("neither back nor the page's buttons react while a page moves", async () => {
    const { send, owner } = start();
    await elapse(400);
    send(loaded([namePage, relationPage, addressPage]));
    type("name", "Asha");
    await press("Next");
    // 100 ms is in the middle of the move, so the body must be inert; 1200 ms later the move is
    // over and input works again.
    await elapse(100);
    expect(document.querySelector("[data-form-body]")?.hasAttribute("inert")).toBe(true);
    await elapse(1200);
    expect(document.querySelector("[data-form-body]")?.hasAttribute("inert")).toBe(false);
    expect(owner.requests.filter((r) => r.startsWith("page:"))).toEqual(["page:relationship"]);
  });

  test("back on the first page closes the route: at once, or 400 ms later with the keyboard up", async () => {
    const { send, nav } = start();
    await elapse(400);
    send(loaded([namePage]));
    // The focused input is what counts as the keyboard being up, so this test takes the delayed
    // way out.
    expect(document.activeElement).toBe(input("name"));
    await back();
    // With the 10 ms inside `back`, 310 ms have passed and the route must still be there. The next
    // 150 ms make it 460, beyond the 400 ms delay.
    await elapse(300);
    expect(layerNames(document.body).includes("/form")).toBe(true);
    await elapse(150);
    expect(nav.currentRoute?.settings.name).toBe("/");
  });

  test("an empty page list shows the failure view, whose retry asks the owner again", async () => {
    const { send, owner } = start();
    await elapse(400);
    // The holder treats this as a successful load, so the failure view comes from the screen
    // finding no pages and not from the failed state.
    send(loaded([]));
    expect(document.querySelector("[data-failure-screen]")).toBeTruthy();
    await press("Try again");
    expect(owner.requests).toEqual(["resume", "refresh"]);
  });

  test("the saving loader covers the form and blocks its input", async () => {
    const { send } = start();
    await elapse(400);
    send(loaded([namePage]));
    // The holder ignores this event unless a form is shown, so the pages have to be loaded first.
    send({ type: "FormUiSubmittingValuesEvent" });
    expect(document.querySelector("[data-form-saving]")).toBeTruthy();
    // `closest` starts at the element itself, so the check holds whether the root or a wrapper
    // around it is inert.
    expect(document.querySelector("[data-form-root]")?.closest("[inert]")).toBeTruthy();
  });

  test("closing the route closes the form's holder and the middleware's owner subscription", async () => {
    const { business, nav } = start();
    await elapse(400);
    // Without this check, the final one would also pass if the middleware had never subscribed.
    expect(business.observed).toBe(true);
    act(() => {
      nav.pop();
    });
    // The subscription ends with the route's removal, so the wait has to cover its closing
    // transition.
    await elapse(600);
    expect(business.observed).toBe(false);
  });
});
