/*
 * Draws two sections of the home view: a score on a labelled bar, and a summary of the user's
 * earnings, invested and withdrawn amounts. The bar is painted on a canvas in an effect that waits
 * for the measured width, with small pure functions turning the score into a fraction and placing
 * the pointer and the tooltip. The rest is plain markup that leaves out the parts its data lacks.
 * A tap on the info icon is passed to the caller as an action.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { BadgeCircleAvatar } from "../../../../ui/avatars/badge-circle-avatar";
import { type Color, colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { GlintDivider } from "../../../../ui/cta/glint-divider";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { layoutParagraph, paintParagraph } from "../../../../ui/graph/text-paint";
import { Asset } from "../../../../ui/models";
import { useBoxSize } from "../../../../ui/painters/paint-view";
import { KolvStyler } from "../../../../ui/text/kolv-styler";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import { VeskContactAvatarHelper } from "../../../vesk/shared";
import type {
  VeskInvestmentSummarySectionData,
  VeskProgressSectionData,
  VeskProgressSectionProgressBarData,
} from "../../models/section-data";
import { AssetBox, cardBackground, homeInsets, light, look, Text } from "../common";

type Point = readonly [number, number];

/** The pointer's corners over the mark at `p` on a bar `w` wide, kept inside the bar. */
export function pointerVertices(p: number, w: number): readonly [Point, Point, Point] {
  // The y values are measured from the bar's line, with the tip 10 px above it and the base 15.
  // Near an end the whole triangle stops at the edge, so the tip no longer sits on the mark: on a
  // 300 px bar, p = 2 puts the tip at 5, p = 298 puts it at 295, and p = 150 leaves it at 150.
  if (p < 5)
    return [
      [0, -15],
      [5, -10],
      [10, -15],
    ];
  if (p + 5 > w)
    return [
      [w - 10, -15],
      [w - 5, -10],
      [w, -15],
    ];
  return [
    [p - 5, -15],
    [p, -10],
    [p + 5, -15],
  ];
}

/** Where the tooltip's left edge goes: centred on the mark, kept inside the bar. */
export function tooltipX(p: number, tooltipWidth: number, w: number): number {
  // For a 60 px tooltip on a 300 px bar, p = 20 gives 0, p = 290 gives 240 and p = 150 gives 120.
  // Staying inside the bar depends on the tooltip being no wider than the bar.
  if (p < tooltipWidth / 2) return 0;
  if (p + tooltipWidth / 2 > w) return w - tooltipWidth;
  return p - tooltipWidth / 2;
}

/** The bar's fraction, or null when the score is outside 0 to 100 (no bar at all). */
export function scoreFraction(score: number): number | null {
  // Both ends count as valid: 0 gives 0, 75 gives 0.75 and 100 gives 1, while 101 gives null.
  const fraction = score / 100;
  return fraction < 0 || fraction > 1 ? null : fraction;
}

const labelStyle = (color: Color) =>
  KolvTextStyle({ fontSize: 14, fontWeight: 600, height: 1.25, letterSpacing: 1, color });

/** Track, pointer and the three labels, painted on a canvas around the bar's line. */
export function VeskProgressBar({ data }: { data: VeskProgressSectionProgressBarData }): ReactNode {
  // This box has no height of its own. Its top edge is the bar's line, and the canvas hangs above
  // and below it.
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useBoxSize(box);
  const fraction = scoreFraction(data.score);
  const start = data.startColor ?? 0x80ffffff;
  const end = data.endColor ?? 0xe6ffffff;
  const highlight = data.highlightColor ?? 0xff98ff87;
  // Paints everything again when the width, the data or a colour changes, since a canvas keeps no
  // shapes that could be updated one by one.
  useEffect(() => {
    const element = canvas.current;
    const w = size?.width ?? 0;
    // Before the box has been measured the width counts as 0 and nothing is painted; the effect
    // runs again once the size arrives.
    if (!element || fraction === null || w <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    // These two values repeat the canvas element's style, top -60 and height 110, and must change
    // together with it. They leave 60 px above the line for the tooltip and pointer, and 50 px
    // below it for the labels.
    const top = 60;
    const height = 110;
    // The backing store is scaled by the pixel ratio to stay sharp: at ratio 2 a 300 px bar gets
    // 600 by 220 pixels. Assigning the size also resets the context, so the transform has to be
    // set after it.
    element.width = Math.round(w * ratio);
    element.height = Math.round(height * ratio);
    const ctx = element.getContext("2d");
    if (!ctx) return;
    // From here on, units are CSS pixels and y = 0 is the bar's line, which is why the coordinates
    // above it are negative.
    ctx.setTransform(ratio, 0, 0, ratio, 0, top * ratio);
    ctx.clearRect(0, -top, w, height);
    // At a score of 75 on a 300 px bar the mark is at 225: the highlight runs from 0 to 225 and
    // the faint track from there to 300.
    const p = w * fraction;
    const tooltip = layoutParagraph(
      ctx,
      KolvStyler.format(data.tooltipValue),
      labelStyle(highlight),
    );
    // The tooltip is laid out before it is placed because its position depends on its width and
    // height. Its bottom edge lands at -20, 5 px above the pointer's base.
    paintParagraph(ctx, tooltip, tooltipX(p, tooltip.width, w), -20 - tooltip.height);
    ctx.lineWidth = 2;
    ctx.strokeStyle = colorToCss(highlight);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(p, 0);
    ctx.stroke();
    ctx.strokeStyle = colorToCss(0x1affffff);
    ctx.beginPath();
    ctx.moveTo(p, 0);
    ctx.lineTo(w, 0);
    ctx.stroke();
    const [a, b, c] = pointerVertices(p, w);
    // The "lighter" mode adds the pointer's colour to what lies beneath it. Save and restore
    // confine that mode to the triangle, so the labels painted next use normal drawing.
    ctx.save();
    ctx.globalCompositeOperation = "lighter";
    ctx.fillStyle = colorToCss(highlight);
    ctx.beginPath();
    ctx.moveTo(...a);
    ctx.lineTo(...b);
    ctx.lineTo(...c);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    const startLabel = layoutParagraph(ctx, KolvStyler.format(data.startValue), labelStyle(start));
    paintParagraph(ctx, startLabel, 0, 18);
    const endLabel = layoutParagraph(ctx, KolvStyler.format(data.endValue), labelStyle(end));
    // Subtracting the label's width aligns it to the right end: 40 px of text on a 300 px bar
    // starts at 260.
    paintParagraph(ctx, endLabel, w - endLabel.width, 18);
  }, [size, fraction, data, start, end, highlight]);
  // Placed after the hooks so that their order stays the same when a score moves in or out of
  // range. With no canvas mounted, the effect returns early.
  if (fraction === null) return null;
  return (
    <div
      ref={box}
      data-testid="vesk-progress-bar"
      data-score={data.score}
      style={{ position: "relative", height: 0, margin: "40px 0" }}
    >
      <canvas
        ref={canvas}
        style={{ position: "absolute", left: 0, top: -60, width: "100%", height: 110 }}
      />
    </div>
  );
}

/** A caption, a line with an info icon, and the score bar. */
export function VeskProgressSection({
  data,
  onTap,
}: {
  data: VeskProgressSectionData;
  onTap: (action: string) => void;
}): ReactNode {
  const { small } = homeInsets();
  const icon = data.iconCta;
  // The icon is drawn just when its address is not empty, and it sits in the subtitle's row, so
  // without a subtitle it does not appear.
  const iconUrl = icon?.asset?.url ?? "";
  // An asset with an empty address counts as no image. If the colour is missing too, the section
  // sets no background and shows what lies behind it.
  const image = data.bgAsset?.url ? data.bgAsset : null;
  return (
    <div
      data-testid="vesk-progress-section"
      style={{
        ...(data.bgColor === null && !image ? {} : cardBackground(data.bgColor, 0, image)),
        borderBottom: `0.4px solid ${colorToCss(0x1affffff)}`,
        padding: small ? "40px 10px 40px 15px" : "40px 15px 40px 30px",
      }}
    >
      <Text text={data.title ?? ""} look={look(10, 700, light(0.5), 2, 1.25)} />
      {data.subtitle ? (
        <div style={{ display: "flex", alignItems: "flex-start", marginTop: 15 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Text text={data.subtitle} look={look(14, 500, light(0.7), 0.4, 1.5)} />
          </div>
          {icon && iconUrl ? (
            <DebounceGestureDetector
              onTap={() => onTap(icon.action)}
              style={{ marginLeft: 16, padding: 2, cursor: "pointer" }}
            >
              <span data-testid="vesk-progress-info">
                <AssetBox
                  asset={new Asset({ url: iconUrl, type: "image" })}
                  width={18}
                  height={18}
                  fit="fill"
                />
              </span>
            </DebounceGestureDetector>
          ) : null}
        </div>
      ) : null}
      {data.progress ? (
        <>
          <div style={{ height: 40 }} />
          <VeskProgressBar data={data.progress} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Passed as maxLines, so the texts that use it are held to one line.
 */
const ellipsis = 1;
/**
 * Digits of equal width keep amounts aligned and stop them shifting when a figure changes.
 */
const figures = { fontVariantNumeric: "tabular-nums lining-nums" } as const;

/** The user's totals: avatar and title, the earnings, then invested and withdrawn. */
export function VeskInvestmentSummarySection({
  data,
  borderWidth,
}: {
  data: VeskInvestmentSummarySectionData;
  borderWidth: number;
}): ReactNode {
  // The suffix picture has two sizes, 40 by 33.3 on small screens and 54 by 45 otherwise, both
  // with a ratio of about 1.2.
  const small = ViewUtils.isSmallScreen();
  const header = data.header;
  const body = data.body;
  // The header's own prefix picture comes first. The dummy avatar stands in just when there is a
  // header with neither a prefix nor a suffix asset; with a suffix asset alone, the left side
  // stays empty and the title moves up to the edge.
  const avatar =
    header?.prefixAsset ??
    (header && !header.suffixAsset
      ? new Asset({ url: VeskContactAvatarHelper.instance.getDummyAvatar(0), type: "image" })
      : null);
  // A column needs both its label and its amount, and an empty string counts as missing. The
  // result is a string or null, so it is used just as a condition and not rendered itself.
  const invested = body?.totalInvestedLabel && body.totalInvestedAmount;
  const withdrawn = body?.totalWithdrawnLabel && body.totalWithdrawnAmount;
  const column = (label: string | null, amount: string | null) => (
    <div style={{ flex: 1, minWidth: 0, ...figures }}>
      <Text text={label} maxLines={ellipsis} look={look(12, 500, light(0.5), 0.4, 1.5)} />
      <div style={{ height: 5 }} />
      <Text text={amount} maxLines={ellipsis} look={look(14, 600, light(0.9), 0, 1.25)} />
    </div>
  );
  return (
    <div
      data-testid="vesk-investment-summary"
      style={{
        background: colorToCss(data.bgColor ?? 0xff121212),
        border: `${borderWidth}px solid ${colorToCss(0x1affffff)}`,
      }}
    >
      {header ? (
        <div style={{ display: "flex", alignItems: "flex-start", padding: "25px 20px 20px" }}>
          {avatar ? (
            <>
              <BadgeCircleAvatar asset={avatar} radius={18.5} padding={4} borderWidth={0.6} />
              <div style={{ width: 15, flex: "none" }} />
            </>
          ) : null}
          <div style={{ flex: 1, minWidth: 0 }}>
            <Text
              text={header.title ?? ""}
              maxLines={ellipsis}
              look={look(16, 600, light(0.9), 0, 1.25)}
            />
            {header.subtitle ? (
              <div style={{ marginTop: 10 }}>
                <Text
                  text={header.subtitle}
                  maxLines={ellipsis}
                  look={look(10, 600, light(0.5), 2, 1.25)}
                />
              </div>
            ) : null}
          </div>
          {header.suffixAsset?.url ? (
            <AssetBox
              asset={header.suffixAsset}
              width={small ? 40 : 54}
              height={small ? 33.3 : 45}
            />
          ) : null}
        </div>
      ) : null}
      {body ? (
        <>
          <GlintDivider onLightBackground={false} height={0.4} />
          <div style={{ padding: "25px 25px 30px 20px" }}>
            <Text
              text={body.title ?? ""}
              maxLines={ellipsis}
              look={look(12, 500, light(0.5), 0.4, 1.5)}
            />
            {body.totalEarnings ? (
              <div style={{ marginTop: 5, ...figures }}>
                <Text
                  text={body.totalEarnings}
                  maxLines={ellipsis}
                  look={look(22, 600, 0xffffffff, 0, 1.25)}
                />
              </div>
            ) : null}
            {body.subtitle ? (
              <div style={{ marginTop: 10 }}>
                <Text text={body.subtitle} look={look(12, 500, light(0.9), 0.4, 1.5)} />
              </div>
            ) : null}
            {body.totalInvestedLabel || body.totalWithdrawnLabel ? (
              <div
                data-testid="vesk-summary-footer"
                style={{ display: "flex", alignItems: "flex-start", marginTop: 35 }}
              >
                {invested ? column(body.totalInvestedLabel, body.totalInvestedAmount) : null}
                {withdrawn ? (
                  <>
                    <div style={{ width: 20, flex: "none" }} />
                    {column(body.totalWithdrawnLabel, body.totalWithdrawnAmount)}
                  </>
                ) : null}
              </div>
            ) : null}
          </div>
        </>
      ) : null}
    </div>
  );
}
