import type { ReactNode } from "react";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvAsset } from "../../../ui/media";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { openFooterSheet } from "../channel/view-host";
import type { RevealFooter } from "../commons/models/stand-ins";
import { gilroy, white } from "./styles";

const line = gilroy({ fontSize: 10, fontWeight: 500, color: white(0.5) });

/** The lending-partner footer: its prefix, the partner's logo and its suffix; nothing without one. */
export function T19({ footer }: { footer: RevealFooter | null | undefined }): ReactNode {
  if (!footer) return null;
  const asset = footer.asset;
  const prefix = footer.text("asset_prefix");
  const suffix = footer.text("asset_suffix");
  if (!asset?.url && !prefix && !suffix) return null;
  return (
    <DebounceGestureDetector
      onTap={() => openFooterSheet(footer)}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        cursor: "pointer",
      }}
    >
      <span data-testid="vesk-t19" style={{ display: "contents" }}>
        {prefix ? <CustomRichText text={prefix} style={line} /> : null}
        {asset?.url ? KolvAsset.fromData(asset, { width: 69, height: 18 }) : null}
        {suffix ? <CustomRichText text={suffix} style={line} /> : null}
      </span>
    </DebounceGestureDetector>
  );
}
