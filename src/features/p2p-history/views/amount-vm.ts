import { useReadBloc } from "../../../arch/bloc-provider";
import { useHolderState } from "../../../arch/use-holder-state";
import { StringExtensions, TrimWhitespace } from "../../../common/ext/string-extensions";
import { BgPickerHelper } from "../../../ui/avatars/bg-picker-helper";
import { OrderType, PaymentLob } from "../../scan-and-pay/shared";
import { amountPart } from "../amount-port";

type Vm = InstanceType<ReturnType<typeof amountPart>["SAPAmountScreenVm"]>;
export type AmountVm = Vm;

/** The amount screen's view model while its UI state is the success state, else null. */
export function useAmountVm(): AmountVm | null {
  const part = amountPart();
  const uiBloc = useReadBloc(part.SAPAmountScreenUiBlocContract);
  const state = useHolderState(uiBloc);
  return state instanceof part.SAPAmountScreenUiSuccessState ? state.vm : null;
}

export function useAmountUiBloc() {
  return useReadBloc(amountPart().SAPAmountScreenUiBlocContract);
}

/** A text field of a nested bank-payee object ("logo_url", "display_text"). */
export function beneficiaryText(vm: AmountVm, key: "logo_url" | "display_text"): string | null {
  const value = vm.beneficiary?.toJson()[key];
  return typeof value === "string" ? value : null;
}

/** Verified: for a bank transfer the payout details say so; every other payee is. */
export function isVerifiedName(vm: AmountVm): boolean {
  if (vm.orderType !== OrderType.bankTransfer) return true;
  return vm.payoutDetails?.isVerifiedName === true;
}

/**
 * Whether the empty history's payee picture still waits. A bank account or an own account has
 * no UPI ID to resolve (its "still loading" never ends), so it waits on the name, as the bank
 * chip does.
 */
export function isPayeePictureLoading(vm: AmountVm): boolean {
  return vm.orderType === OrderType.bankTransfer || vm.orderType === OrderType.selfTransfer
    ? vm.isPayeeNameLoading
    : vm.isPayeeVpaLoading;
}

export const trimmed = (text: string | null | undefined): string =>
  TrimWhitespace.trimWhitespace(text ?? "");

export const initialsOf = (text: string | null | undefined): string =>
  StringExtensions.getInitials(text ?? "") ?? "";

export const backgroundFor = (itemId: string | null | undefined): string =>
  BgPickerHelper.instance.getBgSvgAssetPath(itemId ?? "");

export const P2P = PaymentLob.p2p;
