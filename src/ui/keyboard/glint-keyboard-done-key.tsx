import type { ReactNode } from "react";
import { HapticFeedback } from "../../host/haptics";
import type { Color } from "../color/color";
import { ViewUtils } from "../color/view-utils";
import { LightElevatedCta } from "../glinto/glinto-button";

const ENABLED_FACE: Color = 0xff8dd04a;
const ENABLED_BOTTOM: Color = 0xff598e25;
const DISABLED_FACE: Color = 0xff8a8a8a;
const DISABLED_RIGHT: Color = 0xffb6b6b6;
const DISABLED_BOTTOM: Color = 0xff3d3d3d;

export interface GlintKeyboardDoneKeyProps {
  /** Runs on release; a disabled key still calls it (the screen decides what it means). */
  onDone: () => void;
  /** Usually a `LoadingCtaLottie` the screen drives. */
  children?: ReactNode;
  enabled?: boolean;
  smallScreenHeight?: number;
  midScreenHeight?: number;
  otherScreenHeight?: number;
  bottomDepthColor?: Color | null;
  faceColor?: Color | null;
  /** The key's name for assistive technology. */
  accessibleName?: string;
}

/** The raised done key the amount screens place above the keypad. */
export function GlintKeyboardDoneKey(props: GlintKeyboardDoneKeyProps): ReactNode {
  const enabled = props.enabled ?? true;
  const height = ViewUtils.isSmallScreen()
    ? (props.smallScreenHeight ?? 40)
    : ViewUtils.isMidScreen()
      ? (props.midScreenHeight ?? 45)
      : (props.otherScreenHeight ?? 50);
  const colors = enabled
    ? {
        color: props.faceColor ?? ENABLED_FACE,
        bottomShadowColor: props.bottomDepthColor ?? ENABLED_BOTTOM,
      }
    : {
        color: DISABLED_FACE,
        rightShadowColor: DISABLED_RIGHT,
        bottomShadowColor: DISABLED_BOTTOM,
      };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the raised face is block content, which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      aria-label={props.accessibleName}
      aria-disabled={enabled ? undefined : true}
      onKeyDown={(event) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        if (!event.repeat) props.onDone();
      }}
      onMouseDown={(event) => event.preventDefault()}
    >
      <LightElevatedCta
        position="fullBottom"
        depth={3}
        surfaceColor={0x00000000}
        animationDuration={200}
        enabled={enabled}
        onTapUp={props.onDone}
        onTapDown={() => HapticFeedback.vibrate()}
        {...colors}
      >
        <div style={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {props.children}
        </div>
      </LightElevatedCta>
    </div>
  );
}
