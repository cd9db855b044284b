// Its own small file: the post-payment screen needs it without the autopay chunk.
/** How the screen closed; sent to the host as the member's position in this order. */
export const AutopayPpsExitTxnState = {
  success: "success",
  failed: "failed",
  processing: "processing",
  deemed: "deemed",
  unknown: "unknown",
} as const;
export type AutopayPpsExitTxnState =
  (typeof AutopayPpsExitTxnState)[keyof typeof AutopayPpsExitTxnState];
