import { Contact, type ContactAttributes } from "../../src/host/hostapi";

// The host's smart contact service answers a filtered read for the use case its configuration
// names: the invite flows (an investor asking friends in) get the book's contacts who are not
// invited yet; a configuration that maps the waitlist's statuses (a waiting user asking friends
// who invest) gets the book's investors, in the server's words and with their since-date.

const WAITLIST_STATUS = "investor";
const DEFAULT_SINCE_KEY = "vesk_invtr_since";

interface ConfigJson {
  cta_mappings?: { vesk_status?: Record<string, unknown> };
  strip_mapping_key?: string;
}

function parse(config: string): ConfigJson {
  try {
    const parsed: unknown = JSON.parse(config);
    return typeof parsed === "object" && parsed !== null ? (parsed as ConfigJson) : {};
  } catch {
    return {};
  }
}

/** "dd-MM-yyyy", a few months apart per contact, the same for the same book. */
function sinceDate(index: number): string {
  const month = (index % 12) + 1;
  const year = 2022 + (index % 3);
  return `01-${String(month).padStart(2, "0")}-${year}`;
}

/** The contacts of `book` the service answers for `config` (the configuration's JSON text). */
export function smartServiceAnswer(book: readonly Contact[], config: string): Contact[] {
  const parsed = parse(config);
  const mapped = parsed.cta_mappings?.vesk_status ?? {};
  if (!Object.hasOwn(mapped, WAITLIST_STATUS)) {
    return book.filter((c) => c.attributes?.get("vesk_status") === "NOT_INVITED");
  }
  const sinceKey = parsed.strip_mapping_key || DEFAULT_SINCE_KEY;
  return book
    .filter((c) => c.attributes?.get("vesk_status") === "INVESTED")
    .map((c, i) => {
      const attributes: ContactAttributes = new Map(c.attributes ?? []);
      attributes.set("vesk_status", WAITLIST_STATUS);
      attributes.set(sinceKey, sinceDate(i));
      return new Contact({ ...c, attributes });
    });
}
