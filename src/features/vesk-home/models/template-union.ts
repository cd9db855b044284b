import {
  type ReadProblem,
  type RecordMethods,
  read,
  record,
  type Shape,
  show,
  tryReaderOf,
} from "../../../arch/record";
import { isJsonObject } from "../../../ui/models/json";
import {
  VeskCardT1Data,
  VeskCardT2Data,
  VeskCardT3Data,
  VeskCardT4Data,
  VeskCardT5Data,
  VeskInvitePillData,
  VeskInviteT1Data,
  VeskInviteT2Data,
  VeskLimitExtensionT1Data,
  VeskLimitExtensionT2Data,
  VeskNomineeCardData,
} from "./card-data";
import {
  VeskHorizontalCarouselT1Data,
  VeskVerticalListViewT1Data,
  VeskVerticalListViewT2Data,
} from "./list-data";
import { textOr } from "./readers";
import {
  VeskFooterT1Data,
  VeskHeaderSectionData,
  VeskHyperlinkData,
  VeskInvestmentSummarySectionData,
  VeskProgressSectionData,
  VeskSectionHeadingData,
  VeskTrustSectionT1Data,
  VeskTrustSectionT2Data,
} from "./section-data";

/** The data class of each case; null for the cases without data. */
export interface VeskTemplateCaseData {
  cardT1: VeskCardT1Data;
  cardT2: VeskCardT2Data;
  cardT3: VeskCardT3Data;
  cardT4: VeskCardT4Data;
  cardT5: VeskCardT5Data;
  footerT1: VeskFooterT1Data;
  headerSection: VeskHeaderSectionData;
  horizontalCarouselT1: VeskHorizontalCarouselT1Data;
  hyperlink: VeskHyperlinkData;
  investmentSummarySection: VeskInvestmentSummarySectionData;
  invitePill: VeskInvitePillData;
  inviteT1: VeskInviteT1Data;
  inviteT2: VeskInviteT2Data;
  limitExtensionT1: VeskLimitExtensionT1Data;
  limitExtensionT2: VeskLimitExtensionT2Data;
  nomineeCard: VeskNomineeCardData;
  progressSection: VeskProgressSectionData;
  sectionHeading: VeskSectionHeadingData;
  trustSectionT1: VeskTrustSectionT1Data;
  trustSectionT2: VeskTrustSectionT2Data;
  verticalListViewT1: VeskVerticalListViewT1Data;
  verticalListViewT2: VeskVerticalListViewT2Data;
  divider: null;
  unknown: null;
}
export type VeskTemplateCase = keyof VeskTemplateCaseData;

type DataType = { readonly reader: unknown; readonly recordName: string };

/** The cases in the order the reader compares identifiers: identifier, data, use case. */
const TABLE: readonly (readonly [VeskTemplateCase, string, DataType | null, boolean])[] = [
  ["cardT1", "vesk_card_t1", VeskCardT1Data, true],
  ["cardT2", "vesk_card_t2", VeskCardT2Data, true],
  ["cardT3", "vesk_card_t3", VeskCardT3Data, true],
  ["cardT4", "vesk_card_t4", VeskCardT4Data, true],
  ["cardT5", "vesk_card_t5", VeskCardT5Data, true],
  ["footerT1", "vesk_footer_t1", VeskFooterT1Data, true],
  ["headerSection", "vesk_header_section", VeskHeaderSectionData, false],
  ["horizontalCarouselT1", "vesk_horizontal_carousel_t1", VeskHorizontalCarouselT1Data, true],
  ["hyperlink", "vesk_hyperlink", VeskHyperlinkData, true],
  [
    "investmentSummarySection",
    "vesk_investment_summary_section",
    VeskInvestmentSummarySectionData,
    false,
  ],
  ["invitePill", "vesk_invite_pill", VeskInvitePillData, false],
  ["inviteT1", "vesk_invite_t1", VeskInviteT1Data, false],
  ["inviteT2", "vesk_invite_t2", VeskInviteT2Data, false],
  ["limitExtensionT1", "vesk_limit_extension_t1", VeskLimitExtensionT1Data, false],
  ["limitExtensionT2", "vesk_limit_extension_t2", VeskLimitExtensionT2Data, false],
  ["nomineeCard", "vesk_nominee_card", VeskNomineeCardData, false],
  ["progressSection", "vesk_progress_section", VeskProgressSectionData, false],
  ["sectionHeading", "vesk_section_heading", VeskSectionHeadingData, false],
  ["trustSectionT1", "vesk_trust_section_t1", VeskTrustSectionT1Data, false],
  ["trustSectionT2", "vesk_trust_section_t2", VeskTrustSectionT2Data, false],
  ["verticalListViewT1", "vesk_vertical_list_view_t1", VeskVerticalListViewT1Data, true],
  ["verticalListViewT2", "vesk_vertical_list_view_t2", VeskVerticalListViewT2Data, true],
  ["divider", "vesk_divider", null, false],
];

/** The case names in declaration order (the match operations' order). */
export const veskTemplateCases: readonly VeskTemplateCase[] = [
  ...TABLE.map(([key]) => key),
  "unknown",
];

const withUseCase = new Set(TABLE.filter((row) => row[3]).map(([key]) => key));
export type VeskUseCaseTemplate = Extract<
  VeskTemplateCase,
  | "cardT1"
  | "cardT2"
  | "cardT3"
  | "cardT4"
  | "cardT5"
  | "footerT1"
  | "horizontalCarouselT1"
  | "hyperlink"
  | "verticalListViewT1"
  | "verticalListViewT2"
>;
type Dataless = "divider" | "unknown";

export type VeskTemplateHandlers<R> = {
  readonly [K in VeskTemplateCase]: (template: VeskTemplateOf<K>) => R;
};
export type VeskTemplateWhenHandlers<R> = {
  readonly [K in VeskTemplateCase]: K extends Dataless
    ? () => R
    : K extends VeskUseCaseTemplate
      ? (useCase: string | null, data: VeskTemplateCaseData[K]) => R
      : (data: VeskTemplateCaseData[K]) => R;
};
type OrElse<R> = { readonly orElse: () => R };

/** One template of the home: its case, identifier, use case and data. */
export interface VeskTemplateOf<K extends VeskTemplateCase> extends RecordMethods {
  readonly case: K;
  /** As read, or the case's own identifier ("unknown" for an unknown template). */
  readonly identifier: string;
  /** The use case; always null on a case without one. */
  readonly useCase: K extends VeskUseCaseTemplate ? string | null : null;
  readonly data: VeskTemplateCaseData[K];
  /** One handler per case; the template's is run. */
  map<R>(handlers: VeskTemplateHandlers<R>): R;
  /** The template's handler when given, else `orElse`. */
  maybeMap<R>(handlers: Partial<VeskTemplateHandlers<R>> & OrElse<R>): R;
  /** As `maybeMap`, the handler getting the case's fields (use case and data, data, none). */
  maybeWhen<R>(handlers: Partial<VeskTemplateWhenHandlers<R>> & OrElse<R>): R;
}

/** The union of the home's server templates: 23 known ones and `unknown`. */
export type VeskTemplateData = { [K in VeskTemplateCase]: VeskTemplateOf<K> }[VeskTemplateCase];

export interface VeskTemplateClass<K extends VeskTemplateCase> {
  readonly caseKey: K;
  readonly identifier: string;
  fromJson(json: unknown): VeskTemplateOf<K>;
  /** As `fromJson`, giving the problem it would throw instead of making the error. */
  tryFromJson(json: unknown): VeskTemplateOf<K> | ReadProblem;
}

type Callable = (...args: unknown[]) => unknown;

const capital = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

function templateCase<K extends VeskTemplateCase>(
  key: K,
  identifier: string,
  data: DataType | null,
): VeskTemplateClass<K> {
  const useCase = withUseCase.has(key);
  // The case's readers are made when it is first read: a home reads a few of its cases.
  const shape = (): Shape => {
    const fields: Shape = {};
    if (useCase) fields.useCase = read.optText;
    if (data) fields.data = data.reader as Shape[string];
    fields.identifier = textOr(identifier);
    return fields;
  };
  const equality: string[] = [];
  if (useCase) equality.push("useCase");
  if (data) equality.push("data");
  const Base = record(`Vesk${capital(key)}TemplateData`, shape, { equality });
  const fields = (self: Record<string, unknown>): unknown[] =>
    useCase ? [self.useCase ?? null, self.data] : data ? [self.data] : [];
  const handler = (handlers: object) => (handlers as Record<string, Callable | undefined>)[key];
  class Case extends Base {
    get case(): K {
      return key;
    }
    map(handlers: object): unknown {
      return (handler(handlers) as Callable)(this);
    }
    maybeMap(handlers: { orElse: () => unknown }): unknown {
      const fn = handler(handlers);
      return fn ? fn(this) : handlers.orElse();
    }
    maybeWhen(handlers: { orElse: () => unknown }): unknown {
      const fn = handler(handlers);
      return fn ? fn(...fields(this as unknown as Record<string, unknown>)) : handlers.orElse();
    }
    override toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts: string[] = [];
      if (useCase) parts.push(`useCase: ${show(self.useCase)}`);
      if (data) parts.push(`data: ${show(self.data)}`);
      return `VeskTemplateData.${key}(${parts.join(", ")})`;
    }
  }
  // A case without a use case (or data) has none, whatever the object held.
  if (!useCase) Object.defineProperty(Case.prototype, "useCase", { get: () => null });
  if (!data) Object.defineProperty(Case.prototype, "data", { get: () => null });
  const fromJson = (json: unknown) => Case.fromJson(json) as unknown as VeskTemplateOf<K>;
  // Case does not replace the record's reader, so its problem-giving form is there.
  const tryRead = (tryReaderOf(Case.fromJson) ?? fromJson) as (
    json: unknown,
  ) => VeskTemplateOf<K> | ReadProblem;
  return { caseKey: key, identifier, fromJson, tryFromJson: tryRead };
}

const byIdentifier = new Map<string, VeskTemplateClass<VeskTemplateCase>>(
  TABLE.map(([key, identifier, data]) => [identifier, templateCase(key, identifier, data)]),
);
export const VeskUnknownTemplateData = templateCase("unknown", "unknown", null);

function caseOf(json: unknown): VeskTemplateClass<VeskTemplateCase> {
  if (!isJsonObject(json)) throw new TypeError("VeskTemplateData.fromJson: expected object");
  const identifier = (json as Record<string, unknown>).identifier;
  const type = typeof identifier === "string" ? byIdentifier.get(identifier) : undefined;
  return type ?? VeskUnknownTemplateData;
}

export const VeskTemplate = {
  /**
   * The case that "identifier" names, exactly; any other text, none or null is `unknown`.
   * A wrong type, a missing "data" or a data reader's error raises.
   */
  fromJson(json: unknown): VeskTemplateData {
    return caseOf(json).fromJson(json) as VeskTemplateData;
  },
  /** As `fromJson`, giving the problem a record reader would throw instead of the error. */
  tryFromJson(json: unknown): VeskTemplateData | ReadProblem {
    return caseOf(json).tryFromJson(json) as VeskTemplateData | ReadProblem;
  },
  /** The class of `key`'s case. */
  of<K extends VeskTemplateCase>(key: K): VeskTemplateClass<K> {
    if (key === "unknown") return VeskUnknownTemplateData as VeskTemplateClass<K>;
    for (const type of byIdentifier.values()) {
      if (type.caseKey === key) return type as VeskTemplateClass<K>;
    }
    throw new RangeError(key);
  },
};
