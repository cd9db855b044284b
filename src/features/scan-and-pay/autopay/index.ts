export {
  AllowedCheckoutState,
  AutopayPpsArgs,
  type AutopayPpsArgsFields,
  AutopayPpsExitTxnState,
  exitStateIndex,
  toAutopayPpsArgs,
} from "./autopay-pps-args";
export {
  AutopayPpsManager,
  AutopayPpsRootApiImpl,
  type AutopayPpsRouter,
  autopayPostPaymentArgs,
  PpsEmptyBuider,
  PpsRootManager,
} from "./autopay-pps-manager";
