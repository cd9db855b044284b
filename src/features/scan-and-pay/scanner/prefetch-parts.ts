import { loadMediaFiles } from "../../../assets/first-screen-media";
import { loadScanParser } from "../../../common/scan";
import { loadCheckoutReports } from "../../sap-checkout";
import { loadCameraPrompts } from "../camera/camera-prompts-load";
import { loadNudgeLayers } from "../nudges/deferred-nudge-layers";

// What the scanner leads to but its first frame does not draw, in the order a user meets it.
// A chunk of its own: the list's file names are bytes the scanner's first screen need not read.
export const scannerParts: readonly (() => Promise<unknown>)[] = [
  loadMediaFiles,
  () => import("../../../host/media-cache/media-cache"),
  // The views through the layers: named here, the layers would be a part of this list's chunk.
  () => loadNudgeLayers().then((layers) => layers?.loadNudgeViews()),
  loadScanParser,
  () => import("../amount"),
  loadCheckoutReports,
  () => import("../manual-vpa"),
  () => import("../custom-vpa"),
  () => import("../more-info"),
  () => import("../nudge-sheet"),
  () => import("../../../ui/sheets"),
  () => import("../root/camera-permission"),
  () => import("../views/toolbar/user-bar-taps"),
  loadCameraPrompts,
  () => import("../root/host-calls/payment-errors"),
  () => import("../root/host-calls/checkout-error-sheet"),
  () => import("../root/host-calls/reverse-calls"),
  () => import("./host-code-calls"),
  () => import("../intro-story"),
  () => import("../screenshot"),
];
