// Scan and pay's route names, as the shell's route table registers them. One place, since the
// screens that push, pop and unwind to a route are rarely the one that builds it.
export const SAP_ROOT_ROUTE = "/sap/root";
export const QR_SCANNER_ROUTE = "/sap/qr-scanner";
export const SAP_AMOUNT_SCREEN_ROUTE = "/sap/amount-screen";
export const INTRO_STORY_ROUTE = "/sap/intro-video";
export const SAP_POST_PAYMENT_ROUTE = "/sap/post-payment";
export const AUTOPAY_PPS_EMPTY_ROUTE = "/autopay-pps-empty";
