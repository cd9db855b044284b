import { type ReactNode, useEffect, useRef, useState } from "react";
import type { PermissionType } from "../../../host/common-actions";
import { PermissionManager } from "./permission-manager";
import { PermissionUi, type PermissionUiProps } from "./permission-ui";

export interface OnboardingPermissionProps extends Omit<PermissionUiProps, "manager"> {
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
  return <PermissionUi {...ui} manager={manager} />;
}
