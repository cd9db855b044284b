/*
 * Shows one bill and runs its pay button. ViewBill starts from the bill in its props, then redraws
 * with each bill its notifier sends. On mount it gives the caller its pay and refresh functions,
 * so both can also be run from outside the sheet; pay reads the current bill through a ref because
 * the registered copy belongs to the first render. Paying either closes the sheet, starts an order
 * or passes the server's action on. The card above the sheet is a separate component with its own
 * tap.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Money } from "../../../common/format/money";
import { amountFormatter } from "../../../ui/amount";
import { ViewUtils } from "../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { KolvAsset, ModuleSvg } from "../../../ui/media/kolv-asset";
import { AssetStorageType, AssetType } from "../../../ui/models/asset";
import { NoteView } from "../../../ui/sheets/note-view";
import { stopManageBillRefreshLoadTrace } from "../commons/traces";
import {
  type BillData,
  CreateOrderRequest,
  type Header,
  PayAction,
  type ViewBillMetaData,
} from "../models";
import { withSource } from "../router/event-attributes";
import type { PayRootRouter } from "../router/pay-root-router";
import type { PayActionHandler, PayEventHandler, ViewBillInputs } from "../router/sheet-inputs";
import { useOrderCompleters } from "./order-completers";
import {
  BadgeView,
  BalanceBlock,
  BillerBand,
  BillNote,
  DetailRow,
  divider,
  Line,
  NetworkIcon,
  PayButton,
  row,
  styles,
  useBalanceRefresh,
  WHITE,
} from "./parts";

const PAGE = "View Bill Page";

/**
 * A bill's amount as the sheet shows it: the rupee sign and the whole rupees grouped as the
 * balance beside it is ("1240.00" gives "₹1,240.00"); the paise stay as the biller sent them,
 * a credit's minus goes before the sign. Text that is no plain amount is shown as it came; no
 * amount shows nothing, not a lone sign.
 */
export function billAmountText(value: string): string {
  if (value.trim() === "") return "";
  // The groups are the minus, the whole rupees and the paise with their dot: "-500.00" gives "-",
  // "500" and ".00". Anything else, such as "1,240.00" or "12.", does not match and only gets the
  // sign in front.
  const parts = /^(-?)(\d+)(\.\d+)?$/.exec(value.trim());
  if (!parts) return `${Money.symbol}${value}`;
  // The lookahead keeps the last digit, so "0050" becomes "50" while "000" becomes "0" and not an
  // empty string.
  const whole = parts[2]!.replace(/^0+(?=\d)/, "");
  return `${parts[1]}${Money.symbol}${amountFormatter(whole, "en_IN")}${parts[3] ?? ""}`;
}

/**
 * The given fields are spread last and override the blanks, so a caller names only what it needs.
 */
const action = (fields: Partial<ConstructorParameters<typeof PayAction>[0]>) =>
  new PayAction({ type: null, route: "", search: "", data: "", instrumentation: null, ...fields });

/** The rows shown at first, and whether the link to all of them shows. */
export function visibleRows(meta: ViewBillMetaData): { rows: number; showMore: boolean } {
  const items = meta.data?.length ?? 0;
  // A limit of 0 is kept and hides every row; only a missing one becomes 2.
  const limit = meta.limit ?? 2;
  // Clamped between none and all: limit 5 with 3 items gives 3 rows and no link, limit 2 with 3
  // items gives 2 rows and the link, provided the server sent one.
  return {
    rows: Math.min(Math.max(limit, 0), items),
    showMore: items > limit && meta.showMoreCta !== null,
  };
}

/** The bill of one biller account: amount, balance, details, note, pay button and footer. */
export function ViewBill(props: ViewBillInputs & { router: PayRootRouter }): ReactNode {
  const { billData, onEvent, onPayAction, closeOnPay } = props;
  // The prop only seeds the state. A later bill arrives through the notifier, not through a
  // changed prop.
  const [data, setData] = useState<BillData>(billData);
  const loader = useRef<LoadingCtaLottieHandle | null>(null);
  // Shares the loader handle with the pay button below, so the order's progress and the button's
  // animation belong together.
  const orders = useOrderCompleters(loader);
  const paying = orders.paying;
  const live = useRef({ data });
  // Rewritten on every render. The pay function registered on mount closes over the first render's
  // `data`, and without this ref it would order the old amount after a refresh.
  live.current = { data };
  // Taken from the bill the sheet opened with. The same object is added to below and sent with the
  // sheet's events; a refreshed bill does not replace it.
  const instrumentation = billData.instrumentationData ?? null;
  const { refreshing, refresh } = useBalanceRefresh(() => {
    // Comes before the event, so that the event carries this page as its source.
    withSource(instrumentation, PAGE);
    onEvent("bbps_fetch_bill_via_refresh_click", instrumentation);
  }, props.onRefresh);

  const pay = () => {
    // This `data` and `paying` hide the outer ones on purpose: those are fixed at the render that
    // made this function, these are read at the moment of the call.
    const { data } = live.current;
    const paying = orders.isPaying();
    const cta = data.payCta;
    if (!cta || paying) return; // one order per attempt
    onEvent("bbps_bill_screen_proceed_click", instrumentation);
    // Tested before the button's own action, so with closeOnPay even a CREATE_ORDER button only
    // closes the sheet. The proceed event has been sent by then.
    if (closeOnPay) {
      void onPayAction(action({ type: "CLOSE_BOTTOM_SHEET" }));
      return;
    }
    if (cta.action === "CREATE_ORDER") {
      // Comes before the handlers are called, so the attempt is already under way when they
      // receive their completer.
      orders.start();
      try {
        // The kind of biller is read from the opening bill, the order's content from the current
        // one. Education fees pass on the whole bill; other bills send just the id and the amount,
        // which is null when the bill has no amount data.
        if (billData.billerDetails?.isEducationFees) props.onVyxOrder(orders.vyxOrder(), data);
        else
          void props.onCreateOrder(
            orders.order(),
            new CreateOrderRequest({
              billId: data.billId,
              amount: data.amount?.data?.value ?? null,
            }),
            true,
            true,
          );
      } catch {
        // The state holder reports its own failures.
      }
      // Without this return the order would also go to onPayAction as a plain action.
      return;
    }
    void onPayAction(
      action({ type: cta.action, search: "bbps_view_bill_edit_click", data: cta.url }),
    );
  };

  // Once per sheet: the handlers read the current values through `live`.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per sheet
  useEffect(() => {
    // The source and the balance are filled in before the load event below, which sends this
    // object.
    withSource(instrumentation, PAGE);
    const balance = billData.metaData?.balance;
    if (instrumentation && balance) {
      // Fills only what is missing: a balance the server already put there stays. A later refresh
      // does not update it, as this runs once.
      instrumentation.balance ??= balance.value;
      instrumentation.balance_last_updated ??= balance.time;
    }
    onEvent("bbps_bill_screen_load", instrumentation);
    orders.listen();
    props.registerPay(pay);
    props.registerRefresh(() => void refresh());
    // An empty notification is skipped, so the last bill stays on screen.
    const subscription = props.billDataNotifier.changes.subscribe((next) => {
      if (next) setData(next);
    });
    stopManageBillRefreshLoadTrace();
    // Stops the notifier from setting state on a sheet that is gone.
    return () => subscription.unsubscribe();
  }, []);

  // Read from the state, not the props, so all that is drawn below follows a refresh.
  const amount = data.amount;
  const meta = data.metaData;
  const cta = data.payCta;
  return (
    <div
      data-pay-root="view-bill"
      style={{
        background: "#FFFFFF",
        borderRadius: "16px 16px 0 0",
        overflow: "auto",
        // Of the module's screen: the web view may be shorter than the window.
        maxHeight: 0.8 * ViewUtils.size().height,
      }}
    >
      <BillerBand
        iconUrl={data.billerDetails?.iconUrl}
        category={data.billerDetails?.category}
        name={data.billerDetails?.billerName}
      />
      <div style={{ padding: "16px 16px 20px" }}>
        {amount?.data ? (
          <div data-pay-root="amount">
            <div style={{ ...row, justifyContent: "space-between", alignItems: "flex-start" }}>
              <div style={{ minWidth: 0 }}>
                <Line text={amount.data.title} style={styles.label} />
                {amount.data.value.trim() !== "" ? (
                  <Line text={billAmountText(amount.data.value)} style={styles.amount} />
                ) : null}
                <Line text={amount.data.body} style={styles.body} />
              </div>
              {amount.data.badge ? <BadgeView badge={amount.data.badge} /> : null}
            </div>
            {amount.data.note ? (
              <div style={{ marginTop: 12 }}>
                <NoteView note={amount.data.note} />
              </div>
            ) : (
              <div style={{ height: 20 }} />
            )}
            <div style={divider} />
          </div>
        ) : amount?.msg ? (
          <div data-pay-root="amount-msg" style={{ width: 0.6 * ViewUtils.size().width }}>
            <Line text={amount.msg} style={styles.value} lines={4} />
            <div style={divider} />
          </div>
        ) : null}
        {meta ? (
          <MetaBlock
            meta={meta}
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            onShowMore={() => {
              // The event follows without waiting for the navigation to finish.
              void props.router.navigateToBillMoreDetails(meta, onEvent);
              onEvent("bbps_bill_show_more_detials_click", instrumentation);
            }}
          />
        ) : null}
        {data.note ? (
          <BillNote
            note={data.note}
            style={{ margin: "4px 0 16px" }}
            instrumentation={instrumentation}
            onEvent={onEvent}
            onPayAction={onPayAction}
          />
        ) : null}
        {cta ? <PayButton cta={cta} paying={paying} loader={loader} onTap={pay} /> : null}
        {data.footer ? (
          <div style={{ ...row, justifyContent: "center", marginTop: 14 }}>
            <Line text={data.footer} style={styles.small} />
            <KolvAsset
              url="assets/images/bharat_bill_pay.webp"
              type={AssetType.image}
              storageType={AssetStorageType.asset}
              width={48}
              height={20}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The balance and the first detail rows, with a link when more are left. The balance does not
 * count towards the row limit, and the divider is drawn even when there are no rows.
 */
function MetaBlock({
  meta,
  refreshing,
  onRefresh,
  onShowMore,
}: {
  meta: ViewBillMetaData;
  refreshing: boolean;
  onRefresh: () => void;
  onShowMore: () => void;
}): ReactNode {
  // showMore already implies that the link exists; the second check in the markup is there for the
  // type, which still allows null.
  const { rows, showMore } = visibleRows(meta);
  const balance = meta.balance;
  return (
    <div data-pay-root="meta">
      {balance ? (
        <BalanceBlock
          balance={balance}
          refreshing={refreshing}
          onRefresh={onRefresh}
          style={{ marginBottom: 12 }}
        />
      ) : null}
      {(meta.data ?? []).slice(0, rows).map((item, at) => (
        // Two rows may read alike: each keeps its place.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
        <DetailRow key={at} item={item} style={{ padding: "5px 0" }} />
      ))}
      {showMore && meta.showMoreCta ? (
        <button
          type="button"
          data-pay-root="show-more"
          onClick={onShowMore}
          style={{
            border: "none",
            background: "none",
            padding: "6px 0",
            minHeight: 28,
            marginTop: 2,
            cursor: "pointer",
            textDecoration: "underline",
          }}
        >
          <Line text={meta.showMoreCta.label} style={styles.link} />
        </button>
      ) : null}
      <div style={divider} />
    </div>
  );
}

/** The dark card above the sheet: the last transaction, say. */
export function ViewBillHeader({
  header,
  onPayAction,
  onEvent,
  instrumentation,
}: {
  header: Header;
  onPayAction: PayActionHandler;
  onEvent: PayEventHandler;
  instrumentation: Record<string, string> | null;
}): ReactNode {
  // Without a cta a tap does nothing and sends no event, though the card still looks the same.
  const tap = () => {
    const cta = header.cta;
    if (!cta) return;
    // Must precede the event, which sends this object. The object may be null.
    withSource(instrumentation, PAGE);
    onEvent("bbps_bill_screen_last_transaction_click", instrumentation);
    // The cta's title goes along as the search value, where the pay button sends a fixed name.
    void onPayAction(action({ type: cta.action, search: cta.title, data: cta.url }));
  };
  return (
    <DebounceGestureDetector onTap={tap}>
      <div
        data-pay-root="view-bill-header"
        style={{
          ...row,
          margin: "12px 16px",
          padding: 14,
          borderRadius: 12,
          background: "#1B1B1F",
          cursor: "pointer",
        }}
      >
        {/* The header's picture: an empty 30 px box while it loads or when it fails. */}
        <NetworkIcon url={header.asset?.url} size={30} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Line text={header.title} style={{ ...styles.value, color: WHITE }} />
          <Line text={header.body} style={{ ...styles.body, color: 0xb3ffffff }} />
        </div>
        <ModuleSvg
          url="assets/svg/ic_right_arrow.svg"
          width={16}
          height={16}
          primaryColor={WHITE}
        />
      </div>
    </DebounceGestureDetector>
  );
}
