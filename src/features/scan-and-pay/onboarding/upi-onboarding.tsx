import { type ReactNode, useEffect, useRef, useState } from "react";
import { nullSafeFuture } from "../../../common/safe";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode, LoaderType } from "../../../ui/loaders";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { PaymentLob, scanAndPayRootChannel } from "../channel";
import { Permission, PermissionType, SapViewHost } from "../channel/view-host";
import { SAPPermissionBSData } from "../root/permission-sheet-data";

/** The line of business the host knows scan and pay's camera permission by. */
export const CAMERA_PERMISSION_LOB = "SCAN_PAY";

export const UpiOnboardingManager = {
  /** Whether the old intro video was shown at least once; false when the host cannot tell. */
  async hasSapOldIntroVideoSeen(): Promise<boolean> {
    return (await scanAndPayRootChannel.getIntroShownCount()) >= 1;
  },
};

export interface UpiOnboardingProps {
  onDone: () => void;
  permissionType: PermissionType;
  lob: PaymentLob;
  /**
   * The person-to-person contacts step, drawn by the caller (the gate cannot reach the home's
   * views): it calls `onGranted` once the permission is given.
   */
  permissionStep?: ((onGranted: () => void) => ReactNode) | null;
}

type Step = "asking" | "blocked" | "permission" | "done";

const titleStyle = textStyleToCss(
  KolvTextStyle({ fontSize: 18, fontWeight: 600, height: 1.3, color: 0xffffffff }),
);
const subtitleStyle = textStyleToCss(
  KolvTextStyle({ fontSize: 14, fontWeight: 500, height: 1.4, color: 0xb3ffffff }),
);
const buttonStyle = textStyleToCss(
  KolvTextStyle({ fontSize: 14, fontWeight: 600, color: 0xff0d0d0d }),
);

/**
 * The onboarding gate in front of scan and pay: asks the host for the camera permission and
 * lets the user on once it is granted; a refusal shows a blocker with a retry.
 */
export function UpiOnboarding({
  onDone,
  permissionType,
  lob,
  permissionStep = null,
}: UpiOnboardingProps): ReactNode {
  const needsCamera = lob === PaymentLob.snp && permissionType === PermissionType.camera;
  const needsContacts =
    lob === PaymentLob.p2p && permissionType === PermissionType.contacts && permissionStep !== null;
  const [step, setStep] = useState<Step>(needsContacts ? "permission" : "asking");
  const [attempt, setAttempt] = useState(0);
  const latestDone = useRef(onDone);
  latestDone.current = onDone;
  const doneOnce = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry (attempt) asks the host again
  useEffect(() => {
    let live = true;
    const finish = () => {
      if (!live || doneOnce.current) return;
      doneOnce.current = true;
      setStep("done");
      latestDone.current();
    };
    if (needsContacts) return;
    if (!needsCamera) {
      finish();
      return;
    }
    setStep("asking");
    void nullSafeFuture(
      () => SapViewHost.askPermission(PermissionType.camera, CAMERA_PERMISSION_LOB),
      Permission.denied,
    ).then((permission) => {
      if (!live) return;
      if (permission === Permission.granted) finish();
      else setStep("blocked");
    });
    return () => {
      live = false;
    };
  }, [needsCamera, needsContacts, attempt]);

  if (step === "permission" && permissionStep) {
    return (
      <div data-upi-onboarding="permission" style={{ height: "100%", backgroundColor: "#0d0d0d" }}>
        {permissionStep(() => {
          if (doneOnce.current) return;
          doneOnce.current = true;
          setStep("done");
          latestDone.current();
        })}
      </div>
    );
  }
  if (step === "blocked") {
    const blocker = SAPPermissionBSData.noCameraPermission;
    return (
      <div
        data-upi-onboarding="blocked"
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 24,
          padding: 24,
          backgroundColor: "#0d0d0d",
        }}
      >
        <div style={{ ...titleStyle, textAlign: "center" }}>{blocker.text1}</div>
        <div style={{ ...subtitleStyle, textAlign: "center" }}>{blocker.text2}</div>
        <DebounceGestureDetector onTap={() => setAttempt((n) => n + 1)}>
          <button
            type="button"
            data-upi-onboarding-retry=""
            style={{ ...buttonStyle, padding: "12px 32px", borderRadius: 4, border: "none" }}
          >
            {blocker.cta1?.label || "Enable camera"}
          </button>
        </DebounceGestureDetector>
      </div>
    );
  }
  if (step === "asking") {
    return (
      <div data-upi-onboarding="asking" style={{ height: "100%" }}>
        <KolvLoader
          mode={LoaderMode.light}
          type={LoaderType.skeletal}
          size={80}
          delayMs={LOADER_GRACE_MS}
        />
      </div>
    );
  }
  return <div data-upi-onboarding="done" />;
}
