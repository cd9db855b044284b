import { Utils } from "../../../common/format/utils";

/** The states the UPI-ID entry sheet goes through. */
export const ManualVpaState = {
  inactive: "inactive",
  emptyText: "emptyText",
  validVpa: "validVpa",
  invalidVpa: "invalidVpa",
  loading: "loading",
  success: "success",
} as const;
export type ManualVpaState = (typeof ManualVpaState)[keyof typeof ManualVpaState];

const DISALLOWED = /[^a-zA-Z0-9.\-@]/g;

/**
 * The field's filters on one edit: characters outside a UPI ID's alphabet are dropped, and an
 * edit that would leave a second "@" is refused (the previous text stays).
 */
export function filterVpaEdit(previous: string, next: string): string {
  const kept = next.replace(DISALLOWED, "");
  if (kept.indexOf("@") !== kept.lastIndexOf("@")) return previous;
  return kept;
}

/** A UPI ID is valid when the shared pattern's first match is the whole trimmed text. */
export function isValidVpa(text: string): boolean {
  const trimmed = text.trim();
  const match = Utils.vpaRegex.exec(trimmed);
  return match !== null && match.index === 0 && match[0] === trimmed;
}
