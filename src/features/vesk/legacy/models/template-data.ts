/*
 * Reads the content of a legacy template entry into one wide record, with the smaller records
 * nested in it declared first. The way in is `TemplateData.fromJson`, which runs the unguarded
 * reader and, on a TypeError, reports the error and gives the default content instead. Two
 * module-wide slots hold what other modules supply: the error reporter and the reader of nested
 * cards. The card reader must be set before a content with cards is read; user-response.ts sets it
 * while loading.
 */
import { read, record } from "../../../../arch";
import { GraphData } from "../../../../ui/graph/model";
import { Asset, CtaSetData, TemplateCta } from "../../../../ui/models";
import { modelRead } from "../../../../ui/models/json";
import { Background } from "../../../../ui/models/shared/background";
import { TagsModel } from "../../../../ui/models/shared/tags-model";
import { LegacyGraphItem } from "../../../../ui/painters/legacy-graph";
import { VeskUpgradeAccountData } from "../../upgrade-account/vesk-upgrade-account-models";
import { carriedJson, listWithNulls, numberOrZero, textItem } from "./readers";
import { type BottomSheet, IconCta } from "./sheet-records";
import { Amount, Cta, Items } from "./small-records";
import { Page1Data } from "./withdraw";

export { LegacyGraphItem as Graph };

export class StatusObject extends record("StatusObject", () => ({
  asset: read.optRecord(Asset),
  title: read.optText,
  description: read.optText,
  primaryCta: read.optRecord(Cta),
})) {}

export class StatusInfo extends record("StatusInfo", () => ({
  icon: read.optRecord(Asset),
  object: read.optRecord(StatusObject),
})) {}

/**
 * One label-and-value row of a block. Its details nest two levels down: `info` holds the icon, and
 * `info.object` holds the texts and button.
 */
export class OrderDetails extends record("OrderDetails", () => ({
  title: read.optText,
  value: read.optText,
  info: read.optRecord(StatusInfo),
})) {}

/**
 * A block can carry rows in two ways, as the `items` list and as the single `orderDetails`; both
 * use the same row record.
 */
export class Blocks extends record("Blocks", () => ({
  identifier: read.optText,
  title: read.optText,
  subtitle: read.optText,
  background: read.optRecord(Background),
  header: read.optRecord(Asset),
  items: listWithNulls(OrderDetails),
  icon: read.optRecord(Asset),
  orderDetails: read.optRecord(OrderDetails),
})) {}

/**
 * The two buttons are different records, `TemplateCta` for the primary and `Cta` for the
 * secondary, so code written for one does not fit the other.
 */
export class TapData extends record("TapData", () => ({
  primaryCta: read.optRecord(TemplateCta),
  secondaryCta: read.optRecord(Cta),
  showLlFooter: read.flag,
  blocks: listWithNulls(Blocks),
})) {}

/** The progress bar of T33: "score" out of 100. */
export class Progress extends record("Progress", () => ({
  score: numberOrZero,
  color: read.optText,
  highlightColor: read.optText,
})) {}

export class TemplateBody extends record("TemplateBody", () => ({
  asset: read.optRecord(Asset),
  title: read.text,
})) {}

/**
 * Until a reporter is set, a failed read leaves no trace except the blank content.
 */
let templateReadErrors: (error: TypeError) => void = () => {};
/** Where a template content that does not read is reported (the crash reporter, the host). */
export function reportTemplateReadErrors(report: (error: TypeError) => void): void {
  // There is one slot for the whole module, so a later call replaces the earlier reporter.
  templateReadErrors = report;
}

// Nested template entries (`Body`) are read lazily: `Body` holds a `TemplateData` itself.
let bodyReader: ((json: unknown) => unknown) | null = null;
export function setBodyReader(reader: (json: unknown) => unknown): void {
  bodyReader = reader;
}
/**
 * The arrow looks up `bodyReader` at each read. Passing the variable itself would fix the null it
 * holds while this module loads.
 */
const cards = read.optList(read.by((value) => bodyReader!(value)));

/** A contact of the invite cards, carried as its JSON object (read by the invite flows). */
const contacts = read.optList(carriedJson("VeskContact"));

/**
 * `cards` makes this shape recursive: a card is a `Body`, whose `data` is again a `TemplateData`.
 */
const shape = () => ({
  returnHeader: read.text,
  returnValue: modelRead.double,
  dailyChange: numberOrZero,
  initialReturnValue: modelRead.double,
  returnValueLabel: read.text,
  dailyChangeLabel: read.text,
  isDailyChangeLabelInline: read.flag,
  welcomeMsg: read.text,
  background: read.optRecord(Background),
  items: read.optList(Items),
  title: read.text,
  titleTwo: read.text,
  subtitle: read.text,
  prefixTitle: read.text,
  prefixTitleTwo: read.text,
  suffixTitle: read.text,
  suffixTitleTwo: read.text,
  titleColor: read.text,
  amount: read.text,
  cta: read.optList(TemplateCta),
  graph: read.optList(read.by((value) => LegacyGraphItem.fromJson(value))),
  cards,
  dateTime: read.optText,
  trailingText: read.text,
  footerText: read.text,
  tapData: read.optRecord(TapData),
  icon: read.optRecord(Asset),
  desc: read.text,
  descTwo: read.text,
  url: read.optText,
  value: read.optText,
  status: read.optText,
  ctaLabel: read.optText,
  header: read.text,
  subheader: read.text,
  footer: read.text,
  action: read.optText,
  veskHeader: read.optText,
  amounts: listWithNulls(Amount),
  body: listWithNulls(TemplateBody),
  inviteLeftLabel: read.text,
  withdrawProductId: read.optInt,
  socialProofing: read.optRecord(TagsModel),
  pages: listWithNulls(Page1Data),
  requested: contacts,
  contactsConfig: carriedJson("ContactsConfig"),
  bgColor: read.optText,
  bgAsset: read.optRecord(Asset),
  asset: read.optRecord(Asset),
  progress: read.optRecord(Progress),
  iconCta: read.optRecord(IconCta),
  upgradeAccount: read.optRecord(VeskUpgradeAccountData),
  ctas: read.optRecord(CtaSetData),
  graphData: read.optRecord(GraphData),
  invited: read.optList(textItem),
  eligibleInvitees: contacts,
  rejectionFlowEnabled: read.optFlag,
});

const PlainTemplateData = record("TemplateData", shape, {
  copy: ["requested", "eligibleInvitees", "invited"],
});

/**
 * The content of a legacy template entry: every template's keys in one record. Its reader is
 * guarded: a value of the wrong type blanks the whole content, reported once, never fatal.
 */
export class TemplateData extends PlainTemplateData {
  /** The all-defaults content. */
  static empty(): TemplateData {
    // Goes straight to the unguarded reader, so nothing is reported here.
    return plainRead({});
  }

  /**
   * Nested contents pass through this same guard. When the `data` of a card fails with a
   * TypeError, that card alone gets the default content and the outer one keeps its fields; a
   * TypeError in the card's own fields reaches the outer guard and blanks the outer content.
   */
  static override fromJson<T = TemplateData>(this: { readonly prototype: T }, json: unknown): T {
    try {
      return plainRead(json) as T;
    } catch (error) {
      // Errors of other kinds are not about the shape of the content, so they go on to the caller.
      if (!(error instanceof TypeError)) throw error;
      templateReadErrors(error);
      return plainRead({}) as T;
    }
  }

  /** The sheet of T33's icon button. */
  get iconSheet(): BottomSheet | null {
    return this.iconCta?.bottomSheet ?? null;
  }
}

// The unguarded reader, making `TemplateData` instances.
function plainRead(json: unknown): TemplateData {
  // The third argument is what a getter sees as `this`, so the lookup happens on the plain class
  // but on behalf of `TemplateData`, and the instances get `iconSheet`. Calling
  // `TemplateData.fromJson` here would come back to the guarded reader and recurse without end.
  const read = Reflect.get(PlainTemplateData, "fromJson", TemplateData) as (
    j: unknown,
  ) => TemplateData;
  return read(json);
}
