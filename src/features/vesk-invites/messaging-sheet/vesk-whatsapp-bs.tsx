/*
 * Builds the bottom sheet shown for an invite's reply and opens it. The reply is first flattened
 * into plain content with fallbacks, and the sheet and its button draw from that alone. A pill
 * floats above the sheet's top edge, while picture, title, subtitle and button sit inside it, the
 * last three with delays of 600, 800 and 1000 ms. Both kinds of button close the sheet, and the
 * messaging one first hands its message to the host.
 */
import { type ReactNode, useEffect } from "react";
import { Cubic } from "../../../toolkit/animation/curves";
import { useAnimationController, useAnimationValue } from "../../../toolkit/animation/hooks";
import { useViewContext, type ViewContext } from "../../../toolkit/navigator";
import { ShowUp } from "../../../ui/animations";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { ImageOrLottie } from "../../../ui/media-overrides/image-or-lottie";
import { TemplateCta } from "../../../ui/models";
import { openBottomSheet } from "../../../ui/sheets";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type { VeskWhatsappCta, VeskWhatsappInviteVm } from "../../vesk/shared";
import { GiftPill } from "../views/gift-pill";
import { AnimatedImagePop } from "../views/image-pop";
import { MessagingSheetChannel } from "./messaging-channel";

/** Slow at first, then quick: the pill arrives after the sheet has settled. */
const PILL_FADE = new Cubic(0.6, 0.04, 0.98, 0.335);

/**
 * Used when the reply brings no cta, so there is a button to draw even for an empty reply.
 */
export const DEFAULT_OTHER_CTA = new TemplateCta({
  type: "dark_flat",
  label: "Invite other friends",
  action: "dismiss",
});

/** What the sheet reads from the invite's reply, each with its fallback. */
export function whatsappSheetContent(vm: VeskWhatsappInviteVm) {
  // Missing levels of the reply end in null here and in the fallbacks below, so an empty reply
  // gives empty texts and the default button.
  const success = vm.screenData?.queryResponse?.inviteSuccess ?? null;
  const whatsapp = success?.whatsappCta ?? null;
  // The messaging button needs both its cta and hasWhatsapp exactly true; false or unknown gives
  // null, and the other button is drawn.
  return {
    pill: vm.screenData?.headerV2?.subtitle ?? "",
    picture: success?.asset?.url ?? "",
    title: success?.title ?? "",
    subtitle: success?.subtitle ?? "",
    phoneNumber: vm.phoneNumber ?? "",
    whatsapp: whatsapp && vm.hasWhatsapp === true ? whatsapp : null,
    other: success?.cta ?? DEFAULT_OTHER_CTA,
  };
}

/** The space under the pill: narrower screens get less. */
export const pillGap = (width: number): number => (width <= 375 ? 30 : 50);

/**
 * Opens the sheet. The shared opener tells the host the root page is covered, and on close
 * that it is on top again, once each.
 */
export function openWhatsappBs(context: ViewContext, vm: VeskWhatsappInviteVm): Promise<unknown> {
  // The opener's promise is handed on, so callers can wait for the sheet to close.
  return openBottomSheet(<VeskWhatsappBs vm={vm} />, context, {
    showTopNotch: true,
    shouldShowBottomMargin: false,
    entryDuration: 250,
  });
}

export function VeskWhatsappBs({
  vm,
  onClose,
}: {
  vm: VeskWhatsappInviteVm;
  onClose?: () => void;
}): ReactNode {
  const content = whatsappSheetContent(vm);
  // The pill fades in on the toolkit's ticker, so it follows the injectable clock.
  const fade = useAnimationController({ duration: 900 });
  useEffect(() => {
    void fade.forward();
  }, [fade]);
  // The curve is applied to the raw 0 to 1 value at each render; early on the opacity stays well
  // behind it.
  const pillOpacity = PILL_FADE.transform(useAnimationValue(fade));
  // Sets the gap under the pill and the subtitle's side padding: 360 px gives 30 px below the pill
  // and 36 px on each side. The gap is there even when the pill isn't.
  const width = ViewUtils.size().width;
  return (
    <div data-testid="vesk-whatsapp-invite-sheet" style={{ position: "relative" }}>
      <div
        style={{
          position: "absolute",
          bottom: "100%",
          left: 0,
          right: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          opacity: pillOpacity,
          paddingBottom: pillGap(width),
        }}
      >
        {content.pill ? <GiftPill text={content.pill} /> : null}
      </div>
      <div
        style={{
          background: "#FBFBFB",
          padding: "0 30px 30px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ padding: "35px 0 20px" }}>
          <AnimatedImagePop url={content.picture} testId="vesk-whatsapp-pop" />
        </div>
        <ShowUp delay={600}>
          <CustomRichText
            text={content.title}
            textAlign="center"
            style={KolvTextStyle({ fontSize: 18, fontWeight: 700, color: 0xe60d0d0d })}
          />
        </ShowUp>
        <div style={{ height: 10 }} />
        <ShowUp delay={800}>
          <div style={{ padding: `0 ${0.1 * width}px` }}>
            <CustomRichText
              text={content.subtitle}
              textAlign="center"
              maxLines={6}
              style={KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0x800d0d0d })}
            />
          </div>
        </ShowUp>
        <div style={{ height: 40 }} />
        <ShowUp delay={1000}>
          <SheetButton content={content} onClose={onClose} />
        </ShowUp>
      </div>
    </div>
  );
}

function SheetButton({
  content,
  onClose,
}: {
  content: ReturnType<typeof whatsappSheetContent>;
  onClose?: () => void;
}): ReactNode {
  const context = useViewContext();
  const close = () => {
    // The caller's handler takes over completely; the navigator isn't touched.
    if (onClose) return onClose();
    const route = context?.navigator.currentRoute;
    // Pops only while a sheet is on top, so a late tap can't take a page away; without a navigator
    // nothing happens.
    if (route?.kind === "sheet") context?.navigator.pop();
  };
  const whatsapp = content.whatsapp;
  if (whatsapp) {
    // This cta supplies the button's type only; its label is empty because the icon and text are
    // drawn by customChild.
    return (
      <div data-testid="vesk-whatsapp-cta">
        <Ctas
          cta={new TemplateCta({ type: "dark_flat", label: "" })}
          onClick={() => {
            MessagingSheetChannel.openWhatsapp(
              whatsapp.message ?? "",
              whatsapp.imageUrl ?? "",
              content.phoneNumber,
            );
            // The host call isn't awaited, so the sheet closes whether or not the messaging app
            // opens.
            close();
          }}
          attributes={GlintoButtonAttributes.of({
            fontSize: 14,
            customChild: <WhatsappLabel cta={whatsapp} />,
          })}
        />
      </div>
    );
  }
  return (
    <div data-testid="vesk-whatsapp-other-cta">
      <Ctas cta={content.other} sourceScreen="coin_burn_bs" onClick={close} />
    </div>
  );
}

/**
 * A long label stays on one line and ends in an ellipsis; the hidden overflow also lets the text
 * shrink below its natural width in the flex row.
 */
function WhatsappLabel({ cta }: { cta: VeskWhatsappCta }): ReactNode {
  return (
    <span style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 15 }}>
      {cta.asset ? <ImageOrLottie asset={cta.asset} width={20} height={20} /> : null}
      <span
        style={{
          fontFamily: "Gilroy, sans-serif",
          fontSize: 14,
          fontWeight: 700,
          color: "#FFFFFF",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {cta.label}
      </span>
    </span>
  );
}
