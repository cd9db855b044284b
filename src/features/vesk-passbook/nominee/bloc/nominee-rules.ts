/*
 * Holds what the nominee form knows about each page, keyed by the page's identifier.
 * formTemplateOf looks up the rule, attaches the matching validator and formatters, and calls
 * itself for nested fields. The finished values are later collected by the same identifiers into
 * the request body. The functions keep no state between calls, and the current time can be passed
 * in for the age check.
 */
import type { TextEditingValue, TextInputFormatter } from "../../../../common/ext/input-formatters";
import { DateHelper } from "../../../../common/format/date-helper";
import { Utils } from "../../../../common/format/utils";
import {
  type FormKeyboardType,
  type FormPageDataBottomSheet,
  type FormTemplateType,
  FormTemplateVm,
  type FormTextInputAction,
  type FormValidator,
} from "../../../../ui/forms/form-view-vm";
import { TemplateCta } from "../../../../ui/models";

/** What the form rules read of a page, in either generation's page record. */
export interface NomineePage {
  /**
   * Selects the rule, the validator and the key under which the value is saved; a blank one drops
   * the page from the form.
   */
  readonly identifier: string;
  readonly header: string;
  readonly title: string;
  readonly subtitle: string;
  readonly placeholder: string;
  readonly cta: readonly (TemplateCta | null)[] | null | undefined;
  /**
   * Error texts by key, such as "invalid" or "min_age", which take precedence over the built-in
   * messages.
   */
  readonly config: Readonly<Record<string, string>> | null | undefined;
  readonly bottomSheet: FormPageDataBottomSheet | null | undefined;
  /** The page's fields in order; null when the page has no "fields". */
  readonly subPages: readonly NomineePage[] | null;
}

/**
 * Start and end are equal, so nothing is selected. Rewritten text needs this because the old caret
 * position would fall before an added slash.
 */
const caretAtEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

/** Types a date of birth as "dd/MM/yyyy": slashes come by themselves, other edits are refused. */
export class CustomDatePatternMatcher implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const s = newValue.text.trim();
    const n = s.length;
    if (n === 0) return newValue;
    const fits =
      (n < 3 && /\d{1,2}$/.test(s)) ||
      (n < 6 && /\d{2}\/\d{0,2}$/.test(s)) ||
      (n < 10 && /\d{2}\/\d{2}\/\d{0,4}$/.test(s)) ||
      (n === 10 && /\d{2}\/\d{2}\/\d{4}$/.test(s));
    if (fits) {
      // Typing "2" after "1" gives "12/" at once. When the slash is deleted, the old text "12/" is
      // longer than the new "12", so no slash is added and deletion can go on.
      if ((n === 2 || n === 5) && oldValue.text.length < n) return caretAtEnd(`${newValue.text}/`);
      return newValue;
    }
    // Covers a digit typed where the slash was deleted: "12" followed by "3" becomes "12/3", and
    // "12/34" followed by "5" becomes "12/34/5".
    if ((n <= 3 && /\d{1,3}$/.test(s)) || (n <= 6 && /\d{2}\/\d{0,3}$/.test(s))) {
      return caretAtEnd(`${oldValue.text}/${newValue.text.slice(-1)}`);
    }
    // The edit is undone by returning the old value; an eleventh character after a full date ends
    // here.
    return oldValue;
  }
}

const noBlanks: TextInputFormatter = {
  formatEditUpdate: (_old, value) => {
    const text = value.text.replace(/\s/g, "");
    // Unchanged input is returned as it came, so the caret stays put when editing in the middle.
    return text === value.text ? value : caretAtEnd(text);
  },
};

/**
 * A null maxLength sets no limit, and a null validator accepts every text.
 */
type Rule = {
  template: FormTemplateType;
  keyboard: FormKeyboardType;
  action: FormTextInputAction;
  maxLength: number | null;
  maxLines: number;
  selection: boolean;
  validator: "name" | "selection" | "dob" | "email" | "notEmpty" | "pincode" | null;
};

const rule = (
  template: FormTemplateType,
  keyboard: FormKeyboardType,
  action: FormTextInputAction,
  maxLength: number | null,
  maxLines: number,
  selection: boolean,
  validator: Rule["validator"],
): Rule => ({ template, keyboard, action, maxLength, maxLines, selection, validator });

/**
 * The two multiField entries have no check of their own; their nested fields carry them. The
 * limits of 10 and 6 match the length of "dd/MM/yyyy" and of a pincode.
 */
const RULES: Record<string, Rule> = {
  name: rule("singleField", "name", "done", 100, 1, true, "name"),
  relationship: rule("selection", "text", "done", null, 1, true, "selection"),
  dob: rule("singleField", "number", "done", 10, 1, false, "dob"),
  email: rule("singleField", "emailAddress", "done", 100, 1, true, "email"),
  address: rule("multiField", "streetAddress", "done", null, 1, true, null),
  address_street: rule("singleField", "streetAddress", "next", 100, 3, true, "notEmpty"),
  address_pincode: rule("singleField", "number", "next", 6, 1, false, "pincode"),
  address_city: rule("singleField", "streetAddress", "next", 60, 1, true, "notEmpty"),
  address_state: rule("singleField", "streetAddress", "done", 60, 1, true, "notEmpty"),
  edit_nominee_fields: rule("multiField", "text", "done", null, 1, true, null),
};
/**
 * An identifier without a rule still gives a usable field: one line of plain text with no limit
 * and no check.
 */
const OTHER = rule("singleField", "text", "done", null, 1, true, null);

export const ruleOf = (id: string): Rule => RULES[id] ?? OTHER;

/** The nominee's name, date of birth, e-mail and address are kept out of session recordings. */
export const isPersonalNomineeField = (id: string): boolean =>
  id === "name" || id === "dob" || id === "email" || id.startsWith("address");

/**
 * 6570 days, that is 18 times 365, in milliseconds.
 */
const EIGHTEEN_YEARS_MS = 567_648_000 * 1000;

function parseDate(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: "31/02/2000" becomes 2 March, whose day is
  // 2 and not 31, so the result is null.
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

export function isValidEmail(text: string): boolean {
  const trimmed = text.trim();
  const at = trimmed.indexOf("@");
  // The index of the first "@" equals the length of the part before it, which may be at most 64
  // characters.
  return Utils.emailRegex.test(trimmed.toLowerCase()) && (at < 0 ? trimmed.length : at) <= 64;
}

/** The field's check: an error message, or null when the text is valid. */
export function validatorOf(
  page: Pick<NomineePage, "identifier" | "config">,
  now: () => number = Date.now,
): FormValidator {
  const config = page.config ?? {};
  const say = (key: string, fallback: string) => config[key] ?? fallback;
  switch (ruleOf(page.identifier).validator) {
    case "name":
      return (v) => {
        // The length is judged after trimming, so a name of blanks counts as empty and outer
        // blanks do not use up the 100.
        const t = v.trim();
        if (t.length === 0) return say("error_min_length", "MINIMUM CHARACTERS SHOULD BE 1");
        return t.length > 100 ? say("error_max_length", "MAXIMUM CHARACTERS SHOULD BE 100") : null;
      };
    case "selection":
      return (v) => (v === "" ? say("no_selection", "PLEASE MAKE A VALID SELECTION") : null);
    case "notEmpty":
      return (v) => (v === "" ? say("error_min_length", "MINIMUM CHARACTERS SHOULD BE 1") : null);
    case "pincode":
      return (v) => {
        if (v.length !== 6) return say("error_min_length", "PINCODE SHOULD BE 6 DIGITS");
        // Six characters that are not all digits become NaN, which fails both comparisons below.
        // "560001" passes, while "012345" becomes 12345 and is below the range.
        const n = /^\d{6}$/.test(v) ? Number(v) : Number.NaN;
        return n >= 110000 && n <= 999999 ? null : say("invalid", "ENTER A VALID PINCODE");
      };
    case "email":
      return (v) => (isValidEmail(v) ? null : say("invalid", "PLEASE ENTER VALID EMAIL"));
    case "dob":
      return (v) => {
        const invalid = say("invalid", "enter a valid dob");
        if (!DateHelper.isValidDateOfBirth(v)) return invalid;
        const date = parseDate(v);
        const floor = parseDate("01/01/1900");
        if (!date || !floor) return invalid;
        // Both bounds are strict. The clock is read at every check, so the age limit moves with
        // time while the form is open.
        const ok = date.getTime() < now() - EIGHTEEN_YEARS_MS && date.getTime() > floor.getTime();
        return ok ? null : say("min_age", "nominee should be atleast 18 years old");
      };
    default:
      return () => null;
  }
}

/** One form page from a nominee page record and the rules of its id; null for a blank id. */
export function formTemplateOf(page: NomineePage): FormTemplateVm | null {
  if (page.identifier.trim() === "") return null;
  const r = ruleOf(page.identifier);
  // Nested fields pass through the same rules, and blank ones are left out. Null stays null, which
  // keeps a page without fields distinct from one whose list is empty.
  const fields = page.subPages?.flatMap((f) => formTemplateOf(f) ?? []) ?? null;
  return new FormTemplateVm({
    id: page.identifier,
    header: page.header,
    title: page.title,
    subtitle: page.subtitle,
    placeholder: page.placeholder,
    templateType: r.template,
    ctas: (page.cta ?? []).filter((c): c is TemplateCta => c instanceof TemplateCta),
    validator: validatorOf(page),
    keyboardType: r.keyboard,
    enableInteractiveSelection: r.selection,
    inputFormatters: page.identifier === "dob" ? [noBlanks, new CustomDatePatternMatcher()] : null,
    bottomSheet: page.bottomSheet ?? null,
    fields,
    maxLines: r.maxLines,
    maxLength: r.maxLength,
    textInputAction: r.action,
  });
}

/**
 * Spelled out because the event names do not follow from the identifiers: "relationship" reports
 * "relation" and "dob" reports "DOB". Other pages, the edit form's "edit_nominee_fields" among
 * them, report "N/A".
 */
const PAGE_EVENTS: Record<string, string> = {
  name: "vesk_nominee_add_name_load",
  relationship: "vesk_nominee_add_relation_load",
  email: "vesk_nominee_add_email_load",
  dob: "vesk_nominee_add_DOB_load",
  address: "vesk_nominee_add_address_load",
};

/** The analytics event of a form page becoming current. */
export const nomineePageEvent = (id: string): string => PAGE_EVENTS[id] ?? "N/A";

/** The POST body: one nominee, values trimmed, a missing field as null, the address in order. */
export function nomineeBody(values: ReadonlyMap<string, string>): unknown {
  // Null means the form has no value under that identifier; a text that was entered and then
  // emptied stays an empty string. " Asha Rao " is sent as "Asha Rao".
  const v = (id: string) => values.get(id)?.trim() ?? null;
  return {
    nominees: [
      {
        address: {
          address: v("address_street"),
          city: v("address_city"),
          pincode: v("address_pincode"),
          state: v("address_state"),
        },
        dob: v("dob"),
        email: v("email"),
        investor_relationship: v("relationship"),
        name: v("name"),
      },
    ],
  };
}
