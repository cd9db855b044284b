/*
 * Draws label and value pairs as a two-column table over a stretched pattern image, with an
 * optional group of buttons beneath. Everything shown comes from the body's data, and without an
 * item list nothing is rendered. The component keeps no state: a tap is handed to the caller's
 * callback together with the body's identifier, so the caller decides what the action does.
 */
import type { CSSProperties, ReactNode } from "react";
import { ColorUtils, colorToCss, ViewUtils } from "../../../ui/color";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { ModuleImage } from "../../../ui/media";
import { Axis, type TemplateCta } from "../../../ui/models";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { white } from "../views/styles";
import type { Body } from "./models/user-response";

/**
 * Called just twice, at module load, so all rows of every card share the same two style objects;
 * they differ only in the opacity of the white.
 */
const cellStyle = (opacity: number) =>
  KolvTextStyle({
    fontSize: 13,
    fontWeight: 500,
    letterSpacing: 0.4,
    height: 1.5,
    color: white(opacity),
  });
const labelStyle = cellStyle(0.5);
const valueStyle = cellStyle(0.7);

const buttonLook = GlintoButtonAttributes.of({
  padding: { left: 15, right: 15, top: 12, bottom: 12 },
});

export interface T10Props {
  /**
   * Its identifier goes back with each tap, so one handler can tell which card a button belongs
   * to.
   */
  body: Body;
  /** Absent where the card only shows (the coin-burn invitee sheet). */
  onCtaClick?: ((identifier: string, cta: TemplateCta) => void) | null;
}

/** The nominee card: label and value rows on a patterned card, with its buttons. */
export function T10({ body, onCtaClick }: T10Props): ReactNode {
  const data = body.data;
  const items = data?.items;
  // Only a missing list hides the card, and its buttons with it. An empty array is truthy, so it
  // still draws the frame, the pattern and any buttons around a table without rows.
  if (!items) return null;
  // Only the first colour of the background is used. A gap anywhere along the chain passes null,
  // and a null result leaves the card without a background of its own.
  const fill = ColorUtils.hexToColor(data?.background?.color?.colors?.[0] ?? null);
  const narrow = ViewUtils.isMidScreen();
  const set = data?.ctas ?? null;
  // Anything but vertical, a missing alignment included, lays the buttons out in a row that wraps.
  const vertical = set?.alignment === Axis.vertical;
  // The relative position anchors the absolutely placed pattern to this card. The table and button
  // area are positioned too, so they paint above the pattern, which comes earlier in the markup.
  // The border colour has alpha first: 0x1a is 26 of 255, about 10 % white.
  const card: CSSProperties = {
    position: "relative",
    background: fill === null ? undefined : colorToCss(fill),
    border: `0.4px solid ${colorToCss(0x1affffff)}`,
    padding: "25px 20px",
  };
  // The label cell's zero maxWidth stops a long label from widening its column, so it ends in an
  // ellipsis while the value may wrap.
  return (
    <div data-template="T10" style={card}>
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <ModuleImage
          path="assets/images/nominee_pattern.png"
          width="100%"
          height="100%"
          style={{ objectFit: "fill", display: "block" }}
        />
      </div>
      <table
        style={{ position: "relative", width: "100%", borderCollapse: "collapse" }}
        data-columns={narrow ? "45/55" : "50/50"}
      >
        <colgroup>
          <col style={{ width: narrow ? "45%" : "50%" }} />
          <col style={{ width: narrow ? "55%" : "50%" }} />
        </colgroup>
        <tbody>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
            <tr key={i}>
              <td style={{ padding: "0 0 15px 0", verticalAlign: "top", maxWidth: 0 }}>
                <CustomRichText
                  text={item.label}
                  style={labelStyle}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </td>
              <td style={{ padding: "0 0 15px 20px", verticalAlign: "top" }}>
                <CustomRichText text={item.value} style={valueStyle} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {set ? (
        <div style={{ position: "relative", paddingTop: 10, paddingBottom: 5 }}>
          <div
            data-alignment={vertical ? "vertical" : "horizontal"}
            style={{
              display: "flex",
              flexDirection: vertical ? "column" : "row",
              alignItems: "flex-start",
              flexWrap: vertical ? undefined : "wrap",
            }}
          >
            {set.cta.map((cta, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: buttons keep their server order
                key={i}
                style={vertical ? { paddingBottom: 5 } : { paddingRight: 5 }}
              >
                <Ctas
                  cta={cta}
                  tagEvents
                  centerLabel
                  attributes={buttonLook}
                  onClick={onCtaClick ? () => onCtaClick(body.identifier, cta) : null}
                />
              </div>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
