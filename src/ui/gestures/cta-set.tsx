import { Fragment, type ReactNode } from "react";
import { type Color, colorToCss } from "../color";
import { Ctas } from "../cta/ctas";
import { type Insets, paddingCss } from "../cta/insets";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import { Axis, type CtaSetData } from "../models/cta-set-data";

export interface CtaSetProps {
  data: CtaSetData;
  /** Between neighbouring buttons, in logical pixels. */
  spacing?: number;
  padding?: Insets | null;
  buttonHeight?: number | null;
  /** Told the index of the button that was tapped. */
  onClick?: ((index: number) => void) | null;
  /** The options of button `index`; none gives the defaults. */
  attributesFor?: ((index: number) => GlintoButtonAttributes | null | undefined) | null;
  backgroundColor?: Color | null;
  tagEvents?: boolean;
}

/** A row (or, when the data asks, a column) of server CTAs. */
export function CtaSet({
  data,
  spacing = 0,
  padding,
  buttonHeight,
  onClick,
  attributesFor,
  backgroundColor,
  tagEvents = false,
}: CtaSetProps): ReactNode {
  const buttons = data.ctas.length > 0 ? data.ctas : data.cta;
  const vertical = data.alignment === Axis.vertical;
  return (
    <div
      data-cta-set={data.alignment}
      style={{
        ...(padding ? paddingCss(padding) : null),
        background: backgroundColor == null ? undefined : colorToCss(backgroundColor),
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: vertical ? "column" : "row",
          alignItems: "stretch",
        }}
      >
        {buttons.map((cta, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are a fixed list
          <Fragment key={index}>
            {index > 0 && (
              <div data-spacer style={{ flex: "none", width: spacing, height: spacing }} />
            )}
            <div
              data-cta-slot={index}
              style={{
                height: buttonHeight ?? undefined,
                // In a row every button takes an equal share of the width.
                ...(vertical ? null : { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 }),
              }}
            >
              <Ctas
                cta={cta}
                onClick={() => onClick?.(index)}
                attributes={attributesFor?.(index) ?? GlintoButtonAttributes.defaults}
                tagEvents={tagEvents}
                centerLabel
              />
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
