import { z } from "zod/mini";
import { read, record, withForm } from "../../arch/record";
import { QueryDecodeError, readQuery, readUri } from "../../common/query-string";

type Attributes = ReadonlyMap<string, string>;

/** The text fields with their JSON key, which is also their query parameter. */
const TEXT_FIELDS = [
  ["target", "target"],
  ["page", "page"],
  ["source", "source"],
  ["extra", "extra"],
  ["action", "action"],
  ["menuTarget", "menu_target"],
  ["mediaSource", "media_source"],
  ["withdrawId", "withdraw_id"],
] as const;

/** Every query parameter, as a map of its own; read from and written as a JSON object. */
const attributes = withForm(
  z.pipe(
    z.nullish(z.record(z.string(), z.string())),
    z.transform((json) => (json ? new Map(Object.entries(json)) : null)),
  ) as unknown as z.ZodMiniType<Attributes | Readonly<Record<string, string>> | null>,
  {
    take: (given) => (given ? new Map(given instanceof Map ? given : Object.entries(given)) : null),
    write: (map) => (map ? Object.fromEntries(map as Attributes) : null),
    show: (map) =>
      map ? `{${[...(map as Attributes)].map(([k, v]) => `${k}: ${v}`).join(", ")}}` : "null",
  },
);

const fieldNames = [
  "target",
  "page",
  "source",
  "extra",
  "action",
  "attributes",
  "menuTarget",
  "mediaSource",
  "withdrawId",
] as const;

/** A deeplink as the features read it: its text and the query parameters they look at. */
export class DeeplinkData extends record(
  "DeeplinkData",
  {
    rawDeeplink: z.string(),
    target: read.optText,
    page: read.optText,
    source: read.optText,
    extra: read.optText,
    action: read.optText,
    /** Every query parameter; null when the text is not a URI. */
    attributes,
    menuTarget: read.optText,
    mediaSource: read.optText,
    withdrawId: read.optText,
  },
  {
    keys: { rawDeeplink: "rawDeeplink" },
    // A field left out is kept, one given as null is cleared (the text itself stays).
    copy: [...fieldNames, "rawDeeplink"],
    cleared: fieldNames,
  },
) {
  declare readonly attributes: Attributes | null;

  /**
   * Reads a deeplink text. A text that is not a URI still gives a record (its text, no
   * attributes); null only when the query's escapes are not UTF-8, so it cannot be read.
   * A field given twice is read as its first value.
   */
  static fromDeeplink(text: string): DeeplinkData | null {
    const uri = readUri(text);
    let params: Map<string, string> | null = null;
    if (uri !== null) {
      try {
        params = uri.query === null ? new Map() : readQuery(uri.query, "first");
      } catch (error) {
        if (error instanceof QueryDecodeError) return null;
        throw error;
      }
    }
    // The text and the attributes are the parser's own: a query field of the same name is
    // one more attribute, never a replacement.
    const fields: DeeplinkChanges = { rawDeeplink: text, attributes: params };
    for (const [field, key] of TEXT_FIELDS) fields[field] = params?.get(key) ?? null;
    return new DeeplinkData(fields as DeeplinkFields);
  }
}

export type DeeplinkFields = ConstructorParameters<typeof DeeplinkData>[0];

/** For `copyWith`: a field left out is kept, one given as null is cleared. */
export type DeeplinkChanges = Partial<{ -readonly [K in keyof DeeplinkFields]: DeeplinkFields[K] }>;
