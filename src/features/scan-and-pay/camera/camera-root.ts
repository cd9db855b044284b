import { createContext, useContext } from "react";
import { of } from "rxjs";
import type { RouteObserver } from "../../../toolkit/navigator";
import { scanAndPayRootChannel } from "../channel/scan-and-pay-root-channel";
import type { CurrentValue } from "../views/toolbar/snp-user-info-bar-presentation";

/** What the camera screen needs of the scan-and-pay root state holder. */
export interface CameraRoot {
  /** The root's back press (the scanner is the current route). */
  backPress(): void;
  /** The checkout bridge's session refresh on app resume. */
  refreshCheckoutSession(): void;
  /** The profile-picture stream the user bar shows. */
  readonly profilePicUrl: CurrentValue<string | null>;
  /** The shell's route observer; the skin restarts its animation when a screen above pops. */
  readonly routeObserver?: RouteObserver | null;
  /** The screen's first frame after its entrance is out: the root's held-back work may start. */
  firstFrameShown?(): void;
}

/** Without a root in the tree: back goes straight to the host, nothing to refresh. */
export const standaloneCameraRoot: CameraRoot = {
  backPress: () => scanAndPayRootChannel.backPressed(),
  refreshCheckoutSession: () => {},
  profilePicUrl: { stream: of(null), value: null },
  routeObserver: null,
};

export const CameraRootContext = createContext<CameraRoot | null>(null);

export function useCameraRoot(): CameraRoot {
  return useContext(CameraRootContext) ?? standaloneCameraRoot;
}
