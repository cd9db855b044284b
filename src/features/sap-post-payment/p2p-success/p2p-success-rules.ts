import { StringExtensions } from "../../../common/ext/string-extensions";
import type { UpiAccount } from "../../../host/hostapi/upi-data";
import { Strings } from "../../../host/strings";
import { PaymentLob } from "../../scan-and-pay/shared";
import type { Reward, ShareData } from "../models/pay-status-response";

/** The on-screen receipt's size: the picture h high, w wide, and its share bar below. */
export function receiptSizes(screenHeight: number): { h: number; w: number; bar: number } {
  const h = Math.min(0.24 * screenHeight, 200);
  return { h, w: (h * 177) / 205, bar: (h * 6) / 41 };
}

/** The receipt's payer line: the name and " paid", cut after 18 characters past 21. */
export function payerLine(payerName: string | null): string {
  return StringExtensions.getCustomTruncatedText(payerName ?? "", 26);
}

/**
 * The share message: the WhatsApp text or the plain one, with every "$download_link" replaced
 * by the share link (the empty text without one); none without a message.
 */
export function shareMessage(shareData: ShareData | null, hasWhatsapp: boolean): string | null {
  const message = hasWhatsapp ? shareData?.formattedMessage : shareData?.rawMessage;
  if (message === null || message === undefined) return null;
  return message.split("$download_link").join(shareData?.onelinkExtraDeeplink ?? "");
}

/** An own account's line: the bank's short code (or its name, shortened) and the last four digits. */
export function getBankAccDetails(account: UpiAccount | null): string {
  if (!account) return " - ";
  const bank = account.bankNameShortCode
    ? account.bankNameShortCode
    : account.bankName
      ? StringExtensions.getTruncatedTextWithEllipsis(account.bankName)
      : "";
  return `${bank} - ${StringExtensions.takeLast(account.accountNumber ?? "", 4)}`;
}

export type StatusLine =
  | { readonly kind: "nudge"; readonly text: string }
  | { readonly kind: "seconds"; readonly seconds: number }
  | { readonly kind: "paid"; readonly text: string };

/** The status line: the server's nudge, else the seconds when within the bound, else "paid". */
export function statusLine(
  vm: { nudgeText: string | null; paidInSeconds: number | null; paidInSecondsUpperBound: number },
  selfTransfer: boolean,
): StatusLine {
  if (!selfTransfer && vm.nudgeText) return { kind: "nudge", text: vm.nudgeText };
  if (vm.paidInSeconds !== null && vm.paidInSeconds <= vm.paidInSecondsUpperBound) {
    return { kind: "seconds", seconds: vm.paidInSeconds };
  }
  return {
    kind: "paid",
    text: selfTransfer
      ? Strings.p2p_self_transfer_success_scr_paid_successfully_title.value
      : Strings.p2p_success_scr_paid_successfully_title.value,
  };
}

/** The reward button's title by line of business. */
export function rewardCtaTitle(lob: PaymentLob): string {
  if (lob === PaymentLob.p2p) return Strings.p2p_reward_button_text.value;
  if (lob === PaymentLob.autopayPps) return Strings.autopay_pps_reward_cta_title.value;
  return Strings.snp_pps_reward_card_cta_title.value;
}

/** A reward is ready when it is allotted and its asset has an address. */
export function rewardReady(reward: Reward | null): boolean {
  return reward !== null && reward.allotted === true && !!reward.asset?.url;
}

export interface SuccessLayout {
  readonly iconSize: number;
  readonly iconInset: number;
  readonly bigAvatar: number;
  readonly logoSize: number;
  readonly gapAfterAvatar: number;
  readonly gapBeforeButton: number;
  readonly topGap: number;
  readonly toolbarBlock: number;
  readonly startOffset: number;
  readonly startScale: number;
}

/** The success view's sizes for a screen, and where its avatar starts. */
export function successLayout(width: number, height: number, topInset = 0): SuccessLayout {
  const mid = height <= 685;
  const verySmall = height <= 540;
  const small = height <= 568;
  const iconSize = mid ? 25 : 30;
  const iconInset = mid ? 10 : 14;
  const bigAvatar = (width / 684) * 171;
  const logoSize = small ? 20 : mid ? 30 : 40;
  const topGap = 5;
  const toolbarBlock = iconInset + iconSize + iconInset;
  return {
    iconSize,
    iconInset,
    bigAvatar,
    logoSize,
    gapAfterAvatar: mid ? 10 : 15,
    gapBeforeButton: verySmall ? 1 : mid ? 2 : 4,
    topGap,
    toolbarBlock,
    startOffset: height / 2 - bigAvatar / 2 - topInset - 14 - toolbarBlock - topGap,
    startScale: bigAvatar === 0 ? 1 / logoSize : bigAvatar / logoSize,
  };
}

/** How far the brand logo of a self transfer stands above the bottom. */
export function brandLogoLift(width: number, height: number): number {
  const s = Math.max(width / 265, height / 575);
  return Math.max(0, (height - 575 * s * 0.67) / 2 - 50);
}
