/*
 * Draws the invite screen's landing panel from its payload: an optional background picture at the
 * bottom, with a header, a centre picture and a button stacked over it. A block whose data is
 * absent is left out together with its spacers. The button passes its loader handle up through
 * onCtaClicked, so whoever runs the action can also drive the button's loader.
 */
import type { ReactNode } from "react";
import { ShowUp } from "../../../ui/animations";
import { ViewUtils } from "../../../ui/color/view-utils";
import { ImageOrLottie } from "../../../ui/media-overrides/image-or-lottie";
import type { Asset } from "../../../ui/models";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type { VeskInviteLandingData } from "../../vesk/shared";
import { LIGHT_CTA_LOADER, LoadingCtaButton } from "../views/loading-button";
import type { CtaClicked } from "./invite-view-shared";

export function VeskInviteLandingWidget({
  data,
  onCtaClicked,
}: {
  data: VeskInviteLandingData;
  onCtaClicked: CtaClicked;
}): ReactNode {
  const small = ViewUtils.isSmallHeight();
  const mid = ViewUtils.isMidHeight();
  // Matters only when the height is not small: the space above the header is 10 when small,
  // otherwise 30 above 860 and 20 up to and including 860.
  const tall = ViewUtils.size().height > 860;
  // The small test comes first, so it wins if both tests hold. The width is used for the
  // placeholder and the fallback too, which keeps the layout steady while the picture loads.
  const size = small ? 110 : mid ? 120 : 130;
  // The content box is positioned like the background and comes after it, so it paints on top. The
  // spacers share the free height 1 to 3: with 200 pixels left and both blocks present, 50 go
  // above the picture and 150 above the button. The delays of 100, 200 and 300 reveal the blocks
  // from top to bottom.
  return (
    <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      {data.centerBgAsset ? (
        <div style={{ position: "absolute", bottom: 0, left: 0, right: 0 }}>
          <ImageOrLottie asset={data.centerBgAsset} fit="cover" />
        </div>
      ) : null}
      <div
        style={{
          position: "relative",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: "0 20px",
        }}
      >
        {data.header ? (
          <ShowUp delay={100}>
            <div style={{ height: small ? 10 : tall ? 30 : 20 }} />
            <CustomRichText
              text={data.header}
              textAlign="center"
              style={KolvTextStyle({
                fontFamily: "Denton",
                fontSize: mid ? 18 : 20,
                color: 0xe6ffffff,
              })}
            />
          </ShowUp>
        ) : null}
        {data.centerAsset ? (
          <>
            <div style={{ flex: 1 }} />
            <ShowUp delay={200}>
              {/* Its height follows the picture's own aspect; the square only holds its place. */}
              <div data-testid="vesk-invite-center-asset" style={{ width: size }}>
                <ImageOrLottie
                  asset={data.centerAsset}
                  width={size}
                  placeholder={<div style={{ width: size, height: size }} />}
                  fallback={<div style={{ width: size, height: size }} />}
                />
              </div>
            </ShowUp>
          </>
        ) : null}
        {data.cta ? (
          <>
            <div style={{ flex: 3 }} />
            <div style={{ width: "100%", height: 60 }}>
              <ShowUp delay={300}>
                <LandingButton cta={data.cta} onCtaClicked={onCtaClicked} />
              </ShowUp>
            </div>
            <div style={{ height: small ? 20 : 40 }} />
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Sends the payload's action text with the loader handle under cta_key. The source "whatsapp_cta"
 * is what the cubit compares to choose the click event for the public link.
 */
function LandingButton({
  cta,
  onCtaClicked,
}: {
  cta: NonNullable<VeskInviteLandingData["cta"]>;
  onCtaClicked: CtaClicked;
}): ReactNode {
  return (
    <div data-testid="vesk-invite-landing-cta">
      <LoadingCtaButton
        cta={cta}
        loader={LIGHT_CTA_LOADER}
        idlePadding="16px 0"
        loadingPadding="5px"
        rearmMs={400}
        labelColor="#0D0D0D"
        fontSize={14}
        onTap={(handle) => onCtaClicked(cta.action, { cta_key: handle, source: "whatsapp_cta" })}
        content={
          <span
            style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 10 }}
          >
            {cta.asset?.url ? <CtaIcon asset={cta.asset} /> : null}
            <span>{cta.label}</span>
          </span>
        }
      />
    </div>
  );
}

/**
 * Used only when the asset has a url; without one the label stands alone, with no gap beside it.
 */
function CtaIcon({ asset }: { asset: Asset }): ReactNode {
  return <ImageOrLottie asset={asset} width={20} height={20} />;
}
