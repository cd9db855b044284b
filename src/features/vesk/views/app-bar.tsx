import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../../ui/color/color";
import { colorToCss } from "../../../ui/color/color";
import { GlintArrow } from "../../../ui/cta";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { VeskViewHost } from "../channel/view-host";
import { gilroy, white } from "./styles";

// Apart from the sheets: screens draw the bar in their first frame, and its file would bring
// the sheets' code with it.

const backArrowBox: CSSProperties = { cursor: "pointer", flex: "none" };

/**
 * The product's back arrow: light, padded, behind the shared tap guard with a tick (`tick`
 * false leaves it out); `style` is the guard's box in place of the row's.
 */
export function VeskBackArrow({
  onTap,
  tick = true,
  style = backArrowBox,
}: {
  onTap: () => void;
  tick?: boolean;
  style?: CSSProperties;
}): ReactNode {
  return (
    <DebounceGestureDetector
      onTap={() => {
        if (tick) VeskViewHost.vibrate();
        onTap();
      }}
      style={style}
    >
      <button
        type="button"
        aria-label="back"
        style={{ all: "unset", display: "flex", padding: "24px 20px 24px 30px" }}
      >
        {GlintArrow.lightLeft30()}
      </button>
    </DebounceGestureDetector>
  );
}

export interface VeskAppBarProps {
  onBack: () => void;
  title?: string | null;
  trailing?: ReactNode;
  backgroundColor?: Color;
}

export function VeskAppBar({
  onBack,
  title,
  trailing,
  backgroundColor,
}: VeskAppBarProps): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        background: backgroundColor === undefined ? undefined : colorToCss(backgroundColor),
      }}
    >
      <VeskBackArrow onTap={onBack} />
      <CustomRichText
        text={title ?? null}
        style={gilroy({ fontSize: 14, fontWeight: 600, color: white(0.9) })}
      />
      <div style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}
