/*
 * Reads, writes and dispatches on the cards of a pay tab page, a closed union told apart by
 * template_name in JSON and by caseKey in code. Two factories build nearly all the case classes
 * from a payRecord base and install the dispatch methods on its prototype; the prepaid card and
 * the transition element are wired by hand because their fields differ. List reads use a variant
 * of the reader that returns a problem instead of throwing, so a bad card is dropped and reported
 * while the rest of the page loads. At load, once the classes exist, the readers are registered
 * for use by child lists.
 */
import { z } from "zod/mini";
import { type FieldReader, ReadProblem, tryReaderOf, withTryReader } from "../../../arch/record";
import { Utils } from "../../../common/format/utils";
import { isJsonObject } from "../../../ui/models/json";
import {
  DazIvadBillCardTemplateProperties,
  DazIvadBillPaidCardTemplateProperties,
  DazIvadCcbpCardTemplateProperties,
  DazIvadDraftTemplate,
  DazIvadMoreActionCardTemplate,
  DazIvadPrepaidBillCardTemplateProperties,
} from "./bill-cards";
import { registerCaseReader, registerListReaders, registerUnionReader } from "./case-readers";
import { QuarlendMetadata } from "./common";
import {
  DazIvadCategoriesCardTemplateProperties,
  DazIvadHeaderCardTemplateProperties,
  DazIvadHeaderTemplateProperties,
  DazIvadWelcomeTemplateProperties,
  PayCategoriesSection2TemplateProperties,
  PayCategoriesSectionTemplateProperties,
} from "./header-category";
import {
  DazIvadOfferBannerTemplateProperties,
  DazIvadPNNudgeSectionTemplateProperties,
  DazIvadVyxSectionTemplateProperties,
  PayOfferStripInnerTemplateProperties,
  PayOfferStripSectionTemplateProperties,
} from "./offers";
import {
  PayOffersCardTemplateProperties,
  PayOffersLazyLoadTemplateProperties,
  PayOffersSectionTemplateProperties,
} from "./pay-offers";
import {
  DazIvadNtuSkuSectionTemplateProperties,
  DazIvadSection3HorizontalTemplateProperties,
  DazIvadSectionFooterTemplateProperties,
  DazIvadVyxSkuCardTemplateProperties,
  PaySection1HorizontalTemplateProperties,
  PaySection1VerticalTemplateProperties,
  PaySection3VerticalTemplateProperties,
} from "./sections";
import {
  flagOr,
  type Hashed,
  isReadFailure,
  type JsonObject,
  lazy,
  optRecord,
  type PayRecordClass,
  payRecord,
  type RecordType,
  read,
  req,
} from "./value";

/** The cases of the card union, in declaration order. */
export const cardCaseKeys = [
  "headerSection",
  "headerCard",
  "welcomeSection",
  "offerBanner",
  "payAllOfferSection",
  "payOffersCard",
  "currencySection",
  "section1Vertical",
  "section1Horizontal",
  "billCard",
  "ccbpCard",
  "paymentCompleteCard",
  "prepaidBillCard",
  "moreActionCard",
  "offerStripSectionCard",
  "offerStripInnerCard",
  "unknown",
  "categoriesSection",
  "categoriesSection2",
  "categoriesCard",
  "sectionFooter",
  "draftCard",
  "section3Vertical",
  "section3Horizontal",
  "ntuSkuSection",
  "categoriesCard2",
  "transitionElement",
  "vyxSection1",
  "vyxSkuCard",
  "pnOptNudgeSection",
] as const;
/**
 * Derived from the list above, so a key added there fails to compile until CardCases, the class
 * table and the wire names have it too.
 */
export type CardCaseKey = (typeof cardCaseKeys)[number];

/**
 * No key is optional, so each full map call has to be extended when a case is added.
 */
export type CardHandlers<R> = { readonly [K in CardCaseKey]: (card: CardCases[K]) => R };

/**
 * The order of the branches matters. The transition element has no templateProperties, and the
 * prepaid card would also match the general branch and lose its refresh flag there. Each tuple
 * must list the fields in the same order as the array given to install, since the compiler does
 * not compare the two.
 */
type WhenFields<C> = C extends DazivadCardTransitionElement
  ? [
      externalId: string | null,
      metadata: QuarlendMetadata | null,
      dazIvadPaymentCompleteCard: DazIvadPaymentCompleteCard,
      dazIvadBillCard: DazIvadBillCard | null,
      dazIvadCcbpCard: DazIvadCcbpCard | null,
      dazIvadPartialCcbpCard: DazIvadCcbpCard | null,
      dazIvadPartialBillCard: DazIvadBillCard | null,
    ]
  : C extends DazIvadPrePaidBillCard
    ? [
        externalId: string | null,
        metadata: QuarlendMetadata | null,
        templateProperties: DazIvadPrepaidBillCardTemplateProperties,
        refreshLoading: boolean,
      ]
    : C extends { readonly templateProperties: infer P }
      ? [externalId: string | null, metadata: QuarlendMetadata | null, templateProperties: P]
      : never;

export type CardWhenHandlers<R> = {
  readonly [K in CardCaseKey]: (...fields: WhenFields<CardCases[K]>) => R;
};

/** What every card offers besides its fields: its case and dispatch on it. */
export interface CardOps<K extends CardCaseKey> extends Hashed {
  /**
   * The literal type lets a plain comparison of caseKey narrow the union to one class.
   */
  readonly caseKey: K;
  /** The text of "template_name" as read (the case's wire value when absent). */
  readonly templateName: string;
  /** One function per case; the card's is called. */
  map<R>(handlers: CardHandlers<R>): R;
  /** The card's function when given, else `orElse`. */
  maybeMap<R>(handlers: Partial<CardHandlers<R>> & { readonly orElse: () => R }): R;
  /** The card's function when given, else null. */
  mapOrNull<R>(handlers: Partial<CardHandlers<R>>): R | null;
  /** As `mapOrNull`, the function getting the card's value fields in order. */
  whenOrNull<R>(handlers: Partial<CardWhenHandlers<R>>): R | null;
  toJson(): JsonObject;
}

// biome-ignore lint/suspicious/noExplicitAny: any record class.
type AnyClass = abstract new (...args: any) => any;
/**
 * Omit with never keeps the static members but strips the construct signature, so the one added
 * here, whose instances also have the dispatch methods, is the only one left.
 */
type CaseClass<B extends AnyClass, K extends CardCaseKey> = Omit<B, never> & {
  new (...args: ConstructorParameters<B>): InstanceType<B> & CardOps<K>;
};

type Callable = (...args: unknown[]) => unknown;
/**
 * What the installed methods need of a card: its case and a way to fetch fields by name.
 */
interface CaseSelf {
  readonly caseKey: CardCaseKey;
  readonly valueFields: readonly string[];
  readonly [field: string]: unknown;
}

/**
 * Puts the case key and the dispatch methods on the prototype, where the instances of the exported
 * subclass inherit them. Properties defined this way are read-only and not enumerable, so a card's
 * case cannot be changed by assignment.
 */
function install(proto: object, key: CardCaseKey, valueFields: readonly string[]): void {
  const handler = (handlers: object, self: CaseSelf) =>
    (handlers as Record<string, Callable | undefined>)[self.caseKey];
  Object.defineProperties(proto, {
    caseKey: { value: key },
    valueFields: { value: valueFields },
    map: {
      value(this: CaseSelf, handlers: object) {
        // The cast relies on the CardHandlers type having a function for each case; a table forced
        // past the compiler with a gap fails here with a TypeError.
        return (handler(handlers, this) as Callable)(this);
      },
    },
    maybeMap: {
      value(this: CaseSelf, handlers: { orElse: () => unknown }) {
        const fn = handler(handlers, this);
        // The fallback depends on whether a handler exists, not on its result: a handler that
        // returns null does not lead to orElse.
        return fn ? fn(this) : handlers.orElse();
      },
    },
    mapOrNull: {
      value(this: CaseSelf, handlers: object) {
        const fn = handler(handlers, this);
        return fn ? fn(this) : null;
      },
    },
    whenOrNull: {
      value(this: CaseSelf, handlers: object) {
        const fn = handler(handlers, this);
        // Values are passed by position in valueFields order. A bill card gives externalId,
        // metadata and templateProperties; the template name is not passed.
        return fn ? fn(...this.valueFields.map((field) => this[field])) : null;
      },
    },
  });
}

/**
 * Null or a missing name becomes the case's wire value, any other text is kept as it came, and a
 * value of another type fails the read. The unknown case can thus keep the name of a template that
 * has no class here.
 */
const nameOr = (wire: string): FieldReader<string> =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? wire),
  );

/**
 * Serves both equality and the argument order of whenOrNull, so reordering it would silently shift
 * handler arguments. The template name is absent, which keeps it out of equality.
 */
const VALUE_FIELDS = ["externalId", "metadata", "templateProperties"] as const;

/** A case of the union with its template properties record. */
function cardCase<K extends CardCaseKey, const N extends string, C extends RecordType>(
  key: K,
  className: N,
  wire: string,
  properties: C,
) {
  // The field order is the order of the written keys: external_id, metadata, template_properties,
  // template_name. At run time only the reader of the properties argument is used and its
  // prototype serves the types alone, which is why the unknown case can pass a small object
  // instead of a record class.
  const Base = payRecord(
    className,
    () => ({
      externalId: read.optText,
      metadata: optRecord(QuarlendMetadata),
      templateProperties: properties.reader as FieldReader<C["prototype"]>,
      templateName: nameOr(wire),
    }),
    {
      equality: [...VALUE_FIELDS],
      textName: `QuarlendCardResponse.${key}`,
      defaults: { templateName: wire },
    },
  );
  // Has to happen on the base: the exported classes extend it and add nothing of their own.
  install(Base.prototype, key, VALUE_FIELDS);
  return Base as CaseClass<typeof Base, K>;
}

/** A case whose template properties can be replaced; the copy carries the case's own name. */
function copyableCase<K extends CardCaseKey, const N extends string, C extends RecordType>(
  key: K,
  className: N,
  wire: string,
  properties: C,
) {
  type P = C["prototype"];
  const Base = cardCase(key, className, wire, properties);
  Object.defineProperty(Base.prototype, "copyWith", {
    // Null and undefined both mean that the current properties are kept, so a copy cannot clear
    // them.
    value(this: CaseSelf, changes: { templateProperties?: P | null }) {
      // The constructor is that of the exported subclass, so a copied section still passes an
      // instanceof check for its class.
      const Type = this.constructor as new (fields: object) => unknown;
      // The template name is left out, so the default puts in the wire value even if the card had
      // been read with another text.
      return new Type({
        externalId: this.externalId,
        metadata: this.metadata,
        templateProperties: changes.templateProperties ?? this.templateProperties,
      });
    },
  });
  type Instance = InstanceType<typeof Base>;
  return Base as Omit<typeof Base, never> & {
    new (
      ...args: ConstructorParameters<typeof Base>
    ): Instance & {
      copyWith(changes: { readonly templateProperties?: P | null }): Instance;
    };
  };
}

export class DazIvadHeaderSection extends cardCase(
  "headerSection",
  "DazIvadHeaderSection",
  "pay_farm_header_section",
  DazIvadHeaderTemplateProperties,
) {}
export class DazIvadHeaderCard extends cardCase(
  "headerCard",
  "DazIvadHeaderCard",
  "pay_farm_header_card",
  DazIvadHeaderCardTemplateProperties,
) {}
export class DazIvadWelcomeSection extends copyableCase(
  "welcomeSection",
  "DazIvadWelcomeSection",
  "pay_farm_welcome_section",
  DazIvadWelcomeTemplateProperties,
) {}
export class DazIvadOfferBanner extends cardCase(
  "offerBanner",
  "DazIvadOfferBanner",
  "pay_farm_offer_banner_section",
  DazIvadOfferBannerTemplateProperties,
) {}
/**
 * The numbers in the grid names do not follow the case names: pay_farm_grid_section_2 is this
 * offers section, while categoriesSection2 is pay_farm_grid_section_3.
 */
export class PayAllOffersSection extends cardCase(
  "payAllOfferSection",
  "PayAllOffersSection",
  "pay_farm_grid_section_2",
  PayOffersSectionTemplateProperties,
) {}
export class PayOffersCard extends cardCase(
  "payOffersCard",
  "PayOffersCard",
  "pay_farm_offer_card_1",
  PayOffersCardTemplateProperties,
) {}
/**
 * The one wire name besides that of the transition element without the pay_farm prefix.
 */
export class PayOffersCurrencySection extends cardCase(
  "currencySection",
  "PayOffersCurrencySection",
  "lazy_load",
  PayOffersLazyLoadTemplateProperties,
) {}
export class DazIvadSection1Vertical extends copyableCase(
  "section1Vertical",
  "DazIvadSection1Vertical",
  "pay_farm_section_1_vertical",
  PaySection1VerticalTemplateProperties,
) {}
export class DazIvadSection1Horizontal extends copyableCase(
  "section1Horizontal",
  "DazIvadSection1Horizontal",
  "pay_farm_section_1_horizontal",
  PaySection1HorizontalTemplateProperties,
) {}
export class DazIvadBillCard extends cardCase(
  "billCard",
  "DazIvadBillCard",
  "pay_farm_payment_status_bill_card",
  DazIvadBillCardTemplateProperties,
) {}
export class DazIvadCcbpCard extends cardCase(
  "ccbpCard",
  "DazIvadCcbpCard",
  "pay_farm_ccbp_bill_card",
  DazIvadCcbpCardTemplateProperties,
) {}
export class DazIvadPaymentCompleteCard extends cardCase(
  "paymentCompleteCard",
  "DazIvadPaymentCompleteCard",
  "pay_farm_payment_complete_bill_card",
  DazIvadBillPaidCardTemplateProperties,
) {}

/**
 * The shared three fields plus the flag, so two prepaid cards that differ only in refreshing are
 * unequal.
 */
const PREPAID_FIELDS = [...VALUE_FIELDS, "refreshLoading"] as const;
/**
 * Written out because cardCase has a fixed set of fields. The flag stands before the template name
 * since the written keys follow this order. Its false appears both in the reader, for JSON without
 * the key, and in defaults, for cards constructed in code.
 */
const PrepaidBase = payRecord(
  "DazIvadPrePaidBillCard",
  () => ({
    externalId: read.optText,
    metadata: optRecord(QuarlendMetadata),
    templateProperties: req.record(DazIvadPrepaidBillCardTemplateProperties),
    refreshLoading: flagOr(false),
    templateName: nameOr("pay_farm_prepaid_bill_card"),
  }),
  {
    equality: [...PREPAID_FIELDS],
    textName: "QuarlendCardResponse.prepaidBillCard",
    defaults: { templateName: "pay_farm_prepaid_bill_card", refreshLoading: false },
  },
);
// Passing the longer list is what gives whenOrNull handlers the flag as a fourth argument.
install(PrepaidBase.prototype, "prepaidBillCard", PREPAID_FIELDS);
Object.defineProperty(PrepaidBase.prototype, "copyWith", {
  // The nullish operator is needed here: copying a refreshing card with refreshLoading false has
  // to give false, where a logical or would keep the old true. The copy keeps the same properties
  // object.
  value(this: CaseSelf, changes: { refreshLoading?: boolean | null }) {
    const Type = this.constructor as new (fields: object) => unknown;
    return new Type({
      externalId: this.externalId,
      metadata: this.metadata,
      templateProperties: this.templateProperties,
      refreshLoading: changes.refreshLoading ?? this.refreshLoading,
    });
  },
});
type PrepaidInstance = InstanceType<typeof PrepaidBase>;

/** A prepaid card; `refreshLoading` is set while its balance is refreshed. */
export class DazIvadPrePaidBillCard extends (PrepaidBase as Omit<typeof PrepaidBase, never> & {
  /**
   * The cast declares what was added to the prototype at run time: the dispatch methods and a copy
   * that changes the flag only.
   */
  new (
    ...args: ConstructorParameters<typeof PrepaidBase>
  ): PrepaidInstance &
    CardOps<"prepaidBillCard"> & {
      copyWith(changes: { readonly refreshLoading?: boolean | null }): PrepaidInstance;
    };
}) {}

export class DazIvadMoreActionCard extends cardCase(
  "moreActionCard",
  "DazIvadMoreActionCard",
  "pay_farm_more_action_card",
  DazIvadMoreActionCardTemplate,
) {}
export class DazIvadOfferStripCard extends cardCase(
  "offerStripSectionCard",
  "DazIvadOfferStripCard",
  "pay_farm_offer_strip_section",
  PayOfferStripSectionTemplateProperties,
) {}
export class DazIvadOfferStripInnerCard extends cardCase(
  "offerStripInnerCard",
  "DazIvadOfferStripInnerCard",
  "pay_farm_offer_strip_card",
  PayOfferStripInnerTemplateProperties,
) {}

/** Any template the module does not know: its properties kept as the raw object. */
export class UnknownQuarlendCardResponse extends cardCase(
  "unknown",
  "UnknownQuarlendCardResponse",
  "Unknown",
  { reader: read.optObject, prototype: null as JsonObject | null },
) {}

export class DazIvadCategoriesSection extends copyableCase(
  "categoriesSection",
  "DazIvadCategoriesSection",
  "pay_farm_grid_section",
  PayCategoriesSectionTemplateProperties,
) {}
export class DazIvadCategoriesSection2 extends copyableCase(
  "categoriesSection2",
  "DazIvadCategoriesSection2",
  "pay_farm_grid_section_3",
  PayCategoriesSection2TemplateProperties,
) {}
export class DazIvadCategoriesCard extends cardCase(
  "categoriesCard",
  "DazIvadCategoriesCard",
  "pay_farm_category_card",
  DazIvadCategoriesCardTemplateProperties,
) {}
export class DazIvadSectionFooter extends cardCase(
  "sectionFooter",
  "DazIvadSectionFooter",
  "pay_farm_section_footer",
  DazIvadSectionFooterTemplateProperties,
) {}
export class DazIvadDraftCard extends cardCase(
  "draftCard",
  "DazIvadDraftCard",
  "pay_farm_draft_card",
  DazIvadDraftTemplate,
) {}
export class DazIvadSection3Vertical extends copyableCase(
  "section3Vertical",
  "DazIvadSection3Vertical",
  "pay_farm_section_3_vertical",
  PaySection3VerticalTemplateProperties,
) {}
export class DazIvadSection3Horizontal extends cardCase(
  "section3Horizontal",
  "DazIvadSection3Horizontal",
  "pay_farm_section_3_horizontal",
  DazIvadSection3HorizontalTemplateProperties,
) {}
export class DazIvadNtuSkuSection extends cardCase(
  "ntuSkuSection",
  "DazIvadNtuSkuSection",
  "pay_farm_ntu_sku_section",
  DazIvadNtuSkuSectionTemplateProperties,
) {}
/**
 * Shares its properties record with DazIvadCategoriesCard. The two differ only by name and case,
 * so they are unequal even with the same content and go to different handlers.
 */
export class DazIvadCategoriesCard2 extends copyableCase(
  "categoriesCard2",
  "DazIvadCategoriesCard2",
  "pay_farm_category_card_2",
  DazIvadCategoriesCardTemplateProperties,
) {}

/**
 * Must stay in the order of the first tuple in WhenFields, because handlers take these seven
 * values by position.
 */
const TRANSITION_FIELDS = [
  "externalId",
  "metadata",
  "dazIvadPaymentCompleteCard",
  "dazIvadBillCard",
  "dazIvadCcbpCard",
  "dazIvadPartialCcbpCard",
  "dazIvadPartialBillCard",
] as const;
/**
 * Nested cards are read by the class that the field expects, not by the union's lookup, so a
 * nested card without a template name is still read as the right case.
 */
const nested = <T>(reader: (json: unknown) => T) => lazy(reader);
/**
 * Only the paid card is required; the four earlier forms may be missing and are then written as
 * nulls. The keys table overrides the usual snake case, so an external_id in the JSON is ignored
 * here and only externalId is read.
 */
const TransitionBase = payRecord(
  "DazivadCardTransitionElement",
  () => ({
    externalId: read.optText,
    metadata: optRecord(QuarlendMetadata),
    dazIvadPaymentCompleteCard: nested((v) => DazIvadPaymentCompleteCard.fromJson(v)),
    dazIvadBillCard: z.nullish(nested((v) => DazIvadBillCard.fromJson(v))),
    dazIvadCcbpCard: z.nullish(nested((v) => DazIvadCcbpCard.fromJson(v))),
    dazIvadPartialCcbpCard: z.nullish(nested((v) => DazIvadCcbpCard.fromJson(v))),
    dazIvadPartialBillCard: z.nullish(nested((v) => DazIvadBillCard.fromJson(v))),
    templateName: nameOr("TransitionElement"),
  }),
  {
    equality: [...TRANSITION_FIELDS],
    textName: "QuarlendCardResponse.transitionElement",
    defaults: { templateName: "TransitionElement" },
    keys: {
      externalId: "externalId",
      dazIvadPaymentCompleteCard: "dazIvadPaymentCompleteCard",
      dazIvadBillCard: "dazIvadBillCard",
      dazIvadCcbpCard: "dazIvadCcbpCard",
      dazIvadPartialCcbpCard: "dazIvadPartialCcbpCard",
      dazIvadPartialBillCard: "dazIvadPartialBillCard",
    },
  },
);
// Works on the base prototype before the exported class extends it, as cardCase does for the other
// cases.
install(TransitionBase.prototype, "transitionElement", TRANSITION_FIELDS);

/** A bill carried into a refreshed page that shows it paid: the paid card and what it was. */
export class DazivadCardTransitionElement extends (TransitionBase as CaseClass<
  typeof TransitionBase,
  "transitionElement"
>) {}

export class DazIvadVyxSection extends cardCase(
  "vyxSection1",
  "DazIvadVyxSection",
  "pay_farm_vyx_section_1",
  DazIvadVyxSectionTemplateProperties,
) {}
export class DazIvadVyxSkuCard extends cardCase(
  "vyxSkuCard",
  "DazIvadVyxSkuCard",
  "pay_farm_vyx_sku_card",
  DazIvadVyxSkuCardTemplateProperties,
) {}
export class DazIvadPNOptNudgeSection extends cardCase(
  "pnOptNudgeSection",
  "DazIvadPNOptNudgeSection",
  "pay_farm_pn_opt_nudge_section",
  DazIvadPNNudgeSectionTemplateProperties,
) {}

/**
 * The link from key to class on which the handler types, the field tuples and the union itself are
 * built. A wrong pairing here would give handlers the wrong card type.
 */
export interface CardCases {
  headerSection: DazIvadHeaderSection;
  headerCard: DazIvadHeaderCard;
  welcomeSection: DazIvadWelcomeSection;
  offerBanner: DazIvadOfferBanner;
  payAllOfferSection: PayAllOffersSection;
  payOffersCard: PayOffersCard;
  currencySection: PayOffersCurrencySection;
  section1Vertical: DazIvadSection1Vertical;
  section1Horizontal: DazIvadSection1Horizontal;
  billCard: DazIvadBillCard;
  ccbpCard: DazIvadCcbpCard;
  paymentCompleteCard: DazIvadPaymentCompleteCard;
  prepaidBillCard: DazIvadPrePaidBillCard;
  moreActionCard: DazIvadMoreActionCard;
  offerStripSectionCard: DazIvadOfferStripCard;
  offerStripInnerCard: DazIvadOfferStripInnerCard;
  unknown: UnknownQuarlendCardResponse;
  categoriesSection: DazIvadCategoriesSection;
  categoriesSection2: DazIvadCategoriesSection2;
  categoriesCard: DazIvadCategoriesCard;
  sectionFooter: DazIvadSectionFooter;
  draftCard: DazIvadDraftCard;
  section3Vertical: DazIvadSection3Vertical;
  section3Horizontal: DazIvadSection3Horizontal;
  ntuSkuSection: DazIvadNtuSkuSection;
  categoriesCard2: DazIvadCategoriesCard2;
  transitionElement: DazivadCardTransitionElement;
  vyxSection1: DazIvadVyxSection;
  vyxSkuCard: DazIvadVyxSkuCard;
  pnOptNudgeSection: DazIvadPNOptNudgeSection;
}

/** One card or section of a pay tab page. */
export type QuarlendCardResponse = CardCases[CardCaseKey];

/**
 * The one static member the lookup needs, which lets classes with different constructors share a
 * map.
 */
interface CaseReaderClass {
  fromJson(json: unknown): QuarlendCardResponse;
}

/** Each case's class, in declaration order. */
export const cardCaseClasses: { readonly [K in CardCaseKey]: CaseReaderClass } = {
  headerSection: DazIvadHeaderSection,
  headerCard: DazIvadHeaderCard,
  welcomeSection: DazIvadWelcomeSection,
  offerBanner: DazIvadOfferBanner,
  payAllOfferSection: PayAllOffersSection,
  payOffersCard: PayOffersCard,
  currencySection: PayOffersCurrencySection,
  section1Vertical: DazIvadSection1Vertical,
  section1Horizontal: DazIvadSection1Horizontal,
  billCard: DazIvadBillCard,
  ccbpCard: DazIvadCcbpCard,
  paymentCompleteCard: DazIvadPaymentCompleteCard,
  prepaidBillCard: DazIvadPrePaidBillCard,
  moreActionCard: DazIvadMoreActionCard,
  offerStripSectionCard: DazIvadOfferStripCard,
  offerStripInnerCard: DazIvadOfferStripInnerCard,
  unknown: UnknownQuarlendCardResponse,
  categoriesSection: DazIvadCategoriesSection,
  categoriesSection2: DazIvadCategoriesSection2,
  categoriesCard: DazIvadCategoriesCard,
  sectionFooter: DazIvadSectionFooter,
  draftCard: DazIvadDraftCard,
  section3Vertical: DazIvadSection3Vertical,
  section3Horizontal: DazIvadSection3Horizontal,
  ntuSkuSection: DazIvadNtuSkuSection,
  categoriesCard2: DazIvadCategoriesCard2,
  transitionElement: DazivadCardTransitionElement,
  vyxSection1: DazIvadVyxSection,
  vyxSkuCard: DazIvadVyxSkuCard,
  pnOptNudgeSection: DazIvadPNOptNudgeSection,
};

/** The "template_name" of each case the reader picks by name. */
export const cardWireNames: { readonly [K in Exclude<CardCaseKey, "unknown">]: string } = {
  headerSection: "pay_farm_header_section",
  headerCard: "pay_farm_header_card",
  welcomeSection: "pay_farm_welcome_section",
  offerBanner: "pay_farm_offer_banner_section",
  payAllOfferSection: "pay_farm_grid_section_2",
  payOffersCard: "pay_farm_offer_card_1",
  currencySection: "lazy_load",
  section1Vertical: "pay_farm_section_1_vertical",
  section1Horizontal: "pay_farm_section_1_horizontal",
  billCard: "pay_farm_payment_status_bill_card",
  ccbpCard: "pay_farm_ccbp_bill_card",
  paymentCompleteCard: "pay_farm_payment_complete_bill_card",
  prepaidBillCard: "pay_farm_prepaid_bill_card",
  moreActionCard: "pay_farm_more_action_card",
  offerStripSectionCard: "pay_farm_offer_strip_section",
  offerStripInnerCard: "pay_farm_offer_strip_card",
  categoriesSection: "pay_farm_grid_section",
  categoriesSection2: "pay_farm_grid_section_3",
  categoriesCard: "pay_farm_category_card",
  sectionFooter: "pay_farm_section_footer",
  draftCard: "pay_farm_draft_card",
  section3Vertical: "pay_farm_section_3_vertical",
  section3Horizontal: "pay_farm_section_3_horizontal",
  ntuSkuSection: "pay_farm_ntu_sku_section",
  categoriesCard2: "pay_farm_category_card_2",
  transitionElement: "TransitionElement",
  vyxSection1: "pay_farm_vyx_section_1",
  vyxSkuCard: "pay_farm_vyx_sku_card",
  pnOptNudgeSection: "pay_farm_pn_opt_nudge_section",
};

/**
 * Keyed by exact text, so letter case counts. The unknown class has no entry, and even a card
 * named "Unknown" gets to it through the fallback in readCard.
 */
const byWireName = new Map<string, CaseReaderClass>(
  Object.entries(cardWireNames).map(([key, wire]) => [wire, cardCaseClasses[key as CardCaseKey]]),
);

function readCard(json: unknown): QuarlendCardResponse {
  // A value that is no object is an error and not an unknown card; the unknown case is kept for
  // objects whose name has no match.
  if (!isJsonObject(json)) throw new TypeError("QuarlendCardResponse.fromJson: expected object");
  const name = json.template_name;
  // A name that is no string gives false and an unmatched one gives undefined; both end in the
  // unknown class. A card named 5 then fails in that class's own name reader.
  const type = (typeof name === "string" && byWireName.get(name)) || UnknownQuarlendCardResponse;
  return type.fromJson(json);
}

/** Reads one card, its case chosen by "template_name" (unknown when none matches). */
export const QuarlendCardResponse = {
  fromJson: readCard,
  reader: lazy(readCard) as FieldReader<QuarlendCardResponse>,
};

// The readers themselves, not calls of them, so a child list reads them without throwing.
for (const key of cardCaseKeys) registerCaseReader(key, cardCaseClasses[key].fromJson);
// Registers the throwing reader together with its non-throwing counterpart, so a caller can choose
// how a failure comes back.
registerUnionReader(withTryReader(readCard, tryReadCard));

/** The wire value of a card's case; "unknown" for unknown cards and transition elements. */
export function getTemplateName(card: QuarlendCardResponse): string {
  // The transition element is listed although it has a wire name. The check also narrows the case
  // for the table lookup, which has no unknown entry.
  if (card.caseKey === "unknown" || card.caseKey === "transitionElement") return "unknown";
  // Taken from the case and not from the card's templateName, so a differing text in the JSON does
  // not show up here.
  return cardWireNames[card.caseKey];
}

/**
 * The cards one read dropped for one reason, as the analytics error stream receives them: the
 * first one's message, and how many there were.
 */
export interface CardDropReport {
  /**
   * Describes the first card dropped for this reason; later ones only raise the count.
   */
  readonly message: string;
  readonly tag: "JsonDataException" | "EMPTY_CHILD_LIST";
  readonly count: number;
}

export type CardDropReporter = (report: CardDropReport) => void;

/**
 * Does nothing until a reporter is set, so drops before that go unreported. It is shared by the
 * whole module, and setting a new reporter replaces the last.
 */
let dropReporter: CardDropReporter = () => {};

/** Where dropped cards are reported; the pay tab's repository puts the events channel here. */
export function reportCardDropsTo(reporter: CardDropReporter): void {
  dropReporter = reporter;
}

/**
 * Sections that the pay tab list drops when they have no children. Each must have a childList in
 * its properties, because isEmptySection casts on that promise. The section-3 vertical section has
 * one too but is not listed, so it stays when empty.
 */
const SECTION_CASES: ReadonlySet<CardCaseKey> = new Set([
  "section1Vertical",
  "section1Horizontal",
  "section3Horizontal",
  "categoriesSection",
  "categoriesSection2",
  "ntuSkuSection",
  "offerStripSectionCard",
  "vyxSection1",
]);

function isEmptySection(card: QuarlendCardResponse): boolean {
  if (!SECTION_CASES.has(card.caseKey)) return false;
  // The compiler cannot tie membership in the set to the card's type, hence the cast; it holds
  // only while the set lists cases with a child list.
  const properties = (card as { templateProperties: { childList: readonly unknown[] } })
    .templateProperties;
  return properties.childList.length === 0;
}

/** The failure's text and where it was raised; quoted input values are left out. */
function failureText(error: unknown): string {
  // Text between backquotes is replaced, so a message that quotes a value as `4111` is reported
  // with `…` in its place. Values quoted in another way would pass through.
  return Utils.getFirstStackTraceFrame(error).replace(/`[^`]*`/g, "`…`");
}

/**
 * One shared instance for elements that are no object, with the same text as the error in
 * readCard.
 */
const NOT_AN_OBJECT = new ReadProblem("QuarlendCardResponse.fromJson: expected object");
/**
 * The non-throwing reader of each class once it has been looked up. Null records that a class has
 * none, while a missing entry means that it was not asked for yet.
 */
const tryReads = new Map<CaseReaderClass, ((json: unknown) => unknown) | null>();

/**
 * `readCard` without an error made for a card that fails to read (making one costs more than
 * reading the card): its problem instead. A fault that is no read failure is thrown as it is.
 */
function tryReadCard(json: unknown): QuarlendCardResponse | ReadProblem {
  if (!isJsonObject(json)) return NOT_AN_OBJECT;
  const name = json.template_name;
  // Has to choose the class just as readCard does, because the text of a failure is obtained by
  // reading the card again with readCard.
  const type = (typeof name === "string" && byWireName.get(name)) || UnknownQuarlendCardResponse;
  let tryRead = tryReads.get(type);
  if (tryRead === undefined) {
    // Undefined is turned into null so that the lookup is not repeated for a class without such a
    // reader.
    tryRead = tryReaderOf(type.fromJson) ?? null;
    tryReads.set(type, tryRead);
  }
  if (!tryRead) {
    // The slower way for a class that can only throw: a read failure becomes a problem that
    // carries the original error.
    try {
      return type.fromJson(json);
    } catch (error) {
      // Other faults go on up, so a programming error is not counted as a bad card.
      if (!isReadFailure(error)) throw error;
      return new ReadProblem(String(error), error as Error);
    }
  }
  const out = tryRead(json) as QuarlendCardResponse | ReadProblem;
  // A problem may carry an error caught deeper down. If that was no read failure it is thrown
  // here, which keeps both ways of reading under the same rule.
  if (out instanceof ReadProblem && out.carried && !isReadFailure(out.carried)) throw out.carried;
  return out;
}

/** The text of the first failure of a read: the card read again, as the throwing reader. */
function firstFailureText(element: unknown, problem: ReadProblem): string {
  // The second read makes a real error with a stack frame for the report. Its cost is paid at most
  // once in a list read, since convert calls this for the first failed card only.
  try {
    readCard(element);
  } catch (error) {
    return failureText(error);
  }
  // Reached only if the second read succeeds; the text then comes from the problem found the first
  // time.
  return failureText(problem.toError());
}

function convert(
  list: unknown,
  dropEmptySections: boolean,
  report: CardDropReporter,
): QuarlendCardResponse[] {
  // Without a list there is nothing to keep, so this fails the whole read, unlike a bad element.
  if (!Array.isArray(list)) {
    throw new TypeError("SafeQuarlendCardListConverter.fromJson: expected list");
  }
  const cards: QuarlendCardResponse[] = [];
  // One report per reason and read, however many cards it dropped.
  const drops: { message: string; tag: CardDropReport["tag"]; count: number }[] = [];
  // The two counters are set up in advance and join drops on their first hit. Later hits raise the
  // count on the same object, so drops keeps the order in which the reasons appeared.
  const failed = { message: "", tag: "JsonDataException" as const, count: 0 };
  const empty = { message: "", tag: "EMPTY_CHILD_LIST" as const, count: 0 };
  for (const element of list) {
    const card = tryReadCard(element);
    if (card instanceof ReadProblem) {
      // The increment yields the old value, so only the first failure finds 0 and fills in the
      // message. Three bad cards give one report with count 3.
      if (failed.count++ === 0) {
        failed.message = firstFailureText(element, card);
        drops.push(failed);
      }
      continue;
    }
    // Checked only after a successful read, so a section that is both broken and empty counts as a
    // failure.
    if (dropEmptySections && isEmptySection(card)) {
      if (empty.count++ === 0) {
        // For an empty vertical section with id e1 the text is "Empty child_list for:
        // pay_farm_section_1_vertical:e1"; without an id it ends in "null".
        empty.message = `Empty child_list for: ${getTemplateName(card)}:${card.externalId ?? "null"}`;
        drops.push(empty);
      }
      continue;
    }
    cards.push(card);
  }
  // Reporting waits until the loop is done, when the counts are final. The reporter gets a copy of
  // each entry. If a fault is thrown during the loop, nothing is reported.
  for (const drop of drops) report({ ...drop });
  return cards;
}

/**
 * Reading may return fewer cards than the list held, so writing the result back does not restore
 * the dropped ones.
 */
export interface CardListConverter {
  fromJson(list: unknown, report?: CardDropReporter): QuarlendCardResponse[];
  toJson(cards: readonly QuarlendCardResponse[]): JsonObject[];
}

const toJson = (cards: readonly QuarlendCardResponse[]) => cards.map((card) => card.toJson());

/** The pay offers page's list: a card that fails to read is dropped and reported. */
export const plainCardListConverter: CardListConverter = {
  // The default is evaluated at each call, so a reporter set after this module has loaded is still
  // used.
  fromJson: (list, report = dropReporter) => convert(list, false, report),
  toJson,
};

/** The pay tab page's list: as the plain one, and empty sections are dropped and reported. */
export const sectionCardListConverter: CardListConverter = {
  fromJson: (list, report = dropReporter) => convert(list, true, report),
  toJson,
};

// The converters are wrapped so that only the list is passed on; nested lists therefore report to
// the module's shared reporter, even when the outer read was given its own.
registerListReaders(
  (list) => plainCardListConverter.fromJson(list),
  (list) => sectionCardListConverter.fromJson(list),
);

export type { PayRecordClass };
