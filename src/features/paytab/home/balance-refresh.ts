import type {
  DazIvadSection1Horizontal,
  DazIvadSection3Vertical,
  QuarlendCardResponse,
} from "../models/card-union";

type BillSection = DazIvadSection1Horizontal | DazIvadSection3Vertical;

/** What both bill sections' records offer: their children, and copies with other children. */
interface ChildListSection {
  readonly templateProperties: {
    readonly childList: readonly QuarlendCardResponse[];
    copyWith(changes: { childList: QuarlendCardResponse[] }): unknown;
  };
  copyWith(changes: { templateProperties: unknown }): unknown;
}

/**
 * `items` with the prepaid card `cardId` of the section `sectionId` shown refreshing its
 * balance; null unless that section is a `sectionCase` one holding such a prepaid card.
 */
export function withBalanceRefreshing(
  items: readonly QuarlendCardResponse[],
  sectionCase: BillSection["caseKey"],
  sectionId: string,
  cardId: string,
): QuarlendCardResponse[] | null {
  const index = items.findIndex((item) => item.externalId === sectionId);
  const section = items[index];
  if (section?.caseKey !== sectionCase) return null;
  const properties = (section as ChildListSection).templateProperties;
  const children = properties.childList;
  const at = children.findIndex((child) => child.externalId === cardId);
  const card = children[at];
  if (card?.caseKey !== "prepaidBillCard") return null;
  const nextChildren = [...children];
  nextChildren[at] = card.copyWith({ refreshLoading: true }) as QuarlendCardResponse;
  const nextItems = [...items];
  nextItems[index] = (section as ChildListSection).copyWith({
    templateProperties: properties.copyWith({ childList: nextChildren }),
  }) as QuarlendCardResponse;
  return nextItems;
}
