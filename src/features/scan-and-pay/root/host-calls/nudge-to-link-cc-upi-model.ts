import { z } from "zod/mini";
import { isJsonObject, type JsonObject, json, readJson } from "../../../../ui/models/json";
import { copied, readNested, ValueRecord } from "../../../../ui/models/record-values";
import { TemplateCta } from "../../../../ui/models/template-cta";

const schema = z.object({ cta: json.raw, error_codes_with_title: json.optObject });

/** Titles by error code; a title that is not a text fails the read. */
function readTitles(map: JsonObject | null): Readonly<Record<string, string | null>> | null {
  if (map === null) return null;
  const titles: [string, string | null][] = [];
  for (const [code, title] of Object.entries(map)) {
    if (title !== null && title !== undefined && typeof title !== "string") {
      throw new TypeError(
        `NudgeToLinkCcUpiModel.fromJson: expected string at "error_codes_with_title.${code}"`,
      );
    }
    titles.push([code, title ?? null]);
  }
  // Own entries only, so a code such as "__proto__" stays a code.
  return Object.freeze(Object.fromEntries(titles));
}

/** Which payment errors suggest linking a credit card on UPI, and the link to do it. */
export class NudgeToLinkCcUpiModel extends ValueRecord {
  readonly cta: TemplateCta | null;
  readonly errorCodesWithTitle: Readonly<Record<string, string | null>> | null;

  constructor(
    fields: {
      cta?: TemplateCta | null;
      errorCodesWithTitle?: Readonly<Record<string, string | null>> | null;
    } = {},
  ) {
    super();
    this.cta = fields.cta ?? null;
    const titles = fields.errorCodesWithTitle;
    this.errorCodesWithTitle = titles ? Object.freeze({ ...titles }) : null;
  }

  protected get kind(): string {
    return "NudgeToLinkCcUpiModel";
  }

  /** Fails with a `TypeError` on a value of the wrong JSON type. */
  static fromJson(map: unknown): NudgeToLinkCcUpiModel {
    const read = readJson("NudgeToLinkCcUpiModel", schema, map);
    return new NudgeToLinkCcUpiModel({
      cta: readNested("NudgeToLinkCcUpiModel", "cta", read.cta, TemplateCta.fromJson),
      errorCodesWithTitle: readTitles(copied(read.error_codes_with_title)),
    });
  }

  toJson(): JsonObject {
    return {
      cta: this.cta?.toJson() ?? null,
      error_codes_with_title: this.errorCodesWithTitle ? { ...this.errorCodesWithTitle } : null,
    };
  }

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
