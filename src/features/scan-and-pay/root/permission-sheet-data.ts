import { safe } from "../../../common/safe";
import type { AlertBottomSheetData } from "../../../ui/sheets";
import { SAPStringRepo } from "../channel";
import { AlertBottomSheetDataJson } from "../models";

/** The camera-permission sheet's content when the host has none. */
export const CAMERA_PERMISSION_SHEET_JSON = JSON.stringify({
  text1: "looks like access to camera is restricted",
  text2:
    "take off the blindfold: enable camera permissions for KOLV to start scanning QRs and make payments",
  cta1: { action: "enable_camera", label: "Enable camera", type: "dark_flat" },
  cta2: { action: "cancel", label: "I'll do it later", type: "light_flat_border" },
});

function decode(text: string): AlertBottomSheetData | null {
  return safe(() => AlertBottomSheetDataJson.fromJson(JSON.parse(text)));
}

let noCameraPermission: AlertBottomSheetData | null = null;

export const SAPPermissionBSData = {
  /**
   * Decoded once, on first use, from the host's text (the built-in one when it has none or
   * sent one that does not read); a text arriving later does not replace it.
   */
  get noCameraPermission(): AlertBottomSheetData {
    if (noCameraPermission === null) {
      const text = SAPStringRepo.getString("cameraAlertBottomSheetData", "");
      noCameraPermission =
        (text === "" ? null : decode(text)) ?? decode(CAMERA_PERMISSION_SHEET_JSON)!;
    }
    return noCameraPermission;
  },

  /** Tests only: decode again on the next use. */
  reset(): void {
    noCameraPermission = null;
  },
};
