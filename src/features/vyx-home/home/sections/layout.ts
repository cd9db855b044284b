import type { VyxHomeCard } from "../models/home-card";

/** The new payment section draws its first three children. */
export const NEW_PAYMENT_LIMIT = 3;

export function newPaymentChildren(childList: readonly VyxHomeCard[]): readonly VyxHomeCard[] {
  return childList.slice(0, NEW_PAYMENT_LIMIT);
}

/** The width of a recent transaction card on a screen `screenWidth` wide. */
export function recentCardWidth(screenWidth: number): number {
  return (screenWidth - 60) / 2.5;
}

/** How the drafts row lays out its children. */
export function draftsLayout(count: number): "none" | "single" | "row" {
  return count === 0 ? "none" : count === 1 ? "single" : "row";
}

/** The welcome badge: the landing SKU type, else the template's text; "_" as blanks, in capitals. */
export function badgeText(landingSku: string | null, templateText: string | null | undefined) {
  const text = landingSku ?? templateText ?? null;
  return text === null ? null : text.replaceAll("_", " ").toUpperCase();
}
