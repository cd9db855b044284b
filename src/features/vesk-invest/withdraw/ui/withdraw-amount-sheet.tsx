import { type ReactNode, useState } from "react";
import { Money } from "../../../../common/format/money";
import { Strings } from "../../../../host/strings";
import { colorToCss } from "../../../../ui/color/color";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { LoaderAnimations } from "../../../../ui/loaders/kolv-loader";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { keyed, useOnce } from "../../views/hooks";
import { black, css, denton, gilroy, SHEET_COLOR, white } from "../../views/styles";
import { editAmount } from "../bloc/amount-rules";
import { formatAmountText, paiseOf } from "../bloc/amount-text";
import type { VeskWithdrawAmountEntryBsData } from "../models/withdraw-models";
import {
  closeKeyboard,
  ctasOf,
  LoaderLabel,
  loaderIdle,
  useFollowingLoader,
} from "./withdraw-parts";
import { useWithdrawEvents, WithdrawPresentation } from "./withdraw-presentation";

/** The amount sheet: a regrouped amount field within the allowed limit, and its buttons. */
export function VeskWithdrawAmountEntryBs(props: {
  data: VeskWithdrawAmountEntryBsData;
}): ReactNode {
  const send = useWithdrawEvents();
  const vm = WithdrawPresentation.useViewModel();
  const loading = vm.type === "loaded" ? vm.amountEntryLoadingCta : "idle";
  const [text, setText] = useState("");
  const { data } = props;
  useOnce(() =>
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_amount_selection_screen_load",
      attributes: null,
    }),
  );
  const loader = useFollowingLoader(loading, () => {
    closeKeyboard();
    const paise = paiseOf(text);
    send({ type: "navigateBack" });
    send({ type: "openWithdrawSummaryBs", amount: paise === null ? null : paise / 100 });
  });
  const onLimit = () => {
    const message = Strings.vesk_withdraw_amount_entry_bottomsheet_max_amount_error.value.replace(
      "<amount>",
      Money.fixed(data.amountAllowed ?? 0, 2),
    );
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_amount_limit_error_load",
      attributes: { error: message },
    });
    send({ type: "showNativeToast", toastText: message });
  };
  return (
    <div
      data-testid="vesk-withdraw-amount-sheet"
      style={{
        padding: "18px 24px 26px",
        display: "flex",
        flexDirection: "column",
        gap: 14,
        background: colorToCss(SHEET_COLOR),
      }}
    >
      <CustomRichText text={data.title} style={denton({ fontSize: 20, color: black() })} />
      <CustomRichText text={data.subTitle} style={gilroy({ fontSize: 12, color: black(0.6) })} />
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <span style={css(gilroy({ fontSize: 22, fontWeight: 700, color: black(0.9) }))}>₹</span>
        <input
          aria-label="amount"
          inputMode="decimal"
          // biome-ignore lint/a11y/noAutofocus: the sheet is for this field
          autoFocus
          value={text}
          placeholder={data.hintText ?? ""}
          onChange={(e) => {
            const edit = editAmount(text, e.target.value, data.amountAllowed);
            if (edit.limitReached) onLimit();
            setText(formatAmountText(edit.text));
          }}
          style={{
            all: "unset",
            flex: 1,
            caretColor: "#144cc7",
            ...css(gilroy({ fontSize: 22, fontWeight: 700, color: black(0.9) })),
          }}
        />
      </div>
      {keyed(data.items).map(({ key, value: item }) => (
        <div
          key={key}
          style={{
            display: "flex",
            justifyContent: "space-between",
            borderTop: "1px solid rgba(13,13,13,0.08)",
            paddingTop: 10,
          }}
        >
          <CustomRichText text={item.title} style={gilroy({ fontSize: 12, color: black(0.6) })} />
          <CustomRichText
            text={item.value}
            style={gilroy({ fontSize: 12, fontWeight: 600, color: black(0.9) })}
          />
        </div>
      ))}
      <div style={{ display: "flex", gap: 10 }}>
        {keyed(ctasOf(data.ctaSet)).map(({ key, value: cta }) => (
          <div key={key} style={{ flex: 1 }}>
            <Ctas
              cta={cta}
              tagEvents
              centerLabel
              attributes={
                cta.action === "dismiss"
                  ? GlintoButtonAttributes.of({ fontSize: 14 })
                  : GlintoButtonAttributes.of({
                      fontSize: 14,
                      enabled: text !== "",
                      customChild: (
                        <LoaderLabel
                          handle={loader}
                          lottie={LoaderAnimations.ctaDark}
                          label={cta.label}
                          color={white()}
                        />
                      ),
                    })
              }
              onClick={() => {
                if (!loaderIdle(loader)) return;
                send({
                  type: "tagEvent",
                  event: "vesk_withdrawal_amountpro",
                  attributes: { action: cta.action },
                });
                send({ type: "amountEntryCtaAction", action: cta.action, amount: text });
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
