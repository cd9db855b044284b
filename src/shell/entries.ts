import { PerformanceTraceLogger } from "../host/analytics/performance-trace-logger";
import { moduleGlobal } from "../host/bridge";
import { fireAndForget, runGuarded } from "./guarded";
import { back } from "./kolv-module";
import { showModule } from "./module-root";
import { start } from "./start";

/** The initial route of each entry that starts through the handshake, in entry order. */
export const entryRoutes = {
  vesk: "/vesk",
  veskRoot: "/vesk-root",
  veskWithdraw: "/vesk-withdraw",
  veskInviteOld: "/vesk-invite-old",
  veskReveal: "/vesk-reveal",
  veskSlider: "/vesk-slider",
  vyxHome: "/vyx-home",
  vyxDocuments: "/vyx-documents",
  glintGame: "/glint-game",
  upiNumberMapper: "/upi-number-mapper",
  pps: "/autopay-pps-empty",
  upiIntent: "/sap/empty",
  scanAndPay: "/sap/onboarding",
  sapAmountEntry: "/sap/amount-screen",
  p2pHome: "/p2p/onboarding",
  payRoot: "/pay-root",
  paytabV2: "/paytab-V2",
  paytabV2AllCategories: "/allCategories",
  allBills: "/allBills",
  payOffers: "/payOffers",
  payConsent: "/payConsent",
  interstitial: "/interstitial",
  generic: "/common",
} as const;

export type EntryName = "main" | "root" | keyof typeof entryRoutes;

/** The host's engine-start trace ends as the module is entered; the scanner's load begins. */
function snpEntrypointTraceUtils(): void {
  fireAndForget(PerformanceTraceLogger.stopTrace("snp_engine_init_to_guest_entry"));
  fireAndForget(PerformanceTraceLogger.startTrace("sap_guest_entry_to_cam_scr_init_delay", null));
}

const SNP_HANDSHAKE_TRACE = "snp_handshake";

function scanAndPay(): void {
  snpEntrypointTraceUtils();
  fireAndForget(PerformanceTraceLogger.startTrace(SNP_HANDSHAKE_TRACE, null));
  start(entryRoutes.scanAndPay, () =>
    fireAndForget(PerformanceTraceLogger.stopTrace(SNP_HANDSHAKE_TRACE)),
  );
}

/**
 * Shows "/root" once React's renderer is in: no handshake, no binding, no set-up. It runs
 * guarded all the same, so a host call of a screen opened over it that fails later (an
 * interface nobody attached) is handled there rather than left uncaught.
 */
function showRoot(): void {
  runGuarded(() => showModule("/root"));
}

/** The entry functions the host calls by name; none takes arguments. */
export const entries: Readonly<Record<EntryName, () => void>> = {
  main: showRoot,
  root: showRoot,
  ...(Object.fromEntries(
    Object.entries(entryRoutes).map(([name, route]) => [name, () => start(route)]),
  ) as Record<keyof typeof entryRoutes, () => void>),
  scanAndPay,
};

/** Puts the entry functions and the back action on the module's global object. */
export function publishEntries(): void {
  const kolv = moduleGlobal();
  for (const [name, entry] of Object.entries(entries)) kolv[name] = entry;
  kolv.back = back;
}
