/**
 * Scan and pay, reached without a static import: its code is loaded with the module's first
 * screen, and importing it statically here would split the scanner's own chunks.
 */
export const loadScanAndPay = () => import("../../scan-and-pay");
