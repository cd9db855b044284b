import { read, record, withForm } from "../../../../arch/plain-record";
import { isJsonObject } from "../../../../ui/models/json";
import { TemplateCta } from "../../../../ui/models/template-cta";

/** Titles by error code; a title that is not a text fails the read. */
function readTitles(value: unknown): Readonly<Record<string, string | null>> | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new TypeError("expected object");
  const titles: [string, string | null][] = [];
  for (const [code, title] of Object.entries(value)) {
    if (title !== null && title !== undefined && typeof title !== "string") {
      throw new TypeError(`expected string at "error_codes_with_title.${code}"`);
    }
    titles.push([code, title ?? null]);
  }
  // Own entries only, so a code such as "__proto__" stays a code.
  return Object.freeze(Object.fromEntries(titles));
}

/** Which payment errors suggest linking a credit card on UPI, and the link to do it. */
export class NudgeToLinkCcUpiModel extends record("NudgeToLinkCcUpiModel", {
  cta: read.optRecord(TemplateCta),
  errorCodesWithTitle: withForm(read.by(readTitles), {
    take: (map) => (map ? Object.freeze({ ...map }) : null),
    write: (map) => (map ? { ...map } : null),
  }),
}) {
  /** The nudge title for `code`, or null when the code is not listed or has no title. */
  titleFor(code: string): string | null {
    const titles = this.errorCodesWithTitle;
    if (!titles || !Object.hasOwn(titles, code)) return null;
    return titles[code] ?? null;
  }
}

/** The configuration's text read as a model; missing, unreadable or mistyped gives an empty one. */
export function readNudgeToLinkCcUpi(value: unknown): NudgeToLinkCcUpiModel {
  if (!isJsonObject(value)) return new NudgeToLinkCcUpiModel();
  try {
    return NudgeToLinkCcUpiModel.fromJson(value);
  } catch {
    return new NudgeToLinkCcUpiModel();
  }
}
