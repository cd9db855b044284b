export { type CheckTransactionHistory, checkTransactionHistory } from "./check-transaction-history";
export { openManualVpaSheet } from "./manual-vpa-sheet";
export { prefetchWithScanner } from "./prefetch";
export { QrScannerBloc, type QrScannerBlocDeps } from "./qr-scanner-bloc";
export {
  QrScannerBuilder,
  scannerCameraKey,
} from "./qr-scanner-builder";
export { KOLV_WEB_LINK_BASE, QrScannerChannel, qrScannerChannel } from "./qr-scanner-channel";
export * from "./qr-scanner-events";
export { type PayProfileArgs, QrScannerMiddleware } from "./qr-scanner-middleware";
export { QrScannerRouter } from "./qr-scanner-router";
export { ScannerRoot } from "./scanner-root";
export { openMoreInfoSheet } from "./sheet-openers";
