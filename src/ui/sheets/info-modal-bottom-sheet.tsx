import type { ReactNode } from "react";
import type { ViewContext } from "../../toolkit/navigator";
import type { BottomSheetData } from "../models/shared";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";
import { BottomSheetWrapper } from "./bottom-sheet-wrapper";
import { openKnowMoreBottomSheet, type SheetStateCallback } from "./open-bottom-sheet";

const title = KolvTextStyle({ fontSize: 18, fontWeight: 700, color: 0xe60d0d0d });
const subtitle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0x800d0d0d });

/**
 * The light information sheet of the older Vesk screens: title, subtitle and one button that
 * closes it. The least form, until the legacy home's own sheet lands.
 */
export function infoModalBottomSheet(
  context: ViewContext,
  data: BottomSheetData,
  onCtaTap?: (() => void) | null,
  onSheetStateChange?: SheetStateCallback | null,
  socialProof?: ReactNode,
  topWidget?: ReactNode,
): Promise<unknown> {
  return new Promise((resolve) => {
    openKnowMoreBottomSheet(
      context,
      <BottomSheetWrapper
        topWidget={topWidget}
        child={
          <div data-testid="vesk-info-modal-sheet" style={{ padding: "30px 30px 30px" }}>
            {socialProof}
            <CustomRichText text={data.title} style={title} />
            <div style={{ height: 10 }} />
            <CustomRichText text={data.subtitle} style={subtitle} />
            {data.cta?.title ? (
              <button
                type="button"
                onClick={() => {
                  onCtaTap?.();
                  context.navigator.pop();
                }}
                style={{
                  marginTop: 24,
                  width: "100%",
                  height: 48,
                  border: "none",
                  borderRadius: 8,
                  background: "#0D0D0D",
                  color: "#fff",
                  font: "inherit",
                  fontWeight: 700,
                }}
              >
                {data.cta.title}
              </button>
            ) : null}
          </div>
        }
        backgroundColor={0xfffbfbfb}
        depth={3}
        topOffset={10}
        isDismissable={true}
        showTopNotch={true}
        shouldShowBottomMargin={false}
      />,
      {
        onSheetStateChange: (open) => {
          onSheetStateChange?.(open);
          if (!open) resolve(null);
        },
      },
    );
  });
}
