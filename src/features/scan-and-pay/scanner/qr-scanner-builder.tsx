/*
 * Builds the camera screen for a scanner route and ends the timing of the way into it. A getModule
 * call makes a fresh camera key, stores it in the module variable and renders the widget with that
 * same key under a provider. The middleware gets the reader function instead of a key, so it finds
 * whichever key was stored last.
 */
import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../../arch";
import { safeFuture } from "../../../common/safe";
import { useViewContext, type ViewContext } from "../../../toolkit/navigator";
import { CameraUiBloc, CameraUiBlocContract } from "../camera/camera-ui-bloc";
import { CameraWidget } from "../camera/camera-widget";
import { CameraWidgetKey } from "../camera/camera-widget-key";
import { SapViewHost } from "../channel/view-host";
import { DeferredScannerMiddleware } from "./deferred-scanner";
import { ScannerRoot } from "./scanner-root";

export const ENTRY_TO_CAMERA_TRACE = "sap_guest_entry_to_cam_scr_init_delay";
export const CAMERA_LOAD_TRACE = "sap_camera_load";

let cameraKey = new CameraWidgetKey("QRScanner");

/** The camera key of the latest scanner route. */
export function scannerCameraKey(): CameraWidgetKey {
  return cameraKey;
}

function CameraUiProvider(props: { fallback: ViewContext; widgetKey: CameraWidgetKey }): ReactNode {
  const root = useReadBloc(ScannerRoot);
  // The surrounding view context wins; the route's own serves when there is none, and is handed on
  // as routeContext either way.
  const context = useViewContext() ?? props.fallback;
  return (
    <BlocProvider
      type={CameraUiBlocContract}
      create={() =>
        new CameraUiBloc(
          new DeferredScannerMiddleware({
            routeContext: props.fallback,
            context,
            root,
            cameraKey: scannerCameraKey,
          }),
        )
      }
    >
      <CameraWidget
        widgetKey={props.widgetKey}
        onPermissionNeeded={() => root.requestCameraPermission()}
      />
    </BlocProvider>
  );
}

/**
 * The builder of "/sap/qr-scanner": the camera view under its state holder, whose middleware
 * makes the scanner's business holder once its code is in.
 */
export const QrScannerBuilder = {
  getModule(context: ViewContext): ReactNode {
    void safeFuture(async () => {
      // Awaited so that the flow attribute is on the trace before the next call stops it.
      await SapViewHost.setTraceAttribute(ENTRY_TO_CAMERA_TRACE, "flow", "camera");
      await SapViewHost.stopTrace(ENTRY_TO_CAMERA_TRACE);
    });
    void safeFuture(() => SapViewHost.startTrace(CAMERA_LOAD_TRACE, null));
    const key = new CameraWidgetKey("QRScanner");
    // Stored before the element is returned, so a middleware created during rendering already
    // reads this route's key.
    cameraKey = key;
    return <CameraUiProvider fallback={context} widgetKey={key} />;
  },
};
