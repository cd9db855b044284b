/*
 * Draws a full-height page from blocked-user data: a masked gradient mark above a title and a
 * subtitle. It keeps no state, and the mark, margins and bottom spacer are computed from the view
 * size on each render.
 */
import type { ReactNode } from "react";
import { assetFileUrl } from "../../../../assets/media-files";
import { ViewUtils } from "../../../../ui/color/view-utils";
import type { BlockedScreenData } from "../../../vesk/shared";

export const VESK_MARK = "assets/ic_vesk.svg";

/** The product mark painted through the grey gradient, left to right. */
function VeskMark({ height }: { height: number }): ReactNode {
  const url = assetFileUrl(VESK_MARK);
  // The picture serves only as a stencil, so its own colours don't show and the gradient does;
  // without a url the gradient fills the plain square.
  const mask = url ? `url("${url}") center / contain no-repeat` : undefined;
  return (
    <div
      data-testid="vesk-mark"
      style={{
        height,
        width: height,
        background: "linear-gradient(to right, #575C64, #D9D9D9)",
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** The closed page of a blocked user: the mark and two plain texts, no controls. */
export function ErrorPage({ data }: { data: BlockedScreenData }): ReactNode {
  // At a height of 800 the mark and the bottom spacer are both 160 px, which keeps the texts in
  // the middle of the area above the 56 px padding.
  const { width: w, height: h } = ViewUtils.size();
  return (
    <div
      data-testid="vesk-error-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        paddingBottom: 56,
        boxSizing: "border-box",
        color: "#fff",
        textAlign: "center",
      }}
    >
      <VeskMark height={0.2 * h} />
      <div style={{ margin: `0 ${0.1 * w}px`, font: "700 24px Gilroy, sans-serif" }}>
        {data.title2}
      </div>
      <div style={{ height: 10 }} />
      <div
        style={{
          margin: `0 ${0.15 * w}px`,
          font: "600 15px Gilroy, sans-serif",
          color: "rgba(255,255,255,0.5)",
        }}
      >
        {data.subtitle}
      </div>
      <div style={{ height: 0.2 * h, flex: "none" }} />
    </div>
  );
}
