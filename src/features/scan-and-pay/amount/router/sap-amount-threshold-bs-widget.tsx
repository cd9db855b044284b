import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { Ctas } from "../../../../ui/cta";
import { KolvAsset } from "../../../../ui/media";
import { AssetStorageType, AssetType } from "../../../../ui/models/asset";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { AlertBottomSheetData } from "../../../../ui/sheets/alert-models";
import { CustomRichText, KolvTextStyle } from "../../../../ui/text";
import { SAPStringRepo, SAPStringRepoKeys } from "../../channel/sap-string-repo";
// The high-amount sheet is framed and titled like the trust sheets of the amount screen.
import { trustSheetFrame, trustTitleStyle } from "../trust/amount-entry-call-intercept";

const payingToStyle = KolvTextStyle({
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 2,
  color: 0x800d0d0d,
});
// Dark on the logo's white box: the module's own text colour is a light grey.
const initialStyle = KolvTextStyle({ fontSize: 20, fontWeight: 800, color: 0xff0d0d0d });
const nameStyle = KolvTextStyle({ fontSize: 13, fontWeight: 600, color: 0x800d0d0d });
const amountStyle = KolvTextStyle({
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: 0.2,
  color: 0xe60d0d0d,
});
const descriptionStyle = KolvTextStyle({
  fontSize: 13,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: 0x800d0d0d,
});

const logoBox: CSSProperties = {
  boxSizing: "border-box",
  width: 40,
  height: 40,
  padding: 4,
  background: "#ffffff",
  border: "1px solid rgba(13, 13, 13, 0.102)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
};

/** The first character of the payee's name in upper case; empty without a name. */
export function payeeInitial(name: string | null | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : "";
}

function PayeeLogo(props: { logo: string | null; name: string | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  const initial = (
    <span data-payee-initial="">
      <CustomRichText text={payeeInitial(props.name)} style={initialStyle} textAlign="center" />
    </span>
  );
  if (!props.logo || failed) return initial;
  return (
    <div style={{ width: 30, height: 30, borderRadius: "50%", overflow: "hidden" }}>
      <KolvAsset
        url={props.logo}
        type={AssetType.image}
        storageType={AssetStorageType.network}
        width={30}
        height={30}
        fit="cover"
        showDefaultPlaceholder={false}
        errorWidget={<FailedLogo onFailed={() => setFailed(true)} />}
      />
    </div>
  );
}

/** Drawn in the logo's place when it fails; hands the place back to the initial. */
function FailedLogo({ onFailed }: { onFailed: () => void }): ReactNode {
  useEffect(() => onFailed(), [onFailed]);
  return null;
}

function SheetButton(props: { cta: TemplateCta | null; onTap: () => void }): ReactNode {
  if (!props.cta) return null;
  return (
    <div style={{ width: "100%" }}>
      <Ctas cta={props.cta} onClick={props.onTap} tagEvents={false} />
    </div>
  );
}

export interface SAPAmountThresholdBsWidgetProps {
  onProceed: () => void;
  onClose: () => void;
  sheetData: AlertBottomSheetData;
  /** Already formatted for display. */
  amountText: string;
  payeeName: string | null;
  payeeLogo: string | null;
}

/** Asks the payer to confirm an amount higher than what they usually spend. */
export function SAPAmountThresholdBsWidget(props: SAPAmountThresholdBsWidgetProps): ReactNode {
  const { sheetData } = props;
  return (
    <div data-threshold-sheet="" style={trustSheetFrame}>
      <div style={{ paddingRight: 80 }}>
        <CustomRichText text={sheetData.text1} style={trustTitleStyle} textAlign="start" />
      </div>
      <div style={{ height: 25 }} />
      <CustomRichText text={"Paying to".toUpperCase()} style={payingToStyle} />
      <div
        style={{ display: "flex", alignItems: "center", padding: "10px 0", alignSelf: "stretch" }}
      >
        <div style={logoBox}>
          <PayeeLogo logo={props.payeeLogo} name={props.payeeName} />
        </div>
        <div style={{ width: 15, flex: "none" }} />
        {/* The rest of the sheet's width: a long name wraps inside its insets. */}
        <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
          <CustomRichText text={props.payeeName ?? ""} style={nameStyle} />
          <div style={{ height: 5 }} />
          <CustomRichText text={props.amountText} style={amountStyle} />
        </div>
      </div>
      <div style={{ height: 15 }} />
      <div style={{ paddingRight: 40 }}>
        <CustomRichText text={sheetData.text2} style={descriptionStyle} maxLines={5} />
      </div>
      <div style={{ height: 30 }} />
      <SheetButton cta={sheetData.cta1} onTap={props.onProceed} />
      <div style={{ height: 10 }} />
      <SheetButton cta={sheetData.cta2} onTap={props.onClose} />
    </div>
  );
}

/** The high-amount sheet's content from the scan-and-pay texts. */
export function thresholdSheetData(): AlertBottomSheetData {
  return new AlertBottomSheetData({
    text1: SAPStringRepo.getString(SAPStringRepoKeys.amtThresholdTitle),
    text2: SAPStringRepo.getString(SAPStringRepoKeys.amtThresholdDescription),
    // "dismiss" and "forceProceed" are no standard actions: only the callbacks act.
    cta1: new TemplateCta({
      type: "dark_flat",
      label: SAPStringRepo.getString(SAPStringRepoKeys.amtThresholdBSCta1Text),
      action: "forceProceed",
    }),
    cta2: new TemplateCta({
      type: "light_flat_border",
      label: SAPStringRepo.getString(SAPStringRepoKeys.amtThresholdBSCta2Text),
      action: "dismiss",
    }),
  });
}
