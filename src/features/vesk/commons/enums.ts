/** A deposit's kind; the wire word is upper case ("LIQUID", "LOCKIN"). */
export type VeskDepositType = "liquid" | "lockin";

export type VeskInvestmentFlowType = "newInvestment" | "schemeSwitch";

/** The host's action names of `handleAction`, matched exactly. */
export const veskNativeActions = [
  "refreshHome",
  "toInviteLanding",
  "showTransactionStatus",
] as const;
export type VeskNativeAction = (typeof veskNativeActions)[number];

export type VeskHomeNotifyAction = "refreshHome" | "inviteDone" | "showTransactionStatus";

/** The product's deeplink menu targets, in their order. */
export const veskDeeplinkTargets = [
  "web",
  "docs",
  "invite",
  "invest",
  "passbook",
  "coinBurn",
  "veskInvite",
  "newDeposit",
  "inviteScreen",
  "schemeSwitch",
  "upgradeAccount",
  "addBankAccount",
  "amountSelection",
  "veskInviteRequests",
  "passbookStatementHistory",
] as const;
export type VeskDeeplinkTarget = (typeof veskDeeplinkTargets)[number];

/** The arguments of "/vesk-investment". */
export class VeskInvestmentFlowArgs {
  constructor(
    readonly flow: VeskInvestmentFlowType,
    /** The product id of the scheme to select at start. */
    readonly preSelectedScheme: number | null = null,
    /** True opens the amount screen of the pre-selected scheme at once. */
    readonly navigateToAmountSelectionScreen = false,
  ) {
    Object.freeze(this);
  }

  static readonly newInvestment = new VeskInvestmentFlowArgs("newInvestment");
  static readonly schemeSwitch = new VeskInvestmentFlowArgs("schemeSwitch");

  toString(): string {
    return `VeskInvestmentFlowArgs(flow: VeskInvestmentFlowType.${this.flow}, preSelectedScheme: ${this.preSelectedScheme}, navigateToAmountSelectionScreen: ${this.navigateToAmountSelectionScreen})`;
  }
}
