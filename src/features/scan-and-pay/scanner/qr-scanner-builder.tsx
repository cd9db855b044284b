import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../../arch";
import { safeFuture } from "../../../common/safe";
import { useViewContext, type ViewContext } from "../../../toolkit/navigator";
import { CameraUiBloc, CameraUiBlocContract } from "../camera/camera-ui-bloc";
import { CameraWidget } from "../camera/camera-widget";
import { CameraWidgetKey } from "../camera/camera-widget-key";
import { SapViewHost } from "../channel/view-host";
import { QrScannerBloc } from "./qr-scanner-bloc";
import { QrScannerMiddleware } from "./qr-scanner-middleware";
import { QrScannerRouter } from "./qr-scanner-router";
import { ScannerRoot } from "./scanner-root";

export const ENTRY_TO_CAMERA_TRACE = "sap_guest_entry_to_cam_scr_init_delay";
export const CAMERA_LOAD_TRACE = "sap_camera_load";

let cameraKey = new CameraWidgetKey("QRScanner");

/** The camera key of the latest scanner route. */
export function scannerCameraKey(): CameraWidgetKey {
  return cameraKey;
}

function CameraUiProvider(props: { fallback: ViewContext; widgetKey: CameraWidgetKey }): ReactNode {
  const bloc = useReadBloc(QrScannerBloc);
  const root = useReadBloc(ScannerRoot);
  const context = useViewContext() ?? props.fallback;
  return (
    <BlocProvider
      type={CameraUiBlocContract}
      create={() =>
        new CameraUiBloc(
          new QrScannerMiddleware({ context, bloc, root, cameraKey: scannerCameraKey }),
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

/** The builder of "/sap/qr-scanner": the camera view under the scanner's two state holders. */
export const QrScannerBuilder = {
  getModule(context: ViewContext): ReactNode {
    void safeFuture(async () => {
      await SapViewHost.setTraceAttribute(ENTRY_TO_CAMERA_TRACE, "flow", "camera");
      await SapViewHost.stopTrace(ENTRY_TO_CAMERA_TRACE);
    });
    void safeFuture(() => SapViewHost.startTrace(CAMERA_LOAD_TRACE, null));
    const key = new CameraWidgetKey("QRScanner");
    cameraKey = key;
    return (
      <BlocProvider
        type={QrScannerBloc}
        create={() => new QrScannerBloc(new QrScannerRouter(context))}
      >
        <CameraUiProvider fallback={context} widgetKey={key} />
      </BlocProvider>
    );
  },
};
