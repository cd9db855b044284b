/*
 * Draws the page where the user types why they are withdrawing, and sends that reason with the
 * action the page was opened with. The text lives in local state; the button's loading state comes
 * from the view model and drives the loader. A tap sends the reason to the bloc, the bloc's
 * loading state comes back through the view model, and when the loader has followed it to its end
 * the page asks for the summary to be opened. Opening the summary is therefore a second event, not
 * part of the tap.
 */
import { type ReactNode, useState } from "react";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { LoaderAnimations } from "../../../../ui/loaders/kolv-loader";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { VeskAppBar } from "../../../vesk/shared";
import { useOnce, useOneShots } from "../../views/hooks";
import { black, css, denton, gilroy, PAGE_FRAME, white } from "../../views/styles";
import type { VeskWithdrawReasonPageData } from "../models/withdraw-models";
import {
  CtaSlot,
  CtaSlotRule,
  closeKeyboard,
  LoaderLabel,
  loaderIdle,
  NO_INNER_SPACING,
  useFollowingLoader,
} from "./withdraw-parts";
import { useWithdrawEvents, WithdrawPresentation } from "./withdraw-presentation";

/** Asks for the reason; its button carries the graph sheet's action. */
export function VeskWithdrawReasonPage(props: {
  data: VeskWithdrawReasonPageData | null;
  /**
   * Decides what the bloc does with the reason: "amount_entry" leads to the amount sheet, while
   * "withdraw_summary" requests a summary for the whole withdrawable amount.
   */
  action: string;
}): ReactNode {
  const send = useWithdrawEvents();
  const vm = WithdrawPresentation.useViewModel();
  const loading = vm.type === "loaded" ? vm.reasonLoadingCta : "idle";
  const [reason, setReason] = useState("");
  const timers = useOneShots();
  // The amount is null because this page has no amount field; the bloc hands on the amount its
  // summary was requested for. The loader returns to idle 200 ms later, and until then the
  // button's tap handler ignores taps. By that time the loader may be gone, hence the optional
  // call.
  const loader = useFollowingLoader(loading, () => {
    closeKeyboard();
    send({ type: "openWithdrawSummaryBs", amount: null });
    timers.after(200, () => loader.current?.idle());
  });
  useOnce(() =>
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_reason_to_withdrawal_screen_load",
      attributes: null,
    }),
  );
  // Without page data the bar and the field are still drawn, but there is no button and so no way
  // to send the reason.
  const cta = props.data?.cta ?? null;
  // Title and subtitle are capped at a share of the width so that they wrap early: at 400 they may
  // take 221.6 and 268.8 px.
  const { width } = ViewUtils.size();
  const compact = ViewUtils.isSmallToMidHeight();
  return (
    <div style={PAGE_FRAME} data-testid="vesk-withdraw-reason">
      <VeskAppBar
        onBack={() => {
          closeKeyboard();
          // The keyboard is told to close first and the page leaves 100 ms later, so the two do
          // not happen together.
          timers.after(100, () => send({ type: "veskWithdrawNavigateBack" }));
        }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `${compact ? 20 : 30}px 30px 0`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {props.data?.title ? (
          <div style={{ maxWidth: 0.554 * width, marginBottom: 10 }}>
            <CustomRichText
              text={props.data.title}
              style={denton({ fontSize: compact ? 18 : 20, color: white(0.9) })}
            />
          </div>
        ) : null}
        {props.data?.subTitle ? (
          <div style={{ maxWidth: 0.672 * width, marginBottom: 25 }}>
            <CustomRichText
              text={props.data.subTitle}
              style={gilroy({ fontSize: compact ? 11 : 13, color: white(0.5) })}
            />
          </div>
        ) : null}
        <style>
          {".vesk-reason-input::placeholder{color:rgba(255,255,255,0.3);opacity:1;font-size:22px}"}
        </style>
        <textarea
          aria-label="reason"
          className="vesk-reason-input"
          // biome-ignore lint/a11y/noAutofocus: the page is only this field
          autoFocus
          maxLength={256}
          value={reason}
          placeholder={props.data?.hintText ?? ""}
          onChange={(e) => {
            // Leading whitespace is removed as it is typed, so "  rent" becomes "rent" and a text
            // of spaces becomes "". The button is enabled by a plain comparison with "", which
            // would otherwise accept blanks as a reason.
            setReason(e.target.value.replace(/^\s+/, ""));
            // The field grows with its text.
            e.target.style.height = "auto";
            // scrollHeight is never less than the element's own height, so without the reset to
            // auto the field could grow but would not shrink again after a deletion.
            e.target.style.height = `${e.target.scrollHeight}px`;
          }}
          rows={1}
          style={{
            all: "unset",
            minHeight: 30,
            overflow: "hidden",
            caretColor: "#144cc7",
            whiteSpace: "pre-wrap",
            // A long word wraps too: the field grows down, never scrolls sideways.
            overflowWrap: "anywhere",
            ...css(
              gilroy({ fontSize: compact ? 20 : 22, fontWeight: 700, color: white(), height: 1.2 }),
            ),
          }}
        />
      </div>
      {cta ? (
        <CtaSlot
          compact={compact}
          testId="vesk-withdraw-reason-cta"
          style={{ flex: "none", margin: "10px 15px 30px 30px" }}
        >
          <CtaSlotRule />
          <Ctas
            cta={cta}
            tagEvents
            centerLabel
            attributes={GlintoButtonAttributes.of({
              fontSize: 14,
              padding: NO_INNER_SPACING,
              enabled: reason !== "",
              // The label turns near-black once there is a reason: the face must be white
              // whatever the server's button kind, or the label is lost on a dark face.
              color: 0xffffffff,
              disabledColor: 0xff8a8a8a,
              customChild: (
                <LoaderLabel
                  handle={loader}
                  // The white button's loader: dark dots on the white face.
                  lottie={LoaderAnimations.ctaLight}
                  label={cta.label}
                  color={reason !== "" ? black() : white(0.5)}
                />
              ),
            })}
            onClick={() => {
              // A tap while the loader is busy does nothing, not even the click tag, so a double
              // tap is not counted or sent twice from here.
              if (!loaderIdle(loader)) return;
              send({
                type: "tagEvent",
                event: "vesk_withdrawal_reason_to_withdrawal_screen_cta_click",
                attributes: { action: props.action },
              });
              send({
                type: "withdrawReasonCtaAction",
                action: props.action,
                withdrawReason: reason,
              });
            }}
          />
        </CtaSlot>
      ) : null}
    </div>
  );
}
