import { read, record } from "../../../../arch";
import { Asset, TemplateCta } from "../../../../ui/models";
import { Background } from "../../../../ui/models/shared/background";
import { listWithNulls } from "./readers";
import { Amount, Cta } from "./small-records";
import { Withdraw } from "./withdraw";

// The older summary reply. Its own `ScreenData` and `Body` stay in this file's scope: the
// folder's index exports them only under the `InvestmentSummary` name.

/** What to show when withdrawing is not possible. */
export class WithdrawBlocker extends record("WithdrawBlocker", () => ({
  header: read.optText,
  body: read.optText,
  icon: read.optRecord(Asset),
  cta: read.optRecord(Cta),
})) {}

export class Help extends record("Help", () => ({
  header: read.optText,
  icon: read.optRecord(Asset),
  body: read.optText,
})) {}

/** One investment row; display texts as sent. */
export class Investment extends record("Investment", () => ({
  label: read.optText,
  sublabel: read.optText,
  value: read.optText,
})) {}

/** A summary card's content. */
export class TemplateDataInvest extends record("TemplateDataInvest", () => ({
  background: read.optRecord(Background),
  fields: listWithNulls(Amount),
  cta: listWithNulls(TemplateCta),
  header: read.optText,
  subheader: read.text,
  body: read.text,
  bodyIcon: read.optRecord(Asset),
  headerIcon: read.optRecord(Asset),
  help: read.optRecord(Help),
  amounts: listWithNulls(Amount),
  investments: listWithNulls(Investment),
  withdraw: read.optRecord(Withdraw),
})) {}

/** One card; "identifier" names its kind. */
export class Body extends record("Body", () => ({
  identifier: read.optText,
  header: read.optText,
  data: read.optRecord(TemplateDataInvest),
})) {}

export class ScreenData extends record("ScreenData", () => ({
  id: read.optInt,
  identifierName: read.optText,
  version: read.optInt,
  body: listWithNulls(Body),
  withdraw: read.optRecord(WithdrawBlocker),
})) {}

export class InvestmentSummaryResponse extends record("InvestmentSummaryResponse", () => ({
  screenData: read.optRecord(ScreenData),
})) {}
