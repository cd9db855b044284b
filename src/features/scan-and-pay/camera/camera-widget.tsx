import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Subscription } from "rxjs";
import { useReadBloc } from "../../../arch/bloc-provider";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { useKolvState } from "../../../arch/kolv-state";
import { useHolderState } from "../../../arch/use-holder-state";
import { safeFuture } from "../../../common/safe";
import type { CameraController } from "../../../host/camera";
import { PlatformException } from "../../../host/errors";
import { clock } from "../../../toolkit/clock";
import { entranceOf, useNavigator, useRoute } from "../../../toolkit/navigator";
import { colorToCss } from "../../../ui/color/color";
import { ViewUtils } from "../../../ui/color/view-utils";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { ModuleSvg } from "../../../ui/media/module-svg";
import { UxCamOccludeWrapper } from "../../../ui/occlusion";
import { ServiceDownWidget } from "../../../ui/service-down";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { PaymentLob } from "../channel/lob";
import { scanAndPayRootChannel } from "../channel/scan-and-pay-root-channel";
import { registerMountedCamera } from "../channel/scanner-camera";
import { CAMERA_NO_ACCESS, Permission, SapViewHost } from "../channel/view-host";
import { DeferredNudgeLayers } from "../nudges/deferred-nudge-layers";
import { prefetchScannerParts } from "../scanner/prefetch";
import type { ZoomLevelModel } from "../skins/skin-models";
import { COPY_ICON, SCANNER_DP_TRACE } from "../views/toolbar/snp-user-info-bar-presentation";
import {
  FALLBACK_AVATAR,
  QR_BADGE,
  USER_BAR_GALLERY_ICON,
  USER_BAR_MENU_ICON,
  USER_BAR_SUBTITLE_FACE,
  USER_BAR_TITLE_FACE,
} from "../views/toolbar/user-info-bar";
import { loadCameraPrompts, loadedCameraPrompts } from "./camera-prompts-load";
import { type CameraRoot, useCameraRoot } from "./camera-root";
import { CameraUiBlocContract } from "./camera-ui-bloc";
import { CameraClickAction, CameraUiSuccessState, DEFAULT_ZOOM_LEVEL } from "./camera-ui-events";
import type { CameraWidgetHandle, CameraWidgetKey } from "./camera-widget-key";
import { FLASH_OFF_ICON, FlashAndZoomPill, ZOOM_LABEL_FACE } from "./flash-and-zoom-pill";
import { SAPSkinPainter, scanWindowFor } from "./sap-skin-painter";
import { SnpSkinBackground } from "./snp-skin-background";
import { SnpUserInfoBarModule } from "./snp-user-info-bar-module";

export const SCREEN_LOAD_TRACE = "sap_screen_load";
const DOUBLE_TAP_MS = 300;

/** The prompts' code once it is in; asks for it while `wanted`. */
function useCameraPrompts(wanted: boolean): ReturnType<typeof loadedCameraPrompts> {
  const [loaded, setLoaded] = useState(loadedCameraPrompts);
  useEffect(() => {
    if (!wanted || loaded !== null) return;
    let live = true;
    void loadCameraPrompts().then((module) => {
      if (live && module !== null) setLoaded(module);
    });
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  return loaded ?? loadedCameraPrompts();
}

// The faces the overlay draws its texts in. The first text laid out in a face has the browser
// look up the face's fallbacks, tens of ms on a slow phone: laid out unseen under the
// entrance's black, the overlay's first frame finds them ready. Its buttons' lines take the
// browser's own button face, which a button looks up only once it holds a text.
const OVERLAY_FACES = [USER_BAR_TITLE_FACE, USER_BAR_SUBTITLE_FACE, ZOOM_LABEL_FACE];

// The icons the overlay draws. An icon is drawn inline once its file and the code that draws
// it are in: asked for by the overlay itself, both came after its first frame, which showed
// empty boxes, and the code's load started inside that frame's own work. Read under the
// black, the overlay's first frame draws them.
const OVERLAY_ICONS = [
  FALLBACK_AVATAR,
  QR_BADGE,
  COPY_ICON,
  USER_BAR_GALLERY_ICON,
  USER_BAR_MENU_ICON,
  FLASH_OFF_ICON,
];

function FaceWarmUp(): ReactNode {
  return (
    <div
      data-key="camera-face-warm-up"
      aria-hidden
      style={{ position: "absolute", visibility: "hidden", whiteSpace: "nowrap" }}
    >
      {OVERLAY_FACES.map((face) => (
        <span key={`${face.fontWeight} ${face.fontSize}`} style={face}>
          1x
        </span>
      ))}
      <button type="button" tabIndex={-1}>
        1x
      </button>
      {OVERLAY_ICONS.map((icon) => (
        <ModuleSvg key={icon} url={icon} width={1} height={1} />
      ))}
    </div>
  );
}

function EntryBlack(): ReactNode {
  return (
    <div
      data-key="camera-entry-black"
      style={{ position: "absolute", inset: 0, background: "#000" }}
    >
      <FaceWarmUp />
    </div>
  );
}

function PermissionPrompt({ onAllow }: { onAllow: () => void }): ReactNode {
  const module = useCameraPrompts(true);
  // The window stays black until it is in, as it is without a camera image.
  return module === null ? null : (
    <module.CameraPermissionView onAllow={onAllow} frame={scanWindowFor(ViewUtils.size())} />
  );
}

function TouchpointPrompt(props: { bottom: number; onTap: () => void }): ReactNode {
  const module = useCameraPrompts(true);
  return module === null ? null : <module.ManualVpaTouchpoint {...props} />;
}

export interface CameraWidgetProps {
  /** Handed the mounted view's handle for the scanner middleware. */
  widgetKey?: CameraWidgetKey | null;
  /** The root's camera-permission flow; asks the host directly when absent. */
  onPermissionNeeded?: (() => void) | null;
  /** The root state holder's part; read from the view tree when absent. */
  root?: CameraRoot | null;
}

function isNoAccess(error: unknown): boolean {
  return error instanceof PlatformException && error.code === CAMERA_NO_ACCESS;
}

/** The scanner's camera screen: owns the camera and draws the overlay above its image. */
export function CameraWidget({
  widgetKey,
  onPermissionNeeded,
  root,
}: CameraWidgetProps): ReactNode {
  const bloc = useReadBloc(CameraUiBlocContract);
  const treeRoot = useCameraRoot();
  const cameraRoot = root ?? treeRoot;
  const route = useRoute();
  const navigator = useNavigator();
  const [controller] = useState<CameraController>(() => SapViewHost.createCamera());
  const [entered, setEntered] = useState(false);
  const [noAccess, setNoAccess] = useState(false);
  const serviceDown = useRef(false);
  const mounted = useRef(false);
  const subscriptions = useRef<Subscription[]>([]);

  const pauseCamera = async () => {
    await safeFuture(() => controller.pause());
  };
  const resumeCamera = async () => {
    if (serviceDown.current) return;
    await safeFuture(() => controller.resume());
  };
  const fetchScreenData = () => {
    bloc.add({ type: "FetchScannerScreenNudgeDataUiEvent" });
    bloc.add({ type: "FetchTfdDataUiEvent" });
  };

  const listen = () => {
    for (const s of subscriptions.current.splice(0)) s.unsubscribe();
    subscriptions.current.push(
      controller.barcodes$.subscribe((barcode) => bloc.onQr(barcode)),
      controller.errors$.subscribe((error) =>
        ScanAndPayEventInterceptor.tagEvent("snp_barcode_stream_error", {
          attributes: SapViewHost.errorAttributes(error),
        }),
      ),
    );
  };

  /** Starts (or restarts) the camera. A refused camera shows the permission view. */
  const camStart = async (again = false) => {
    try {
      await (again ? controller.restart() : controller.start());
    } catch (error) {
      if (!isNoAccess(error)) throw error;
      if (mounted.current) setNoAccess(true);
      return;
    }
    if (!mounted.current) return;
    setNoAccess(false);
    bloc.onControllerInit(controller);
    listen();
    if (serviceDown.current) await pauseCamera();
  };

  const handleBackPress = () => {
    if (route === null || route.isCurrent) cameraRoot.backPress();
    else navigator?.handleBack();
  };

  const kolv = useKolvState({
    routeAnimation: entranceOf(route),
    onRouteAnimComplete: () => kolv.setStateIfMounted(() => setEntered(true)),
    onInactive: () => pauseCamera(),
    onResume: async (replayPending) => {
      replayPending();
      if (route === null || route.isCurrent) {
        await resumeCamera();
        cameraRoot.refreshCheckoutSession();
      }
      fetchScreenData();
      bloc.add({ type: "CameraUiResumeEvent" });
    },
  });

  const latest = useRef({ pauseCamera, resumeCamera, handleBackPress });
  latest.current = { pauseCamera, resumeCamera, handleBackPress };

  // Runs once for the view's life, as its start and disposal.
  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up only
  useEffect(() => {
    mounted.current = true;
    bloc.add({ type: "CameraUiLoadingEvent" });
    void camStart();
    void safeFuture(() => SapViewHost.startTrace(SCANNER_DP_TRACE, null));
    fetchScreenData();
    const handle: CameraWidgetHandle = {
      pauseCamera: () => latest.current.pauseCamera(),
      resumeCamera: () => latest.current.resumeCamera(),
      handleBackPress: () => latest.current.handleBackPress(),
      startScanning: () => controller.startScanning(),
      stopScanning: () => controller.stopScanning(),
    };
    if (widgetKey) widgetKey.current = handle;
    const unregister = registerMountedCamera(handle);
    return () => {
      mounted.current = false;
      unregister();
      if (widgetKey?.current === handle) widgetKey.current = null;
      for (const s of subscriptions.current.splice(0)) s.unsubscribe();
      ScanAndPayEventInterceptor.tagEvent("snp_camera_stop");
      void safeFuture(() => controller.dispose());
    };
  }, []);

  // Once the first frame after the entrance is out (the overlay, or what stands in for it),
  // the root starts what it held back for it, and the holder its zoom; the check for a
  // payment the app was killed in comes then too, as its sheet opens over the scanner.
  // The overlay's frame is out once its marked text has painted: a frame can be presented a
  // few frames after it was drawn. It is drawn with a refused camera too.
  const shown = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance is the trigger
  useEffect(() => {
    if (!entered || shown.current) return;
    return whenIdleAfterScreenPaint(() => {
      shown.current = true;
      cameraRoot.firstFrameShown?.();
      bloc.screenShown();
      bloc.add({ type: "CameraUiCheckForMpinCrashEvent" });
    });
  }, [entered]);

  const askPermission = () => {
    if (onPermissionNeeded) {
      onPermissionNeeded();
      return;
    }
    void scanAndPayRootChannel.hasCameraPermission("SCAN_PAY").then((permission) => {
      if (permission === Permission.granted && mounted.current) void camStart(true);
    });
  };

  const onServiceStatus = (down: boolean) => {
    serviceDown.current = down;
    if (down) {
      void pauseCamera();
      void safeFuture(() => SapViewHost.abortTrace(SCREEN_LOAD_TRACE));
    } else {
      void resumeCamera();
    }
  };

  return (
    <ServiceDownWidget
      lob={PaymentLob.snp}
      onStatusChange={onServiceStatus}
      followRoute
      routeObserver={cameraRoot.routeObserver ?? null}
    >
      <div
        data-key="camera-screen"
        style={{ position: "absolute", inset: 0, background: "transparent" }}
      >
        {entered ? (
          <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
            <CameraOverlayWidget controller={controller} callback={() => {}} root={cameraRoot} />
            {noAccess && <PermissionPrompt onAllow={askPermission} />}
          </div>
        ) : (
          <EntryBlack />
        )}
      </div>
    </ServiceDownWidget>
  );
}

export interface CameraOverlayWidgetProps {
  controller: CameraController;
  callback: () => void;
  root: CameraRoot;
}

/** The skin, the scan window's tap area, the torch and zoom pill and the loader. */
export function CameraOverlayWidget({
  controller,
  callback,
  root,
}: CameraOverlayWidgetProps): ReactNode {
  const bloc = useReadBloc(CameraUiBlocContract);
  const state = useHolderState(bloc);
  const [zoomLevels, setZoomLevels] = useState<readonly ZoomLevelModel[]>([]);
  const lastTap = useRef<number | null>(null);

  useEffect(prefetchScannerParts, []);

  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      if (next instanceof CameraUiSuccessState && next.showBs) SapViewHost.darkNavBar(true);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  // The scanner's levels change once its remote list arrives, so they are read again per state.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state is the trigger
  useEffect(() => {
    let live = true;
    void safeFuture(() => bloc.possibleZoomLevels()).then((levels) => {
      if (live && levels) setZoomLevels(levels);
    });
    return () => {
      live = false;
    };
  }, [bloc, state]);

  const screen = ViewUtils.size();
  const win = scanWindowFor(screen);
  const success = state instanceof CameraUiSuccessState ? state : null;

  const onWindowTap = () => {
    const now = clock().now();
    const previous = lastTap.current;
    if (previous !== null && now - previous <= DOUBLE_TAP_MS) {
      lastTap.current = null;
      void safeFuture(() => controller.restart()).then(() =>
        bloc.add({ type: "CameraUiNoQrEvent", shouldResetZoom: true, isCameraPaused: false }),
      );
      return;
    }
    lastTap.current = now;
  };

  return (
    <div data-key="camera-overlay" style={{ position: "absolute", inset: 0 }}>
      <SnpSkinBackground
        lob={PaymentLob.snp}
        painter={SAPSkinPainter.of(win)}
        callback={callback}
        shouldRestartRiveOnDidPopNext={success?.shouldRestartRiveOnDidPopNext ?? true}
        topAreaHeight={win.top}
        routeObserver={root.routeObserver ?? null}
        userBar={<SnpUserInfoBarModule bloc={bloc} profilePicUrl={root.profilePicUrl} />}
      />
      <DeferredNudgeLayers state={success} frame={win} />
      <button
        type="button"
        aria-label="scan window"
        data-key="scan-window-tap-area"
        onClick={onWindowTap}
        style={{
          position: "absolute",
          left: win.leftInset,
          right: win.leftInset,
          top: win.top,
          height: win.height,
          border: "none",
          padding: 0,
          background: "transparent",
        }}
      />
      <div
        data-key="pill-slot"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: screen.height - win.top - win.height - 10,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <UxCamOccludeWrapper>
          <FlashAndZoomPill
            controller={controller}
            bloc={bloc}
            zoomLevels={zoomLevels}
            currentZoomLevel={success?.currentZoomLevel ?? DEFAULT_ZOOM_LEVEL}
          />
        </UxCamOccludeWrapper>
      </div>
      {success?.showBs && (
        <TouchpointPrompt
          bottom={24}
          onTap={() =>
            bloc.add({ type: "CameraUiHandleActionEvent", action: CameraClickAction.manualVpa })
          }
        />
      )}
      {success?.showOverlayLoader && (
        <div
          data-key="overlay-loader"
          style={{
            position: "absolute",
            inset: 0,
            background: colorToCss(0xe60d0d0d),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <KolvLoader mode={LoaderMode.light} type={LoaderType.cube} size={80} />
        </div>
      )}
    </div>
  );
}
