/*
 * Checks how sheets, pages and whole forms are read from JSON, and which differences page equality
 * overlooks. Absent or null keys take defaults, null pages and pages with a blank id are dropped,
 * and values of the wrong type throw. Sheets are also written back, so they get a round trip over
 * generated data; pages are only read. The cases build their own input and share no state, so
 * their order does not matter.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { TemplateCta } from "../models/template-cta";
import {
  FormBottomSheetOption,
  FormPageDataBottomSheet,
  FormTemplateType,
  FormTemplateVm,
  FormViewVm,
  formTemplateTypes,
  formTemplateTypeText,
} from "./form-view-vm";

/** Through JSON text, as a reply arrives. */
const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe("FormPageDataBottomSheet JSON", () => {
  test("absent keys read as null and every key is written back", () => {
    // An empty object is a valid sheet. `toEqual` tells null from undefined, so `toJson` has to
    // write explicit nulls instead of leaving the keys out.
    const sheet = FormPageDataBottomSheet.fromJson({});
    expect(sheet.toJson()).toEqual({ title: null, options: null, cta: null });
  });

  test("null CTA elements stay in place; an option without an id gets the empty id", () => {
    const sheet = FormPageDataBottomSheet.fromJson({
      title: "relationship",
      options: [{ label: "Mother" }, { id: "f", label: null }],
      cta: [null, { type: "light_flat", label: "Done", action: "done" }],
    });
    expect(sheet.options).toEqual([
      new FormBottomSheetOption({ id: "", label: "Mother" }),
      new FormBottomSheetOption({ id: "f" }),
    ]);
    // The null keeps index 0, so "Done" stays at index 1. A page's own CTA list behaves
    // differently: `FormTemplateVm.fromJson` skips nulls.
    expect(sheet.cta?.[0]).toBeNull();
    expect(sheet.cta?.[1]?.label).toBe("Done");
  });

  test.each([
    ["a number title", { title: 3 }],
    ["options as an object", { options: { id: "a" } }],
    ["an option that is a text", { options: ["a"] }],
    ["an option id that is a number", { options: [{ id: 1 }] }],
    ["a CTA that is a text", { cta: ["next"] }],
    ["a CTA label of the wrong type", { cta: [{ label: true }] }],
  ])("fails on %s", (_, json) => {
    // The class is checked for the nested rows too, so a failure inside an option or a CTA has to
    // surface as a `TypeError`.
    expect(() => FormPageDataBottomSheet.fromJson(json)).toThrow(TypeError);
  });

  test("writing and reading back gives an equal sheet", () => {
    const text = fc.option(fc.string(), { nil: null });
    const option = fc.record({ id: fc.string(), label: text });
    // Null is generated as an element here and, further down, as the whole list, because the sheet
    // must keep both apart from an empty list.
    const cta = fc.option(
      fc.record({ label: fc.string(), action: fc.constantFrom("next", "submit", "") }),
      { nil: null },
    );
    fc.assert(
      fc.property(
        text,
        fc.option(fc.array(option), { nil: null }),
        fc.option(fc.array(cta), { nil: null }),
        (title, options, ctas) => {
          const sheet = new FormPageDataBottomSheet({
            title,
            options: options?.map((o) => new FormBottomSheetOption(o)) ?? null,
            cta: ctas?.map((c) => (c ? new TemplateCta(c) : null)) ?? null,
          });
          const back = FormPageDataBottomSheet.fromJson(viaText(sheet.toJson()));
          // The two checks complement each other: `equals` compares the fields it covers, and the
          // written form would reveal a difference it leaves out.
          expect(back.equals(sheet)).toBe(true);
          expect(back.toJson()).toEqual(sheet.toJson());
        },
      ),
    );
  });
});

describe("FormTemplateVm from JSON", () => {
  test("defaults of a page that gives only its id", () => {
    const page = FormTemplateVm.fromJson({ id: "name" })!;
    expect(page).toMatchObject({
      templateType: FormTemplateType.singleField,
      ctas: [],
      keyboardType: "text",
      enableInteractiveSelection: true,
      textInputAction: "done",
      fields: null,
      bottomSheet: null,
      maxLength: null,
    });
    // A function has no value to compare in `toMatchObject`, so the default validator is tested by
    // calling it.
    expect(page.validator("anything")).toBeNull();
  });

  // The lookup is case-sensitive: "Selection" is not among the words and becomes `unknown`. Null
  // never reaches the lookup and gives the single-field kind.
  test.each([
    ["single_field", FormTemplateType.singleField],
    ["selection", FormTemplateType.selection],
    ["multi_field", FormTemplateType.multiField],
    ["carousel", FormTemplateType.unknown],
    ["Selection", FormTemplateType.unknown],
    [null, FormTemplateType.singleField],
  ])("template %s reads as %s", (word, type) => {
    expect(FormTemplateVm.fromJson({ id: "p", template_type: word })?.templateType).toBe(type);
  });

  test.each([
    ["an id that is a number", { id: 7 }],
    ["a header that is a boolean", { id: "p", header: true }],
    ["a fractional max length", { id: "p", max_length: 2.5 }],
    ["a max length that is a text", { id: "p", max_length: "10" }],
    ["an unknown keyboard word", { id: "p", keyboard_type: "phone" }],
    ["an unknown action word", { id: "p", text_input_action: "go" }],
    ["cta as an object", { id: "p", cta: { label: "x" } }],
    ["a template type that is a number", { id: "p", template_type: 1 }],
    ["a field of the wrong type", { id: "p", fields: [{ id: 1 }] }],
    ["a sheet of the wrong type", { id: "p", bottom_sheet: { title: 1 } }],
  ])("fails on %s", (_, json) => {
    // No error class is asserted because the rows fail in different readers, and `fromJson`
    // promises a `TypeError` for wrong types but not for unknown keyboard or action words.
    expect(() => FormTemplateVm.fromJson(json)).toThrow();
  });

  test("reads the page's keys, integral numbers and nested fields", () => {
    const page = FormTemplateVm.fromJson(
      viaText({
        id: "address",
        header: "nominee",
        template_type: "multi_field",
        cta: [null, { type: "light_flat", label: "Save", action: "submit" }],
        fields: [
          { id: "line", max_length: 60.0, max_lines: 1, keyboard_type: "street_address" },
          { id: "  " },
          null,
          { id: "relation", template_type: "selection", bottom_sheet: { options: [{ id: "m" }] } },
        ],
        text_input_action: "next",
        enable_interactive_selection: false,
      }),
      { validatorOf: (id) => (id === "line" ? (v) => (v ? null : "required") : null) },
    )!;
    expect(page.ctas.map((c) => c.action)).toEqual(["submit"]);
    // Four fields go in and two come out: the id "  " trims to nothing and the null is skipped,
    // while the order of the rest is kept.
    expect(page.fields?.map((f) => f.id)).toEqual(["line", "relation"]);
    const [line, relation] = page.fields!;
    expect(line).toMatchObject({ maxLength: 60, maxLines: 1, keyboardType: "streetAddress" });
    // The rules reach nested fields because `fromJson` passes them on when it calls itself;
    // `validatorOf` is asked with the field's own id.
    expect(line?.validator("")).toBe("required");
    expect(relation?.bottomSheet?.options?.[0]?.id).toBe("m");
    expect(page).toMatchObject({ textInputAction: "next", enableInteractiveSelection: false });
  });

  test("a page whose trimmed id is empty is dropped from the form", () => {
    expect(FormTemplateVm.fromJson({ id: "   " })).toBeNull();
    const view = FormViewVm.fromJson([{ id: "" }, null, { id: "name" }]);
    expect(view.pages.map((p) => p.id)).toEqual(["name"]);
    // A single page object is not taken as a form of one page; the top level must be an array.
    expect(() => FormViewVm.fromJson({ id: "name" })).toThrow(TypeError);
  });

  test("equality leaves out the template type, validator, sheet, fields and action key", () => {
    // `b` gets a CTA instance of its own, so the match below needs CTAs compared by content and
    // not by reference.
    const base = { id: "p", title: "Name", ctas: [new TemplateCta({ label: "Go" })] };
    const a = new FormTemplateVm(base);
    const b = new FormTemplateVm({
      ...base,
      ctas: [new TemplateCta({ label: "Go" })],
      templateType: FormTemplateType.selection,
      validator: () => "bad",
      bottomSheet: new FormPageDataBottomSheet({ title: "t" }),
      fields: [a],
      textInputAction: "next",
    });
    // Equal pages are therefore not interchangeable: code that skips work on `equals` can miss a
    // changed validator, sheet or field list.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new FormTemplateVm({ ...base, title: "Other" }))).toBe(false);
    expect(a.equals(new FormTemplateVm({ ...base, maxLength: 3 }))).toBe(false);
  });

  test("the kinds keep their order and text form", () => {
    // The order comes from the key order of the `FormTemplateType` object, so moving a key there
    // changes each kind's index and fails here.
    expect(formTemplateTypes.slice(0, 3)).toEqual(["singleField", "selection", "multiField"]);
    expect(formTemplateTypeText(FormTemplateType.multiField)).toBe("FormTemplateType.multiField");
  });
});
