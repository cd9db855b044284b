/*
 * Defines the events the amount entry's holder takes and the states it gives back, as values that
 * can be compared and printed. Events form a union told apart by `type`, with ready values or
 * small functions to make them. The state is either a bare initial case or a success record
 * holding the payee, the purposes and the progress flags.
 */
import { read, record } from "../../../arch/record";
import type { LoadingCtaState } from "../../../ui/loaders/loading-cta-lottie";
import { VyxSkuDetail } from "../../vyx-home/shared";
import { caseOf } from "../value-case";

/** The amount entry's events. */
export type VyxAmountScreenEvent =
  | { readonly type: "init" }
  | {
      readonly type: "skuSelected";
      readonly selectedSku: VyxSkuDetail;
      readonly amount: number | null;
      /**
       * A tap on a chip passes null here and false for `isInitFlow`; its amount is null when
       * nothing has been typed.
       */
      readonly skuItems: readonly VyxSkuDetail[] | null;
      readonly isInitFlow: boolean;
    }
  | { readonly type: "payCtaPressed"; readonly isUsingUpi: boolean; readonly amount: number }
  | { readonly type: "nudgeAnimation"; readonly shouldAnimate: boolean }
  | { readonly type: "onBackTap" }
  | { readonly type: "onLimitReached" }
  | { readonly type: "onMoreTap" }
  | { readonly type: "onHandleDeeplink"; readonly deeplink: string };

/**
 * The `const` type parameter keeps `type` as a literal such as "init" instead of widening it to
 * `string`, so the results fit the union without a cast.
 */
const event = <const T extends string, F extends Record<string, unknown>>(type: T, fields: F) =>
  caseOf("VyxAmountScreenEvent", type, fields);

/**
 * Events without fields are single shared values and are used without a call; those with fields
 * are functions.
 */
export const VyxAmountScreenEvents = {
  init: event("init", {}),
  onBackTap: event("onBackTap", {}),
  onLimitReached: event("onLimitReached", {}),
  onMoreTap: event("onMoreTap", {}),
  onHandleDeeplink: (deeplink: string) => event("onHandleDeeplink", { deeplink }),
  payCtaPressed: (isUsingUpi: boolean, amount: number) =>
    event("payCtaPressed", { isUsingUpi, amount }),
  nudgeAnimation: (shouldAnimate: boolean) => event("nudgeAnimation", { shouldAnimate }),
  skuSelected: (
    selectedSku: VyxSkuDetail,
    amount: number | null,
    skuItems: readonly VyxSkuDetail[] | null,
    isInitFlow: boolean,
  ) => event("skuSelected", { selectedSku, amount, skuItems, isInitFlow }),
};

/**
 * Lets just the three known texts through. Anything else, null included, throws a `TypeError`
 * naming the value, so a wrong done key state fails when it is read and not later in the
 * animation.
 */
const doneKey = read.by((value): LoadingCtaState => {
  if (value === "idle" || value === "loading" || value === "success") return value;
  throw new TypeError(`${String(value)} is not a LoadingCtaState`);
});

/**
 * `bankLogo`, `isAmountEditable` and `notes` are fields of the record below but are not in this
 * list.
 */
const copied = [
  "contactBookName",
  "verifiedName",
  "number",
  "vpa",
  "ifsc",
  "accountNumber",
  "bankName",
  "amount",
  "maxAmount",
  "payeeImageUrl",
  "skuItems",
  "isVerified",
  "showCubeLoader",
  "nudgeAnimation",
  "doneKeyState",
  "payeeChecked",
] as const;

/** The drawn amount entry: the payee, the purposes with their maximum, and the progress flags. */
export class VyxAmountScreenSuccess extends record(
  "success",
  {
    contactBookName: read.optText,
    verifiedName: read.optText,
    number: read.optText,
    vpa: read.optText,
    ifsc: read.optText,
    accountNumber: read.optText,
    bankName: read.optText,
    bankLogo: read.optText,
    amount: read.optNumber,
    isAmountEditable: read.optFlag,
    notes: read.optText,
    maxAmount: read.optNumber,
    payeeImageUrl: read.optText,
    skuItems: read.optList(VyxSkuDetail),
    isVerified: read.flag,
    showCubeLoader: read.flag,
    nudgeAnimation: read.flag,
    doneKeyState: doneKey,
    /** True once no check of the payee is running or to come: an unverified payee stays so. */
    payeeChecked: read.optFlag,
  },
  { copy: copied, cleared: ["maxAmount", "amount"] },
) {
  /**
   * Puts the union's name before the record's own text, giving
   * "VyxAmountScreenState.success(...)".
   */
  override toString(): string {
    return `VyxAmountScreenState.${super.toString()}`;
  }

  /** The first purpose marked selected. */
  get selectedSku(): VyxSkuDetail | null {
    // A null list, an empty one and one with nothing selected all give null.
    return this.skuItems?.find((sku) => sku.isSelected) ?? null;
  }
}

export type VyxAmountScreenState = { readonly type: "initial" } | VyxAmountScreenSuccess;
/**
 * One shared value without fields. It is not an instance of the success class, which is how the
 * screen knows not to draw its body yet.
 */
export const initialAmountState: VyxAmountScreenState = caseOf(
  "VyxAmountScreenState",
  "initial",
  {},
);
