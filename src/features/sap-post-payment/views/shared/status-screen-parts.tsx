/*
 * Builds the waiting page shown while a payment is processing or deemed. StatusScreen measures the
 * screen, then hands the height class to StatusScreenHead and on to StatusTexts, so the spacing
 * follows from one measurement. The caller supplies the parts that differ, namely the card and the
 * buttons, while the head, texts and footer are filled from the view model. The texts enter by
 * fixed delays rather than by one waiting for another.
 */
import type { ReactNode } from "react";
import { TrimWhitespace } from "../../../../common/ext";
import { kAmountFieldTextStyle } from "../../../../ui/amount/amount-text-field";
import { ShowUp } from "../../../../ui/animations";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { hasModuleFile } from "../../../../ui/media/module-file";
import { ModuleImage } from "../../../../ui/media/module-image";
import { StillNetworkImage } from "../../../../ui/media/network-image";
import { SafeArea } from "../../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import { SapTopToolbarWidget } from "../../../scan-and-pay";
import type { DeemedVm, FooterVm, ProcessingVm } from "../../ui/view-model-shapes";
import { SapPostPaymentDoubleAvatarWidget } from "./double-avatar";
import { FooterTexts } from "./footer";
import { avatarOfSize } from "./sap-avatar-widget";

// The pieces the processing and deemed screens share.

/** The small spaced caption over a payee's name ("PAYING", a step's note). */
export const statusLabelStyle = KolvTextStyle({
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 2,
  color: 0xb3ffffff,
});
/** The payee's name on a status screen. */
export const statusNameStyle = KolvTextStyle({ fontSize: 20, fontWeight: 700, color: 0xffffffff });
const labelStyle = statusLabelStyle;
const nameStyle = statusNameStyle;
/**
 * Label and note use one style object, so a change to statusLabelStyle shows in both.
 */
const noteStyle = statusLabelStyle;

/**
 * Each text has its own delay, so a missing one leaves the rest on schedule: with no payee the
 * amount still enters at 1350, which is 400 after the label.
 */
export const statusTextDelays = { label: 950, name: 1150, amount: 1350, note: 1600 } as const;

/**
 * Null, undefined and an empty string all mean that a text is absent; its row is then left out
 * together with its margin.
 */
export interface StatusTextsProps {
  statusLabel?: string | null;
  payeeName?: string | null;
  amountText?: string | null;
  note?: string | null;
  /**
   * This is tested before mid and wins if both are set: the margin under the note is 20 when
   * small, 22 when mid and 35 otherwise.
   */
  small: boolean;
  mid: boolean;
}

/** Status label, payee, amount and note, each entering in turn. */
export function StatusTexts({
  statusLabel,
  payeeName,
  amountText,
  note,
  small,
  mid,
}: StatusTextsProps): ReactNode {
  const name = TrimWhitespace.trimWhitespace(payeeName ?? "");
  // Computed before the markup because the amount depends on it too: the margin under the amount
  // is 12 when a note follows and 35 when none does.
  const noteText = (note ?? "").toUpperCase();
  return (
    <>
      {statusLabel ? (
        <ShowUp delay={statusTextDelays.label}>
          <CustomRichText text={statusLabel} style={labelStyle} textAlign="center" />
        </ShowUp>
      ) : null}
      {name !== "" ? (
        <ShowUp delay={statusTextDelays.name}>
          <div style={{ marginBottom: small ? 20 : 25, padding: "0 20px" }}>
            <CustomRichText
              text={name}
              style={nameStyle}
              textAlign="center"
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        </ShowUp>
      ) : null}
      {amountText ? (
        <ShowUp delay={statusTextDelays.amount}>
          <div style={{ marginBottom: noteText !== "" ? 12 : 35 }}>
            <CustomRichText text={amountText} style={kAmountFieldTextStyle} textAlign="center" />
          </div>
        </ShowUp>
      ) : null}
      {noteText !== "" ? (
        <ShowUp delay={statusTextDelays.note}>
          <div
            data-note=""
            style={{
              background: "rgba(255,255,255,0.1)",
              padding: "6px 15px",
              marginBottom: small ? 20 : mid ? 22 : 35,
              alignSelf: "center",
            }}
          >
            <CustomRichText
              text={noteText}
              style={noteStyle}
              textAlign="center"
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        </ShowUp>
      ) : null}
    </>
  );
}

/** The footer block of the processing and deemed screens. */
export function StatusFooter({ vm }: { vm: FooterVm }): ReactNode {
  // Title and subtitle are read here only for the gap, which is 10 when both exist and 0
  // otherwise; FooterTexts gets the view model itself and draws them.
  const title = vm.title ?? "";
  const subtitle = vm.subtitle ?? "";
  const image = vm.image ?? "";
  // A bundled picture needs both the assets/ prefix and an existing module file; other non-empty
  // values go to StillNetworkImage as a URL. Either kind sits in an absolute layer behind the
  // texts, so it adds no height to the footer.
  const moduleImage = image.startsWith("assets/") && hasModuleFile(image);
  return (
    <div
      data-status-footer=""
      style={{
        position: "relative",
        borderTop: vm.showTopBorder ? "1px solid rgba(255,255,255,0.06)" : undefined,
        display: "flex",
        justifyContent: "center",
        alignSelf: "stretch",
      }}
    >
      {image !== "" ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            overflow: "hidden",
            display: "flex",
            alignItems: "flex-end",
            justifyContent: "center",
          }}
        >
          {moduleImage ? (
            <ModuleImage
              path={image}
              width="100%"
              style={{ objectFit: "cover", objectPosition: "bottom" }}
            />
          ) : (
            <StillNetworkImage url={image} fit="cover" />
          )}
        </div>
      ) : null}
      <div
        style={{
          position: "relative",
          padding: 10,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: title && subtitle ? 10 : 0,
        }}
      >
        <FooterTexts vm={vm} maxLines={2} />
      </div>
    </div>
  );
}

/**
 * The vm is a slice of ProcessingVm rather than the whole, so the deemed screen can pass its own
 * view model as long as it has these fields.
 */
export interface StatusScreenHeadProps {
  vm: Pick<
    ProcessingVm,
    | "statusLabel"
    | "payeeName"
    | "amountText"
    | "note"
    | "payeeAvatarVm"
    | "payerAvatarVm"
    | "moreInfo"
    | "showToolbarActions"
  >;
  toolbarPadding: string;
  onClose: () => void;
  /**
   * The toolbar is told to offer this only when moreInfo has a value and showToolbarActions is not
   * false, so a null or undefined flag still allows it.
   */
  onMoreInfo: () => void;
  /**
   * Used for the gap above the avatars on a tall screen, 9 percent of the height, so 800 gives 72;
   * small and mid screens take a fixed 10.
   */
  screenHeight: number;
  small: boolean;
  mid: boolean;
}

/** The toolbar, the two avatars and the status texts both waiting screens open with. */
export function StatusScreenHead({
  vm,
  toolbarPadding,
  onClose,
  onMoreInfo,
  screenHeight,
  small,
  mid,
}: StatusScreenHeadProps): ReactNode {
  // Both avatars get one size so that the pair stays even, and avatarOfSize replaces a missing one
  // with the plain avatar.
  const avatar = mid ? 50 : 70;
  return (
    <>
      <div style={{ alignSelf: "stretch", padding: toolbarPadding }}>
        <SapTopToolbarWidget
          onClose={onClose}
          onMoreInfo={onMoreInfo}
          showShare={false}
          showMoreInfo={vm.showToolbarActions !== false && !!vm.moreInfo}
          showUpDelay={250}
        />
      </div>
      <div style={{ height: small || mid ? 10 : 0.09 * screenHeight, flex: "none" }} />
      <SapPostPaymentDoubleAvatarWidget
        payeeAvatarVm={avatarOfSize(vm.payeeAvatarVm, avatar)}
        payerAvatarVm={avatarOfSize(vm.payerAvatarVm, avatar)}
      />
      <div style={{ height: 20, flex: "none" }} />
      <StatusTexts
        statusLabel={vm.statusLabel}
        payeeName={vm.payeeName}
        amountText={vm.amountText}
        note={vm.note}
        small={small}
        mid={mid}
      />
    </>
  );
}

export interface StatusScreenProps {
  /** Marks the page as `data-processing-view` or `data-deemed-view`. */
  kind: "processing" | "deemed";
  vm: StatusScreenHeadProps["vm"] & Pick<ProcessingVm | DeemedVm, "footerVm">;
  toolbarPadding: string;
  onClose: () => void;
  onMoreInfo: () => void;
  /** The countdown or the steps, under the texts. */
  card: ReactNode;
  /** The button block's buttons; null leaves flexible space in its place. */
  buttons: readonly ReactNode[] | null;
  /** When the block enters; null enters at once. */
  buttonsDelayMs: number | null;
  /** The gap between buttons on a tall screen. */
  tallButtonGap: number;
}

/**
 * A waiting screen: head, card, the button block pushed down by the space left and the
 * footer, in a column at least as tall as the screen.
 */
export function StatusScreen({
  kind,
  vm,
  toolbarPadding,
  onClose,
  onMoreInfo,
  card,
  buttons,
  buttonsDelayMs,
  tallButtonGap,
}: StatusScreenProps): ReactNode {
  const screen = ViewUtils.size();
  const small = ViewUtils.isSmallHeight(screen);
  const mid = ViewUtils.isMidHeight(screen);
  // The insets become padding inside a border-box of full height, so they take room from the
  // column instead of making the page taller by their sum.
  const insets = SafeArea.insets();
  // One flexible block sits above the footer in either case: a bare spacer when buttons is null,
  // otherwise a block that aligns its buttons to the bottom. An empty array is not null, so it
  // still renders the padded block.
  return (
    // The page scrolls when its content is taller than the screen; the column inside is at
    // least the screen's height, so the space left pushes the footer down.
    <div
      {...{ [`data-${kind}-view`]: "" }}
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehavior: "none",
        boxSizing: "border-box",
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      }}
    >
      <div
        style={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <StatusScreenHead
          vm={vm}
          toolbarPadding={toolbarPadding}
          onClose={onClose}
          onMoreInfo={onMoreInfo}
          screenHeight={screen.height}
          small={small}
          mid={mid}
        />
        {card ? <div style={{ alignSelf: "stretch", padding: "0 35px" }}>{card}</div> : null}
        {buttons === null ? (
          <div style={{ flex: 1 }} />
        ) : (
          <div
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              justifyContent: "flex-end",
              paddingTop: small || mid ? 25 : 35,
            }}
          >
            <ShowUp delay={buttonsDelayMs}>
              <div
                data-buttons=""
                style={{
                  display: "flex",
                  flexDirection: "column",
                  gap: small ? 13 : mid ? 18 : tallButtonGap,
                  paddingBottom: small ? 5 : 10,
                }}
              >
                {buttons}
              </div>
            </ShowUp>
          </div>
        )}
        {vm.footerVm ? <StatusFooter vm={vm.footerVm} /> : null}
      </div>
    </div>
  );
}
