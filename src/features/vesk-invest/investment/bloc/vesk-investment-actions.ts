import { EnumByName } from "../../../../common/ext/enum-by-name";
import { StringExtensions } from "../../../../common/ext/string-extensions";

/** What a button of the flow asks for, in the server's vocabulary. */
export const veskInvestmentCtaActions = [
  "knowMore",
  "backPressed",
  "proceedToAmountSelection",
  "editSchemeToInvest",
  "openInfoBs",
  "proceedInvestment",
  "switchSchemeSummary",
  "switchScheme",
  "weblink",
  "bottomSheet",
  "knowMoreBs",
  "viewLlPlans",
  "llKnowMoreBs",
  "newDeposit",
] as const;
export type VeskInvestmentCtaAction = (typeof veskInvestmentCtaActions)[number];

/** "proceed_investment" and "proceedInvestment" name the same action; anything else none. */
export function investmentActionOf(
  action: string | null | undefined,
): VeskInvestmentCtaAction | null {
  if (action === null || action === undefined) return null;
  return EnumByName.safeByName(veskInvestmentCtaActions, StringExtensions.toCamelCase(action));
}

/** An animation input of the swipe button that can only be fired. */
export interface TriggerInput {
  fire(): void;
}

export type CtaArgs = Readonly<Record<string, unknown>>;

/** An integer argument; absent is null, another type a fault. */
export function intArg(args: CtaArgs | null | undefined, key: string): number | null {
  const value = args?.[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${String(value)}`);
  }
  return value;
}

export function triggerArg(args: CtaArgs | null | undefined, key: string): TriggerInput | null {
  const value = args?.[key] as TriggerInput | null | undefined;
  return value && typeof value.fire === "function" ? value : null;
}
