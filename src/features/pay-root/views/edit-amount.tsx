/*
 * Draws the sheet where a bill's amount is typed, picked from a pill or taken from a saved draft,
 * then checked and sent as an order. All three sources end in the `text` state, and `pay` reads it
 * back without its grouping. The mount effect hands `pay` and the balance refresh to the host
 * once, so both must work from refs and not from the render they were made in. The order hook
 * holds the busy state, which ends when the host settles the completer it was given.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Ctas } from "../../../ui/cta/ctas";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { TemplateCta } from "../../../ui/models/template-cta";
import { NoteView } from "../../../ui/sheets/note-view";
import { PayPageHost } from "../channel/page-host";
import { stopManageBillRefreshLoadTrace } from "../commons/traces";
import { type BillData, CreateOrderRequest, PayAction } from "../models";
import { withSource } from "../router/event-attributes";
import type { EditAmountInputs } from "../router/sheet-inputs";
import {
  AMOUNT_MAX_LENGTH,
  draftAmount,
  filterAmount,
  getUnformattedValue,
  presetAmount,
  processInput,
  validateForm,
} from "./amount-input";
import { useOrderCompleters } from "./order-completers";
import {
  BalanceBlock,
  BillerBand,
  BillNote,
  divider,
  Line,
  PayButton,
  row,
  styles,
  useBalanceRefresh,
} from "./parts";

/**
 * Source name for the load and refresh events; the tap events use the `source` prop instead.
 */
const PAGE = "Amount Entry page";
const closeSheet = () =>
  new PayAction({
    type: "CLOSE_BOTTOM_SHEET",
    route: "",
    search: "",
    data: "",
    instrumentation: null,
  });

/** The sheet where the user pays a bill with an amount of their own. */
export function BBPSEditAmountTemplate(props: EditAmountInputs): ReactNode {
  const { billData, onEvent, onPayAction, source } = props;
  // Starts from the prop and then follows the notifier. A later change of the `billData` prop
  // alone does not reach this state.
  const [data, setData] = useState<BillData>(billData);
  const [text, setText] = useState(() => draftText(billData));
  const field = useRef<HTMLInputElement | null>(null);
  const loader = useRef<LoadingCtaLottieHandle | null>(null);
  const orders = useOrderCompleters(loader);
  const paying = orders.paying;
  // `pay` and the notifier's handler are created in the first render and kept for the sheet's
  // life, so their own `data` and `text` would stay at the first values. They read this ref, which
  // every render brings up to date.
  const live = useRef({ data, text });
  live.current = { data, text };
  const instrumentation = billData.instrumentationData ?? null;
  const { refreshing, refresh } = useBalanceRefresh(() => {
    withSource(instrumentation, PAGE);
    onEvent("bbps_fetch_bill_via_refresh_click", instrumentation);
  }, props.onRefresh);

  // The caret stays at the end after each reformat.
  useLayoutEffect(() => {
    // A layout effect runs after React has written the new value and before the browser paints, so
    // the caret is not seen jumping. When 1234 is redrawn as 1,234 the caret goes to position 5. A
    // field without focus is left alone.
    const input = field.current;
    if (input && document.activeElement === input)
      input.setSelectionRange(text.length, text.length);
  }, [text]);

  // Runs from the pay button and from the host's retry. The checks come first and leave the sheet
  // as it was; only after them does it turn busy and hand the order over.
  const pay = () => {
    const { data, text } = live.current;
    // Asks the hook's ref, because the `paying` state seen by the registered copy of this handler
    // would stay false and let a retry start a second order.
    const paying = orders.isPaying();
    const validations = data.formData?.validations;
    // A bill without validations cannot be paid from here; the mount effect does not register the
    // handler for one either.
    if (!validations || paying) return;
    // Validation and the order both use the plain number: 2,500 in the field becomes 2500.
    const value = getUnformattedValue(text);
    const result = validateForm(validations, value);
    if (!result.valid) {
      PayPageHost.errorToast(result.message);
      if (result.event) onEvent(result.event, instrumentation);
      return;
    }
    // An empty amount never orders: without a required rule the tap does nothing.
    if (value === "") return;
    // Marks the sheet busy before any callback runs, so a second call arriving during them stops
    // at the check above.
    orders.start();
    // Taking focus off the field lets an on-screen keyboard close while the order runs.
    field.current?.blur();
    const current = withSource(data.instrumentationData, source);
    onEvent("bbps_amount_screen_payment_action", current);
    // Education fees take another route: the host gets the true-or-false completer and the amount,
    // and no order request is built.
    if (billData.billerDetails?.isEducationFees) {
      props.onVyxOrder(orders.vyxOrder(), value);
      return;
    }
    // The returned promise is not what ends the loading. The button stays busy until the completer
    // passed here is completed or failed, so the host has to settle it on every path.
    void props.onCreateOrder(
      orders.order(),
      new CreateOrderRequest({
        billId: data.formData?.action?.data?.billId ?? null,
        amount: value,
      }),
      props.isFromViewBill,
      false,
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per sheet; handlers read `live`
  useEffect(() => {
    const balance = billData.metaData?.balance;
    if (instrumentation) {
      if (balance) {
        // `??=` fills in only what is missing, so values that came with the bill win. This has to
        // happen before the load event below, which sends the same object.
        instrumentation.balance ??= balance.value;
        instrumentation.balance_last_updated ??= balance.time;
      }
      const pills = billData.formData?.inputRecommendations;
      // Event values are strings, hence the conversion. The count is the list's full length,
      // including null entries that are not drawn.
      if (pills) instrumentation.amount_pills_loaded_count ??= String(pills.length);
      withSource(instrumentation, PAGE);
    }
    onEvent("bbps_amount_screen_load", instrumentation);
    // Arms the first pair of completers; the hook arms later pairs itself when it renews them.
    // Without this call the first order's end would go unnoticed and the button would stay busy.
    orders.listen();
    if (billData.formData?.validations) props.registerPay(pay);
    const subscription = props.billDataNotifier.changes.subscribe((next) => {
      if (!next) return;
      setData(next);
      // A draft from an updated bill fills only an empty field, so an amount the user has already
      // entered is not overwritten.
      if (live.current.text === "") setText(draftText(next));
    });
    // The first render's `refresh` can be kept because its one-at-a-time check lives in a ref
    // shared by all renders.
    props.registerRefresh(() => void refresh());
    stopManageBillRefreshLoadTrace();
    // Ends the bill updates with the sheet, so a later one does not set state on a closed sheet.
    return () => subscription.unsubscribe();
  }, []);

  // What is drawn from here on comes from `data`, so an updated bill changes the form, pills,
  // balance and buttons in place.
  const form = data.formData;
  const balance = data.metaData?.balance ?? null;
  const pills = form?.inputRecommendations ?? [];
  const cta = data.payCta;
  const headerCta = data.headerCta;
  return (
    <div
      data-pay-root="edit-amount"
      style={{ background: "#FFFFFF", borderRadius: "16px 16px 0 0", overflow: "auto" }}
    >
      <BillerBand
        iconUrl={data.billerDetails?.iconUrl}
        category={data.billerDetails?.category}
        name={data.billerDetails?.billerName}
        failedIconSize={40}
        trailing={
          headerCta ? (
            <div
              data-pay-root="view-details"
              style={{ pointerEvents: paying ? "none" : "auto", flex: "none" }}
            >
              <Ctas
                cta={headerCtaButton(headerCta.view?.text ?? "")}
                onClick={() => {
                  withSource(instrumentation, source);
                  onEvent("bbps_amount_screen_view_details_click", instrumentation);
                  const next = headerCta.action;
                  // With `isFromViewBill` set, the tap only closes this sheet. Otherwise the
                  // button's own action is rebuilt with `search` set to the click's event name,
                  // and any part it lacks becomes null.
                  void onPayAction(
                    props.isFromViewBill
                      ? closeSheet()
                      : new PayAction({
                          type: next?.type ?? null,
                          route: next?.route ?? null,
                          search: "bbps_amount_screen_view_details_click",
                          data: next?.data ?? null,
                          instrumentation: next?.instrumentation ?? null,
                        }),
                  );
                }}
              />
            </div>
          ) : null
        }
      />
      <div style={{ padding: "16px 16px 20px" }}>
        <div style={{ ...row, justifyContent: "space-between" }}>
          <Line text={(form?.label ?? "").toUpperCase()} style={styles.label} />
          {form?.helperText ? (
            <Line text={form.helperText} style={styles.small} align="end" />
          ) : null}
        </div>
        {form?.action ? (
          <label
            style={{ ...row, borderBottom: "1.5px solid #144CC7", padding: "8px 0", marginTop: 6 }}
          >
            <span style={{ fontSize: 28, fontWeight: 700, color: "#0D0D0D" }}>₹</span>
            <input
              ref={field}
              data-pay-root="amount-field"
              aria-label="amount"
              // biome-ignore lint/a11y/noAutofocus: the sheet exists to take this one value
              autoFocus={form.autoFocus ?? true}
              inputMode="decimal"
              maxLength={AMOUNT_MAX_LENGTH}
              placeholder={form.placeholder}
              value={text}
              onClick={() => {
                withSource(instrumentation, source);
                onEvent("bbps_amount_screen_amount_click", instrumentation);
              }}
              onChange={(event) => setText(processInput(filterAmount(event.currentTarget.value)))}
              onSelect={(event) => {
                // Grouping rewrites the whole text, so editing happens only at its end. A caret
                // put at position 2 of 1,234 is moved to 5, and a selected range collapses there
                // too. The comparison stops the call from repeating once the caret is in place.
                const input = event.currentTarget;
                const end = input.value.length;
                if (input.selectionStart !== end) input.setSelectionRange(end, end);
              }}
              style={{
                flex: 1,
                minWidth: 0,
                border: "none",
                outline: "none",
                background: "transparent",
                fontFamily: "inherit",
                fontSize: 28,
                fontWeight: 700,
                color: "#0D0D0D",
              }}
            />
          </label>
        ) : null}
        {pills.length > 0 ? (
          <div
            data-pay-root="pills"
            style={{ display: "flex", flexWrap: "wrap", gap: 5, marginTop: 14 }}
          >
            {pills.map((pill, position) =>
              pill ? (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: two pills may read alike
                  key={position}
                  type="button"
                  data-pay-root="pill"
                  onClick={() => {
                    // The amount comes from the pill's title while the button shows its label, and
                    // the two may differ. A title of ₹1,000 fills in 1,000; one of -500 leaves the
                    // field empty.
                    setText(presetAmount(pill.title));
                    // The tap moved focus to the pill. Giving it back before React redraws means
                    // the layout effect finds the field focused and puts the caret after the new
                    // amount.
                    field.current?.focus();
                    // Positions count from 0 in the server's list, with null entries included.
                    onEvent("bbps_amount_screen_pill_click", { pill_position: String(position) });
                  }}
                  style={{
                    border: "1px solid rgba(13,13,13,0.2)",
                    borderRadius: 20,
                    background: "transparent",
                    padding: "6px 12px",
                    // A long label is cut within the sheet.
                    maxWidth: "100%",
                    minWidth: 0,
                    boxSizing: "border-box",
                    cursor: "pointer",
                  }}
                >
                  <Line text={pill.label} style={styles.value} />
                </button>
              ) : null,
            )}
          </div>
        ) : null}
        <div style={{ marginTop: 14 }}>
          {form?.note ? <NoteView note={form.note} /> : <div style={{ height: 30 }} />}
        </div>
        {balance ? (
          <>
            <div style={divider} />
            <BalanceBlock
              balance={balance}
              refreshing={refreshing}
              onRefresh={() => void refresh()}
            />
          </>
        ) : null}
        <div style={divider} />
        {data.note && !balance ? (
          <BillNote
            note={data.note}
            style={{ marginBottom: 14 }}
            instrumentation={instrumentation}
            onEvent={onEvent}
            onPayAction={onPayAction}
          />
        ) : null}
        {cta ? <PayButton cta={cta} paying={paying} loader={loader} onTap={pay} /> : null}
        <div style={{ height: "env(keyboard-inset-height, 0px)" }} />
      </div>
    </div>
  );
}

/** The saved amount, grouped as typed digits are; what the field would not keep is dropped. */
function draftText(bill: BillData): string {
  // Shares the draft rules between the first render and later bill updates; ₹1,000 gives 1,000,
  // and a negative draft gives an empty text.
  return draftAmount(bill.formData?.draftData?.amount);
}

function headerCtaButton(label: string): TemplateCta {
  // Only the label comes from the bill; the button's look is fixed here.
  return new TemplateCta({ type: "dark_flat_border", label });
}
