import type { ViewContext } from "../../../toolkit/navigator";
import type { SnpNudgeBottomSheetData } from "../../../ui/models/shared";
import type { TemplateCta } from "../../../ui/models/template-cta";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { openSnpNudgeBottomSheet } from "../nudge-sheet/snp-nudge-bottom-sheet";

const downtimeTitle = KolvTextStyle({
  fontFamily: "Denton",
  fontSize: 28,
  fontWeight: 400,
  letterSpacing: 0.14,
  height: 1.4,
  color: 0xff0d0d0d,
});

const subtitleStyles = {
  nonBlocking: KolvTextStyle({
    fontSize: 14,
    fontWeight: 600,
    letterSpacing: 0.4,
    height: 1.25,
    color: 0xff121212,
  }),
  blocking: KolvTextStyle({
    fontSize: 14,
    fontWeight: 500,
    letterSpacing: 0.4,
    height: 1.5,
    color: 0xb30d0d0d,
  }),
};

/**
 * Opens the UPI downtime sheet; resolves with the tapped CTA, null when closed without one. The
 * blocking form cannot be dragged or tapped away and has no notch.
 */
export function openDowntimeSheet(
  context: ViewContext,
  data: SnpNudgeBottomSheetData,
  blocking: boolean,
): Promise<TemplateCta | null> {
  return openSnpNudgeBottomSheet(context, data, {
    blocking,
    titleStyle: downtimeTitle,
    subtitleStyle: blocking ? subtitleStyles.blocking : subtitleStyles.nonBlocking,
  });
}
