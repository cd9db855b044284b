import { type ReactNode, useState } from "react";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { LoaderAnimations } from "../../../../ui/loaders/kolv-loader";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { VeskAppBar } from "../../../vesk/shared";
import { useOnce, useOneShots } from "../../views/hooks";
import { black, css, denton, gilroy, PAGE_FRAME, white } from "../../views/styles";
import type { VeskWithdrawReasonPageData } from "../models/withdraw-models";
import { closeKeyboard, LoaderLabel, loaderIdle, useFollowingLoader } from "./withdraw-parts";
import { useWithdrawEvents, WithdrawPresentation } from "./withdraw-presentation";

/** Asks for the reason; its button carries the graph sheet's action. */
export function VeskWithdrawReasonPage(props: {
  data: VeskWithdrawReasonPageData | null;
  action: string;
}): ReactNode {
  const send = useWithdrawEvents();
  const vm = WithdrawPresentation.useViewModel();
  const loading = vm.type === "loaded" ? vm.reasonLoadingCta : "idle";
  const [reason, setReason] = useState("");
  const timers = useOneShots();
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
  const cta = props.data?.cta ?? null;
  return (
    <div style={PAGE_FRAME} data-testid="vesk-withdraw-reason">
      <VeskAppBar
        onBack={() => {
          closeKeyboard();
          timers.after(100, () => send({ type: "veskWithdrawNavigateBack" }));
        }}
      />
      <div
        style={{ flex: 1, padding: "10px 30px", display: "flex", flexDirection: "column", gap: 10 }}
      >
        <CustomRichText
          text={props.data?.title}
          style={denton({ fontSize: 24, color: white(0.9) })}
        />
        <CustomRichText
          text={props.data?.subTitle}
          style={gilroy({ fontSize: 13, color: white(0.5) })}
        />
        <textarea
          aria-label="reason"
          // biome-ignore lint/a11y/noAutofocus: the page is only this field
          autoFocus
          maxLength={256}
          value={reason}
          placeholder={props.data?.hintText ?? ""}
          onChange={(e) => setReason(e.target.value.replace(/^\s+/, ""))}
          style={{
            all: "unset",
            marginTop: 20,
            minHeight: 90,
            caretColor: "#144cc7",
            whiteSpace: "pre-wrap",
            ...css(gilroy({ fontSize: 22, fontWeight: 700, color: white() })),
          }}
        />
      </div>
      {cta ? (
        <div style={{ padding: "10px 30px 30px" }} data-testid="vesk-withdraw-reason-cta">
          <Ctas
            cta={cta}
            tagEvents
            centerLabel
            attributes={GlintoButtonAttributes.of({
              fontSize: 14,
              enabled: reason !== "",
              // The label turns near-black once there is a reason: the face must be white
              // whatever the server's button kind, or the label is lost on a dark face.
              color: 0xffffffff,
              disabledColor: 0xff8a8a8a,
              customChild: (
                <LoaderLabel
                  handle={loader}
                  lottie={LoaderAnimations.ctaLight}
                  label={cta.label}
                  color={reason !== "" ? black() : white(0.5)}
                />
              ),
            })}
            onClick={() => {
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
        </div>
      ) : null}
    </div>
  );
}
