import {
  DazIvadBillCard,
  DazIvadCcbpCard,
  DazIvadPaymentCompleteCard,
  DazivadCardTransitionElement,
  type QuarlendCardResponse,
} from "../models/card-union";

type Indexed = DazIvadBillCard | DazIvadCcbpCard | DazIvadPaymentCompleteCard;

const billIdentifier = (card: QuarlendCardResponse): string => {
  if (
    card.caseKey !== "billCard" &&
    card.caseKey !== "ccbpCard" &&
    card.caseKey !== "paymentCompleteCard"
  ) {
    return "";
  }
  return card.templateProperties.sessionManagement?.billIdentifier ?? "";
};

/** The bill cards of a list by their bill identifier; a later card replaces an earlier one. */
export function indexBills(
  list: readonly QuarlendCardResponse[],
  map = new Map<string, Indexed>(),
): Map<string, Indexed> {
  for (const card of list) {
    const id = billIdentifier(card);
    if (id !== "") map.set(id, card as Indexed);
  }
  return map;
}

/** A bill card (or credit-card bill) with its paid flag set as given. */
function withPaid<C extends DazIvadBillCard | DazIvadCcbpCard>(card: C, paid: boolean): C {
  const p = card.templateProperties;
  const Type = card.constructor as new (fields: object) => C;
  return new Type({
    externalId: card.externalId,
    metadata: card.metadata,
    templateProperties: (p as DazIvadBillCard["templateProperties"]).copyWith({
      body: (p.body as DazIvadBillCard["templateProperties"]["body"]).copyWith({
        successCardAvailable: paid,
      }),
    }),
  });
}

/**
 * The transition a new card makes from the old card of its bill, or null when it makes none.
 * `withPartial` carries the new card, shown unpaid, as the card after the paid one.
 */
export function transitionFor(
  next: QuarlendCardResponse,
  old: Indexed | undefined,
  withPartial: boolean,
): DazivadCardTransitionElement | null {
  if (!old) return null;
  const element = (
    fields: Partial<ConstructorParameters<typeof DazivadCardTransitionElement>[0]> & {
      dazIvadPaymentCompleteCard: DazIvadPaymentCompleteCard;
    },
  ) =>
    new DazivadCardTransitionElement({
      externalId: null,
      metadata: null,
      dazIvadBillCard: null,
      dazIvadCcbpCard: null,
      dazIvadPartialCcbpCard: null,
      dazIvadPartialBillCard: null,
      ...fields,
    } as ConstructorParameters<typeof DazivadCardTransitionElement>[0]);
  if (next instanceof DazIvadBillCard || next instanceof DazIvadCcbpCard) {
    const body = next.templateProperties.body;
    const paidCard = body.paymentSuccessCard;
    const sameKind =
      next instanceof DazIvadBillCard
        ? old instanceof DazIvadBillCard
        : old instanceof DazIvadCcbpCard;
    if (!sameKind || !body.successCardAvailable || !paidCard) return null;
    if ((old as DazIvadBillCard | DazIvadCcbpCard).templateProperties.body.successCardAvailable)
      return null;
    const complete = new DazIvadPaymentCompleteCard({
      externalId: next.externalId,
      metadata: next.metadata,
      templateProperties: paidCard,
    });
    const isBill = next instanceof DazIvadBillCard;
    return element({
      dazIvadPaymentCompleteCard: complete,
      ...(isBill
        ? { dazIvadBillCard: old as DazIvadBillCard }
        : { dazIvadCcbpCard: old as DazIvadCcbpCard }),
      ...(withPartial
        ? isBill
          ? { dazIvadPartialBillCard: withPaid(next, false) }
          : { dazIvadPartialCcbpCard: withPaid(next as DazIvadCcbpCard, false) }
        : {}),
    });
  }
  if (next instanceof DazIvadPaymentCompleteCard) {
    if (old instanceof DazIvadBillCard)
      return element({ dazIvadPaymentCompleteCard: next, dazIvadBillCard: old });
    if (old instanceof DazIvadCcbpCard)
      return element({ dazIvadPaymentCompleteCard: next, dazIvadCcbpCard: old });
  }
  return null;
}

/**
 * Carries the bills of the page shown before into a new page: a bill paid between the two
 * becomes a transition into its paid card. Works on a copy; the lists given are not changed.
 */
export const WidgetListManipulator = {
  updateLastStateDataMapFromOldWidgetList(
    oldList: readonly QuarlendCardResponse[],
    map: Map<string, Indexed>,
  ): void {
    indexBills(oldList, map);
  },

  updateNewWidgetListWithLastStateData(
    newList: readonly QuarlendCardResponse[],
    map: Map<string, Indexed>,
    withPartial = true,
  ): QuarlendCardResponse[] {
    return newList.map(
      (card) => transitionFor(card, map.get(billIdentifier(card)), withPartial) ?? card,
    );
  },

  /** The new list as drawn after the old one. */
  carry(
    oldList: readonly QuarlendCardResponse[],
    newList: readonly QuarlendCardResponse[],
    withPartial = true,
  ): QuarlendCardResponse[] {
    const map = new Map<string, Indexed>();
    WidgetListManipulator.updateLastStateDataMapFromOldWidgetList(oldList, map);
    return WidgetListManipulator.updateNewWidgetListWithLastStateData(newList, map, withPartial);
  },
};
