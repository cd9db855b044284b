import { type ReactNode, useEffect, useRef, useState } from "react";
import type { PermissionType } from "../../../host/common-actions";
import { KolvTextStyle, type TextStyle } from "../../../ui/text/text-style";
import { PermissionManager } from "./permission-manager";
import { PermissionUi, type PermissionUiProps } from "./permission-ui";

const onboardingTitle = KolvTextStyle({
  fontFamily: "Denton",
  fontSize: 28,
  color: 0xffffffff,
  letterSpacing: 0.14,
});
const onboardingSubtitle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 500,
  color: 0x80ffffff,
  letterSpacing: 0.4,
});

export interface OnboardingPermissionProps
  extends Omit<PermissionUiProps, "manager" | "titleStyle" | "subtitleStyle"> {
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  /** The line of business the host knows the permission by. */
  name: string;
  type: PermissionType;
  /** Runs each time the permission is reported granted. */
  onGranted: () => void;
}

/** The onboarding's permission step: a manager of its own per showing, under the prompt. */
export function OnboardingPermission({
  name,
  type,
  onGranted,
  titleStyle = onboardingTitle,
  subtitleStyle = onboardingSubtitle,
  ...ui
}: OnboardingPermissionProps): ReactNode {
  const [manager, setManager] = useState<PermissionManager | null>(null);
  const latest = useRef(onGranted);
  latest.current = onGranted;
  // Made once mounted: a render React throws away must not ask the host nor move the gate on.
  useEffect(() => {
    const made = new PermissionManager(name, type, () => latest.current());
    setManager(made);
    return () => made.dispose();
  }, [name, type]);
  if (manager === null) return null;
  return (
    <PermissionUi {...ui} titleStyle={titleStyle} subtitleStyle={subtitleStyle} manager={manager} />
  );
}
