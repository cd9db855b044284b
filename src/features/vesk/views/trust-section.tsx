/*
 * Draws the lending partner's row inside one tap guard, so logo, space and text answer as a single
 * target. The row takes its content from the data and leaves the tap to the caller. The inner
 * wrapper has no box of its own, so its children are laid out directly by the guard's flex row.
 */
import type { ReactNode } from "react";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvAsset } from "../../../ui/media";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import type { VeskLLInfoData } from "../commons/models/sheet-models";
import { gilroy, white } from "./styles";

/** The trust row's data: the lending partner's block. */
export interface VeskTrustSectionT2Data {
  readonly llInfoData: VeskLLInfoData;
}

/**
 * The lending partner's row: its logo (69 × 18, when it has an address) and its text; a tap
 * anywhere on it calls `onTap`.
 */
export function VeskTrustSectionT2({
  data,
  onTap,
}: {
  data: VeskTrustSectionT2Data;
  onTap: () => void;
}): ReactNode {
  const info = data.llInfoData;
  // A missing text becomes an empty one, which is falsy: the 10 px space before it is then left
  // out, while the text's flexible box still fills the row.
  const prefix = info.assetPrefix ?? "";
  return (
    <DebounceGestureDetector
      onTap={onTap}
      style={{ display: "flex", alignItems: "center", cursor: "pointer" }}
    >
      <span data-testid="vesk-trust-section" style={{ display: "contents" }}>
        {info.asset?.url ? (
          <span style={{ width: 69, height: 18, display: "inline-flex", flex: "none" }}>
            {KolvAsset.fromData(info.asset, {
              width: 69,
              height: 18,
              showDefaultPlaceholder: false,
            })}
          </span>
        ) : null}
        {info.asset && prefix ? <span style={{ width: 10, flex: "none" }} /> : null}
        <span style={{ flex: 1, minWidth: 0 }}>
          <CustomRichText
            text={prefix}
            style={gilroy({
              fontSize: 11,
              fontWeight: 500,
              letterSpacing: 0.4,
              height: 1.5,
              color: white(0.3),
            })}
          />
        </span>
      </span>
    </DebounceGestureDetector>
  );
}
