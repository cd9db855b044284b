/*
 * Turns the home's JSON templates into typed records and back. The converter at the end takes the
 * raw list and hands its elements one by one to the union's `fromJson`, which picks a reader by
 * "template_name" and throws when there is none. The chosen case class then reads its own payload
 * through the small data records declared first. A failure anywhere in a template therefore
 * surfaces as a throw, which the converter turns into a dropped element. The cases share one shape
 * builder, so id, payload and name stay in the same order throughout.
 */
import { z } from "zod/mini";
import { type FieldReader, read, record, type Shape } from "../../../arch/record";
import { MoreInfoItem } from "../../../ui/models/shared/more-info";
import { asset, list, optAsset, optCta, optListOf } from "./fields";
import { payeeList, RecommendationModel } from "./recommendation";

// ---- payloads ----

const texts = { title: read.optText, subtitle: read.optText };

export class P2pHomeSmallCampaignCardData extends record("P2pHomeSmallCampaignCardData", {
  ...texts,
  asset: optAsset,
  deeplink: read.optText,
  cta: optCta,
}) {}

export class P2pHomeBigCampaignCardData extends record("P2pHomeBigCampaignCardData", {
  ...texts,
  asset: optAsset,
  bgAsset: optAsset,
  deeplink: read.optText,
  cta: optCta,
}) {}

export class P2pHomeOfferNudgeData extends record("P2pHomeOfferNudgeData", {
  asset: optAsset,
  ...texts,
}) {}

/**
 * Field names are otherwise read in snake case, as `templateId` is from "template_id". The `keys`
 * entry keeps this one in camel case; without it the flag would be looked up as
 * "show_contact_nudge" and be missed.
 */
export class P2pHomeContactNudge extends record(
  "P2pHomeContactNudge",
  { asset: optAsset, ...texts, showContactNudge: read.optFlag },
  { keys: { showContactNudge: "showContactNudge" } },
) {}

export class P2pHomeDefaultNudge extends record("P2pHomeDefaultNudge", { title: read.optText }) {}

export class P2pHomeTemplateConfig extends record("P2pHomeTemplateConfig", {
  total: read.optInt,
  localContactCount: read.optInt,
  defaultNudge: read.optRecord(P2pHomeDefaultNudge),
}) {}

/**
 * `padding` stands at true when no value is given, so a card has to say false to lose it.
 */
export class P2pHomeAssetCardData extends record(
  "P2pHomeAssetCardData",
  { asset, padding: read.optFlag, deeplink: read.optText },
  { defaults: { padding: true } },
) {}

export class P2pHomeMoreActionsData extends record("P2pHomeMoreActionsData", {
  items: list(read.by(MoreInfoItem.fromJson)),
}) {}

// ---- the template union ----

/** The "template_name" of each case, in the order they are tried. */
export const templateNames = {
  payToSection: "PAY_TO",
  searchBar: "SEARCH_BAR",
  offerNudge: "OFFER_NUDGE",
  growthSection: "CAMPAIGN_SECTION",
  campaignCardSmall: "CAMPAIGN_CARD_SMALL",
  campaignCardBig: "CAMPAIGN_CARD_BIG",
  assetCard: "ASSET_CARD",
  permissionNudge: "PERMISSION_NUDGE",
  moreActions: "MORE_ACTIONS",
} as const;
export type TemplateCase = keyof typeof templateNames;
/**
 * Derived from the table above, so a name added there widens this type and makes `readers` below
 * fail to compile until it has an entry too.
 */
export type TemplateName = (typeof templateNames)[TemplateCase];

/**
 * A template's fields: its id, the payload, and its "template_name" last (a case is read only
 * under its own name, so the field always holds it).
 */
function templateShape<N extends TemplateName, S extends Shape>(name: N, payload: S) {
  // Spread after the payload on purpose: the name then stays the last field, which is where
  // `caseText` expects to cut it off.
  const named = { templateName: z.literal(name) as FieldReader<N> };
  return { templateId: read.optText, ...payload, ...named } as {
    templateId: typeof read.optText;
  } & S & { templateName: FieldReader<N> };
}

/**
 * Lets code build a case without repeating its name, since the class already fixes it.
 */
const nameOf = <N extends TemplateName>(templateName: N) => ({ defaults: { templateName } });

/** A case's text: the union's name before the case, without the stored "template_name". */
function caseText(text: string): string {
  // The pattern is anchored to the end, so "searchBar(templateId: a, templateName: SEARCH_BAR)"
  // becomes "P2PHomeTemplates.searchBar(templateId: a)". It needs the comma before the name, which
  // holds because `templateId` comes first in the shape. Text that ends otherwise only gets the
  // prefix.
  return `P2PHomeTemplates.${text.replace(/, templateName: [A-Z_]+\)$/, ")")}`;
}

/**
 * `data` may be absent, but one payee that cannot be read makes the whole section throw.
 * `showViewMore` comes from "has_more" here, while the growth section has no such entry and reads
 * the same field from "show_view_more".
 */
export class P2pHomePayToSection extends record(
  "payToSection",
  templateShape("PAY_TO", {
    data: payeeList,
    /** Kept as it came, unknown keys included. */
    config: read.optObject,
    showViewMore: read.flag,
  }),
  { ...nameOf("PAY_TO"), keys: { showViewMore: "has_more" } },
) {
  /**
   * The record is named after the case and not the class, so the inherited text already starts
   * with the case and `caseText` has only the union's name to add.
   */
  override toString(): string {
    return caseText(super.toString());
  }
}

export class SearchBar extends record(
  "searchBar",
  templateShape("SEARCH_BAR", {}),
  nameOf("SEARCH_BAR"),
) {
  override toString(): string {
    return caseText(super.toString());
  }
}

export class P2pHomeOfferNudge extends record(
  "offerNudge",
  templateShape("OFFER_NUDGE", { data: read.optRecord(P2pHomeOfferNudgeData) }),
  nameOf("OFFER_NUDGE"),
) {
  override toString(): string {
    return caseText(super.toString());
  }
}

/**
 * Unlike the pay-to section, this one reads `config` into a typed record, so keys that record does
 * not declare have no field here.
 */
export class P2pHomeGrowthSection extends record(
  "growthSection",
  templateShape("CAMPAIGN_SECTION", {
    config: read.optRecord(P2pHomeTemplateConfig),
    data: optListOf(RecommendationModel),
    showViewMore: read.flag,
  }),
  nameOf("CAMPAIGN_SECTION"),
) {
  override toString(): string {
    return caseText(super.toString());
  }
}

export class P2PHomeCampaignCardSmall extends record(
  "campaignCardSmall",
  templateShape("CAMPAIGN_CARD_SMALL", { data: read.optRecord(P2pHomeSmallCampaignCardData) }),
  nameOf("CAMPAIGN_CARD_SMALL"),
) {
  override toString(): string {
    return caseText(super.toString());
  }
}

export class P2PHomeCampaignCardBig extends record(
  "campaignCardBig",
  templateShape("CAMPAIGN_CARD_BIG", { data: read.optRecord(P2pHomeBigCampaignCardData) }),
  nameOf("CAMPAIGN_CARD_BIG"),
) {
  override toString(): string {
    return caseText(super.toString());
  }
}

/**
 * The payload is not optional here, unlike in the two campaign cards: an asset card without its
 * data has nothing to draw and does not read.
 */
export class P2pHomeAssetCard extends record(
  "assetCard",
  templateShape("ASSET_CARD", { data: P2pHomeAssetCardData.reader }),
  nameOf("ASSET_CARD"),
) {
  override toString(): string {
    return caseText(super.toString());
  }
}

export class P2pHomePermissionNudge extends record(
  "permissionNudge",
  templateShape("PERMISSION_NUDGE", { data: P2pHomeContactNudge.reader }),
  nameOf("PERMISSION_NUDGE"),
) {
  override toString(): string {
    return caseText(super.toString());
  }
}

export class P2pHomeMoreActions extends record(
  "moreActions",
  templateShape("MORE_ACTIONS", { data: P2pHomeMoreActionsData.reader }),
  nameOf("MORE_ACTIONS"),
) {
  override toString(): string {
    return caseText(super.toString());
  }
}

/** The nine server templates of the home, told apart by `type` (their case). */
export type P2PHomeTemplates =
  | P2pHomePayToSection
  | SearchBar
  | P2pHomeOfferNudge
  | P2pHomeGrowthSection
  | P2PHomeCampaignCardSmall
  | P2PHomeCampaignCardBig
  | P2pHomeAssetCard
  | P2pHomePermissionNudge
  | P2pHomeMoreActions;

/** A template with the given fields replaced; a field given as null is set empty. */
export function withFields<T extends P2PHomeTemplates>(template: T, changes: Partial<T>): T {
  // Taking the class from the instance keeps the case: spreading a template yields a plain object
  // without its methods, and the constructor gives them back.
  const make = template.constructor as new (fields: object) => T;
  // Later spreads win, so { showViewMore: true } replaces that field and the others keep their
  // values.
  return new make({ ...template, ...changes });
}

const readers: Readonly<Record<TemplateName, (map: unknown) => P2PHomeTemplates>> = {
  PAY_TO: (m) => P2pHomePayToSection.fromJson(m),
  SEARCH_BAR: (m) => SearchBar.fromJson(m),
  OFFER_NUDGE: (m) => P2pHomeOfferNudge.fromJson(m),
  CAMPAIGN_SECTION: (m) => P2pHomeGrowthSection.fromJson(m),
  CAMPAIGN_CARD_SMALL: (m) => P2PHomeCampaignCardSmall.fromJson(m),
  CAMPAIGN_CARD_BIG: (m) => P2PHomeCampaignCardBig.fromJson(m),
  ASSET_CARD: (m) => P2pHomeAssetCard.fromJson(m),
  PERMISSION_NUDGE: (m) => P2pHomePermissionNudge.fromJson(m),
  MORE_ACTIONS: (m) => P2pHomeMoreActions.fromJson(m),
};

/** A JSON-decoding failure of one key of one class. */
export class CheckedFromJsonException extends Error {
  constructor(
    readonly key: string,
    readonly className: string,
    message: string,
  ) {
    super(message);
    // An Error subclass otherwise reports its name as "Error".
    this.name = "CheckedFromJsonException";
  }
}

/**
 * `typeof` says "object" for null and for arrays as well, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export const P2PHomeTemplates = {
  /** The case of "template_name", matched exactly; any other value fails. */
  fromJson(map: unknown): P2PHomeTemplates {
    if (!isObject(map)) throw new TypeError("P2PHomeTemplates.fromJson: expected object");
    const name = map.template_name;
    // The own-key check matters because the name comes from the server: "toString" would otherwise
    // find the function every object inherits and be called as a reader.
    const reader =
      typeof name === "string" && Object.hasOwn(readers, name)
        ? readers[name as TemplateName]
        : null;
    if (!reader) {
      // An absent name and a null one both show as "null"; a number such as 42 shows as "42".
      const shown = typeof name === "string" ? name : name === undefined ? "null" : String(name);
      throw new CheckedFromJsonException(
        "template_name",
        "P2PHomeTemplates",
        `Invalid union type "${shown}"!`,
      );
    }
    return reader(map);
  },
};

export const P2PHomeTemplatesX = {
  /** The template's id, or its name without one. */
  getTemplateId(template: P2PHomeTemplates): string {
    // A search bar without an id is thus known as "SEARCH_BAR", and two such templates of one kind
    // share that id.
    return template.templateId ?? template.templateName;
  },
};

export const HomeTemplateDetailsX = {
  getTemplateName(template: P2PHomeTemplates): TemplateName {
    return template.templateName;
  },
};

/** Reads the template list element by element; an element that does not read is dropped. */
export const SafeP2PHomeTemplateConverter = {
  fromJson(items: readonly unknown[]): P2PHomeTemplates[] {
    const out: P2PHomeTemplates[] = [];
    // The try sits inside the loop, so the order is kept and reading goes on after a failure: of
    // three elements with an unknown name in the middle, the first and third come back.
    for (const item of items) {
      try {
        out.push(P2PHomeTemplates.fromJson(item));
      } catch {
        // An unreadable template costs only itself.
      }
    }
    return out;
  },

  toJson(templates: readonly P2PHomeTemplates[] | null): Record<string, unknown>[] {
    // A null list is written as an empty array, so null does not survive a round trip.
    return (templates ?? []).map((t) => t.toJson());
  },
};
