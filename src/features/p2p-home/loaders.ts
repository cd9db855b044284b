// The home's later parts: a file of their own, since code in the index would make every file it
// names load with whatever is imported through it.
import { createElement, lazy, type ReactNode } from "react";
import type { OnboardingPermissionProps } from "./permission/onboarding-permission";

/** The profile page and the picture upload, loaded when one is first opened. */
export const loadProfile = () => import("./profile");

/** The UPI onboarding introduction's animation. */
export const loadOnboardingStepViews = () => import("./onboarding/step-views");

const PermissionStep = lazy(() =>
  import("./permission/onboarding-permission").then((m) => ({ default: m.OnboardingPermission })),
);

/**
 * The UPI onboarding gate's permission step (`OnboardingPermission` of `permission/`), its code
 * loaded when the gate first shows it: the home's first frame draws no permission prompt.
 */
export function OnboardingPermission(props: OnboardingPermissionProps): ReactNode {
  return createElement(PermissionStep, props);
}
