/*
 * Turns the coin burn's insufficient-balance record into the app's information sheet, with the
 * coin balance drawn as a pill on top. The sheet opener maps the record's fields to the generic
 * sheet data and hands the pill over as the top widget, while the button tap goes back to the
 * caller through onCta. The returned promise is the one from the generic sheet, and the cubit
 * waits on it before closing the route.
 */
import type { ReactNode } from "react";
import type { ViewContext } from "../../../toolkit/navigator";
import { ImageOrLottie } from "../../../ui/media-overrides";
import type { Asset } from "../../../ui/models";
import { BottomSheetData } from "../../../ui/models/shared/bottom-sheet-data";
import { infoModalBottomSheet } from "../../../ui/sheets/info-modal-bottom-sheet";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type { VeskInsufficientCoinBSData } from "../../vesk/shared";

const pillText = KolvTextStyle({
  fontSize: 13,
  fontWeight: 600,
  letterSpacing: 0.4,
  height: 1.25,
  color: 0xffffffff,
});

/** The balance pill the older sheet shows above itself. */
export function CoinPill({ icon, text }: { icon: Asset | null; text: string }): ReactNode {
  // The gap after the icon is rendered together with it, so a pill without an icon starts directly
  // with its text.
  return (
    <div
      data-testid="vesk-coin-pill"
      style={{
        display: "inline-flex",
        alignItems: "center",
        borderRadius: 100,
        background: "rgba(255,255,255,0.1)",
        fontVariantNumeric: "tabular-nums lining-nums",
      }}
    >
      {icon ? (
        <>
          <ImageOrLottie asset={icon} width={25} height={25} />
          <div style={{ width: 8 }} />
        </>
      ) : null}
      <CustomRichText text={text} style={pillText} />
      <div style={{ width: 10 }} />
    </div>
  );
}

/** The older coin burn's insufficient-balance sheet on its own route: the light information sheet. */
export function openOlderInsufficientSheet(
  context: ViewContext,
  sheet: VeskInsufficientCoinBSData,
  onCta: () => void,
): Promise<unknown> {
  // The label decides whether there is a pill: with a null label none is drawn, even if the
  // balance has an icon. An empty label still counts as one, since only null is tested.
  const label = sheet.coinBalance?.labelOne ?? null;
  return infoModalBottomSheet(
    context,
    new BottomSheetData({
      title: sheet.header,
      subtitle: sheet.body,
      cta: null,
      templateCta: sheet.primaryCta,
      asset: sheet.icon,
    }),
    {
      onCtaTap: onCta,
      topWidget:
        label !== null ? <CoinPill icon={sheet.coinBalance?.asset ?? null} text={label} /> : null,
    },
  );
}
