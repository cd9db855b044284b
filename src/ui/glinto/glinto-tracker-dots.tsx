/*
 * Sets three step labels in a column beside one dotted picture, the last of them in a larger and
 * heavier style. The picture is a single asset beside all the rows, so the label count is fixed:
 * with two labels neither text nor picture appears, and from a fourth on the extra ones are
 * dropped.
 */
import type { ReactNode } from "react";
import { assetFileUrl } from "../../assets/media-files";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";
import { glintPalette } from "../theme/palette";

export const TRACKER_DOTS_ASSET = "assets/svg/tracker_dots.svg";

const stepStyle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: glintPalette.glintBlack,
});
/**
 * Used for index 2, the third and last row; indexes 0 and 1 take the style above.
 */
const lastStepStyle = KolvTextStyle({
  fontSize: 16,
  fontWeight: 600,
  letterSpacing: 0.4,
  height: 1.25,
  color: glintPalette.glintBlack,
});

/** Three steps beside a dotted track; fewer than three labels show nothing. */
export function GlintoTrackerDots({ labels }: { labels: readonly string[] }): ReactNode {
  // Past this check slice(0, 3) gives exactly three rows.
  if (labels.length < 3) return null;
  return (
    <div style={{ display: "flex", flexDirection: "row" }}>
      <img
        src={assetFileUrl(TRACKER_DOTS_ASSET) ?? ""}
        alt=""
        width={17}
        style={{ flex: "none" }}
      />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: 10,
          flex: "0 1 auto",
          minWidth: 0,
        }}
      >
        {labels.slice(0, 3).map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps are known by their place
          <div key={i} style={{ padding: "5px 55px 0 0" }}>
            <CustomRichText
              text={label}
              style={i < 2 ? stepStyle : lastStepStyle}
              textAlign="left"
              maxLines={2}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
