import type { CSSProperties, ReactNode } from "react";
import { Curves } from "../../toolkit/animation";
import { ShowUp } from "../animations/show-up";
import { colorToCss } from "../color/color";
import { ViewUtils } from "../color/view-utils";
import { ModuleSvg } from "../media/kolv-asset";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";

export const KNOW_MORE_HEADER_FILL = 0xff161616;
export const KNOW_MORE_HEADER_ILLUSTRATION = "assets/svg/vesk_know_more_header.svg";
/** The share of the screen width the know-more page gives the illustration. */
export const KNOW_MORE_IMAGE_WIDTH_FACTOR = 0.42;

const TITLE_FLEX = 4;
const GAP_FLEX = 1;
const TITLE_PADDING = { left: 30, top: 40, right: 0, bottom: 40 } as const;

const titleStyle = KolvTextStyle({
  fontFamily: "Denton",
  fontSize: 26,
  fontWeight: 400,
  letterSpacing: 0.12,
  height: 1.4,
  color: 0xffffffff,
});

export interface HeaderWidths {
  readonly image: number;
  /** The most the title cell may take; a shorter title leaves the rest to the two spaces. */
  readonly titleCellMax: number;
  readonly titleTextMax: number;
  readonly gap: number;
}

/**
 * How a row of `rowWidth` is shared: the illustration takes its width first, the rest goes
 * 4 : 1 to the title cell (at most) and the gap (always).
 */
export function headerWidths(rowWidth: number, screenWidth: number, factor: number): HeaderWidths {
  const image = factor * screenWidth;
  const free = Math.max(0, rowWidth - image);
  const unit = free / (TITLE_FLEX + GAP_FLEX);
  const titleCellMax = unit * TITLE_FLEX;
  return {
    image,
    titleCellMax,
    titleTextMax: Math.max(0, titleCellMax - TITLE_PADDING.left - TITLE_PADDING.right),
    gap: unit * GAP_FLEX,
  };
}

export interface KnowMoreHeaderProps {
  /** Rich-text markup allowed. */
  title: string;
  /** The illustration's width as a share of the screen's width. */
  imageWidthFactor: number;
}

const share = (imageWidth: number, flex: number) =>
  `calc((100% - ${imageWidth}px) * ${flex / (TITLE_FLEX + GAP_FLEX)})`;

/**
 * The top band of the know-more page: the title on the left and the illustration on the
 * right on a dark fill; the content rises in 400 ms after the band is first shown.
 */
export function KnowMoreHeader({ title, imageWidthFactor }: KnowMoreHeaderProps): ReactNode {
  const imageWidth = imageWidthFactor * ViewUtils.size().width;
  const row: CSSProperties = {
    display: "flex",
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    width: "100%",
  };
  return (
    <div data-know-more-header="" style={{ background: colorToCss(KNOW_MORE_HEADER_FILL) }}>
      <ShowUp delay={400} duration={500} offset={0.25} curve={Curves.ease}>
        <div style={row}>
          <div
            data-part="title"
            style={{
              flex: "0 1 auto",
              minWidth: 0,
              maxWidth: share(imageWidth, TITLE_FLEX),
              boxSizing: "border-box",
              padding: `${TITLE_PADDING.top}px ${TITLE_PADDING.right}px ${TITLE_PADDING.bottom}px ${TITLE_PADDING.left}px`,
              textAlign: "start",
            }}
          >
            <CustomRichText text={title} style={titleStyle} textAlign="start" />
          </div>
          <div data-part="gap" style={{ flex: "none", width: share(imageWidth, GAP_FLEX) }} />
          <div
            data-part="illustration"
            style={{ flex: "none", width: imageWidth, overflow: "hidden" }}
          >
            <ModuleSvg
              url={KNOW_MORE_HEADER_ILLUSTRATION}
              width={imageWidth}
              fit="cover"
              showDefaultPlaceholder={false}
            />
          </div>
        </div>
      </ShowUp>
    </div>
  );
}
