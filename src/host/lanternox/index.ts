export {
  type HostReadyGate,
  LanternoxLink,
  LanternoxLinkImpl,
  PAYMENT_STATUS_TOPIC,
  useLanternoxHostReady,
} from "./lanternox-link";
export { LANTERNOX_CHANNEL, LinkChannel } from "./link-channel";
export {
  type HttpConfig,
  type LanternoxResult,
  LanternoxResultSource,
  PollingLanternox,
} from "./polling-lanternox";
export { FixedValueRetryStrategy, RetryStrategy, RetryStrategyX } from "./retry-strategy";
