/*
 * Converts the home state into the view models its sections draw and the analytics values that go
 * with them. A typical function returns early while the state is loading, looks up a template by
 * kind and id among those of the answer, and maps its data to plain values or null. The grid and
 * growth conversions also limit their lists, reserve a place for a view-more tile and report
 * through the setter they are given, but only once they know there is something to draw. These
 * conversions keep no state; GrowthSeen is the one mutable object and remembers what has come into
 * view.
 */
import { read, record } from "../../../arch/record";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { Strings } from "../../../host/strings/screens/p2p-home";
import { BgPickerHelper } from "../../../ui/avatars/bg-picker-helper";
import { Asset, AssetType } from "../../../ui/models/asset";
import type { MoreInfoItem } from "../../../ui/models/shared/more-info";
import type { P2pHomePaymentOption } from "../models/home-response";
import type {
  P2PHomeCampaignCardBig,
  P2PHomeCampaignCardSmall,
  P2PHomeTemplates,
  P2pHomeAssetCardData,
  P2pHomeBigCampaignCardData,
  P2pHomeContactNudge,
  P2pHomeSmallCampaignCardData,
} from "../models/home-templates";
import { ItemId, type RecommendationModel } from "../models/recommendation";
import type { P2pHomeState, P2pHomeSuccessState } from "../state/p2p-home-state";

/**
 * This id sits in the same list as the person ids, so it is how a view-more tile is told apart
 * from a person.
 */
export const VIEW_MORE_PAY_TO = "view_more_pay_to";
export const VIEW_MORE_CAMPAIGN = "view_more_campaign_section";
const VIEW_MORE_IMAGE = "assets/svg/pToP/view_more.svg";
const CREDIT_BADGE = new Asset({ url: "assets/svg/pToP/credit_badge.svg", type: AssetType.svg });

/** One cell of a person grid. */
export class HomePageListingItem extends record(
  "HomePageListingItem",
  {
    itemId: read.text,
    imageUrl: read.optText,
    title: read.text,
    initials: read.optText,
    subtitle: read.optText,
    offerImage: read.optText,
    initialsBgSvgPath: read.optText,
    badgetAsset: read.any<Asset | null>(),
  },
  {
    keys: {
      imageUrl: "imageUrl",
      offerImage: "offerImage",
      initialsBgSvgPath: "initialsBgSvgPath",
      badgetAsset: "badgetAsset",
      itemId: "itemId",
    },
  },
) {}

/** The templates of the drawn answer; none while loading or without an answer. */
function templatesOf(state: P2pHomeSuccessState): readonly P2PHomeTemplates[] {
  return state.p2pHomeResponseModel?.templates ?? [];
}

/**
 * Gives the first template in answer order that has the kind and the id. A null templateId matches
 * whatever id the template has, which is how the first asset card is found.
 */
function findTemplate<K extends P2PHomeTemplates["type"]>(
  state: P2pHomeSuccessState,
  kind: K,
  templateId: string | null,
): Extract<P2PHomeTemplates, { type: K }> | null {
  const found = templatesOf(state).find(
    (t) => t.type === kind && (templateId === null || t.templateId === templateId),
  );
  // The predicate compares with a variable kind, so the compiler doesn't narrow the result by
  // itself; the check on t.type is what makes the cast hold.
  return (found as Extract<P2PHomeTemplates, { type: K }> | undefined) ?? null;
}

/** The letters of a name's first and last words; a name of other scripts draws no letters. */
const initialsOf = (name: string) => StringExtensions.getInitials(name) ?? "";

/**
 * Without an instrument id there is nothing to pick a pattern by, and the path is an empty text,
 * not null.
 */
const patternFor = (item: RecommendationModel) =>
  item.instrumentModel?.id
    ? BgPickerHelper.instance.getBgSvgAssetPath(item.instrumentModel.id)
    : "";

/** A person's tile; null without an id or a payee name. */
export function toHomePageListingItem(item: RecommendationModel): HomePageListingItem | null {
  const name = item.profileData?.payee;
  // An empty text counts as missing too, for the id as well as the name.
  if (!item.id || !name) return null;
  // The title loses its honorifics while the initials are taken from the full payee name: "Dr.
  // Asha  Rao" is drawn as "Asha Rao" with "AR".
  return new HomePageListingItem({
    itemId: item.id,
    imageUrl: item.profileData?.imageUrl ?? null,
    title: StringExtensions.stringAfterRemovingDesignations(name),
    initials: initialsOf(name),
    subtitle: item.desc,
    initialsBgSvgPath: patternFor(item),
    badgetAsset: item.lastTransactionType === "CREDIT" ? CREDIT_BADGE : null,
  });
}

// ---- pay-to grid ----

export type P2pHomeGridVm =
  | {
      readonly type: "success";
      readonly items: readonly HomePageListingItem[];
      readonly shouldShowViewMore: boolean;
    }
  | { readonly type: "loading" }
  | { readonly type: "empty" };

/** Common analytics attributes a section writes as it converts. */
export type SetAttribute = (key: string, value: unknown) => void;

/**
 * Keeps whole numbers only. A text such as "8", a fraction or a missing value gives null, which
 * the grid treats as having no limit.
 */
const integer = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : null);

/**
 * Builds the pay-to grid for one template. With total 8 and more to show, room is 7, so up to
 * seven persons are followed by the view-more tile and the grid holds at most eight. Attributes
 * are written only on success; loading and empty results leave the setter untouched.
 */
export function gridVmOf(
  state: P2pHomeState,
  templateId: string,
  setAttribute: SetAttribute,
): P2pHomeGridVm {
  if (state.type === "loading") return { type: "loading" };
  const template = findTemplate(state, "payToSection", templateId);
  if (template === null) return { type: "empty" };
  const more = template.showViewMore;
  const total = integer(template.config?.total);
  // A count below the view-more tile's own place keeps no person. Only the tiles drawn are
  // built: the answer may list thousands of payees behind a grid of a few.
  const room = total === null ? Number.POSITIVE_INFINITY : Math.max(0, more ? total - 1 : total);
  const items: HomePageListingItem[] = [];
  // Kept apart from items.length because with room 0 the list stays empty even when valid people
  // exist, and that case must not be reported as empty.
  let anyTile = false;
  for (const record of template.data ?? []) {
    // The loop may stop only after one valid person has been met. With room 0 it therefore still
    // searches for the first one, then ends at the next record.
    if (anyTile && items.length >= room) break;
    const tile = toHomePageListingItem(record);
    // A record without id or name takes no place, so later people move up to fill the grid.
    if (tile === null) continue;
    anyTile = true;
    if (items.length < room) items.push(tile);
  }
  if (!anyTile) return { type: "empty" };
  // Without a total nothing was held back during the loop, so the last person now gives up the
  // place to the view-more tile: five people become four and the tile. A single person leaves the
  // tile alone.
  if (total === null && more) items.pop();
  setAttribute("is_pay_to_view_more_enabled", more);
  if (more) {
    items.push(
      new HomePageListingItem({
        itemId: VIEW_MORE_PAY_TO,
        imageUrl: VIEW_MORE_IMAGE,
        title: Strings.p2p_home_pay_to_section_view_more_title.value,
        initials: "vm",
      }),
    );
  }
  return { type: "success", items, shouldShowViewMore: more };
}

// ---- growth suggestions ----

export class GrowthContactCardVm extends record(
  "GrowthContactCardVm",
  {
    id: read.text,
    initials: read.optText,
    logoUrl: read.optText,
    header: read.optText,
    title: read.optText,
    subTitle: read.optText,
    bgColor: read.optText,
    initialsBgSvgPath: read.optText,
  },
  {
    keys: {
      logoUrl: "logoUrl",
      subTitle: "subTitle",
      bgColor: "bgColor",
      initialsBgSvgPath: "initialsBgSvgPath",
    },
  },
) {}

/**
 * There is no empty kind: a missing template and a list without a usable card are both reported as
 * loading.
 */
export type GrowthSectionVm =
  | {
      readonly type: "success";
      readonly growthContacts: readonly GrowthContactCardVm[];
      readonly shouldShowViewMore: boolean;
    }
  | { readonly type: "loading" };

/**
 * Unlike the grid tile, the card shows the payee name as it stands, honorifics included, with the
 * instrument id beneath it.
 */
export function toGrowthSectionContactCard(item: RecommendationModel): GrowthContactCardVm | null {
  const name = item.profileData?.payee;
  if (!item.id || !name) return null;
  return new GrowthContactCardVm({
    id: item.id,
    header: item.nudgeData?.title ?? null,
    logoUrl: item.profileData?.imageUrl ?? null,
    initials: initialsOf(name),
    title: name,
    subTitle: item.instrumentModel?.id ?? null,
    initialsBgSvgPath: patternFor(item),
  });
}

/**
 * Takes the first total records, turns them into cards and may end the list with a view-more card.
 * With total 4, show-more set and 9 eligible contacts, four records are taken, three cards are
 * kept, and the last card announces 9 - 4 = 5 more people.
 */
export function growthVmOf(
  state: P2pHomeState,
  templateId: string,
  winTabOn: boolean,
  setAttribute: SetAttribute,
): GrowthSectionVm {
  if (state.type === "loading") return { type: "loading" };
  const template = findTemplate(state, "growthSection", templateId);
  if (template === null) return { type: "loading" };
  const data = template.data ?? [];
  const total = template.config?.total ?? null;
  // The limit applies to records before conversion, so one without a name uses up a place here,
  // unlike in the grid. The lower bound matters because slice reads a negative end as counting
  // from the back.
  const taken = data.slice(0, Math.max(0, total ?? data.length));
  // Counts the taken records, including one that later yields its place to the view-more card or
  // makes no card.
  const eligibleTaken = taken.filter((r) => r.isWinWinEligible).length;
  const cards = taken.flatMap((r) => toGrowthSectionContactCard(r) ?? []);
  if (cards.length === 0) return { type: "loading" };
  // The place is reserved whenever the template asks for view-more, even if the card is not added
  // below. When fewer cards than total were built, the reserved place may already be free: total 4
  // with three cards keeps all three.
  const keep = Math.max(0, (total ?? cards.length) - (template.showViewMore ? 1 : 0));
  const shown = cards.slice(0, keep);
  // May be zero or below: the attribute says so as it is.
  const more = (state.numberOfWinWinEligibleContacts ?? 0) - eligibleTaken;
  // The template must ask for it, someone must be left to show, and the win tab must be on.
  const shouldShowViewMore = template.showViewMore && more > 0 && winTabOn;
  setAttribute("is_growth_view_more_enabled", shouldShowViewMore);
  setAttribute("campaign_view_more_contacts", more);
  if (shouldShowViewMore) {
    shown.push(
      new GrowthContactCardVm({
        id: VIEW_MORE_CAMPAIGN,
        logoUrl: VIEW_MORE_IMAGE,
        title: Strings.p2p_home_campaign_section_view_more_title.value,
        subTitle: Strings.p2p_home_campaign_section_view_more_subtitle.value.replace(
          "<num>",
          String(more),
        ),
      }),
    );
  }
  return { type: "success", growthContacts: shown, shouldShowViewMore };
}

/** Which cards and columns of one growth section the user has seen. */
export class GrowthSeen {
  sectionSeen = false;
  /**
   * Also holds cards whose column had been reported before, so it can serve as the set of visible
   * ids, not just of reporting cards.
   */
  readonly seenIds = new Set<string>();
  readonly seenColumns = new Set<number>();
  lastColumn: number | null = null;

  /** True when the card brings a column into view for the first time. */
  isNewColumnVisible(id: string, index: number, fraction: number): boolean {
    if (fraction < 0.7 || this.seenIds.has(id)) return false;
    // Recorded before the column check; otherwise a second card of a known column would be missing
    // from the seen ids.
    this.seenIds.add(id);
    // Columns run from 1 to 3 and repeat every three cards: indexes 0 and 3 are column 1, index 1
    // is column 2, index 2 is column 3.
    const column = (index % 3) + 1;
    if (this.seenColumns.has(column)) return false;
    this.seenColumns.add(column);
    this.lastColumn = column;
    return true;
  }
}

/** The analytics list of the seen cards, in data order. */
export function growthVisibleJson(
  state: P2pHomeState,
  templateId: string,
  visible: ReadonlySet<string>,
): Record<string, string>[] | null {
  if (state.type === "loading") return null;
  const template = findTemplate(state, "growthSection", templateId);
  // Walking the data instead of the set is what fixes the order, and ids that belong to no record
  // are dropped. A missing template gives an empty list, while loading gives null.
  return (template?.data ?? [])
    .filter((r) => r.id !== null && visible.has(r.id))
    .map((r) => ({
      contact_client_id: String(r.contactClientId),
      contact_type: ItemId.parse(r.id)?.type ?? "N/A",
    }));
}

// ---- cards, nudge, actions, bar ----

/** The permission nudge of the section's template: the first one with its id. */
export function permissionNudgeOf(
  state: P2pHomeState,
  templateId: string,
): P2pHomeContactNudge | null {
  if (state.type === "loading") return null;
  // A matching nudge without data ends the search with null; a later one of the same id is not
  // tried.
  return findTemplate(state, "permissionNudge", templateId)?.data ?? null;
}

/**
 * The first asset card of the answer. A section of a later asset card draws nothing, so a
 * page with two shows the first once.
 */
export function assetCardOf(state: P2pHomeState, templateId: string): P2pHomeAssetCardData | null {
  if (state.type === "loading") return null;
  const first = findTemplate(state, "assetCard", null);
  return first !== null && first.templateId === templateId ? first.data : null;
}

/**
 * The overloads tie the kind to its data type, so a caller passing "campaignCardBig" gets the big
 * card's fields without a cast.
 */
export function campaignCardOf(
  state: P2pHomeState,
  kind: "campaignCardBig",
  templateId: string,
): P2pHomeBigCampaignCardData | null;
export function campaignCardOf(
  state: P2pHomeState,
  kind: "campaignCardSmall",
  templateId: string,
): P2pHomeSmallCampaignCardData | null;
export function campaignCardOf(
  state: P2pHomeState,
  kind: "campaignCardBig" | "campaignCardSmall",
  templateId: string,
): P2pHomeBigCampaignCardData | P2pHomeSmallCampaignCardData | null {
  if (state.type === "loading") return null;
  // Searches by hand because findTemplate would stop at the first match, even one whose data is
  // null.
  for (const t of templatesOf(state)) {
    if (t.type === kind && t.templateId === templateId) {
      const data = (t as P2PHomeCampaignCardBig | P2PHomeCampaignCardSmall).data;
      if (data !== null) return data;
    }
  }
  return null;
}

/** The attributes of a campaign card's analytics; every value a text, "N/A" when absent. */
export function campaignAttributes(
  card: P2pHomeBigCampaignCardData | P2pHomeSmallCampaignCardData,
  kind: "big" | "small",
): Record<string, string> {
  // Only null and undefined are replaced; an empty text is passed on as it is.
  const text = (v: string | null | undefined) => v ?? "N/A";
  const common = {
    asset_card_title: text(card.title),
    asset_card_subtitle: text(card.subtitle),
    asset_card_image: text(card.asset?.url),
    asset_card_deeplink: text(card.deeplink),
    asset_card_cta_text: text(card.cta?.label),
    asset_card_type: kind,
  };
  // The kind decides which attributes are sent, and the property check lets the compiler see the
  // big card's fields below. A small card ends here with six attributes, a big one goes on to ten.
  if (kind === "small" || !("bgAsset" in card)) return common;
  // The last two values don't use "N/A": a missing arrow flag reads "false" and a missing cta type
  // reads "null".
  return {
    ...common,
    asset_card_bg_image: text(card.bgAsset?.url),
    asset_card_bg_media_type: text(card.bgAsset?.type),
    asset_card_cta_arrow: String(card.cta?.showArrow === true),
    asset_card_cta_type: String(card.cta?.type ?? null),
  };
}

export type OfferNudgeVm =
  | {
      readonly type: "success";
      readonly id: string;
      readonly asset: Asset | null;
      readonly title: string | null;
      readonly subTitle: string | null;
    }
  | { readonly type: "loading" };

export function offerNudgeVmOf(state: P2pHomeState, templateId: string): OfferNudgeVm {
  if (state.type === "loading") return { type: "loading" };
  const t = findTemplate(state, "offerNudge", templateId);
  // The lookup has already matched a text id; the null check is what lets the compiler accept it
  // as the id of the view model.
  if (t === null || t.templateId === null) return { type: "loading" };
  return {
    type: "success",
    id: t.templateId,
    asset: t.data?.asset ?? null,
    title: t.data?.title ?? null,
    subTitle: t.data?.subtitle ?? null,
  };
}

export function moreActionsOf(
  state: P2pHomeState,
  templateId: string,
): readonly MoreInfoItem[] | null {
  if (state.type === "loading") return null;
  return findTemplate(state, "moreActions", templateId)?.data.items ?? null;
}

export function paymentOptionsOf(state: P2pHomeState): readonly P2pHomePaymentOption[] | null {
  if (state.type === "loading") return null;
  const options = state.p2pPaymentOptions;
  // An empty list becomes null, so a caller has one check for having nothing to show.
  return options && options.length > 0 ? options : null;
}
