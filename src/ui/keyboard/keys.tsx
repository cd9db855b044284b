import type { KeyboardEvent, ReactNode } from "react";
import { HapticFeedback } from "../../host/haptics";
import type { Color } from "../color/color";
import { ViewUtils } from "../color/view-utils";
import { DarkElevatedCta, LightElevatedWithBorderCta } from "../glinto/glinto-button";
import { Border, BorderSide } from "../painters/border";
import { type TextStyle, textStyleToCss } from "../text/text-style";

const KEY_LINE: Color = 0xff0d0d0d;
const DARK_FACE: Color = 0xff0d0d0d;

/** The digits of the keypad. */
export const keyDigitStyle: TextStyle = {
  fontFamily: "OverpassMono",
  fontSize: 18,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: 0xff131415,
};

/** A thin line inside the key on each side that is true, none on the others. */
export function borderFromLTRB(left: boolean, top: boolean, right: boolean, bottom: boolean) {
  const side = (on: boolean) => (on ? BorderSide.of(KEY_LINE, 0.44) : BorderSide.none);
  return Border.only({
    left: side(left),
    top: side(top),
    right: side(right),
    bottom: side(bottom),
  });
}

/** A key is a quarter of 28 % of the screen height. */
export function keyHeight(screenHeight = ViewUtils.size().height): number {
  return (screenHeight * 28) / 400;
}

const isActivation = (event: KeyboardEvent) => event.key === "Enter" || event.key === " ";

export interface GlintKeyboardKeyProps {
  label: ReactNode;
  /** What the key inserts; "" for backspace and the hidden decimal point. */
  value: string;
  /** Runs at touch-down with the key's value; a key without one inserts nothing. */
  onPressed?: ((value: string) => void) | null;
  onLongPress?: (() => void) | null;
  border?: Border | null;
  dark?: boolean;
  /** The key's name for assistive technology; none hides the key from it. */
  accessibleName?: string | null;
}

/** One key of the number keypad: a raised design-system button. */
export function GlintKeyboardKey(props: GlintKeyboardKeyProps): ReactNode {
  const { value, onPressed, dark = false } = props;
  const press = () => onPressed?.(value);
  const release = () => HapticFeedback.vibrate();
  const label = (
    <div
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {props.label}
    </div>
  );
  const common = {
    position: "fullBottom" as const,
    depth: 3,
    enabled: true,
    surfaceColor: 0x00000000,
    onTapDown: press,
    onTapUp: release,
    onLongPress: props.onLongPress ?? null,
    style: { height: "100%" },
  };
  const button = dark ? (
    <DarkElevatedCta
      {...common}
      color={DARK_FACE}
      rightShadowColor={DARK_FACE}
      bottomShadowColor={DARK_FACE}
      shadowColor={DARK_FACE}
      animationDuration={50}
    >
      {label}
    </DarkElevatedCta>
  ) : (
    <LightElevatedWithBorderCta
      {...common}
      color={0xffffffff}
      border={props.border ?? null}
      rightShadowColor={0xffcccccc}
      bottomShadowColor={0xff8a8a8a}
      animationDuration={200}
    >
      {label}
    </LightElevatedWithBorderCta>
  );
  const slot = { flex: "1 1 0", minWidth: 0, height: keyHeight(), outlineOffset: -2 };
  if (props.accessibleName == null) {
    return (
      <div aria-hidden="true" style={slot}>
        {button}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the raised face is block content, which a <button> may not hold
    <div
      role="button"
      aria-label={props.accessibleName}
      tabIndex={0}
      // Enter and space press the key, as a tap would; holding them repeats it.
      onKeyDown={(event) => {
        if (!isActivation(event)) return;
        event.preventDefault();
        press();
      }}
      onKeyUp={(event) => {
        if (isActivation(event)) release();
      }}
      style={slot}
    >
      {button}
    </div>
  );
}

/** The keypad's backspace glyph. */
export function BackspaceIcon({ color = "#ffffff" }: { color?: string }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M8.5 5h11A1.5 1.5 0 0 1 21 6.5v11a1.5 1.5 0 0 1-1.5 1.5h-11L3 12z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M11 9.5l5 5m0-5l-5 5" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function digitLabel(text: string, color?: Color): ReactNode {
  const style = color === undefined ? keyDigitStyle : { ...keyDigitStyle, color };
  return <span style={textStyleToCss(style)}>{text}</span>;
}
