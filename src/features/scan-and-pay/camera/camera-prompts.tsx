import type { ReactNode } from "react";
import { Strings } from "../../../host/strings/strings";
import { GILROY_STACK } from "../../../ui/theme/fonts/font-stack";
import type { ScanWindow } from "./sap-skin-painter";

// What the camera screen shows only after its first frame, if at all: loaded when first shown.

export const CAMERA_ACCESS_MESSAGE = "camera access is needed to scan QR codes";

/**
 * Shown in the scan window when the camera may not be used: the rest of the scanner (its
 * bar, the gallery, a typed UPI ID) still works without it.
 */
export function CameraPermissionView({
  onAllow,
  frame,
}: {
  onAllow: () => void;
  frame: ScanWindow;
}): ReactNode {
  return (
    <div
      data-key="camera-permission"
      style={{
        position: "absolute",
        left: frame.leftInset,
        width: frame.width,
        top: frame.top,
        height: frame.height,
        boxSizing: "border-box",
        background: "#000",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        color: "#fff",
        textAlign: "center",
        fontFamily: GILROY_STACK,
      }}
    >
      <span style={{ fontSize: 16 }}>{CAMERA_ACCESS_MESSAGE}</span>
      <button
        type="button"
        onClick={onAllow}
        style={{
          border: "none",
          borderRadius: 8,
          padding: "12px 20px",
          background: "#fff",
          color: "#000",
          fontWeight: 700,
        }}
      >
        allow camera
      </button>
    </div>
  );
}

/** The way to a typed UPI ID, once the scanner has found no code for a while. */
export function ManualVpaTouchpoint({
  bottom,
  onTap,
}: {
  bottom: number;
  onTap: () => void;
}): ReactNode {
  return (
    <div
      data-key="manual-vpa-touchpoint"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        color: "#ffffff",
        fontSize: 13,
      }}
    >
      <span style={{ opacity: 0.7 }}>{Strings.sap_manual_vpa_touchpoint_label.value}</span>
      <button
        type="button"
        onClick={onTap}
        style={{
          border: "1px solid rgba(255, 255, 255, 0.6)",
          borderRadius: 20,
          padding: "8px 20px",
          background: "rgba(0, 0, 0, 0.4)",
          color: "#ffffff",
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {Strings.sap_manual_vpa_touchpoint_cta_label.value}
      </button>
    </div>
  );
}
