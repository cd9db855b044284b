/*
 * Draws the torch and zoom controls, neither of which changes its own look when tapped. A torch
 * tap goes straight to the camera controller, and the icon changes only when the controller's
 * torch stream reports back, which also informs the bloc. A zoom tap goes to the bloc as events,
 * and the label changes only when the parent passes a new current level. Enlarged invisible
 * buttons lie over the visible ones and share their handlers.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useKolvState } from "../../../arch/kolv-state";
import { safeFuture } from "../../../common/safe";
import type { CameraController } from "../../../host/camera";
import { colorToCss } from "../../../ui/color/color";
import { ModuleSvg } from "../../../ui/media/module-svg";
import { GILROY_STACK } from "../../../ui/theme/fonts/font-stack";
import type { ZoomLevelModel } from "../skins/skin-models";
import type { CameraUiBlocContract } from "./camera-ui-bloc";

export const FLASH_ON_ICON = "assets/svg/flash_round.svg";
export const FLASH_OFF_ICON = "assets/svg/flash_off_round.svg";

/**
 * Removes the browser's own button border and padding, so a button is exactly as large as its
 * circle or tap area and the pill's sizes add up.
 */
const BARE_BUTTON = {
  border: "none",
  padding: 0,
  margin: 0,
  background: "transparent",
  display: "block",
} as const;

/** The level after `current`, wrapping to the first; null when there are no levels. */
export function nextZoomLevel(
  levels: readonly ZoomLevelModel[],
  current: ZoomLevelModel | null,
): ZoomLevelModel | null {
  if (levels.length === 0) return null;
  // Levels are matched with equals, so a separate but equal instance is still found. A null or
  // unlisted level gives -1, which makes the next index 0, the first level.
  const index = current ? levels.findIndex((l) => l.equals(current)) : -1;
  // With three levels, index 2 gives (2 + 1) % 3 = 0, back to the first.
  return levels[(index + 1) % levels.length] ?? levels[0] ?? null;
}

export interface FlashAndZoomPillProps {
  controller: CameraController;
  bloc: CameraUiBlocContract;
  /**
   * The order matters: taps step through it, and the first entry is the level restored on resume.
   */
  zoomLevels: readonly ZoomLevelModel[];
  currentZoomLevel: ZoomLevelModel;
}

/** The torch and zoom controls under the scan window. */
export function FlashAndZoomPill({
  controller,
  bloc,
  zoomLevels,
  currentZoomLevel,
}: FlashAndZoomPillProps): ReactNode {
  // Sets no local state; TorchButton learns the outcome from the controller's stream.
  const toggleTorch = () => void safeFuture(() => controller.toggleTorch());
  const nextZoom = () => {
    const next = nextZoomLevel(zoomLevels, currentZoomLevel);
    // With no levels there is nothing to move to, so neither the tag nor the zoom event is sent.
    if (!next) return;
    // The tag names the level being moved to, not the one being left.
    bloc.add({
      type: "CameraUiTagEvent",
      eventName: "snp_scan_screen_zoom_button_click",
      attributes: { zoom_level: next.text },
    });
    bloc.add({ type: "CameraUiCustomZoomEvent", zoomLevel: next, zoomLevelInUse: next });
  };
  // The visible pill is 80 by 40 pixels: two 32 circles, an 8 gap and 4 of padding on each side.
  // The two tap areas make 100 by 80, centred over it, so they reach 10 past each side and 20
  // above and below. They are siblings of the visible buttons, not parents, so one click does not
  // bubble into a second toggle.
  return (
    <div data-key="flash-and-zoom-pill" style={{ position: "relative", display: "inline-block" }}>
      <div
        style={{
          borderRadius: 50,
          background: colorToCss(0x4c000000),
          padding: 4,
          display: "flex",
          flexDirection: "row",
          gap: 8,
        }}
      >
        <TorchButton controller={controller} bloc={bloc} onTap={toggleTorch} />
        <ZoomButton
          zoomLevels={zoomLevels}
          currentZoomLevel={currentZoomLevel}
          bloc={bloc}
          onTap={nextZoom}
        />
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        <div style={{ display: "flex", flexDirection: "row" }}>
          <TouchAreaIncreaseWidget label="torch" onTap={toggleTorch} />
          <TouchAreaIncreaseWidget label="zoom" onTap={nextZoom} />
        </div>
      </div>
    </div>
  );
}

/** An empty box that widens a small button's touch target. */
function TouchAreaIncreaseWidget({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-key={`${label}-tap-area`}
      aria-label={label}
      onClick={onTap}
      style={{ ...BARE_BUTTON, width: 50, height: 80, flex: "none" }}
    />
  );
}

function Circle({ fill, children }: { fill: number; children?: ReactNode }) {
  return (
    <div
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        background: colorToCss(fill),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Mirrors the torch state the controller reports, so a change made without a tap here shows too.
 */
function TorchButton({
  controller,
  bloc,
  onTap,
}: {
  controller: CameraController;
  bloc: CameraUiBlocContract;
  onTap: () => void;
}) {
  const [isOn, setIsOn] = useState(false);
  const state = useKolvState();
  useEffect(() => {
    const subscription = controller.torchState$.subscribe((torch) => {
      // Any state other than "on" is shown and reported as off.
      const on = torch === "on";
      state.setStateIfMounted(() => setIsOn((previous) => (previous === on ? previous : on)));
      // Sent for each value of the stream, even a repeated one; the equality check above spares
      // only the local state.
      bloc.add({ type: "CameraUiFlashToggleEvent", isOn: on });
    });
    // Runs on unmount and before subscribing again when a dependency changes, so a replaced
    // controller no longer feeds this button.
    return () => subscription.unsubscribe();
  }, [controller, bloc, state]);
  return (
    <button
      type="button"
      data-key="torch-button"
      data-torch={isOn ? "on" : "off"}
      onClick={onTap}
      style={BARE_BUTTON}
    >
      <Circle fill={isOn ? 0xffffeb34 : 0xff000000}>
        <ModuleSvg
          url={isOn ? FLASH_ON_ICON : FLASH_OFF_ICON}
          width={14}
          height={14}
          primaryColor={isOn ? 0xff000000 : 0xffffffff}
        />
      </Circle>
    </button>
  );
}

/** The face of the zoom level's label. */
export const ZOOM_LABEL_FACE = { fontFamily: GILROY_STACK, fontSize: 13, fontWeight: 600 };

/** The Element Timing name of the scanner overlay's first paint. */
export const SCANNER_PAINT_MARK = "sap-scanner";

function ZoomButton({
  zoomLevels,
  currentZoomLevel,
  bloc,
  onTap,
}: {
  zoomLevels: readonly ZoomLevelModel[];
  currentZoomLevel: ZoomLevelModel;
  bloc: CameraUiBlocContract;
  onTap: () => void;
}) {
  // Null for an empty list, in which case resuming sends no zoom event.
  const first = zoomLevels[0] ?? null;
  // Back from the background, the zoom returns to the first level.
  useKolvState({
    // The pending work is replayed before the reset is added, so the first level is requested
    // last. Unlike a tap, this sends no tag event.
    onResume: (replayPending) => {
      replayPending();
      if (first)
        bloc.add({ type: "CameraUiCustomZoomEvent", zoomLevel: first, zoomLevelInUse: first });
    },
  });
  return (
    <button type="button" data-key="zoom-button" onClick={onTap} style={BARE_BUTTON}>
      <Circle fill={0x99000000}>
        <span
          // The scanner's first meaningful paint: the overlay's one text.
          {...{ elementtiming: SCANNER_PAINT_MARK }}
          style={{
            ...ZOOM_LABEL_FACE,
            letterSpacing: 0.4,
            lineHeight: 1.25,
            color: colorToCss(0xffffeb34),
          }}
        >
          {currentZoomLevel.text}
        </span>
      </Circle>
    </button>
  );
}
