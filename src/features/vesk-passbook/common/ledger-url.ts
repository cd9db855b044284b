import { KolvStyler } from "../../../ui/text/kolv-styler";
import { toPlainText } from "../../../ui/text/spans";

// A lone surrogate has no UTF-8 form: it goes as U+FFFD rather than failing the request.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The whole text percent-encoded as a full URI: letters, digits and `@!#$&'()*+,-./:;=?_~`
 * stay, everything else (a blank, "%", "[", "]") goes as the escapes of its UTF-8 bytes.
 */
export function encodeFullUri(text: string): string {
  return encodeURI(text.replace(LONE_SURROGATE, "\uFFFD"));
}

/** A request address: the path, "?" (also before an empty predicate) and the predicate. */
export function ledgerUrl(path: string, predicate: string): string {
  return encodeFullUri(`${path}?${predicate}`);
}

/** A label's markup as plain text: a blank before each run's text, as the analytics take it. */
export function plainLabel(markup: string | null | undefined): string {
  if (!markup) return "";
  return KolvStyler.format(markup).reduce(
    (text, span) => `${text} ${toPlainText([span], { includePlaceholders: false })}`,
    "",
  );
}
