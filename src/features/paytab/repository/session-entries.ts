import type { QuarlendCardResponse } from "../models/card-union";
import type { SessionEntry, SessionManagement } from "../models/common";
import type { QuarlendDazIvadResponse } from "../models/page";

function entryOf(card: QuarlendCardResponse): SessionManagement | null {
  switch (card.caseKey) {
    case "billCard":
    case "paymentCompleteCard":
    case "ccbpCard":
    case "prepaidBillCard":
      return card.templateProperties.sessionManagement;
    case "transitionElement":
      return card.dazIvadPaymentCompleteCard.templateProperties.sessionManagement;
    default:
      return null;
  }
}

/** The session entries of a list of cards, in order; cards without one are skipped. */
export function getChildData(children: readonly QuarlendCardResponse[]): SessionEntry[] {
  return children.flatMap((card) => {
    const entry = entryOf(card);
    return entry ? [entry.toSessionEntry()] : [];
  });
}

/** The entries of one page item: only the four bill sections have any (null otherwise). */
export function getDataFromResponseItem(item: QuarlendCardResponse): SessionEntry[] | null {
  switch (item.caseKey) {
    case "section1Vertical":
    case "section1Horizontal":
    case "section3Vertical":
    case "section3Horizontal":
      return getChildData(item.templateProperties.childList);
    default:
      return null;
  }
}

/** The entries of a whole page, in page order; null for no page. */
export function pageSessionEntries(page: QuarlendDazIvadResponse | null): SessionEntry[] | null {
  if (!page) return null;
  return page.items.flatMap((item) => getDataFromResponseItem(item) ?? []);
}
