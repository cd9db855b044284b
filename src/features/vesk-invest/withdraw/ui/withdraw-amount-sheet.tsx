/*
 * Shows the amount field with its limit rows and buttons, and turns typing and taps into events
 * for the presenter. Each edit passes through the amount rules and returns regrouped, so the state
 * holds the text exactly as displayed. A button tap remembers that text and sends it; the
 * presenter's loading state then drives the loader, and once the loader has finished, the sheet
 * asks to go back and to open the summary for the remembered amount. Info icons open a second
 * sheet from a row.
 */
import { type ReactNode, useRef, useState } from "react";
import { Money } from "../../../../common/format/money";
import { Utils } from "../../../../common/format/utils";
import { Strings } from "../../../../host/strings";
import { useViewContext } from "../../../../toolkit/navigator";
import { colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintDivider } from "../../../../ui/cta/glint-divider";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { LoaderAnimations } from "../../../../ui/loaders/kolv-loader";
import { ModuleImage } from "../../../../ui/media";
import { SimpleBottomSheet } from "../../../../ui/sheets/kinds/simple-bottom-sheet";
import { openBottomSheet } from "../../../../ui/sheets/open-bottom-sheet";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { keyed, useOnce } from "../../views/hooks";
import { black, css, gilroy, SHEET_COLOR, white } from "../../views/styles";
import { editAmount } from "../bloc/amount-rules";
import { formatAmountText, paiseOf } from "../bloc/amount-text";
import type {
  VeskWithdrawAmountEntryBsData,
  VeskWithdrawAmountEntryItemData,
} from "../models/withdraw-models";
import {
  CtaSlot,
  CtaSlotRule,
  closeKeyboard,
  ctasOf,
  LoaderLabel,
  loaderIdle,
  NO_INNER_SPACING,
  useFollowingLoader,
} from "./withdraw-parts";
import { useWithdrawEvents, WithdrawPresentation } from "./withdraw-presentation";

/** The amount sheet: a regrouped amount field within the allowed limit, and its buttons. */
export function VeskWithdrawAmountEntryBs(props: {
  data: VeskWithdrawAmountEntryBsData;
}): ReactNode {
  const send = useWithdrawEvents();
  const vm = WithdrawPresentation.useViewModel();
  // Until the view model is loaded there is no loading state to read, so the loader rests and the
  // field stays editable.
  const loading = vm.type === "loaded" ? vm.amountEntryLoadingCta : "idle";
  const [text, setText] = useState("");
  // The summary is fetched for the amount of the tap: an edit while it loads must not change
  // the amount handed on with it.
  const tapped = useRef("");
  const { data } = props;
  // Typing re-renders the sheet, so the load event goes through useOnce; placed straight in the
  // body it would be sent again at every keystroke.
  useOnce(() =>
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_amount_selection_screen_load",
      attributes: null,
    }),
  );
  // This callback follows the end of the loader's success run, not the moment the state turns to
  // "success", so the sheet stays up for a while after the data has arrived.
  const loader = useFollowingLoader(loading, () => {
    closeKeyboard();
    // The grouped text is parsed to paise and divided by 100 below: "1,000" gives 100000 paise and
    // so an amount of 1000. Text that cannot be parsed gives null, which is passed on as null and
    // not as 0.
    const paise = paiseOf(tapped.current);
    // Back goes first so that it applies to this sheet; sent after the summary request, it could
    // take away the sheet just asked for.
    send({ type: "veskWithdrawNavigateBack" });
    send({ type: "openWithdrawSummaryBs", amount: paise === null ? null : paise / 100 });
  });
  const onLimit = () => {
    // One filled-in message serves both the analytics event and the toast, so the two report the
    // same text. A missing limit is formatted as 0.
    const message = Strings.vesk_withdraw_amount_entry_bottomsheet_max_amount_error.value.replace(
      "<amount>",
      Money.fixed(data.amountAllowed ?? 0, 2),
    );
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_amount_limit_error_load",
      attributes: { error: message },
    });
    send({ type: "showNativeToast", toastText: message, isError: true });
  };
  const { width } = ViewUtils.size();
  // A 592 px high screen counts as compact and gives a 16 px title and 40 px buttons; an 800 px
  // one gives 18 and 50.
  const compact = ViewUtils.isSmallToMidHeight();
  const items = data.items ?? [];
  // The currency sign and the input share this style so that they read as one amount. The sign
  // goes from 0.3 to 0.9 opacity once there is text; the input passes true throughout, because its
  // placeholder gets the faint colour from the CSS rule.
  const amountStyle = (hasText: boolean) =>
    css(gilroy({ fontSize: 22, fontWeight: 700, color: black(hasText ? 0.9 : 0.3) }));
  return (
    <div
      data-testid="vesk-withdraw-amount-sheet"
      style={{
        padding: 30,
        display: "flex",
        flexDirection: "column",
        background: colorToCss(SHEET_COLOR),
        overflowY: "auto",
        overscrollBehavior: "none",
      }}
    >
      <div style={{ maxWidth: 0.647 * width }}>
        <CustomRichText
          text={data.title}
          style={gilroy({ fontSize: compact ? 16 : 18, fontWeight: 700, color: black(0.9) })}
        />
      </div>
      <div style={{ height: 15 }} />
      {keyed(items).map(({ key, value: item }) => (
        <VeskWithdrawAmountEntrySingleRow key={key} item={item} compact={compact} />
      ))}
      {items.length > 0 ? <div style={{ height: 10 }} /> : null}
      {compact ? null : <div style={{ height: 10 }} />}
      <GlintDivider onLightBackground />
      <div style={{ height: compact ? 15 : 20 }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ ...amountStyle(text !== ""), whiteSpace: "pre" }}>
          {`${Utils.getCurrencySymbol()} `}
        </span>
        <style>{".vesk-amount-input::placeholder{color:rgba(13,13,13,0.3);opacity:1}"}</style>
        <input
          aria-label="amount"
          className="vesk-amount-input"
          inputMode="decimal"
          // biome-ignore lint/a11y/noAutofocus: the sheet is for this field
          autoFocus
          // The amount shown is the one its summary is fetched for, until that ends.
          readOnly={loading !== "idle"}
          value={text}
          placeholder={data.hintText ?? ""}
          onChange={(e) => {
            // The previous text goes in beside the new one, so the rules can judge the edit as a
            // change and against the limit.
            const edit = editAmount(text, e.target.value, data.amountAllowed);
            // Reaching the limit only adds the toast and its event. The text returned by
            // editAmount is stored either way, so that function alone decides what remains in the
            // field.
            if (edit.limitReached) onLimit();
            // Regrouping happens before the text is stored, so typing 1000 leaves "1,000" in
            // state, and the next edit starts from the grouped form.
            setText(formatAmountText(edit.text));
          }}
          // Every edit is a keystroke at the end: no selection, copy or paste.
          onCopy={(e) => e.preventDefault()}
          onCut={(e) => e.preventDefault()}
          onPaste={(e) => e.preventDefault()}
          onSelect={(e) => {
            const field = e.currentTarget;
            const end = field.value.length;
            // Moving the caret can itself raise another select event, so it is moved only when it
            // is not already last; without this test the handler could keep calling itself. For
            // "1,234" a selection from 0 to 2 becomes a caret at 5.
            if (field.selectionStart !== end || field.selectionEnd !== end) {
              field.setSelectionRange(end, end);
            }
          }}
          style={{
            all: "unset",
            flex: 1,
            minWidth: 0,
            userSelect: "none",
            caretColor: "#144cc7",
            ...amountStyle(true),
          }}
        />
      </div>
      <div style={{ height: compact ? 15 : 20 }} />
      <CtaSlotRule />
      <div style={{ display: "flex", gap: 10 }}>
        {keyed(ctasOf(data.ctaSet)).map(({ key, value: cta }) => (
          <CtaSlot key={key} compact={compact} testId="vesk-withdraw-amount-cta">
            <Ctas
              cta={cta}
              tagEvents
              centerLabel
              attributes={
                cta.action === "dismiss"
                  ? GlintoButtonAttributes.of({ fontSize: 14, padding: NO_INNER_SPACING })
                  : GlintoButtonAttributes.of({
                      fontSize: 14,
                      padding: NO_INNER_SPACING,
                      enabled: text !== "",
                      customChild: (
                        <LoaderLabel
                          handle={loader}
                          // The dark button's loader: white dots under a white label.
                          lottie={LoaderAnimations.ctaDark}
                          label={cta.label}
                          color={white()}
                        />
                      ),
                    })
              }
              onClick={() => {
                // A tap is dropped while the loader is busy, so no second request starts and the
                // remembered amount is not overwritten. The dismiss button has the same guard and
                // is ignored for that time too.
                if (!loaderIdle(loader)) return;
                send({
                  type: "tagEvent",
                  event: "vesk_withdrawal_amountpro",
                  attributes: { action: cta.action },
                });
                // Stored before the action is sent, so the amount is already in place if the
                // loading state changes while that event is being handled.
                tapped.current = text;
                // Here the amount is the displayed text with its separators, such as "1,000"; the
                // later summary event carries a number instead.
                send({ type: "amountEntryCtaAction", action: cta.action, amount: text });
              }}
            />
          </CtaSlot>
        ))}
      </div>
    </div>
  );
}

/** One line of the sheet; its info icon, when the row carries a sheet, explains the value. */
function VeskWithdrawAmountEntrySingleRow(props: {
  item: VeskWithdrawAmountEntryItemData;
  compact: boolean;
}): ReactNode {
  const send = useWithdrawEvents();
  const context = useViewContext();
  const { item } = props;
  const sheet = item.bottomSheet;
  const ctaText = item.title ?? "";
  const openInfo = () => {
    // The icon is drawn only for a row that has a sheet, but the context can still be absent, and
    // then a tap neither opens nor tags anything.
    if (!context || !sheet) return;
    send({
      type: "tagEvent",
      event: "vesk_withdrawal_intentinfo",
      attributes: { cta_text: ctaText },
    });
    // The tap is tagged before this call and the load from the sheet's own onLoad, which gives
    // analytics the two in that order. The returned promise is discarded, so nothing here runs
    // when the info sheet closes.
    void openBottomSheet(
      <SimpleBottomSheet
        data={sheet}
        onLoad={() =>
          send({
            type: "tagEvent",
            event: "vesk_withdrawal_amount_limit_screen_load",
            attributes: { cta_text: ctaText },
          })
        }
        onCtaTap={(action) => {
          // An empty action sends neither the click event nor the back, so this handler leaves the
          // info sheet open.
          if (action === "") return;
          send({
            type: "tagEvent",
            event: "vesk_withdrawal_amount_limit_screen_cta_click",
            attributes: { action },
          });
          // Whatever the action says, it is only reported; the tap then leads back from the info
          // sheet.
          send({ type: "veskWithdrawNavigateBack" });
        }}
      />,
      context,
      {
        rootFalse: false,
        showWrapperSheet: false,
        showTopNotch: false,
        shouldShowBottomPadding: false,
      },
    );
  };
  return (
    <div style={{ display: "flex", gap: 20, marginBottom: 7 }}>
      <div
        style={{
          flex: 5,
          // The five and three parts hold however long their texts: a long word wraps.
          minWidth: 0,
          display: "flex",
          alignItems: "flex-start",
          gap: props.compact ? 5 : 7,
        }}
      >
        <div style={{ minWidth: 0 }}>
          <CustomRichText
            text={item.title}
            style={gilroy({ fontSize: props.compact ? 12 : 13, color: black(0.5) })}
          />
        </div>
        {item.iconCta && sheet && (
          <button
            type="button"
            aria-label="info"
            onClick={openInfo}
            style={{ all: "unset", cursor: "pointer", display: "inline-flex", marginTop: 4 }}
          >
            <ModuleImage path="assets/svg/info_icon.svg" width={12} height={12} />
          </button>
        )}
      </div>
      <div style={{ flex: 3, minWidth: 0 }}>
        <CustomRichText text={item.value} style={gilroy({ fontSize: 13, color: black(0.5) })} />
      </div>
    </div>
  );
}
