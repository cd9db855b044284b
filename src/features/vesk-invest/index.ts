// Investing into a scheme, switching schemes, and withdrawing; the older withdraw sheets.
export { VeskInvestmentBuilder } from "./investment/ui/vesk-investment-view";
export { VeskWithdrawBuilder } from "./withdraw/ui/vesk-withdraw-view";
export { openWithdrawBottomSheet } from "./withdraw-legacy/withdraw-sheets";
