import { read, record } from "../../../../arch";
import { Asset } from "../../../../ui/models";

export class StatementHistoryItemBanner extends record("StatementHistoryItemBanner", {
  titlePrefix: read.optText,
  titleSuffix: read.optText,
  /** Hex colour text. */
  color: read.optText,
  fallbackTitle: read.optText,
  /** Milliseconds since the epoch, UTC. */
  endTime: read.optInt,
  leadingIcon: read.optRecord(Asset),
}) {}

/** The download icon of a statement row. */
export class IconCta extends record("IconCta", {
  asset: read.optRecord(Asset),
  action: read.optText,
}) {}

export class StatementHistoryItem extends record("StatementHistoryItem", {
  /** "HEADER" for a section header; anything else is a statement. */
  type: read.optText,
  title: read.optText,
  subtitle: read.optText,
  documentType: read.optText,
  leadingIcon: read.optRecord(Asset),
  /** Sent back unchanged with the download request. */
  details: read.optObject,
  trailingCta: read.optRecord(IconCta),
  banner: read.optRecord(StatementHistoryItemBanner),
}) {
  get isHeader(): boolean {
    return this.type === "HEADER";
  }
}

export class VeskStatementHistoryScreenData extends record("VeskStatementHistoryScreenData", {
  pageName: read.optText,
  items: read.optList(StatementHistoryItem),
}) {}

/** The whole reply of the statement list. */
export class VeskStatementHistoryModel extends record("VeskStatementHistoryModel", {
  screenData: read.optRecord(VeskStatementHistoryScreenData),
}) {}

/** Under an hour to go: the banner counts down. */
export function showsTimer(endTime: number | null | undefined, now: number): boolean {
  if (endTime === null || endTime === undefined) return false;
  const left = endTime - now;
  return left >= 1 && left <= 3_599_999;
}

/** What a banner shows at `now`: past its end, its fallback title alone when it has one. */
export function bannerTexts(
  banner: StatementHistoryItemBanner,
  now: number,
): { prefix: string; suffix: string; timer: boolean } {
  const ended = banner.endTime !== null && banner.endTime !== undefined && banner.endTime <= now;
  if (ended && banner.fallbackTitle)
    return { prefix: banner.fallbackTitle, suffix: "", timer: false };
  return {
    prefix: banner.titlePrefix ?? "",
    suffix: banner.titleSuffix ?? "",
    timer: showsTimer(banner.endTime, now),
  };
}

export type Separator = "line" | "small" | "large";

/** The space under an item, by its type and the next item's ("" after the last). */
export function separatorAfter(type: string, nextType: string): Separator {
  if (type === "TRANSACTION" && nextType === "TRANSACTION") return "line";
  if (type === "HEADER" && nextType === "TRANSACTION") return "small";
  return "large";
}
