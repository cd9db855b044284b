import { sentByModuleEnd, whenIdleAfterScreenPaint } from "../../../arch/idle";
import { EventsChannel } from "../../../host/analytics/events-channel";
import type { CurrencyData } from "../../../host/currency";
import { KolvStyler } from "../../../ui/text/kolv-styler";
import { toPlainText } from "../../../ui/text/spans";
import type { QuarlendCardResponse } from "../models/card-union";
import type { QuarlendPrimaryCta } from "../models/common";
import type { QuarlendDazIvadResponse } from "../models/page";
import {
  type Attributes,
  prefixAttributesKey,
  type QuarlendInstrumentationUtils,
} from "./instrumentation";

export const FARM_NAME = "pay_farm_v2";

function tag(name: string, attributes: Attributes): void {
  EventsChannel.tagEventWithDynamicAttr(name, { ...attributes });
}

// What a load tags by itself: no first screen needs it sent, so it waits for that paint.
const LOAD_EVENTS: ReadonlySet<string> = new Set([
  "quarlend_farm_load",
  "quarlend_item_land",
  "pay_tab_coachmark_eligible_session_started",
]);

/** What an offer strip reports of its balance nudge: whether it shows, and the balance. */
export function offerStripNudge(
  card: QuarlendCardResponse,
  balance: CurrencyData | null,
): { readonly nudgeShown: boolean; readonly balance: number } | null {
  if (card.caseKey !== "offerStripSectionCard") return null;
  const body = card.templateProperties.body;
  const whole = Math.trunc(balance?.activeBalance ?? 0);
  // The nudge shows with a nudge text and a balance of at least the threshold.
  return { nudgeShown: body.nudgeText !== null && whole >= body.nudgeThreshold, balance: whole };
}

/** The "cta_text" of a title: a blank before each run's plain text. */
export function ctaText(title: string): string {
  return KolvStyler.format(title).reduce(
    (text, span) => `${text} ${toPlainText([span], { includePlaceholders: false })}`,
    "",
  );
}

/**
 * The home's analytics: the page load, the card event rule over the pre-computed card
 * attributes and the page attributes, and the scroll counters.
 */
export class DazIvadHomeAnalytics {
  pageAttributes: Attributes = {};
  hasScrolledVertically = false;
  horizontalScrolls = 0;
  verticalScrolls = 0;
  // Load events held until the first screen has painted, in the order they were tagged.
  #held: [string, Attributes][] | null = [];

  constructor(
    readonly instrumentation: QuarlendInstrumentationUtils,
    private readonly walletBalance: () => CurrencyData | null,
  ) {}

  #tag(name: string, attributes: Attributes): void {
    const held = this.#held;
    if (held && LOAD_EVENTS.has(name)) {
      // Waits from the first one: host calls scheduled before it (the page's store) go first.
      if (held.length === 0) sentByModuleEnd(whenIdleAfterScreenPaint, () => this.#flush());
      held.push([name, { ...attributes }]);
      return;
    }
    // Anything else answers the user, who has seen the screen: what it held goes first.
    this.#flush();
    tag(name, attributes);
  }

  #flush(): void {
    const held = this.#held ?? [];
    this.#held = null;
    for (const [name, attributes] of held) tag(name, attributes);
  }

  tagFarmLand(page: QuarlendDazIvadResponse): void {
    const names = page.items.flatMap((item) => {
      const name = item.metadata?.entityName;
      return name === null || name === undefined ? [] : [name];
    });
    const map: Attributes = { ...page.analytics };
    if (!("list_of_items" in map)) map.list_of_items = names;
    if (!("count" in map)) map.count = names.length;
    if (!("farm_name" in map)) map.farm_name = FARM_NAME;
    this.pageAttributes = map;
    this.#tag("quarlend_farm_load", map);
  }

  /** The card event rule: the card's stored map (kept, with what is added) and the page's. */
  tagQuarlendEvent(
    name: string,
    card: QuarlendCardResponse | null,
    additional: Attributes = {},
  ): void {
    const map = this.instrumentation.getPreCalculatedAttributes(card?.externalId);
    if (name === "quarlend_item_land") {
      if (!("item_land_source" in map)) {
        map.item_land_source = this.hasScrolledVertically ? "scroll" : "launch";
      }
      Object.assign(map, additional, prefixAttributesKey(this.pageAttributes));
    } else if (name === "quarlend_cta_click" || name === "quarlend_pay_farm_horizontal_scroll") {
      Object.assign(map, this.pageAttributes, additional);
    }
    const nudge = card ? offerStripNudge(card, this.walletBalance()) : null;
    if (nudge) {
      if (!("nudge_shown" in map)) map.nudge_shown = nudge.nudgeShown;
      if (!("current_cashback_value" in map)) map.current_cashback_value = nudge.balance;
    }
    this.#tag(name, map);
  }

  itemLand(card: QuarlendCardResponse): void {
    const additional: Attributes = {};
    if (card.caseKey === "section1Horizontal") {
      const id = card.templateProperties.ctas?.primary?.action.id;
      if (id) additional.section_cta_item_name = "in_line_new_recharge_cta";
    } else if (card.caseKey === "categoriesCard2") {
      additional.animation = card.templateProperties.body.asset?.type === "lottie";
    }
    this.tagQuarlendEvent("quarlend_item_land", card, additional);
  }

  ctaClick(
    cta: QuarlendPrimaryCta,
    card: QuarlendCardResponse | null,
    extra: Readonly<Attributes> | null = null,
  ): void {
    const map: Attributes = { cta_type: cta.type, cta_id: cta.action.id, ...(extra ?? {}) };
    if (cta.title !== null && !("cta_text" in map)) map.cta_text = ctaText(cta.title);
    this.tagQuarlendEvent("quarlend_cta_click", card, map);
  }

  actionButtonLand(): void {
    this.tagQuarlendEvent("quarlend_item_land", null, { item_name: "add_new_bill_cta" });
  }

  floatingPillLand(nudgeAnalytics: Attributes): void {
    this.tagQuarlendEvent("quarlend_item_land", null, {
      item_name: "floating_pill",
      ...nudgeAnalytics,
    });
  }

  horizontalScroll(direction: string, card: QuarlendCardResponse): void {
    this.horizontalScrolls++;
    this.tagQuarlendEvent("quarlend_pay_farm_horizontal_scroll", card, {
      scroll_direction: direction,
    });
  }

  verticalScroll(direction: string): void {
    this.verticalScrolls++;
    this.hasScrolledVertically = true;
    this.#tag("quarlend_pay_farm_vertical_scroll", {
      scroll_direction: direction,
      ...this.pageAttributes,
    });
  }

  endReached(): void {
    this.#tag("quarlend_farm_end_reached", this.pageAttributes);
  }

  /** The summary's keys stay in the page attributes until the next full load. */
  sessionSummary(duration: number): void {
    const map = this.pageAttributes;
    if (!("duration" in map)) map.duration = duration;
    if (!("number_of_vertical_scrolls" in map)) {
      map.number_of_vertical_scrolls = this.verticalScrolls;
    }
    if (!("number_of_horizontal_scrolls" in map)) {
      map.number_of_horizontal_scrolls = this.horizontalScrolls;
    }
    this.#tag("quarlend_farm_session_summary", map);
  }

  plain(name: string, attributes: Attributes = {}): void {
    this.#tag(name, attributes);
  }
}
