/*
 * Describes the reply of the withdraw flow: a graph page, an amount page and a summary, gathered
 * in `Withdraw` and wrapped by the screen data and the response. `Page1Data` reaches beyond this
 * flow, since template contents and the user's home state read it too, so a change to its fields
 * affects them as well. The records hold data only; amounts and dates mostly stay texts as the
 * server sent them.
 */
import { z } from "zod/mini";
import { read, record } from "../../../../arch";
import { FormPageDataBottomSheet } from "../../../../ui/forms/form-view-vm";
import { Asset, TemplateCta } from "../../../../ui/models";
import { modelRead } from "../../../../ui/models/json";
import { textOr } from "../../commons/models/readers";
import { listWithNulls, textMap } from "./readers";
import { ExpandedInfoBsData } from "./sheet-records";
import { Items } from "./small-records";

export class Estimated extends record("Estimated", () => ({
  value: read.optText,
  date: read.optText,
})) {}

/** One point of the withdraw graph. */
export class Label extends record("Label", () => ({
  text: read.text,
  estimated: read.optRecord(Estimated),
  decreasingFactor: read.optInt,
})) {}

/**
 * `details` is a map of texts rather than a list of records, so its keys come from the server and
 * are not checked here.
 */
export class InfoCard extends record("InfoCard", () => ({
  title: read.text,
  asset: read.optRecord(Asset),
  cta: read.optRecord(TemplateCta),
  details: textMap,
})) {}

/**
 * The amount and both dates are texts, so they cannot be compared or summed without parsing them
 * first.
 */
export class NonWithdrawableTransaction extends record("NonWithdrawableTransaction", () => ({
  amount: read.text,
  investmentDate: read.text,
  withdrawDate: read.text,
})) {}

/**
 * Two of the titles have fallback wording for when the server leaves them out; `title` and
 * `subtitle` have none of their own.
 */
export class NonWithdrawableInfo extends record("NonWithdrawableInfo", () => ({
  title: read.text,
  subtitle: read.text,
  investmentTitle: textOr("investment"),
  withdrawDateTitle: textOr("withdrawable date"),
  nonWithdrawableTransactions: listWithNulls(NonWithdrawableTransaction),
})) {}

/**
 * The shape and its class refer to each other. The arrow inside `fields` puts off the use of
 * `Page1Data` until a nested page is read, when the class exists, and its written return type
 * keeps TypeScript from having to infer a type from itself. `fields` may be absent, null or a
 * list. There is no guard at this level: inside a template content, a TypeError from a page blanks
 * that whole content.
 */
const page1Fields = () => ({
  identifier: read.text,
  header: read.text,
  title: read.text,
  subtitle: read.text,
  placeholder: read.text,
  value: read.text,
  chartLabel: read.text,
  description: read.text,
  cta: listWithNulls(TemplateCta),
  labels: listWithNulls(Label),
  nonWithdrawableInfo: read.optRecord(NonWithdrawableInfo),
  // Nested pages of the same record, read lazily.
  fields: z.nullish(z.array(read.by((value): Page1Data => Page1Data.fromJson(value)))),
  config: textMap,
  bottomSheet: read.optRecord(FormPageDataBottomSheet),
  infoCard: read.optRecord(InfoCard),
});

/** The graph page of a withdrawal; also the page-and-field record of the nominee forms. */
export class Page1Data extends record("Page1Data", page1Fields) {}

/** The amount page of a withdrawal. */
export class Page2Data extends record("Page2Data", () => ({
  title: read.text,
  subtitle: read.text,
  items: read.list(Items),
  placeholder: textOr("enter amount"),
  exceededError: textOr("don't cheat, you can't withdraw more than your balance!!!"),
  amountAllowed: modelRead.double,
  asset: read.optRecord(Asset),
  cta: listWithNulls(TemplateCta),
  withdrawInfo: read.optRecord(ExpandedInfoBsData),
})) {}

export class WithdrawSummaryHeader extends record("WithdrawSummaryHeader", () => ({
  title: read.text,
  subtitle: read.text,
  asset: read.optRecord(Asset),
})) {}

export class InfoObject extends record("InfoObject", () => ({
  icon: read.optRecord(Asset),
  header: read.optText,
  body: read.optText,
  primaryCta: read.optRecord(TemplateCta),
})) {}

/**
 * `info` is null for a row without an explanation, so its presence tells whether there is anything
 * to open.
 */
export class WithdrawSummaryDetailsItem extends record("WithdrawSummaryDetailsItem", () => ({
  title: read.text,
  description: read.text,
  info: read.optRecord(InfoObject),
})) {}

export class IssuerDetails extends record("IssuerDetails", () => ({
  name: read.text,
  logoUrl: read.optText,
  code: read.optText,
  bgColor: read.optText,
})) {}

/** The account that receives the money; "id" is required. */
export class Instrument extends record("Instrument", () => ({
  id: z.string(),
  title: read.text,
  isAvailable: read.flag,
  accountReference: read.text,
  issuerDetails: read.optRecord(IssuerDetails),
  cta: read.optRecord(TemplateCta),
})) {}

/**
 * An instrument may be absent, but one that is present without an "id" does not read, because that
 * field has no fallback. `showLlFooter` is nullable here, while in `TapData` the field of that
 * name is a plain flag.
 */
export class WithdrawSummary extends record("WithdrawSummary", () => ({
  header: read.optRecord(WithdrawSummaryHeader),
  details: listWithNulls(WithdrawSummaryDetailsItem),
  instrument: read.optRecord(Instrument),
  cta: read.optRecord(TemplateCta),
  showLlFooter: read.optFlag,
})) {}

/**
 * The two pages are different records here, whereas `ScreenDataHome` reads both its `page1` and
 * `page2` as `Page1Data`.
 */
export class Withdraw extends record("Withdraw", () => ({
  productId: read.optText,
  page1: read.optRecord(Page1Data),
  page2: read.optRecord(Page2Data),
  summary: read.optRecord(WithdrawSummary),
  isInstantWithdrawal: read.optFlag,
})) {}

/**
 * Has the same `id`, `identifierName` and `version` head as `ScreenDataHome`, with the withdraw
 * content in place of the home state.
 */
export class ScreenDataWithdraw extends record("ScreenDataWithdraw", () => ({
  id: read.optInt,
  identifierName: read.optText,
  version: read.optInt,
  withdraw: read.optRecord(Withdraw),
})) {}

/** A whole withdraw reply. */
export class WithdrawResponse extends record("WithdrawResponse", () => ({
  screenData: read.optRecord(ScreenDataWithdraw),
})) {}
