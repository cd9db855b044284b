/*
 * Draws the payee header from the amount screen's bloc state, and nothing until that state is a
 * success. The name is trimmed once and then feeds both the avatar and the text, so the two agree.
 * A mandate puts a subtitle above the name, while other payments put the VPA in a bordered box
 * below it. The avatar prefers the network logo and drops back to initials when the logo is
 * missing or fails to load. The loading flag reaches both the avatar and the name, which change
 * their look once the payee's name has arrived.
 */
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import { useReadBloc } from "../../../../arch/bloc-provider";
import { useHolderState } from "../../../../arch/use-holder-state";
import { StringExtensions, TrimWhitespace } from "../../../../common/ext";
import { Strings } from "../../../../host/strings";
import { Curves } from "../../../../toolkit/animation";
import { ShowUp } from "../../../../ui/animations/show-up";
import { BgPickerHelper } from "../../../../ui/avatars/bg-picker-helper";
import { getInitialsWidget } from "../../../../ui/avatars/initials-avatars";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { KolvAsset } from "../../../../ui/media";
import { AssetStorageType, AssetType } from "../../../../ui/models/asset";
import { CustomRichText, KolvTextStyle } from "../../../../ui/text";
import { PlainText } from "../../../../ui/text/plain-text";
import { SAPAmountScreenUiSuccessState } from "../ui/amount-ui-events";
import { SAPAmountScreenUiBlocContract } from "../ui/sap-amount-screen-ui-bloc";

const subtitleStyle = KolvTextStyle({
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 2,
  color: 0x80ffffff,
});
const vpaStyle = KolvTextStyle({
  fontSize: 11,
  fontWeight: 500,
  letterSpacing: 0.4,
  color: 0x80ffffff,
});
const largeName = KolvTextStyle({ fontSize: 22, fontWeight: 700, color: 0xffffffff });
const normalName = KolvTextStyle({ fontSize: 16, fontWeight: 700, color: 0xffffffff });

/**
 * Picks between two faces of the same diameter, so a swap from logo to initials does not move the
 * layout around it.
 */
function Avatar(props: {
  name: string;
  logo: string | null;
  size: number;
  loading: boolean;
  itemId: string | null;
}): ReactNode {
  // Set by LogoFailed and kept while this avatar stays mounted, so later renders go straight to
  // the initials instead of trying the failed logo again.
  const [failed, setFailed] = useState(false);
  // Built before the logo check because the initials serve two cases: no logo at all, and a logo
  // that failed. A null itemId becomes an empty string for the background lookup.
  const initials = getInitialsWidget(
    StringExtensions.getInitials(props.name),
    props.size,
    props.loading,
    BgPickerHelper.instance.getBgSvgAssetPath(props.itemId ?? ""),
  );
  // An empty logo string is falsy like null, so it also gives the initials and no image is
  // requested.
  if (!props.logo || failed) return initials;
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: props.size,
        height: props.size,
        borderRadius: "50%",
        overflow: "hidden",
        background: "#0d0d0d",
        border: "0.5px solid #d2d2d2",
      }}
    >
      <KolvAsset
        url={props.logo}
        type={AssetType.image}
        storageType={AssetStorageType.network}
        width={props.size}
        height={props.size}
        fit="cover"
        fadeInDuration={200}
        errorWidget={<LogoFailed onFailed={() => setFailed(true)} />}
      />
    </div>
  );
}

function LogoFailed({ onFailed }: { onFailed: () => void }): ReactNode {
  // The parent's state must not change while React is rendering, so the report waits for an
  // effect. Avatar passes a new callback on each render, so the effect may run again before this
  // unmounts; that is harmless, since setting true twice changes nothing.
  useEffect(() => onFailed(), [onFailed]);
  return null;
}

function PayeeName(props: { name: string; loading: boolean; large: boolean }): ReactNode {
  // The 22 size needs both flags. A mandate's name is drawn at 22 while loading and at 16 once
  // loaded; with large false it is 16 in both phases.
  const style = props.loading && props.large ? largeName : normalName;
  // Loaded, the payee's name as the backend gave it, cut by the browser's own ellipsis.
  const Name = props.loading ? CustomRichText : PlainText;
  return (
    // No wider than the card, so a long name ends in its ellipsis instead of running past it.
    <div style={{ maxWidth: "100%", minWidth: 0 }}>
      <ShowUp delay={150} duration={250} offset={0.25} curve={Curves.ease}>
        <div
          data-payee-name=""
          style={{ maxWidth: "100%", transition: "opacity 200ms", textAlign: "center" }}
        >
          <Name
            key={props.loading ? "loading" : "loaded"}
            text={props.name}
            style={style}
            maxLines={1}
            overflow="ellipsis"
            softWrap={false}
            textAlign="center"
          />
        </div>
      </ShowUp>
    </div>
  );
}

export interface SapAmountScreenPayeeWidgetProps {
  /** The avatar's box; its height is the avatar's diameter. */
  size: { width: number; height: number };
  /**
   * Chooses the layout below the avatar: subtitle and name, or name and VPA box.
   */
  isMandate: boolean;
}

/** The payee header of the scan-and-pay amount screen. */
export function SapAmountScreenPayeeWidget({
  size,
  isMandate,
}: SapAmountScreenPayeeWidgetProps): ReactNode {
  const bloc = useReadBloc(SAPAmountScreenUiBlocContract);
  // Both hooks must stay above the early return, because React expects the same hooks in the same
  // order on every render.
  const state = useHolderState(bloc);
  if (!(state instanceof SAPAmountScreenUiSuccessState)) return null;
  const { vm } = state;
  // Trimmed before use so that spaces around the name reach neither the initials nor the centred
  // text.
  const name = TrimWhitespace.trimWhitespace(vm.payeeName);
  return (
    <div
      data-payee-header=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ width: size.width, height: size.height, margin: "5px 0 10px" }}>
        <ShowUp duration={500} offset={0.25} curve={Curves.ease}>
          <Avatar
            name={name}
            logo={vm.payeeLogo}
            size={size.height}
            loading={vm.isPayeeNameLoading}
            itemId={vm.itemId}
          />
        </ShowUp>
      </div>
      {isMandate ? (
        <>
          <div style={{ height: ViewUtils.size().height <= 568 ? 10 : 15 }} />
          <CustomRichText
            text={Strings.mandate_sap_amount_screen_payee_subtitle.value}
            style={subtitleStyle}
            textAlign="center"
          />
          <div style={{ height: 10 }} />
          <PayeeName name={name} loading={vm.isPayeeNameLoading} large={true} />
        </>
      ) : (
        <>
          <PayeeName name={name} loading={vm.isPayeeNameLoading} large={false} />
          <div style={{ height: 10 }} />
          <div
            data-vpa-chip=""
            style={{ border: "1px solid #1f1f1f", padding: "4px 10px", maxWidth: "100%" }}
          >
            <PlainText text={vm.payeeVpa} style={vpaStyle} textAlign="center" />
          </div>
        </>
      )}
    </div>
  );
}
