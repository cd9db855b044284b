import { enumText } from "../../../common/enum-text";
import { type SAPCtaAction, sapCtaActionWords } from "../../../ui/models/shared";

/** The line of business of a payment; its name is its JSON value and the analytics "flow". */
export const PaymentLob = {
  p2p: "p2p",
  snp: "snp",
  autopayPps: "autopayPps",
} as const;
export type PaymentLob = (typeof PaymentLob)[keyof typeof PaymentLob];

/** In declaration order. */
export const paymentLobs: readonly PaymentLob[] = [
  PaymentLob.p2p,
  PaymentLob.snp,
  PaymentLob.autopayPps,
];

/** The member named `value`, or null for anything else. */
export function paymentLobFromJson(value: unknown): PaymentLob | null {
  return paymentLobs.find((lob) => lob === value) ?? null;
}

/** Which home-screen launcher of scan and pay the host has installed. */
export const LaunchSourceType = {
  widget: "widget",
  shortcut: "shortcut",
  none: "none",
} as const;
export type LaunchSourceType = (typeof LaunchSourceType)[keyof typeof LaunchSourceType];
export const launchSourceTypeText = enumText<LaunchSourceType>("LaunchSourceType");

/** The host's answer to "is_widget_or_shortcut_installed"; anything unknown is none. */
export function launchSourceFromHost(reply: unknown): LaunchSourceType {
  if (reply === "shortcut") return LaunchSourceType.shortcut;
  if (reply === "widget") return LaunchSourceType.widget;
  return LaunchSourceType.none;
}

/** The action whose JSON word is `value`; a word outside the list reads as null. */
export function sapCtaActionFromJson(value: unknown): SAPCtaAction | null {
  const entries = Object.entries(sapCtaActionWords) as [SAPCtaAction, string][];
  return entries.find(([, word]) => word === value)?.[0] ?? null;
}
