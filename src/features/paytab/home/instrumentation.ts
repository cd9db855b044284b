import { getTemplateName, type QuarlendCardResponse } from "../models/card-union";

export type Attributes = Record<string, unknown>;

/** The child list of a section card; null for a card that holds none. */
export function getSectionChildList(
  card: QuarlendCardResponse,
): readonly QuarlendCardResponse[] | null {
  switch (card.caseKey) {
    case "section1Horizontal":
    case "section1Vertical":
    case "section3Horizontal":
    case "section3Vertical":
    case "headerSection":
    case "categoriesSection":
    case "categoriesSection2":
    case "offerStripSectionCard":
    case "payAllOfferSection":
    case "ntuSkuSection":
      return card.templateProperties.childList;
    default:
      return null;
  }
}

/** A new mutable copy of the card's server analytics; empty for cards without any. */
export function getAnalytics(card: QuarlendCardResponse): Attributes {
  if (card.caseKey === "transitionElement" || card.caseKey === "unknown") return {};
  const analytics = (card.templateProperties as { analytics?: Attributes | null }).analytics;
  return { ...(analytics ?? {}) };
}

/** The entity names of the children that have one, in order. */
export function getChildCardsName(children: readonly QuarlendCardResponse[]): string[] {
  return children.flatMap((child) => {
    const name = child.metadata?.entityName;
    return name === null || name === undefined ? [] : [name];
  });
}

/** "farm_" before every key but the two farm names; an existing key is not replaced. */
export function prefixAttributesKey(map: Attributes): Attributes {
  const out: Attributes = {};
  for (const [key, value] of Object.entries(map)) {
    const name = key === "be_farm_name" || key === "farm_name" ? key : `farm_${key}`;
    if (!(name in out)) out[name] = value;
  }
  return out;
}

const BILL_LIKE: ReadonlySet<string> = new Set([
  "billCard",
  "ccbpCard",
  "prepaidBillCard",
  "draftCard",
  "paymentCompleteCard",
]);

const putAbsent = (map: Attributes, key: string, value: unknown) => {
  if (!(key in map)) map[key] = value;
};

/**
 * The card attributes of the pay tab's pages, worked out once per page: each card's and each
 * section child's attribute map, and each bill's position text. The home, all-bills,
 * all-categories and offers presenters each hold one.
 */
export class QuarlendInstrumentationUtils {
  readonly billPositions = new Map<string, string>();
  readonly cardAttributes = new Map<string, Attributes>();

  calculateInstrumentation(items: readonly QuarlendCardResponse[]): void {
    this.calculateBillPosition(items);
    this.calculateAllInstrumentation(items);
  }

  calculateBillPosition(items: readonly QuarlendCardResponse[]): void {
    this.billPositions.clear();
    let position = 0.0;
    const record = (children: readonly QuarlendCardResponse[], step: number) => {
      for (const child of children) {
        const id = child.externalId;
        if (!BILL_LIKE.has(child.caseKey) || id === null) continue;
        position += step;
        if (!this.billPositions.has(id)) this.billPositions.set(id, position.toFixed(3));
      }
    };
    for (const item of items) {
      position = Math.trunc(position);
      switch (item.caseKey) {
        case "section1Vertical":
        case "section3Vertical":
          record(item.templateProperties.childList, 1.0);
          break;
        case "section1Horizontal":
        case "section3Horizontal":
          position += 1.0;
          record(item.templateProperties.childList, 0.1);
          break;
      }
    }
  }

  calculateAllInstrumentation(items: readonly QuarlendCardResponse[]): void {
    items.forEach((item, i) => {
      if (item.externalId === null) return;
      const attributes = this.getCardAttributes(item, i);
      this.cardAttributes.set(item.externalId, attributes);
      getSectionChildList(item)?.forEach((child, j) => {
        if (child.externalId === null) return;
        this.cardAttributes.set(child.externalId, this.getCardAttributes(child, j, attributes));
      });
    });
  }

  getCardAttributes(
    card: QuarlendCardResponse,
    index: number,
    sectionAttr?: Attributes,
  ): Attributes {
    const map = getAnalytics(card);
    const children = getSectionChildList(card);
    if (children) {
      putAbsent(map, "count_child_cards", children.length);
      putAbsent(map, "child_card_list", getChildCardsName(children));
    }
    putAbsent(map, "item_name", card.metadata?.entityName ?? null);
    putAbsent(map, "item_template_name", getTemplateName(card));
    putAbsent(map, "instance_id", card.externalId);
    putAbsent(map, "item_land_source", "launch");
    putAbsent(map, "pay_tab_version", "v2");
    const position = card.externalId === null ? undefined : this.billPositions.get(card.externalId);
    if (position !== undefined) putAbsent(map, "bill_card_position", position);
    putAbsent(map, "item_position", index);
    for (const [key, value] of Object.entries(sectionAttr ?? {})) {
      putAbsent(map, `parent_${key}`, value);
    }
    if (card.caseKey === "categoriesCard") {
      const banner = card.templateProperties.body.banner;
      putAbsent(map, "is_shimmer", String(banner.shimmer));
      putAbsent(map, "banner_text", String(banner.bannerText));
    }
    return map;
  }

  /** The stored map itself (what an event adds stays in it), or a new empty one. */
  getPreCalculatedAttributes(id: string | null | undefined): Attributes {
    if (id === null || id === undefined) return {};
    return this.cardAttributes.get(id) ?? {};
  }
}
