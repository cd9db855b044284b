import type { CSSProperties, ReactNode } from "react";
import { clock } from "../../../toolkit/clock";
import { colorToCss } from "../../../ui/color/color";
import { GlintArrow } from "../../../ui/cta/glint-arrow";
import { ModuleImage } from "../../../ui/media/module-image";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { glintPalette } from "../../../ui/theme/palette";

/** The keyboard closes first; the screen leaves this long after. */
export const BACK_DELAY_MS = 300;
export const FOCUS_DELAY_MS = 100;

/** The one-line text field of the search bars. */
export const searchInputStyle: CSSProperties = {
  ...textStyleToCss(
    KolvTextStyle({
      fontSize: 18,
      fontWeight: 600,
      height: 1.25,
      color: glintPalette.glintBlack_500_90,
    }),
  ),
  flex: 1,
  minWidth: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  colorScheme: "light",
  padding: "0 0 2px",
  caretColor: colorToCss(0xb30d0d0d),
};

const chipStyle: CSSProperties = {
  all: "unset",
  ...textStyleToCss(
    KolvTextStyle({
      fontSize: 14,
      fontWeight: 600,
      height: 1.25,
      color: glintPalette.glintBlack_200,
    }),
  ),
  border: `0.5px solid ${colorToCss(0xffd2d2d2)}`,
  borderRadius: 20,
  padding: "10px 17px",
  marginRight: 10,
  cursor: "pointer",
  whiteSpace: "nowrap",
};

/** Back from a search screen: with the field focused, the keyboard goes first. */
export function leaveAfterKeyboard(
  field: HTMLInputElement | null,
  timers: number[],
  leave: () => void,
): void {
  if (field !== null && document.activeElement === field) {
    field.blur();
    timers.push(clock().setTimeout(leave, BACK_DELAY_MS));
  } else {
    leave();
  }
}

export function BackArrowButton(props: {
  testId: string;
  style: CSSProperties;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="back"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        all: "unset",
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
        flex: "none",
        ...props.style,
      }}
    >
      {GlintArrow.darkLeft30()}
    </button>
  );
}

export function ClearTextButton(props: { testId: string; onClear: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="clear"
      data-testid={props.testId}
      onClick={props.onClear}
      style={{ all: "unset", width: 40, height: 40, display: "flex", cursor: "pointer" }}
    >
      <ModuleImage path="assets/svg/pToP/clear_icon.svg" width={40} height={40} />
    </button>
  );
}

/** The strip of UPI handle completions under a half-typed UPI ID. */
export function HandleChips(props: {
  chips: readonly string[];
  testId: string;
  chipTestId: string;
  onTap: (chip: string) => void;
}): ReactNode {
  if (props.chips.length === 0) return null;
  return (
    <div
      data-testid={props.testId}
      style={{
        height: 40,
        display: "flex",
        padding: "0 15px 15px",
        overflowX: "auto",
        alignItems: "center",
        flex: "none",
      }}
    >
      {props.chips.map((chip) => (
        <button
          key={chip}
          type="button"
          data-testid={props.chipTestId}
          onClick={() => props.onTap(chip)}
          style={chipStyle}
        >
          {chip}
        </button>
      ))}
    </div>
  );
}
