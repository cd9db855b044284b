/*
 * Models the manage sheet and the two menu replies that can fill it. A cash or pay-later reply is
 * read into its own records, flattened by cashMenuRows or bnplMenuRows into plain rows, and
 * wrapped by menuSheetObject. The rows use wire keys rather than field names, because they are
 * meant to be read again by ManageData.fromJson. A change to a ManageDataOption key therefore has
 * to be made in menuRow too.
 */
import { read, record } from "../../../arch/record";
import { Asset } from "../../../ui/models/asset";
import { namedMembers } from "../../../ui/models/shared/named-members";
import { TemplateCta } from "../../../ui/models/template-cta";
import { Note } from "../../../ui/sheets/alert-models";
import { anyValue, optListWithNulls, requiredList, requiredRecord, requiredText } from "./fields";

/** The sheet kinds an "OPEN_BOTTOM_SHEET" opens, matched by exact name. */
export const ManageDataType = namedMembers("row_items_sheet", "heading_description_sheet");
export type ManageDataType = (typeof ManageDataType)[keyof typeof ManageDataType];

/**
 * Compares exactly, so "ROW_ITEMS_SHEET", null and undefined all give null.
 */
export function manageDataTypeOf(name: string | null | undefined): ManageDataType | null {
  return name === ManageDataType.row_items_sheet ||
    name === ManageDataType.heading_description_sheet
    ? name
    : null;
}

/**
 * The data field accepts any JSON value unchecked, so code using it must test its shape first.
 */
export class ManageDataOptionAction extends record("ManageDataOptionAction", {
  instrumentation: read.optText,
  type: read.optText,
  showLoader: read.optFlag,
  data: anyValue,
  route: read.optText,
}) {}

/**
 * A null title reads as "", but the action object has to be there: { title: "t" } alone makes the
 * whole sheet fail to read.
 */
export class ManageDataOption extends record("ManageDataOption", {
  title: read.text,
  body: read.text,
  iconUrl: read.text,
  action: requiredRecord(ManageDataOptionAction),
}) {}

/**
 * An empty options list is valid; an absent one throws.
 */
export class ManageData extends record("ManageData", {
  heading: read.optText,
  billId: read.optText,
  billerAccountId: read.optText,
  options: requiredList(ManageDataOption),
  type: read.optText,
}) {}

export class SubOptionData extends record("SubOptionData", {
  asset: read.optRecord(Asset),
  note: read.optRecord(Note),
  title: read.text,
  ctas: optListWithNulls(TemplateCta),
}) {}

export class MenuSubOption extends record("MenuSubOption", {
  data: read.optRecord(SubOptionData),
  label: read.text,
  instrumentation: read.optText,
}) {}

/**
 * An absent shouldUpdateBills reads as false, so the bills are marked for updating just when the
 * reply says so.
 */
export class ActionData extends record("ActionData", {
  billerAccountId: read.optText,
  shouldUpdateBills: read.flag,
  heading: read.optText,
  type: read.optText,
  options: optListWithNulls(MenuSubOption),
}) {}

// ---- the cash menu reply ----

export class CashMenuStatus extends record("Status", {
  statusCode: read.optInt,
  statusMessage: read.optText,
  statusType: read.optText,
  totalCount: read.optInt,
}) {}

export class CashMenuAttributes extends record("Attributes", {
  cardStatus: read.optText,
  loanStatus: read.optText,
  dueDaysRemaining: read.optInt,
  optionsAvailable: read.optText,
  ctaText: read.optText,
  ctaType: read.optText,
}) {}

/**
 * The attributes object is required though all its fields are optional: {} passes, leaving it out
 * does not.
 */
export class CashMenuInstrumentation extends record("Instrumentation", {
  event: read.optText,
  attributes: requiredRecord(CashMenuAttributes),
}) {}

export class CashMenuView extends record("View", {
  text: read.optText,
  iconUrl: read.optText,
  subText: read.optText,
  textColor: read.optText,
  iconHeight: read.optText,
  subTextColor: read.optText,
}) {}

/**
 * The data field is text here, unlike in ManageDataOptionAction, because menuRow also uses it as
 * the row's route.
 */
export class CashMenuEntryAction extends record("Action", {
  type: read.optText,
  instrumentation: requiredRecord(CashMenuInstrumentation),
  data: read.optText,
}) {}

/**
 * Both halves are required, so one incomplete entry fails the whole menu reply instead of being
 * skipped.
 */
export class CashMenuCtas extends record("Ctas", {
  view: requiredRecord(CashMenuView),
  action: requiredRecord(CashMenuEntryAction),
}) {}

export class CashMenuScreenData extends record("ScreenData", {
  id: read.optInt,
  identifierName: read.optText,
  version: read.optInt,
  extra: read.optText,
  helper: read.optText,
  ctas: requiredList(CashMenuCtas),
}) {}

/**
 * The status must be present even though cashMenuRows doesn't look at it.
 */
export class CashMenuAction extends record("CashMenuAction", {
  status: requiredRecord(CashMenuStatus),
  screenData: requiredRecord(CashMenuScreenData),
}) {}

// ---- the pay-later menu reply ----

export class BnplAction extends record("Action", {
  instrumentation: read.optText,
  type: read.optText,
  data: read.optText,
}) {}

/**
 * The icon is required but the title and body may be null; a null title turns into "" once the row
 * is read as a ManageDataOption.
 */
export class BnplOption extends record("Option", {
  action: requiredRecord(BnplAction),
  iconUrl: requiredText,
  title: read.optText,
  body: read.optText,
}) {}

export class BnplData extends record("Data", {
  type: requiredText,
  options: requiredList(BnplOption),
}) {}

export class BNPLManageAction extends record("BNPLManageAction", {
  type: requiredText,
  data: requiredRecord(BnplData),
}) {}

/** One row object of the manage sheet, as the menus build it. */
function menuRow(
  action: { instrumentation: string | null; type: string | null; data: string | null },
  iconUrl: string | null,
  title: string | null,
  body: string | null,
): Record<string, unknown> {
  // The action's data is written twice, as route and as data, so the row carries its target under
  // either key. Nulls are passed on as they are.
  return {
    action: {
      instrumentation: action.instrumentation,
      route: action.data,
      type: action.type,
      data: action.data,
    },
    icon_url: iconUrl,
    title,
    body,
  };
}

/** The manage-sheet object of a menu's rows (empty ids: the menus name no bill). */
export function menuSheetObject(rows: readonly Record<string, unknown>[]): Record<string, unknown> {
  // The heading is left out, which ManageData allows. The options key must be there even with no
  // rows, since its reader demands a list.
  return {
    type: ManageDataType.row_items_sheet,
    biller_account_id: "",
    bill_id: "",
    options: rows,
  };
}

/**
 * The optional chain stops at a null reply and the fallback gives an empty list. Each entry is
 * unwrapped on the way: the event name alone becomes the row's instrumentation, and the attributes
 * are dropped.
 */
export function cashMenuRows(reply: CashMenuAction | null): Record<string, unknown>[] {
  return (reply?.screenData.ctas ?? []).map((entry) =>
    menuRow(
      {
        instrumentation: entry.action.instrumentation.event,
        type: entry.action.type,
        data: entry.action.data,
      },
      entry.view.iconUrl,
      entry.view.text,
      entry.view.subText,
    ),
  );
}

export function bnplMenuRows(reply: BNPLManageAction | null): Record<string, unknown>[] {
  // The action can be passed whole because its three field names already match what menuRow takes;
  // renaming one in BnplAction breaks this call.
  return (reply?.data.options ?? []).map((option) =>
    menuRow(option.action, option.iconUrl, option.title, option.body),
  );
}
