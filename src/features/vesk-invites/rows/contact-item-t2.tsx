/*
 * Draws a contact as a tall card with initials, name, number, an optional strip and one button,
 * and sends the button's request for an invite. A tap reaches onTap with the button's loader
 * handle; the two request actions go on to requestAnInvite, which the list row uses too, and the
 * outcome comes back through the props' callbacks. The button's appearance comes from a converted
 * copy of the contact's CTA, while the action is still read from the original.
 */
import type { ReactNode } from "react";
import { assetFileUrl } from "../../../assets/media-files";
import { Utils } from "../../../common/format/utils";
import { colorToCss } from "../../../ui/color/color";
import { GlintChip } from "../../../ui/cta/glint-chip";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { TemplateCta } from "../../../ui/models";
import type { ToastData } from "../../../ui/models/shared/toast-data";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type { HeaderV2, VeskContact, VeskContacts, VeskContactsResponse } from "../../vesk/shared";
import { VeskInviteChannel } from "../../vesk/shared";
import { InviteViewsChannel as host } from "../channel/invite-views-channel";
import { LIGHT_CTA_LOADER, LoadingCtaButton } from "../views/loading-button";
import { requestAnInvite, shownName } from "./contact-item";

const FONT = "Gilroy, sans-serif";
export const CARD_PATTERN = "assets/images/bg_invite_card_pattern.svg";

export interface ContactItemT2Props {
  contact: VeskContact;
  onLoader: (show: boolean) => void;
  onToast: (toast: ToastData) => void;
  onHeader: (header: HeaderV2, contacts: VeskContacts | null) => void;
  onRequestResponse: (reply: VeskContactsResponse) => void;
  /**
   * When absent, a new channel is made for each request rather than once for the card.
   */
  channel?: VeskInviteChannel;
}

/** The card's button: the CTA's second label, an arrow, and its dark type drawn light. */
export function cardCta(cta: TemplateCta): TemplateCta {
  // Works on a copy made through JSON, so the contact's own CTA is left as it was. For example,
  // type "dark_flat" with labels "Ask" and "Ask Asha" becomes "light_flat" labelled "Ask Asha". A
  // null second label falls back to the first, and a type without "dark" in it, such as
  // "grey_flat_disabled", passes through unchanged.
  return TemplateCta.fromJson({
    ...cta.toJson(),
    label: cta.labelTwo ?? cta.label,
    show_arrow: true,
    type: (cta.type ?? "").replaceAll("dark", "light"),
  });
}

/** One contact who can invite, as a card of the horizontal list. */
export function ContactItemT2(props: ContactItemT2Props): ReactNode {
  const { contact } = props;
  const cta = contact.cta;
  // One colour serves both the thin inner ring and the initials, so they match.
  const colour = colorToCss(contact.avatarColor);

  const request = (remind: boolean, handle: LoadingCtaLottieHandle | null) => {
    // The button goes into its loading state before the request starts; requestAnInvite later
    // moves it to idle or success through the same handle.
    handle?.loading();
    // The card's props are passed whole because they hold the four callbacks the request needs. No
    // onSuccess is given, so nothing extra runs on success.
    requestAnInvite(
      contact.number,
      remind,
      handle,
      props,
      props.channel ?? new VeskInviteChannel(),
    );
  };

  // The card accepts just the two request actions. The row's "invite" and "invite_remind" end in
  // the error toast and the log here, as does a missing action.
  const onTap = (handle: LoadingCtaLottieHandle | null) => {
    const action = cta?.action ?? "";
    if (action === "invite_request" || action === "remind_invite_request")
      request(action === "remind_invite_request", handle);
    else {
      host.toast("unable to continue right now, retry in some time.");
      host.logError(`Wrong action mapped in invite contact item, action: ${action}`);
    }
  };

  // Without a URL the background image is left out, and the card is drawn without its pattern.
  const pattern = assetFileUrl(CARD_PATTERN);
  // The strip's 16 px slot stays in place when the contact has no strip, so the button below keeps
  // the same height from card to card.
  return (
    <div
      data-testid="vesk-contact-card"
      data-number={contact.number}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        height: "100%",
        boxSizing: "border-box",
        paddingTop: 30,
        borderRadius: 16,
        backgroundImage: pattern ? `url("${pattern}")` : undefined,
        backgroundSize: "cover",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          width: 60,
          height: 60,
          borderRadius: "50%",
          background: "#FFFFFF",
          // Near-black at 10 %: CSS writes the alpha last.
          border: "0.5px solid rgba(13, 13, 13, 0.1)",
          boxSizing: "border-box",
          display: "grid",
          placeItems: "center",
          flex: "none",
        }}
      >
        <div
          data-kolv-mask=""
          style={{
            width: 50,
            height: 50,
            borderRadius: "50%",
            border: `0.4px solid ${colour}`,
            boxSizing: "border-box",
            display: "grid",
            placeItems: "center",
            fontFamily: FONT,
            fontSize: 18,
            fontWeight: 700,
            color: colour,
          }}
        >
          {Utils.getInitials(contact.name)}
        </div>
      </div>
      <div style={{ height: 15 }} />
      <div data-kolv-mask="" style={{ ...line(16, 700, "#FFFFFF"), alignSelf: "stretch" }}>
        {shownName(contact)}
      </div>
      <div style={{ height: 5 }} />
      <div data-kolv-mask="" style={{ ...line(11, 500, "#FFFFFF80"), alignSelf: "stretch" }}>
        {contact.number}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ height: 16, display: "flex", justifyContent: "center" }}>
        {contact.infoStrip ? (
          <GlintChip
            backgroundColor={0}
            label={contact.infoStrip.label ?? ""}
            labelStyle={KolvTextStyle({ fontSize: 11, fontWeight: 500, color: 0xffffffff })}
            iconPath={assetFileUrl("assets/svg/ic_verified.svg")}
          />
        ) : null}
      </div>
      {cta ? (
        <div style={{ alignSelf: "stretch", height: 50, margin: 20 }}>
          <LoadingCtaButton
            cta={cardCta(cta)}
            sourceScreen="vesk_ask_invite"
            loader={LIGHT_CTA_LOADER}
            idlePadding="0"
            loadingPadding="0"
            fontSize={13}
            // A light button on the coloured card: its label in the dark text colour.
            labelColor={cta.type === "grey_flat_disabled" ? "#FFFFFF80" : "#0D0D0DE6"}
            onTap={onTap}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Style for one centred line of text that ends in an ellipsis. The callers add alignSelf "stretch"
 * because the card centres its children: the line needs the card's width as its limit before it
 * can be cut. Being a const below the component is fine, since it is read at render time, after
 * the module has finished loading.
 */
const line = (fontSize: number, fontWeight: number, color: string) => ({
  padding: "0 10px",
  boxSizing: "border-box" as const,
  textAlign: "center" as const,
  fontFamily: FONT,
  fontSize,
  fontWeight,
  color,
  whiteSpace: "nowrap" as const,
  overflow: "hidden",
  textOverflow: "ellipsis",
});
