/*
 * Draws two cards of contacts, each contact with its own button: T16 for the eligible invitees and
 * T29 for the requests. Both turn the payload's contacts into objects with contactsOf and hand
 * their numbers to useInviteRows, which holds the loading flag and loader of each number. A tap
 * goes through rows.accept, which marks the row as loading and passes a loader handle and a
 * completion callback on to onInnerCtaClick. While one row loads, rows.attributes disables the
 * buttons of all rows. T16 reads its contacts again from the body on each render, whereas T29
 * keeps what it was mounted with and shrinks its own list.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { type ContactRowContact, KolvContactListItemT1 } from "../../../ui/avatars/contact-rows";
import { colorToCss } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { ModuleSvg } from "../../../ui/media";
import { ImageOrLottie } from "../../../ui/media-overrides/image-or-lottie";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { PlainText } from "../../../ui/text/plain-text";
import type { Body, VeskContact } from "../../vesk/shared";
import {
  firstColor,
  gilroy,
  hairline,
  localCta,
  NetImage,
  type OnCtaClick,
  PisButton,
  space,
  white,
} from "./common";
import { contactsOf, noBox, type OnInnerCtaClick, useInviteRows } from "./invite-rows";

/**
 * Label style of the row buttons in T16. The size 11 is given again in the call to
 * rows.attributes, because that falls back to 14 when no fontSize is passed.
 */
const inviteText = gilroy({
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 0.4,
  height: 1.25,
  color: 0xff000000,
});

/** The invite card: up to two matched contacts with their invite buttons, else one button. */
export function T16({
  body,
  onInnerCtaClick,
  onCtaClick,
}: {
  body: Body;
  onInnerCtaClick: OnInnerCtaClick;
  onCtaClick: OnCtaClick;
}): ReactNode {
  const data = body.data;
  // Read once, at the first render. useInviteRows also looks at its numbers only once, so
  // computing this list again later would not give a new contact a loader.
  const [invitees] = useState(() => contactsOf(data?.eligibleInvitees));
  // Both hooks stand before the null return below, so React sees the same hooks in the same order
  // whether or not the body has data.
  const rows = useInviteRows(invitees.map((c) => c.number));
  if (!data) return null;
  // Rows follow the body the card has now; a contact it did not start with draws an empty row.
  const current = contactsOf(data.eligibleInvitees);
  // Decides the whole layout from the contacts in the current body, not from the ones the card
  // started with: rows and the second button when there are contacts, otherwise the first button
  // alone.
  const has = current.length > 0;
  // With `||` an empty string falls through as well as a missing one. With no contacts and a
  // titleTwo of "", the card shows title; the description below is chosen the same way.
  const title = (has ? data.title : data.titleTwo) || data.title;
  const desc = (has ? data.desc : data.descTwo) || data.desc;
  // The fill is the first background colour of the payload, or 0xff4a25b3 when firstColor finds
  // none.
  const fill = firstColor(data.background?.color?.colors) ?? 0xff4a25b3;
  const asset = data.background?.asset ?? null;
  // The entry at index 0 of ctas wins, then the first of the plain cta list, else null. It is
  // drawn only when there are no contacts; with null the card ends after its header.
  const primary =
    data.ctas?.cta[0] ?? (data.cta && data.cta.length > 0 ? data.cta[0] : null) ?? null;
  // Taken from ctas alone, with no fallback to the plain cta list, and drawn only below contacts.
  // So with two entries in ctas, the card with contacts shows the second and the card without
  // shows the first.
  const secondary = data.ctas?.cta[1] ?? null;
  const row = (contact: VeskContact) => {
    // Used here only to test that the number has a loader; the handle given to the home comes from
    // rows.accept.
    const key = rows.keyOf(contact.number);
    const cta = contact.cta;
    // rows.accept does nothing for a number without a loader, so no button is offered for it. The
    // empty box keeps its key and still counts as one of the two contacts that slice(0, 2) lets
    // through.
    if (!cta || !key) return <div key={contact.number}>{noBox()}</div>;
    // The button sits in a fixed 80 by 30 slot, so the name keeps its width when the label gives
    // way to the loader. On a tap, accept sets the flag first and then calls back with the handle
    // and `done`; calling `done` clears the flag, which brings the label back and enables the
    // other rows again.
    return (
      <div
        key={contact.number}
        data-invitee={contact.number}
        style={{ display: "flex", alignItems: "center", padding: "0 20px 15px" }}
      >
        {/* The wrapper is a plain box: this one grows, so the name takes the room left. */}
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <UxCamOccludeWrapper>
            <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
              <Avatar url={contact.avatar ?? ""} />
              {space(0, 10)}
              <div style={{ flex: "1 1 auto", minWidth: 0 }}>
                <PlainText
                  text={contact.name}
                  style={gilroy({
                    fontSize: 12,
                    fontWeight: 600,
                    letterSpacing: 0.4,
                    height: 1.25,
                    color: white(0.9),
                  })}
                  maxLines={2}
                  overflow="ellipsis"
                />
              </div>
            </div>
          </UxCamOccludeWrapper>
        </div>
        {space(0, 15)}
        <div style={{ width: 80, height: 30, flex: "none" }}>
          <PisButton
            body={body}
            cta={cta}
            attributes={rows.attributes(contact.number, {
              textStyle: inviteText,
              fontSize: 11,
              padding: [8, 6],
            })}
            onClick={() =>
              rows.accept(contact.number, (handle, done) =>
                onInnerCtaClick(body.identifier, cta, contact.number, handle, done),
              )
            }
          />
        </div>
      </div>
    );
  };
  // The header's bottom padding is 15 above the divider and rows, and 20 above the single button.
  // Only the first two contacts become rows, though useInviteRows holds state for all of the
  // starting ones.
  return (
    <div data-template="T16" style={{ background: colorToCss(fill) }}>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          padding: `20px 20px ${has ? 15 : 20}px`,
        }}
      >
        <div
          style={{
            flex: "0 1 auto",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            gap: 5,
          }}
        >
          <PlainText
            text={title}
            style={gilroy({
              fontSize: 14,
              fontWeight: 700,
              letterSpacing: 0.2,
              height: 1.25,
              color: white(0.9),
            })}
          />
          <PlainText
            text={desc}
            style={gilroy({
              fontSize: 12,
              fontWeight: 500,
              letterSpacing: 0.4,
              height: 1.5,
              color: white(0.5),
            })}
          />
        </div>
        {asset ? (
          <>
            {space(0, 20)}
            <div style={{ width: 56, flex: "none", paddingTop: 4 }}>
              <ImageOrLottie asset={asset} width={56} />
            </div>
          </>
        ) : null}
      </div>
      {has ? (
        <>
          <GlintDivider onLightBackground={false} />
          {space(15)}
          {current.slice(0, 2).map(row)}
          {secondary ? (
            <div style={{ padding: "5px 0 25px 20px", display: "flex" }}>
              <PisButton
                body={body}
                cta={secondary}
                centerLabel={false}
                attributes={GlintoButtonAttributes.of({
                  padding: { left: 20, right: 20, top: 12, bottom: 12 },
                })}
                onCtaClick={onCtaClick}
              />
            </div>
          ) : null}
        </>
      ) : primary ? (
        <div style={{ padding: "0 0 30px 20px", display: "flex" }}>
          <PisButton
            body={body}
            cta={primary}
            centerLabel={false}
            attributes={GlintoButtonAttributes.of({
              padding: { left: 15, right: 15, top: 12, bottom: 12 },
            })}
            onCtaClick={onCtaClick}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws a contact's picture as a disc inside a white ring. The outer width comes from its parts:
 * 31.2 for the picture, 0.4 padding and 1.8 border on both sides, 35.6 in all. The inner radius of
 * 16 is more than half of 31.2, so the clip is a full circle. An empty url loads nothing and
 * leaves the black disc.
 */
function Avatar({ url }: { url: string }): ReactNode {
  return (
    <div
      data-invitee-avatar=""
      style={{
        flex: "none",
        borderRadius: "50%",
        background: "#000",
        border: "1.8px solid #FFFFFF",
        padding: 0.4,
      }}
    >
      <div style={{ width: 31.2, height: 31.2, borderRadius: 16, overflow: "hidden" }}>
        {url ? <NetImage url={url} width={31.2} height={31.2} fit="cover" fade={100} /> : null}
      </div>
    </div>
  );
}

/** The home's reject of a request; the landed home state holder matches this action. */
export const REJECT_CTA = localCta({ action: "reject" });

/** The first of each number, in server order. */
function uniqueByNumber(contacts: readonly VeskContact[]): VeskContact[] {
  // Numbers have to be unique in T29, since they serve as React keys, as keys of the loading state
  // and as the match when a request is rejected. Numbers A, B, A come out as A, B, with the first
  // A's name and button kept.
  const seen = new Set<string>();
  return contacts.filter((c) => {
    if (seen.has(c.number)) return false;
    seen.add(c.number);
    return true;
  });
}

/**
 * Used twice: as the top margin of a request card and, subtracted, in the cross's offset. An
 * absolute offset counts from the card's box, which begins below the margin, so 30 becomes 10 and
 * 10 becomes -10. Changing only one of the two uses would move the cross.
 */
const CARD_MARGIN = 20;
/**
 * The relative position makes the card the anchor of its absolutely placed cross. The tall form
 * has no side padding, leaving the full width to the centred contact.
 */
const requestCard = (horizontal: boolean): CSSProperties => ({
  position: "relative",
  background: "#161616",
  border: hairline,
  marginTop: CARD_MARGIN,
  padding: horizontal ? "20px 20px" : "20px 0",
  boxSizing: "border-box",
});

/**
 * The requests for an invite: accept sends the request to the home and loads until it
 * answers; the cross rejects it and takes the card away at once. The card works on its own
 * copy of the requests, so the payload the home holds is never changed here.
 */
export function T29({
  body,
  onInnerCtaClick,
}: {
  body: Body;
  sourceScreen?: string;
  onInnerCtaClick: OnInnerCtaClick;
}): ReactNode {
  // Snapshot taken at the first render; a body passed later changes nothing until the card is
  // mounted anew. A missing rejectionFlowEnabled counts as true, so only an explicit false hides
  // the crosses.
  const [start] = useState(() => {
    const data = body.data ?? null;
    return {
      data,
      identifier: body.identifier,
      contacts: uniqueByNumber(contactsOf(data?.requested)),
      rejectionFlowEnabled: data?.rejectionFlowEnabled ?? true,
    };
  });
  // Only reject takes contacts out of this list. An accepted contact stays in it, and its
  // completion callback just clears the loading flag.
  const [contacts, setContacts] = useState(start.contacts);
  // Built from the starting contacts rather than the shrinking list. As the list only ever loses
  // entries, each contact still shown has its flag and loader.
  const rows = useInviteRows(start.contacts.map((c) => c.number));
  const { data, identifier } = start;
  if (!data) return null;
  const n = contacts.length;
  // Reached when there were no requests to begin with, and also once the last one is rejected: the
  // header goes away together with the cards.
  if (n === 0) return null;
  const one = n === 1;
  // One request uses the "Two" texts and several use the plain ones. Neither pair stands in for
  // the other; a missing text becomes an empty string.
  const prefix = (one ? data.prefixTitleTwo : data.prefixTitle) ?? "";
  const suffix = (one ? data.suffixTitleTwo : data.suffixTitle) ?? "";
  // Colours both the count and the suffix; white when titleColor gives no colour.
  const accent = ColorUtils.hexToColor(data.titleColor) ?? 0xffffffff;
  // Passes no loader handle and no completion callback, so nothing here waits for the home's
  // answer. The update works on the latest list, so two rejects in quick succession both take
  // effect.
  const reject = (contact: VeskContact) => {
    onInnerCtaClick(identifier, REJECT_CTA, contact.number);
    setContacts((list) => list.filter((c) => c.number !== contact.number));
  };
  const card = (contact: VeskContact, horizontal: boolean) => {
    const cta = contact.cta;
    // A contact without a button draws nothing, yet it is still part of n, and so of the count in
    // the header and the choice of layout.
    if (!cta) return noBox();
    // Hides the cross of the loading contact only. The other requests can still be rejected
    // meanwhile, although their accept buttons are disabled.
    const loading = rows.isLoading(contact.number);
    const person: ContactRowContact = { name: contact.name, avatarUrl: contact.avatar ?? "", cta };
    return (
      <div data-request={contact.number} style={requestCard(horizontal)}>
        <UxCamOccludeWrapper>
          <KolvContactListItemT1
            contact={person}
            axis={horizontal ? "horizontal" : "vertical"}
            size={horizontal ? 35 : 50}
            cta={
              <Ctas
                cta={cta}
                tagEvents
                centerLabel
                sourceScreen="pis"
                extraAttributes={{ template_type: "T29" }}
                attributes={rows.attributes(contact.number, { fontSize: 11, padding: [16, 8] })}
                onClick={() =>
                  rows.accept(contact.number, (handle, done) =>
                    onInnerCtaClick(identifier, cta, contact.number, handle, done),
                  )
                }
              />
            }
          />
        </UxCamOccludeWrapper>
        {start.rejectionFlowEnabled && !loading ? (
          <DebounceGestureDetector
            onTap={() => reject(contact)}
            style={{
              position: "absolute",
              // 10 and 30 down from the top of the card's 20 px margin: the single card's cross
              // sits on its top edge, a tall card's inside its corner.
              top: (horizontal ? 10 : 30) - CARD_MARGIN,
              right: horizontal ? 0 : 10,
              width: 20,
              height: 20,
              borderRadius: "50%",
              background: "#3D3D3D",
              cursor: "pointer",
            }}
          >
            <div data-reject={contact.number} style={{ width: 20, height: 20 }}>
              <ModuleSvg
                url="assets/svg/cancel_cross_borderless.svg"
                width={20}
                height={20}
                fit="cover"
              />
            </div>
          </DebounceGestureDetector>
        ) : null}
      </div>
    );
  };
  // The layout follows the number of requests left: one lies flat in an area 95.8 high, two share
  // the width, and three or more scroll sideways at 130 each, in an area 200.8 high. The last card
  // has no right margin, so three cards take 3 × 130 + 2 × 10 = 410. Rejecting one of three
  // therefore switches from the scroller to the pair.
  return (
    <div data-template="T29" style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
      {space(30)}
      <div data-t29-header="">
        <span
          style={{ color: colorToCss(white(0.5)), fontFamily: "Gilroy", ...headCss }}
        >{`${prefix} `}</span>
        <span style={{ color: colorToCss(accent), fontFamily: "Gilroy", ...headCss }}>
          {String(n)}
        </span>
        <span
          style={{ color: colorToCss(accent), fontFamily: "Gilroy", ...headCss }}
        >{` ${suffix}`}</span>
      </div>
      <div
        data-t29-area={one ? "single" : n === 2 ? "pair" : "carousel"}
        style={{ height: one ? 95.8 : 200.8, width: "100%", minWidth: 0 }}
      >
        {one ? (
          <div key={contacts[0]!.number}>{card(contacts[0]!, true)}</div>
        ) : n === 2 ? (
          <div style={{ display: "flex", gap: 10 }}>
            {contacts.map((c) => (
              <div key={c.number} style={{ flex: "1 1 0", minWidth: 0 }}>
                {card(c, false)}
              </div>
            ))}
          </div>
        ) : (
          <div
            style={{
              display: "flex",
              width: "100%",
              overflowX: "auto",
              overscrollBehaviorX: "contain",
            }}
          >
            {contacts.map((c, i) => (
              <div
                key={c.number}
                style={{ width: 130, flex: "none", marginRight: i === n - 1 ? 0 : 10 }}
              >
                {card(c, false)}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shared by the three header spans. It may stand below T29 because it is read only when the card
 * renders, after the module has been evaluated.
 */
const headCss: CSSProperties = { fontSize: 12, fontWeight: 700, letterSpacing: 2 };
