/**
 * Scan and pay, reached without a static import: its code is loaded with the module's first
 * screen, and importing it statically here would split the scanner's own chunks.
 */
export const loadScanAndPay = () => import("../../scan-and-pay");

/** The post-payment screen's code, whose balance check opens the own-account sheet. */
export const loadPostPayment = () => import("../../sap-post-payment");
