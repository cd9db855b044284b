/*
 * Draws the top of the amount screen, where the user sees which payee or account is to receive the
 * money. For a payee, the view model is reduced by payeeHeader to plain display values, which then
 * go down to the picture and the chip; a self transfer reads its destination account from the view
 * model directly. No state is kept here: loading flags and missing values decide between shimmer,
 * fallback and nothing. Taps leave as tagged events, except on the self-transfer chip, which sends
 * an event to the UI bloc.
 */
import type { ReactNode } from "react";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { Strings } from "../../../host/strings";
import { ShowUp } from "../../../ui/animations/show-up";
import { getInitialsWidget, ShimmerBox } from "../../../ui/avatars/initials-avatars";
import { CircledNetworkImage, PayeeImageWidget } from "../../../ui/avatars/payee-avatars";
import { ViewUtils } from "../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { CENTER } from "../../../ui/media/layout";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { SAPCtaAction } from "../../../ui/models/shared";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { P2pContactFlipWidget } from "../../p2p-home";
import { OrderType, ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import { amountPart } from "../amount-port";
import {
  type AmountVm,
  backgroundFor,
  beneficiaryText,
  initialsOf,
  isVerifiedName,
  trimmed,
  useAmountUiBloc,
  useAmountVm,
} from "./amount-vm";
import { ellipsis, GREEN_TICK } from "./history-states";
import { BANK_FALLBACK } from "./transaction-card";

export const ARROW_RIGHT_SMALL = "assets/svg/arrow_right.svg";

/** What the payee header shows of the view model. */
export interface PayeeHeader {
  readonly payeeName: string;
  /**
   * Null, not an empty string, when the contact book has no name, so the views can test for it and
   * fall back to payeeName.
   */
  readonly contactName: string | null;
  /**
   * Taken from the contact name if there is one, so the letters match the more prominent of the
   * two names on screen.
   */
  readonly initials: string;
  readonly background: string;
  /**
   * Empty when neither source has a logo; the chip then draws its bank icon.
   */
  readonly bankLogoUrl: string;
  readonly bankLine: string;
  /**
   * Already masked, so it can be rendered as it is; the raw payeeVpa stays in the view model.
   */
  readonly shownVpa: string;
  /**
   * Decides which text the chip shows, which loading flag it obeys and how its logo is fitted.
   */
  readonly isBank: boolean;
  readonly verified: boolean;
}

/**
 * Settles the fallbacks once, so the views get strings without null. Logo and bank line are looked
 * up in payoutDetails first, then in the beneficiary data, and end as an empty string. The chain
 * uses ??, so it moves on for null or undefined but stops at an empty string found on the way.
 */
export function payeeHeader(vm: AmountVm): PayeeHeader {
  const payeeName = trimmed(vm.payeeName);
  const contact = trimmed(vm.contactBookName);
  // An empty string would pass through ?? and yield initials of nothing. A contact of two blanks
  // trims to "" and becomes null here, so the initials come from payeeName instead.
  const contactName = contact === "" ? null : contact;
  return {
    payeeName,
    contactName,
    initials: initialsOf(contactName ?? payeeName),
    background: backgroundFor(vm.itemId),
    bankLogoUrl: vm.payoutDetails?.logoUrl ?? beneficiaryText(vm, "logo_url") ?? "",
    bankLine: vm.payoutDetails?.displayText ?? beneficiaryText(vm, "display_text") ?? "",
    shownVpa: StringExtensions.getMaskedVpa(vm.payeeVpa, vm.upiNumberResolutionSource),
    isBank: vm.orderType === OrderType.bankTransfer,
    verified: isVerifiedName(vm),
  };
}

/**
 * The occlusion sits inside the animation, so the covered area moves along with its content. A
 * larger delay makes an element enter later: the names use 150 and the chips 200, which brings the
 * chip in last.
 */
function Masked({ delay, children }: { delay: number; children?: ReactNode }): ReactNode {
  return (
    <ShowUp delay={delay} duration={250} offset={0.25}>
      <UxCamOccludeWrapper occlude>{children}</UxCamOccludeWrapper>
    </ShowUp>
  );
}

/** Whom the user is paying: picture, names, phone number and the UPI ID or bank chip. */
export function AmountScreenPayeeWidget(): ReactNode {
  const vm = useAmountVm();
  // payeeHeader reads the view model's fields without a null check, so this return has to stay
  // ahead of it.
  if (!vm) return null;
  const h = payeeHeader(vm);
  // Selects the tighter measures throughout this view, such as name margins of 2 instead of 4
  // pixels.
  const short = ViewUtils.isHeight780();
  // The gaps are flex spacers that share the free height by weight. With a contact name the
  // weights add up to 10+8+1+2+1+3 = 25; without one they are 10+8+2+2+1+3 = 26, or 29 on short
  // screens. While the payee name loads, the contact name is drawn small and dim and then grows to
  // 16 over 200 ms as the shimmer below gives way to the payee name. The phone number stands in
  // for the second line, so it appears only when there is no contact name.
  return (
    <div
      data-key="amount-payee"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", height: "100%" }}
    >
      <div style={{ flex: 10 }} />
      <DebounceGestureDetector
        onTap={() =>
          ScanAndPayEventInterceptor.tagEvent("upi_pay_amount_entry_screen_profile_click")
        }
      >
        <UxCamOccludeWrapper occlude>
          <ProfileAssetWidget vm={vm} header={h} />
        </UxCamOccludeWrapper>
      </DebounceGestureDetector>
      <div style={{ flex: 8 }} />
      {h.contactName ? (
        <>
          <Masked delay={150}>
            <div
              data-key="payee-contact-name"
              style={{
                ...ellipsis,
                transition: "all 200ms",
                fontSize: vm.isPayeeNameLoading ? 12 : 16,
                fontWeight: vm.isPayeeNameLoading ? 500 : 700,
                color: vm.isPayeeNameLoading ? "rgba(255,255,255,0.5)" : "rgba(255,255,255,0.9)",
              }}
            >
              {h.contactName}
            </div>
          </Masked>
          <div style={{ flex: 1 }} />
        </>
      ) : null}
      <Masked delay={150}>
        {vm.isPayeeNameLoading ? (
          <ShimmerBox width={h.contactName ? 80 : 100} height={h.contactName ? 12 : 20} />
        ) : (
          <div
            data-key="payee-verified-name"
            style={{ display: "flex", alignItems: "center", maxWidth: 260 }}
          >
            <span
              style={{
                ...ellipsis,
                fontSize: h.contactName ? 12 : 16,
                fontWeight: h.contactName ? 600 : 700,
                color: h.contactName ? "rgba(255,255,255,0.3)" : "#fff",
                letterSpacing: 0.4,
                margin: h.contactName ? `${short ? 2 : 4}px 0` : `0 0 ${short ? 2 : 4}px`,
              }}
            >
              {h.payeeName}
            </span>
            {h.verified ? (
              <span data-key="payee-tick" style={{ marginLeft: 4, display: "flex", flexShrink: 0 }}>
                <ModuleSvg url={GREEN_TICK} width={12} height={12} />
              </span>
            ) : null}
          </div>
        )}
      </Masked>
      <div style={{ flex: 2 }} />
      {!h.contactName ? (
        <>
          {vm.phoneNumber ? (
            <Masked delay={150}>
              {vm.isPayeeNameLoading ? (
                <ShimmerBox width={80} height={12} />
              ) : (
                <div
                  data-key="payee-number"
                  style={{
                    fontSize: 10,
                    fontWeight: 600,
                    color: "rgba(255,255,255,0.3)",
                    letterSpacing: 0.4,
                  }}
                >
                  {StringExtensions.getFormattedPhoneNumber(vm.phoneNumber)}
                </div>
              )}
            </Masked>
          ) : null}
          <div style={{ flex: short ? 5 : 2 }} />
        </>
      ) : null}
      <div style={{ flex: 1 }} />
      <Masked delay={200}>
        <PayeeChip
          text={h.isBank ? h.bankLine : h.shownVpa}
          logoUrl={h.bankLogoUrl}
          loading={h.isBank ? vm.isPayeeNameLoading : vm.isPayeeVpaLoading}
          fit={h.isBank ? "cover" : "contain"}
          short={short}
        />
      </Masked>
      <div style={{ flex: 3 }} />
    </div>
  );
}

/** The payee's picture: a flipping pair for growth contacts, else the picture or initials. */
export function ProfileAssetWidget({
  vm,
  header,
}: {
  vm: AmountVm;
  /**
   * Expected to be derived from the same vm, since the name and background are taken from here but
   * the image URLs and flags from vm.
   */
  header: PayeeHeader;
}): ReactNode {
  const size = ViewUtils.isHeight780() ? 38 : 48;
  const name = header.contactName ?? header.payeeName;
  // Turns null into an empty string, so that one comparison below covers both ways of having no
  // icon.
  const multiplier = vm.multiplierIconUrl ?? "";
  let content: ReactNode;
  // Either condition is enough: a multiplier icon flips the picture even for a payee who is not
  // marked as a growth contact. The comparison with true keeps an unset flag from counting.
  if (vm.isGrowthContact === true || multiplier !== "") {
    // The front is the payee, the back the offer. The back uses || rather than ??, so empty URLs
    // are skipped too: with offerImageUrl "" and a multiplier icon "m.png" it shows "m.png", and
    // with both empty it gets null. Both sides have the same size, initials and background, so
    // they match as the pair turns.
    content = (
      <P2pContactFlipWidget
        size={size}
        front={
          <PayeeImageWidget
            imageUrl={vm.payeeProfileImageUrl}
            initials={initialsOf(name)}
            size={size}
            background={header.background}
          />
        }
        back={
          <PayeeImageWidget
            imageUrl={vm.offerImageUrl || multiplier || null}
            initials={initialsOf(name)}
            size={size}
            background={header.background}
          />
        }
      />
    );
  } else {
    // Built before the choice below because it serves twice: as the whole picture when there is no
    // URL, and as the fallback of the network image.
    const initials = getInitialsWidget(
      header.initials,
      size,
      vm.isPayeeNameLoading,
      header.background,
    );
    content = vm.payeeProfileImageUrl ? (
      <CircledNetworkImage url={vm.payeeProfileImageUrl} size={size} fallback={initials} />
    ) : (
      initials
    );
  }
  return (
    <ShowUp duration={500} offset={0.25}>
      <div data-key="profile-asset" style={{ padding: "5px 0" }}>
        {content}
      </div>
    </ShowUp>
  );
}

/**
 * Has three outcomes, tested in this order: a shimmer while loading, nothing when there is neither
 * text nor logo, else a pill with a round logo laid over its left end.
 */
function PayeeChip(props: {
  text: string;
  logoUrl: string;
  /**
   * Follows the text: the name's loading flag for a bank line, the VPA's for a UPI ID.
   */
  loading: boolean;
  fit: "cover" | "contain";
  short: boolean;
}): ReactNode {
  const { short } = props;
  // Must come before the empty test, because text and logo may both still be empty during loading
  // and the chip would then vanish instead of shimmering.
  if (props.loading) return <ShimmerBox width={80} height={short ? 12 : 16} radius={8} />;
  // Both have to be empty. Text alone gets the fallback icon, and a logo alone still draws the
  // chip.
  if (props.text === "" && props.logoUrl === "") return null;
  // With border-box sizing the padding lies within the circle, so the logo gets 25 - 2*5 = 15
  // pixels, or 21 - 2*4 = 13 on short screens.
  const circle = short ? 21 : 25;
  const inner = short ? 4 : 5;
  // Shared by two cases, no logo URL and a logo that fails to load, so both look the same.
  const fallback = (
    <ModuleSvg url={BANK_FALLBACK} width={10} height={10} primaryColor={0xff161616} />
  );
  // The circle starts at 6 and ends at 31, while the pill starts at 16 and pads its text by 20, so
  // the text begins at about 36 and clears the logo. Changing the circle's size means checking
  // that padding. The negative margin of half the circle centres it on the pill. The image is
  // keyed by its URL, so a new logo mounts a new image rather than inheriting the state of the
  // last one.
  return (
    <DebounceGestureDetector
      onTap={() => ScanAndPayEventInterceptor.tagEvent("amount_entry_vpa_click")}
    >
      <div data-key="payee-chip" style={{ position: "relative", paddingLeft: 16, maxWidth: 260 }}>
        <div
          style={{
            ...ellipsis,
            fontSize: 11,
            fontWeight: 500,
            color: "rgba(255,255,255,0.5)",
            border: "0.5px solid rgba(210,210,210,0.3)",
            borderRadius: 20,
            padding: `${short ? 2 : 4}px 10px ${short ? 2 : 4}px 20px`,
          }}
        >
          {props.text}
        </div>
        <div
          style={{
            position: "absolute",
            left: 6,
            top: "50%",
            marginTop: -circle / 2,
            width: circle,
            height: circle,
            boxSizing: "border-box",
            padding: inner,
            borderRadius: "50%",
            background: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {props.logoUrl ? (
            <CachedNetworkImage
              key={props.logoUrl}
              url={props.logoUrl}
              width={circle - 2 * inner}
              height={circle - 2 * inner}
              fit={props.fit}
              alignment={CENTER}
              placeholder={
                <ShimmerBox width={circle - 2 * inner} height={circle - 2 * inner} radius={50} />
              }
              errorView={fallback}
              fadeInDuration={100}
            />
          ) : (
            fallback
          )}
        </div>
      </div>
    </DebounceGestureDetector>
  );
}

/** The payee header of a transfer between the user's own accounts. */
export function SelfTransferInfoWidget(): ReactNode {
  const vm = useAmountVm();
  const uiBloc = useAmountUiBloc();
  const part = amountPart();
  // A missing view model and a missing destination both become null here, so the circle and title
  // can be drawn at once while only the chip waits for a display text.
  const destination = vm?.destinationInstrumentData ?? null;
  const logo = destination?.bankLogoUrl ?? "";
  const line = destination?.displayText ?? "";
  const short = ViewUtils.isHeight780();
  // Has the logo's 24 by 24 size, so swapping one for the other does not resize the white shape
  // around it.
  const fallback = (
    <ModuleSvg url={BANK_FALLBACK} width={24} height={24} primaryColor={0xff161616} />
  );
  return (
    <div
      data-key="self-transfer-info"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-end",
        height: "100%",
      }}
    >
      <div style={{ flex: 4 }} />
      <UxCamOccludeWrapper occlude>
        <div
          style={{ background: "#fff", borderRadius: "50%", padding: "10px 15px", display: "flex" }}
        >
          {logo ? (
            <CachedNetworkImage
              key={logo}
              url={logo}
              width={24}
              height={24}
              fit="contain"
              alignment={CENTER}
              placeholder={null}
              errorView={fallback}
              fadeInDuration={100}
            />
          ) : (
            fallback
          )}
        </div>
      </UxCamOccludeWrapper>
      <div style={{ flex: 2 }} />
      <div style={{ fontSize: 16, fontWeight: 800, color: "#fff", ...ellipsis }}>
        {Strings.self_transfer_title_text.value}
      </div>
      <div style={{ flex: 2 }} />
      {vm && line !== "" ? (
        <Masked delay={200}>
          <DebounceGestureDetector
            onTap={() => {
              // The focused field is released before the event goes out, so that the account
              // selection is not requested while the field still holds the focus.
              part.blurActiveField();
              // Only a request: the chosen account is not stored here, and the chip changes once
              // the view model carries another destination.
              uiBloc.add(
                new part.SAPAmountScreenUiCtaClickEvent(
                  SAPCtaAction.showSelfTranferAccountSelectionBSTo,
                ),
              );
            }}
          >
            <div
              data-key="self-transfer-chip"
              style={{
                display: "flex",
                alignItems: "center",
                border: "0.5px solid rgba(210,210,210,0.3)",
                borderRadius: 20,
                padding: `${short ? 2 : 4}px 10px`,
                gap: 10,
              }}
            >
              <span
                style={{
                  fontSize: 11,
                  fontWeight: 500,
                  color: "rgba(255,255,255,0.5)",
                  ...ellipsis,
                }}
              >
                {line}
              </span>
              <ModuleSvg url={ARROW_RIGHT_SMALL} width={3} height={6} primaryColor={0xe6ffffff} />
            </div>
          </DebounceGestureDetector>
        </Masked>
      ) : null}
      <div style={{ flex: 3 }} />
    </div>
  );
}
