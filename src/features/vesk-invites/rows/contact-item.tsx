/*
 * Draws a contact as a list row with one server button, and the card that asks for the contacts
 * permission. A tap on the row is routed by the CTA's action to a reminder, an invite or a request
 * for an invite. The first two wait for the channel themselves, hand the reply to the parent and
 * then show a toast or the details sheet; the third goes through requestAnInvite, which other
 * contact views can share. A ref that records whether the row is still mounted decides if a late
 * reply may still show anything.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { Strings } from "../../../host/strings/screens/vesk-invites";
import { clock } from "../../../toolkit/clock";
import { KolvNavigator, useViewContext } from "../../../toolkit/navigator";
import { colorToCss } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { ToastData } from "../../../ui/models/shared/toast-data";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import type {
  HeaderV2,
  VeskAccessRequestModel,
  VeskContact,
  VeskContactsResponse,
  VeskInviteResponse,
} from "../../vesk/shared";
import {
  HandleRequest,
  type VeskContacts,
  VeskGiftInviteCounter,
  VeskHomeChannel,
  VeskHomeNotifier,
  VeskInviteChannel,
} from "../../vesk/shared";
import { InviteViewsChannel as host } from "../channel/invite-views-channel";
import { pushInviteLetter } from "../invite/vesk-invite-router";
import { LoadingCtaButton } from "../views/loading-button";
import { openInviteeDetails } from "./invitee-details";

const FONT = "Gilroy, sans-serif";
/**
 * Actions whose button label is drawn white; any other action gets the faint dark label.
 */
const WHITE_LABEL = new Set([
  "invite_remind",
  "remind_invite_request",
  "invite_request",
  "invite",
  "invite_validation",
]);

export interface ContactItemProps {
  contact: VeskContact;
  sourceScreen: string;
  onLoader: (show: boolean) => void;
  onInviteResponse: (reply: VeskInviteResponse) => void;
  onToast: (toast: ToastData) => void;
  fallbackHeader: HeaderV2 | null;
  onHeader: (header: HeaderV2, contacts: VeskContacts | null) => void;
  onRequestResponse: (reply: VeskContactsResponse) => void;
  hasWhatsApp: boolean;
  showInfoStrip: boolean;
  phoneBookContact: boolean;
  /**
   * Lets a caller supply its own channel, as a test does to control when the answer arrives.
   */
  channel?: VeskInviteChannel;
}

/**
 * A function rather than a constant, so the string is read at the moment the toast is needed.
 */
const genericToast = () =>
  new ToastData({ message: Strings.generic_toast_error_msg.value, isError: true });

/** The label colour of a row button: dimmed when disabled, white for the invite actions. */
export function rowLabelColor(type: string | null, action: string): number {
  // The disabled type is tested first and wins over the action: a disabled "invite" gets
  // half-transparent white, not full white. Colours here are alpha-first, so 0x80 is about 50 %
  // and 0x4d about 30 %.
  if (type === "grey_flat_disabled") return 0x80ffffff;
  return WHITE_LABEL.has(action) ? 0xffffffff : 0x4d0d0d0d;
}

/** The shown name: the phone number when the name is blank. */
export const shownName = (contact: VeskContact) =>
  contact.name.trim() === "" ? contact.number : contact.name;

/**
 * Asks `number` for an invite (or reminds them): on success the button's success, the
 * messaging app with the server's message and, a second later, the answer handed back.
 */
export function requestAnInvite(
  number: string,
  remind: boolean,
  handle: LoadingCtaLottieHandle | null,
  props: Pick<ContactItemProps, "onToast" | "onLoader" | "onHeader" | "onRequestResponse">,
  channel: VeskInviteChannel,
  onSuccess: () => void = () => {},
): void {
  // The promise is not awaited; callers learn the outcome through the callbacks alone.
  void HandleRequest.handleRequestInvite(
    {
      isRemind: remind,
      phoneNumber: number,
      onToast: props.onToast,
      inviteCallback: (show) => props.onLoader(show),
      onInviteSuccessCallback: props.onHeader,
      onResponse: (reply, message, phone, isError) => {
        // Without a handle there is no success animation to wait on, so even a good reply takes
        // this short path: the loader is cleared and the reply handed over at once, with neither
        // onSuccess nor the messaging app.
        if (isError || !handle) {
          handle?.idle();
          props.onLoader(false);
          props.onRequestResponse(reply);
          return;
        }
        // Everything that follows a success sits inside this callback, so the button's success
        // state comes before the switch to the messaging app.
        handle.success(() => {
          onSuccess();
          void host.openWhatsapp(message ?? "", "", phone);
          // Clearing the loader and handing the reply over share one timer, so the parent does not
          // react to the answer while the messaging app is being opened.
          clock().setTimeout(() => {
            props.onLoader(false);
            props.onRequestResponse(reply);
          }, 1000);
        });
      },
    },
    channel,
  );
}

/** One contact of an invite list with its one server button. */
export function ContactItem(props: ContactItemProps): ReactNode {
  const { contact } = props;
  const context = useViewContext();
  // The first render's channel is kept for the life of the row; a different channel prop passed
  // later has no effect.
  const channel = useRef(props.channel ?? new VeskInviteChannel()).current;
  const strip = contact.infoStrip;
  const cta = contact.cta;
  // An answer after the row has left (its sheet closed) shows nothing over the next screen.
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs an effect, its cleanup and the effect
    // once more. With the initial value alone, the row would count as gone from then on.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Reports the success and opens the details sheet. A reply without an invite success does
  // nothing, and without a view context the event is still sent but no sheet opens.
  const inviteSuccess = (reply: VeskInviteResponse, header: HeaderV2 | null) => {
    const success = reply.screenData?.queryResponse?.inviteSuccess;
    if (!success) return;
    // The event's label follows the messaging CTA when the reply has one and the app is installed.
    // With hasWhatsApp false, the plain CTA's label is reported even if both are present.
    const label =
      success.whatsappCta && props.hasWhatsApp ? success.whatsappCta.label : success.cta?.label;
    host.tag("vesk_invite_success_bs_load", {
      cta_text: label ?? "N/A",
      title: success.title || "N/A",
      subtitle: success.subtitle || "N/A",
    });
    if (context)
      openInviteeDetails(context, {
        hasWhatsApp: props.hasWhatsApp,
        title: header?.title ?? "",
        subtitle: header?.subtitle ?? "",
        inviteSuccess: success,
        onHeader: props.onHeader,
        phoneNumber: contact.number,
      });
  };

  // The parent gets exactly one of two callbacks: onHeader when the reply carries a new header,
  // with null if no contacts came along, and otherwise onInviteResponse with the whole reply.
  const handOver = (reply: VeskInviteResponse) => {
    const screen = reply.screenData;
    if (!screen?.headerV2) props.onInviteResponse(reply);
    else props.onHeader(screen.headerV2, screen.contacts ?? null);
  };

  const remind = async () => {
    host.tag("vesk_invite_remind_cta");
    props.onLoader(true);
    let thrown = false;
    // The callback marks a failed call, so that a null reply after an error can be told from a
    // null reply without one. The first shows the generic toast, the second ends silently.
    const reply = await channel.remind(contact.number, () => {
      thrown = true;
    });
    props.onLoader(false);
    // Comes after the loader is cleared: the loader belongs to the parent and would stay on if a
    // row that has left returned earlier.
    if (!live.current) return;
    if (!reply) {
      if (thrown) props.onToast(genericToast());
      return;
    }
    handOver(reply);
    const query = reply.screenData?.queryResponse;
    // A reply without a query response counts as an error too, since undefined is not "SUCCESS".
    const isError = query?.status !== "SUCCESS";
    // Three outcomes: success with details opens the sheet, success without them shows the
    // server's message or "Reminded" as a plain toast, and a status such as "FAILURE" shows its
    // message as an error toast.
    if (!isError && query?.inviteSuccess) {
      inviteSuccess(reply, reply.screenData?.headerV2 ?? props.fallbackHeader);
    } else props.onToast(new ToastData({ message: query?.message || "Reminded", isError }));
  };

  const invite = async () => {
    props.onLoader(true);
    host.tag("vesk_invite_page_invite_cta");
    const reply = await channel.invite(contact.number, (message) =>
      host.tag("vesk_invite_error", { error_message: message || "N/A" }),
    );
    props.onLoader(false);
    const query = reply?.screenData?.queryResponse;
    // A null reply also makes this true, which keeps the home event below from being sent for it.
    const isError = query?.status !== "SUCCESS";
    const success = query?.inviteSuccess;
    // Scheduled before the check for a row that has left, so the event is still sent 2500 ms
    // later. A null reply schedules nothing.
    if (reply) {
      clock().setTimeout(() => {
        host.tag(isError ? "vesk_invite_error" : "vesk_invite_page_invite_success", {
          message: query?.message || "N/A",
        });
      }, 2500);
    }
    if (!live.current) {
      // The invite stands: the home still hears of it.
      if (!isError && success) VeskHomeNotifier.addEvent({ action: "inviteDone", data: null });
      return;
    }
    if (!reply) {
      props.onToast(genericToast());
      return;
    }
    // The parent gets the reply before any toast, letter or sheet is shown.
    handOver(reply);
    if (isError || !success) {
      props.onToast(new ToastData({ message: query?.message || "Invited", isError }));
    } else {
      // Sent before the awaits below, so the home hears of the invite without waiting for the
      // threshold or for the letter to close.
      VeskHomeNotifier.addEvent({ action: "inviteDone", data: null });
      const threshold = await new VeskHomeChannel().getGiftingThreshold();
      const letter = success.inviteLetter;
      // The letter needs the server's flag, its content and a count still under the threshold.
      // With a threshold of 3, a count of 2 shows the letter and becomes 3, and the next invite
      // goes straight to the sheet.
      if (
        success.showInviteLetter === true &&
        letter &&
        VeskGiftInviteCounter.instance.count < threshold
      ) {
        // The sheet waits for the letter: over it, it hid the letter and kept it from closing.
        await pushInviteLetter(new KolvNavigator(), letter);
        // Counted after the awaited letter has finished, so a push that throws is not counted.
        VeskGiftInviteCounter.instance.count += 1;
      }
      // Checked a second time because the row may have left during the awaits above, and the sheet
      // must not open over another screen.
      if (!live.current) return;
      inviteSuccess(reply, reply.screenData?.headerV2 ?? null);
    }
  };

  const request = (remindRequest: boolean, handle: LoadingCtaLottieHandle | null) => {
    handle?.loading();
    host.tag("vesk_rfi_bottomsheet_request_contact_cta_click", {
      type_of_contact: props.phoneBookContact ? "phonebook" : "backend",
    });
    // The last argument sends the success event, and it runs only on the path where the button's
    // success state is played.
    requestAnInvite(contact.number, remindRequest, handle, props, channel, () =>
      host.tag("vesk_rfi_request_contact_success"),
    );
  };

  // Only the request actions use the button's handle. Reminding and inviting show their progress
  // through the parent's onLoader instead.
  const onTap = (handle: LoadingCtaLottieHandle | null) => {
    const action = cta?.action ?? "";
    if (action === "invite_remind") void remind();
    else if (action === "invite") void invite();
    else if (action === "invite_request" || action === "remind_invite_request")
      request(action === "remind_invite_request", handle);
    else {
      host.toast("unable to continue right now, retry in some time.");
      host.logError(`Wrong action mapped in invite contact item, action: ${action} `);
    }
  };

  // The middle column has minWidth 0 so that it can shrink below the width of its text. Without it
  // a long name would push the 85 px button aside instead of ending in an ellipsis.
  return (
    <div
      data-testid="vesk-contact-item"
      data-number={contact.number}
      style={{
        display: "flex",
        alignItems: strip ? "flex-start" : "center",
        marginBottom: 20,
      }}
    >
      <img
        alt=""
        src={contact.avatar ?? ""}
        data-kolv-mask=""
        style={{ width: 40, height: 40, borderRadius: "50%", objectFit: "cover", flex: "none" }}
      />
      <div style={{ width: 10, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }} data-kolv-mask="">
        <div style={ellipsis(13, 0xe60d0d0d)}>{shownName(contact)}</div>
        <div style={{ height: 1 }} />
        <div style={ellipsis(12, 0x800d0d0d)}>{contact.number}</div>
        {strip && props.showInfoStrip ? (
          <div
            data-testid="vesk-contact-strip"
            style={{
              marginTop: 5,
              display: "inline-block",
              padding: "2px 8px",
              borderRadius: 4,
              fontFamily: FONT,
              fontSize: 11,
              fontWeight: 500,
              color: "#1E8057",
              background: stripBackground(strip.bgColor),
            }}
          >
            {strip.label ?? ""}
          </div>
        ) : null}
      </div>
      {cta ? (
        <div style={{ width: 85, height: 35, flex: "none" }}>
          <LoadingCtaButton
            cta={cta}
            idlePadding="8px 0"
            loadingPadding="0"
            fontSize={11}
            labelColor={colorToCss(rowLabelColor(cta.type, cta.action))}
            onTap={onTap}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keeps the colour's red, green and blue and replaces its alpha with 0x1a, about 10 %: 0xff1e8057
 * becomes 0x1a1e8057. When the conversion gives null, the strip has no background.
 */
function stripBackground(hex: string | null): string {
  const color = ColorUtils.hexToColor(hex);
  return color === null ? "transparent" : colorToCss(((color & 0xffffff) | 0x1a000000) >>> 0);
}

/**
 * Takes alpha-first colours: the name's 0xe60d0d0d is near-black at about 90 %, the number's
 * 0x800d0d0d the same at about 50 %.
 */
const ellipsis = (fontSize: number, color: number) => ({
  fontFamily: FONT,
  fontSize,
  fontWeight: 500,
  color: colorToCss(color),
  whiteSpace: "nowrap" as const,
  overflow: "hidden",
  textOverflow: "ellipsis",
});

export interface AccessRequestProps {
  accessRequest: VeskAccessRequestModel;
  /**
   * Receives the CTA's action string; the card itself does nothing else with a tap.
   */
  onAction: (action: string) => void;
  sourceScreen: string;
  small?: boolean;
}

/** The card that asks for the contacts permission, full or small. */
export function AccessRequest({
  accessRequest,
  onAction,
  sourceScreen,
  small = false,
}: AccessRequestProps): ReactNode {
  // Each side margin of the header is a fifth of the view's width: a 360 px view gives 72 px on
  // either side.
  const width = ViewUtils.size().width;
  const url = accessRequest.asset?.url;
  const cta = accessRequest.cta;
  // The small form drops both the picture and the gap under it. The full form keeps the 20 px gap
  // even when no picture URL came.
  return (
    <div
      data-testid={small ? "vesk-access-request-small" : "vesk-access-request"}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: small ? "#EFEFEF" : undefined,
        paddingTop: small ? 25 : 17,
        paddingBottom: 30,
      }}
    >
      {!small && url ? <img alt="" src={url} style={{ height: 40 }} /> : null}
      {!small ? <div style={{ height: 20 }} /> : null}
      <div style={{ margin: `0 ${width * 0.2}px`, textAlign: "center" }}>
        <CustomRichText
          text={accessRequest.header}
          textAlign="center"
          style={KolvTextStyle({
            fontSize: small ? 16 : 18,
            fontWeight: small ? 500 : 700,
            color: 0xe60d0d0d,
          })}
        />
      </div>
      <div style={{ height: 25 }} />
      {cta ? (
        <div style={{ alignSelf: "stretch", margin: "0 30px" }}>
          <Ctas cta={cta} sourceScreen={sourceScreen} onClick={() => onAction(cta.action)} />
        </div>
      ) : null}
    </div>
  );
}
