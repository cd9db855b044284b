/*
 * Adapts one ScanAndPayRootBloc to two narrower objects, a ScannerRoot for the scanner and a
 * CameraRoot for the camera, and provides both to the children through context. Requests from the
 * screens flow into the bloc as events, direct calls or calls on its checkout helper. The profile
 * picture's value and the route observer go the other way and are read at the moment of access.
 * Both adapters are memoised on the bloc, so they are rebuilt when it changes.
 */
import { type ReactNode, useMemo } from "react";
import { BlocProvider, useReadBloc } from "../../../arch/bloc-provider";
import type { ViewContext } from "../../../toolkit/navigator";
import type { SnpNudgeBottomSheetData } from "../../../ui/models/shared/snp-nudge-bottom-sheet-data";
import { type CameraRoot, CameraRootContext } from "../camera/camera-root";
import { ScannerRoot } from "../scanner/scanner-root";
import { ScanAndPayRootBloc } from "./root-bloc";
import { sapRootRouteObserver } from "./shell-navigator";

/** The scanner's view of the shell's root state holder. */
class RootForScanner extends ScannerRoot {
  constructor(readonly rootBloc: ScanAndPayRootBloc) {
    super();
  }

  getUpiHandleConfig() {
    return this.rootBloc.getUpiHandleConfig();
  }

  hideNavBar(): void {
    void this.rootBloc.hideNavBar();
  }

  showNavBar(): void {
    void this.rootBloc.showNavBar();
  }

  hideCustomVpaTooltip(): void {
    this.rootBloc.add({ type: "SAPHideCustomVpaTooltip" });
  }

  showShortcutNudge(data: SnpNudgeBottomSheetData | null, context: ViewContext): void {
    this.rootBloc.add({
      type: "SAPShowShortcutNudge",
      shouldShowAlways: true,
      sheetData: data,
      context,
    });
  }

  refreshCheckoutSession(): void {
    this.rootBloc.checkoutHelper.refreshSessionIfRequired();
  }

  rootRouteObserver() {
    return sapRootRouteObserver();
  }

  override requestCameraPermission(): void {
    this.rootBloc.add({ type: "SAPCameraPermissionEvent" });
  }
}

export function scannerRootOf(root: ScanAndPayRootBloc): ScannerRoot {
  return new RootForScanner(root);
}

export function cameraRootOf(root: ScanAndPayRootBloc): CameraRoot {
  return {
    backPress: () => root.add({ type: "SAPBackPress" }),
    refreshCheckoutSession: () => root.checkoutHelper.refreshSessionIfRequired(),
    firstFrameShown: () => root.scannerShown(),
    profilePicUrl: {
      stream: root.profilePicUrl.stream,
      // A getter, so each read gives the bloc's present value; a plain field would keep the one
      // from when the adapter was built. Undefined is turned into null.
      get value() {
        return root.profilePicUrl.value ?? null;
      },
    },
    // Looked up on access, because a newer shell replaces the observer and an exit sets it to
    // null.
    get routeObserver() {
      return sapRootRouteObserver();
    },
  };
}

/** Gives the screens inside the shell what they need of its root state holder. */
export function RootPorts({ children }: { children: ReactNode }): ReactNode {
  const root = useReadBloc(ScanAndPayRootBloc);
  // Without the memo each render would pass a new context value and re-render the consumers.
  const scanner = useMemo(() => scannerRootOf(root), [root]);
  const camera = useMemo(() => cameraRootOf(root), [root]);
  return (
    <BlocProvider type={ScannerRoot} value={scanner}>
      <CameraRootContext.Provider value={camera}>{children}</CameraRootContext.Provider>
    </BlocProvider>
  );
}
