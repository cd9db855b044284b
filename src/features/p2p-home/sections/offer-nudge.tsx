/*
 * Shows an offer banner on the P2P home and exports the banner's view for use with other data. The
 * section turns the home state into a view model through offerNudgeVmOf and draws only its
 * "success" form; other forms render nothing. The view itself reads no state: picture, texts and
 * title style all arrive as props, so it works outside a HomeSection.
 */
import type { CSSProperties, ReactNode } from "react";
import { createPresentation } from "../../../arch/presentation";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { AssetType } from "../../../ui/models/asset";
import { storageOf } from "../views/asset-storage";
import { HomeSection, text, twoLines } from "./section-frame";
import { type OfferNudgeVm, offerNudgeVmOf } from "./section-models";

/**
 * No event type is given, and the section passes no handler: this banner only displays.
 */
const Offer = createPresentation<OfferNudgeVm>("OfferNudgeVm");

export function OfferNudgeSection({ templateId }: { templateId: string }): ReactNode {
  return (
    <HomeSection
      token={Offer}
      convert={(s) => offerNudgeVmOf(s, templateId)}
      view={(vm) =>
        vm.type === "success" ? (
          <P2pHomeOfferNudgeView
            imageUrl={vm.asset?.url ?? null}
            title={vm.title}
            subtitle={vm.subTitle}
            titleStyle={text({
              fontFamily: "Denton",
              fontSize: 18,
              letterSpacing: 0.09,
              height: 1.4,
              color: 0xff0d0d0d,
            })}
          />
        ) : null
      }
    />
  );
}

/**
 * Two of these flank the title and share the width it leaves. Aligning to the start with an 8px
 * offset keeps them level with the first line when the title wraps to a second.
 */
const rule: CSSProperties = {
  flex: 1,
  height: 1.5,
  background: "rgba(13,13,13,0.1)",
  marginTop: 8,
  alignSelf: "flex-start",
};

/** The offer banner of the home and of search: picture, a title between rules, a small line. */
export function P2pHomeOfferNudgeView(props: {
  /**
   * Null or an empty string drops the whole picture box, margins included.
   */
  imageUrl: string | null;
  /**
   * Null gives an empty title, while the rules at both sides are still drawn.
   */
  title: string | null;
  /**
   * Null leaves the small line empty, but its box and 8px top margin stay.
   */
  subtitle: string | null;
  /**
   * Spread first, so the two-line clamp, centring and maximum width override the same properties
   * given here.
   */
  titleStyle: CSSProperties;
}): ReactNode {
  return (
    <div
      data-section="offer-nudge"
      style={{ padding: "0 15px 15px 30px", display: "flex", flexDirection: "column" }}
    >
      {props.imageUrl && (
        <div style={{ marginTop: 10, marginLeft: -7 }}>
          <KolvAsset
            url={props.imageUrl}
            type={AssetType.image}
            storageType={storageOf(props.imageUrl)}
            width={45}
            height={45}
            fit="contain"
          />
        </div>
      )}
      <div style={{ display: "flex", alignItems: "flex-start", gap: 10 }}>
        <div style={rule} />
        <div
          style={{
            ...props.titleStyle,
            ...twoLines,
            textAlign: "center",
            maxWidth: "calc(100vw - 45px)",
          }}
        >
          {props.title ?? ""}
        </div>
        <div style={rule} />
      </div>
      <div
        style={{
          ...text({ fontSize: 8, fontWeight: 700, letterSpacing: 1, color: 0x800d0d0d }),
          textTransform: "uppercase",
          marginTop: 8,
        }}
      >
        {props.subtitle ?? ""}
      </div>
    </div>
  );
}
