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

/** The lending partner's logo (69 × 18, when it has an address) and its text; a tap calls `onTap`. */
export function VeskTrustSectionT2({
  data,
  onTap,
}: {
  data: VeskTrustSectionT2Data;
  onTap: () => void;
}): ReactNode {
  const info = data.llInfoData;
  return (
    <DebounceGestureDetector
      onTap={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        cursor: "pointer",
        padding: "12px 0",
      }}
    >
      <span data-testid="vesk-trust-section" style={{ display: "contents" }}>
        {info.asset?.url ? (
          <span style={{ width: 69, height: 18, display: "inline-flex" }}>
            {KolvAsset.fromData(info.asset, { width: 69, height: 18 })}
          </span>
        ) : null}
        <CustomRichText
          text={info.assetPrefix ?? null}
          style={gilroy({ fontSize: 10, fontWeight: 500, color: white(0.5) })}
        />
      </span>
    </DebounceGestureDetector>
  );
}
