/*
 * Draws one payment of the history as a card, with two overlapping pictures, status lines, amount,
 * note, title and date. The texts come from the card template, while the pictures also need the
 * amount view model and the user's own data: stackFor merges the three, pictureStack picks and
 * orders two entries, and Picture draws each with a fallback. Empty strings stand for missing
 * values along that path. A tap is passed to the history presentation as an event, and the card
 * itself keeps no state.
 */
import type { CSSProperties, ReactNode } from "react";
import { LeadingInitialsWidget } from "../../../ui/avatars/initials-avatars";
import { CircledNetworkImage } from "../../../ui/avatars/payee-avatars";
import { ViewUtils } from "../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { CENTER } from "../../../ui/media/layout";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { OrderType } from "../../scan-and-pay/shared";
import type { PaymentType, TransactionCardTemplate } from "../models/transaction-history-models";
import { TransactionHistory } from "../state/history-presentation";
import {
  type AmountVm,
  backgroundFor,
  beneficiaryText,
  initialsOf,
  useAmountVm,
} from "./amount-vm";

/**
 * Drawn wherever a bank has no logo or its logo fails to load, on these cards and in the payee
 * header.
 */
export const BANK_FALLBACK = "assets/svg/ic_bank_fallback.svg";

/**
 * Settles the look and the fallback: a bank falls back to the bank icon, a profile to initials.
 */
export type PictureKind = "bank" | "profile";

export interface StackPicture {
  readonly kind: PictureKind;
  /**
   * Empty when there is no picture, which sends Picture straight to the fallback.
   */
  readonly url: string;
  /**
   * Read for profiles only; bank entries may leave it empty.
   */
  readonly initials: string;
}

/** The two pictures of a card, sender first: by the order kind and the payment's direction. */
export function pictureStack(
  orderType: OrderType,
  paymentType: PaymentType | null,
  payee: { picture: string; initials: string },
  user: { picture: string; initials: string },
  receiverImageUrl: string,
): readonly StackPicture[] {
  // Tested before the direction, so a self transfer has its two bank logos even when paymentType
  // is null. The payee argument plays no part in this case.
  if (orderType === OrderType.selfTransfer) {
    return [
      { kind: "bank", url: receiverImageUrl, initials: "" },
      { kind: "bank", url: user.picture, initials: "" },
    ];
  }
  // In a bank transfer the payee is represented by the bank's logo, so the entry becomes a bank
  // although it still carries initials.
  const payeePicture: StackPicture = {
    kind: orderType === OrderType.bankTransfer ? "bank" : "profile",
    url: payee.picture,
    initials: payee.initials,
  };
  const userPicture: StackPicture = { kind: "profile", url: user.picture, initials: user.initials };
  // On a credit the payee has sent the money and so comes first; on a debit the user does. A bank
  // transfer with DEBIT, for example, gives the user's profile followed by the payee's bank.
  if (paymentType === "CREDIT") return [payeePicture, userPicture];
  if (paymentType === "DEBIT") return [userPicture, payeePicture];
  // An unknown or null direction yields no pictures rather than a guess at who paid; PictureStack
  // then leaves its box blank.
  return [];
}

function Picture({
  picture,
  background,
}: {
  picture: StackPicture;
  /**
   * Used behind initials only; banks are drawn on plain white or grey.
   */
  background: string;
}): ReactNode {
  // Also spread into the inner disc of a bank, which overrides the size and background, so a
  // change here affects both.
  const circle: CSSProperties = {
    width: 30,
    height: 30,
    borderRadius: "50%",
    background: "#e6e6e6",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  };
  // A white disc of 28 sits inside the grey one of 30, leaving a thin edge, and the logo of 20 is
  // fitted whole inside it. Without a URL the white disc is left out and the icon stands on the
  // grey.
  if (picture.kind === "bank") {
    return (
      <div data-picture="bank" style={circle}>
        {picture.url ? (
          <div
            style={{
              ...circle,
              width: 28,
              height: 28,
              background: "#fff",
              border: "0.5px solid #bdbdbd",
            }}
          >
            <CachedNetworkImage
              key={picture.url}
              url={picture.url}
              width={20}
              height={20}
              fit="contain"
              alignment={CENTER}
              placeholder={null}
              errorView={
                <ModuleSvg url={BANK_FALLBACK} width={16} height={16} primaryColor={0xff161616} />
              }
              fadeInDuration={100}
            />
          </div>
        ) : (
          <ModuleSvg url={BANK_FALLBACK} width={16} height={16} primaryColor={0xff161616} />
        )}
      </div>
    );
  }
  // Serves as the picture itself when there is no URL and as the fallback when the image cannot be
  // shown.
  const initials = (
    <LeadingInitialsWidget initials={picture.initials} size={30} backgroundSvgPath={background} />
  );
  return (
    <div data-picture="profile" style={circle}>
      {picture.url ? (
        <CircledNetworkImage url={picture.url} size={30} fallback={initials} fit="contain" />
      ) : (
        initials
      )}
    </div>
  );
}

function PictureStack({ card, user }: { card: CardInputs; user: UserInputs }): ReactNode {
  const vm = useAmountVm();
  // Keeps the size of the finished stack, so the row does not shift when the view model arrives.
  if (!vm) return <div style={{ width: 55, height: 30 }} />;
  const stack = stackFor(vm, card, user);
  const background = backgroundFor(user.itemId);
  // The second picture starts at 25 and is 30 wide, which fills the box exactly to 55 and overlaps
  // the first by 5. Being later in the markup, it lies on top. With an empty stack the box stays,
  // holding its place in the row.
  return (
    <div data-key="card-pictures" style={{ position: "relative", width: 55, height: 30 }}>
      {stack[0] ? (
        <div style={{ position: "absolute", top: 0, left: 0 }}>
          <Picture picture={stack[0]} background={background} />
        </div>
      ) : null}
      {stack[1] ? (
        <div style={{ position: "absolute", top: 0, left: 25 }}>
          <Picture picture={stack[1]} background={background} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Gathers the inputs for pictureStack. Its picture choices use ||, so an empty URL falls through
 * like a missing one: a payee without a profile image gets the beneficiary's logo_url, and the
 * user's picture goes from senderImageUrl to payerPicture.
 */
function stackFor(vm: AmountVm, card: CardInputs, user: UserInputs): readonly StackPicture[] {
  // The contact book's name wins, as in the payee header, so the same person has the same initials
  // in both places.
  const payeeName = user.contactBookName !== "" ? user.contactBookName : vm.payeeName;
  return pictureStack(
    vm.orderType,
    card.paymentType ?? null,
    {
      picture: vm.payeeProfileImageUrl || beneficiaryText(vm, "logo_url") || "",
      initials: initialsOf(payeeName),
    },
    { picture: card.senderImageUrl || user.payerPicture, initials: initialsOf(user.userName) },
    card.receiverImageUrl ?? "",
  );
}

type CardInputs = TransactionCardTemplate;

/** A note of blanks only is no note: it would draw an empty chip. */
export const shownNote = (note: string | null | undefined): string | null =>
  note != null && note.trim() !== "" ? note : null;

export interface UserInputs {
  payerPicture: string;
  userName: string;
  /**
   * Feeds backgroundFor, whose result is shared by both pictures of a card.
   */
  itemId: string;
  /**
   * Empty when there is no contact; the view model's payee name is then used.
   */
  contactBookName: string;
}

/**
 * These styles are created once with the module, so all cards share the same objects.
 */
const amountStyle = KolvTextStyle({ fontSize: 20, fontWeight: 800, color: 0xff0d0d0d });
const statusStyle = KolvTextStyle({
  fontSize: 10,
  fontWeight: 700,
  color: 0xff8a8a8a,
  letterSpacing: 0.3,
});
const titleStyle = KolvTextStyle({ fontSize: 10, fontWeight: 500, color: 0xff8a8a8a });
const noteStyle = KolvTextStyle({ fontSize: 10, fontWeight: 600, color: 0xff4a4a4a });

/** One payment with the payee: pictures, status, amount, note, title and date. */
/** A line of the payment's status, taking the room its row leaves. */
function StatusLine({ text }: { text?: string | null }): ReactNode {
  // A flex item does not normally shrink below its content's width. The zero minimum lifts that,
  // so a long status is cut with an ellipsis after two lines instead of pushing the amount, note
  // or date aside.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <CustomRichText text={text} style={statusStyle} maxLines={2} overflow="ellipsis" />
    </div>
  );
}

/**
 * Stacks three rows: pictures and amount, the titleCredit status with the note, and the title
 * status with title and date. The whole card is one tap target, and a missing weblink or id goes
 * into the event as an empty string.
 */
export function P2PTransactionHistoryCard({
  card,
  user,
  masked,
}: {
  card: TransactionCardTemplate;
  user: UserInputs;
  /**
   * Hides the entire card from recordings, not just the names and amounts.
   */
  masked: boolean;
}): ReactNode {
  const history = TransactionHistory.usePresentation();
  // An empty URL leaves out the icon together with its margin, so the amount is not preceded by a
  // gap.
  const statusIcon = card.paymentInfo?.asset?.url ?? "";
  // Caps the note at 35% of the screen width, for instance 140 pixels of 400, which leaves the
  // rest of the row to the status.
  const noteWidth = ViewUtils.size().width * 0.35;
  // shownNote only decides whether the note chip appears; the text drawn is the untrimmed
  // card.note.
  return (
    <UxCamOccludeWrapper occlude={masked}>
      <DebounceGestureDetector
        onTap={() =>
          history.add({
            type: "cardTap",
            weblink: card.weblink ?? "",
            txnId: card.id ?? "",
            source: "p2p",
          })
        }
      >
        <div
          data-key="history-card"
          data-txn-id={card.id ?? ""}
          style={{
            background: "#f7f7f5",
            borderRadius: 12,
            padding: "14px 16px",
            margin: "0 0 12px",
            boxShadow: "0 -2px 10px rgba(0,0,0,0.35)",
          }}
        >
          <div style={{ display: "flex", alignItems: "center" }}>
            <PictureStack card={card} user={user} />
            <div style={{ flex: 1 }} />
            {statusIcon !== "" ? (
              <div style={{ width: 18, height: 18, marginRight: 8 }}>
                <CachedNetworkImage
                  key={statusIcon}
                  url={statusIcon}
                  width={18}
                  height={18}
                  fit="contain"
                  alignment={CENTER}
                  placeholder={null}
                  errorView={null}
                  fadeInDuration={100}
                />
              </div>
            ) : null}
            <CustomRichText
              text={card.amountLabel}
              style={amountStyle}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
          <div style={{ height: 11 }} />
          <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
            <StatusLine text={card.paymentInfo?.titleCredit} />
            {shownNote(card.note) ? (
              <div
                data-key="card-note"
                style={{
                  background: "#e4e4e4",
                  borderRadius: 12,
                  height: 18,
                  maxWidth: noteWidth,
                  padding: "0 8px",
                  display: "flex",
                  alignItems: "center",
                  overflow: "hidden",
                }}
              >
                <CustomRichText
                  text={card.note}
                  style={noteStyle}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </div>
            ) : null}
          </div>
          <div style={{ height: 5 }} />
          <div style={{ display: "flex", alignItems: "flex-end" }}>
            <StatusLine text={card.paymentInfo?.title} />
            <div style={{ width: 30 }} />
            <CustomRichText text={card.title} style={titleStyle} maxLines={1} overflow="ellipsis" />
            <div style={{ width: 5 }} />
            <CustomRichText
              text={card.dateTime}
              style={titleStyle}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        </div>
      </DebounceGestureDetector>
    </UxCamOccludeWrapper>
  );
}
