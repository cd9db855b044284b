import { z } from "zod/mini";
import { asZod, read, record, withoutReader } from "../../arch/record";
import type { TextInputFormatter } from "../../common/ext/input-formatters";
import { isJsonObject, readWord } from "../models/json";
import { absentAs, json, readJson } from "../models/json-readers";
import { TemplateCta } from "../models/template-cta";

/** The page kinds; `unknown` is what a reader gives for a kind this module cannot draw. */
export const FormTemplateType = {
  singleField: "singleField",
  selection: "selection",
  multiField: "multiField",
  unknown: "unknown",
} as const;
export type FormTemplateType = (typeof FormTemplateType)[keyof typeof FormTemplateType];

/** The kinds in their order; the index of a kind is its position here. */
export const formTemplateTypes: readonly FormTemplateType[] = Object.values(FormTemplateType);

export function formTemplateTypeText(type: FormTemplateType): string {
  return `FormTemplateType.${type}`;
}

/** The JSON words of the drawable kinds. */
const templateWords: Readonly<Record<string, FormTemplateType>> = {
  single_field: FormTemplateType.singleField,
  selection: FormTemplateType.selection,
  multi_field: FormTemplateType.multiField,
};

export type FormKeyboardType = "text" | "name" | "emailAddress" | "number" | "streetAddress";
const keyboardWords: Readonly<Record<string, FormKeyboardType>> = {
  text: "text",
  name: "name",
  email_address: "emailAddress",
  number: "number",
  street_address: "streetAddress",
};

/** The keyboard's action key: "next" moves to the next input, "done" closes the keyboard. */
export type FormTextInputAction = "next" | "done";

/** An error text for an invalid value, null for a valid one. */
export type FormValidator = (value: string) => string | null;

const alwaysValid: FormValidator = () => null;

export class FormBottomSheetOption extends record("FormBottomSheetOption", {
  id: read.text,
  label: read.optText,
}) {}

export type FormBottomSheetOptionFields = ConstructorParameters<typeof FormBottomSheetOption>[0];

/** The options of a selection page or field, with the sheet's title and buttons. */
export class FormPageDataBottomSheet extends record("FormPageDataBottomSheet", {
  title: read.optText,
  options: read.optList(FormBottomSheetOption),
  /** Null elements stay in place. */
  cta: read.optList(z.nullable(asZod(TemplateCta.reader))),
}) {}

/** What the owner adds to a page read from JSON: the rules that JSON cannot carry. */
export interface FormPageRules {
  validatorOf?: (id: string) => FormValidator | null | undefined;
  formattersOf?: (id: string) => readonly TextInputFormatter[] | null | undefined;
}

const integral = absentAs(
  z.number().check(z.refine(Number.isInteger, { message: "expected an integral number" })),
  null,
);

const pageSchema = z.object({
  id: json.text,
  header: json.optText,
  title: json.optText,
  subtitle: json.optText,
  placeholder: json.optText,
  template_type: json.optText,
  cta: z.nullish(z.array(z.unknown())),
  keyboard_type: json.raw,
  enable_interactive_selection: json.optFlag,
  bottom_sheet: json.optObject,
  fields: z.nullish(z.array(z.unknown())),
  max_lines: integral,
  max_length: integral,
  text_input_action: json.raw,
});

/** One page of a form, or one field of a multi-field page. */
export class FormTemplateVm extends withoutReader(
  record(
    "FormTemplateVm",
    {
      /** The key of the page's value in the form's values. */
      id: read.any<string>(),
      header: read.any<string | null>(),
      /** The page title; the label of a field. */
      title: read.any<string | null>(),
      templateType: read.any<FormTemplateType>(),
      ctas: read.any<readonly TemplateCta[]>(),
      validator: read.any<FormValidator>(),
      subtitle: read.any<string | null>(),
      /** Hint of an empty input; what a selection shows with nothing chosen. */
      placeholder: read.any<string | null>(),
      keyboardType: read.any<FormKeyboardType>(),
      enableInteractiveSelection: read.any<boolean>(),
      inputFormatters: read.any<readonly TextInputFormatter[] | null>(),
      bottomSheet: read.any<FormPageDataBottomSheet | null>(),
      fields: read.any<readonly FormTemplateVm[] | null>(),
      maxLines: read.any<number | null>(),
      maxLength: read.any<number | null>(),
      textInputAction: read.any<FormTextInputAction>(),
    },
    {
      equality: [
        "id",
        "title",
        "inputFormatters",
        "keyboardType",
        "enableInteractiveSelection",
        "ctas",
        "subtitle",
        "header",
        "placeholder",
        "maxLines",
        "maxLength",
      ],
      defaults: {
        templateType: FormTemplateType.singleField,
        ctas: [],
        validator: alwaysValid,
        keyboardType: "text",
        enableInteractiveSelection: true,
        textInputAction: "done",
      },
    },
  ),
) {
  /**
   * A page from its JSON, or null when its trimmed "id" is empty (the page is dropped). A
   * "template_type" outside the known words reads as `unknown`; other values of the wrong
   * type fail with a `TypeError`, and an unknown keyboard or action word fails too.
   */
  static fromJson(map: unknown, rules: FormPageRules = {}): FormTemplateVm | null {
    const read = readJson("FormTemplateVm", pageSchema, map);
    if (read.id.trim() === "") return null;
    const ctas: TemplateCta[] = [];
    read.cta?.forEach((item, i) => {
      if (item === null || item === undefined) return;
      if (!isJsonObject(item))
        throw new TypeError(`FormTemplateVm.fromJson: expected object at "cta.${i}"`);
      ctas.push(TemplateCta.fromJson(item));
    });
    const fields: FormTemplateVm[] = [];
    for (const item of read.fields ?? []) {
      if (item === null || item === undefined) continue;
      const field = FormTemplateVm.fromJson(item, rules);
      if (field) fields.push(field);
    }
    const keyboard = readWord(Object.keys(keyboardWords), read.keyboard_type, "text");
    return new FormTemplateVm({
      id: read.id,
      header: read.header,
      title: read.title,
      subtitle: read.subtitle,
      placeholder: read.placeholder,
      templateType:
        read.template_type === null
          ? FormTemplateType.singleField
          : (templateWords[read.template_type] ?? FormTemplateType.unknown),
      ctas,
      validator: rules.validatorOf?.(read.id),
      keyboardType: keyboardWords[keyboard],
      enableInteractiveSelection: read.enable_interactive_selection,
      inputFormatters: rules.formattersOf?.(read.id),
      bottomSheet: read.bottom_sheet && FormPageDataBottomSheet.fromJson(read.bottom_sheet),
      fields: read.fields ? fields : null,
      maxLines: read.max_lines,
      maxLength: read.max_length,
      textInputAction: readWord(["next", "done"] as const, read.text_input_action, "done"),
    });
  }
}

export type FormTemplateVmFields = ConstructorParameters<typeof FormTemplateVm>[0];

/** A whole form: its pages in order. */
export class FormViewVm extends withoutReader(
  record("FormViewVm", { pages: read.any<readonly FormTemplateVm[]>() }),
) {
  constructor(pages: readonly FormTemplateVm[]) {
    super({ pages });
  }

  /** From a JSON array of pages; pages with a blank id are dropped. */
  static fromJson(value: unknown, rules: FormPageRules = {}): FormViewVm {
    if (!Array.isArray(value)) throw new TypeError("FormViewVm.fromJson: expected array");
    const pages: FormTemplateVm[] = [];
    for (const item of value) {
      if (item === null || item === undefined) continue;
      const page = FormTemplateVm.fromJson(item, rules);
      if (page) pages.push(page);
    }
    return new FormViewVm(pages);
  }
}

/** The label of the chosen option; null without a sheet, options or a matching option. */
export function selectedOption(
  sheet: FormPageDataBottomSheet | null,
  selectedId: string | null,
): FormBottomSheetOption | null {
  if (selectedId === null) return null;
  return sheet?.options?.find((o) => o.id === selectedId) ?? null;
}
