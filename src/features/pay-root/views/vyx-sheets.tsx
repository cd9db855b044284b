/*
 * Draws three bottom sheets of the card payment flow: a refused order, a biller with the last
 * payment, and a choice of purposes to pay for. Each takes its content as props and reports taps
 * and analytics through callbacks, so navigation and order creation stay with the caller. The
 * biller sheet alone has a loading state, shared between its pay button and the completer it gives
 * to `onCreateOrder`. Missing optional data hides a block or leaves its text blank instead of
 * failing.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { Utils } from "../../../common/format/utils";
import { TextAvatar } from "../../../ui/avatars/initials-avatars";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { TemplateCta } from "../../../ui/models/template-cta";
import type { Completer } from "../commons/completer";
import type {
  DocumentUploadProps,
  SkuDetailsUI,
  VyxBillerDetailsModel,
  VyxErrorBottomSheetModel,
} from "../models";
import { Line, LoadingButton, NetworkIcon, row, styles, useLoadingCompleter } from "./parts";

/**
 * Error types that are about a document. They change only the analytics the error sheet sends; its
 * layout and its buttons' actions are the same for every type.
 */
const DOCUMENT_CODES = new Set(["VERIFICATION_DOCUMENT_REQUIRED", "RENTAL_DOCUMENT_REQUIRED"]);

/** The rows of the error sheet's points: icon beside text. */
export function getDetails(points: readonly DocumentUploadProps[]): ReactNode[] {
  // Rows keep the order of the list, and an empty list gives an empty array, which React draws as
  // nothing.
  return points.map((point, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: points have no id and never move
    <div key={index} data-pay-root="vyx-error-point" style={{ ...row, gap: 12, marginBottom: 14 }}>
      <NetworkIcon url={point.icon} size={22} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Line text={point.value} style={styles.value} lines={2} />
      </div>
    </div>
  ));
}

/** Why the card product refused an order, and the way on; what a tap does is the caller's. */
export function VyxErrorSheetTemplate({
  model,
  onCtaAction,
  onEvent,
}: {
  /**
   * `cta1` must be present because it is drawn and read without a check, while the title,
   * subtitle, points and `cta2` may each be missing and are then left out.
   */
  model: VyxErrorBottomSheetModel;
  onCtaAction: (action: string) => void;
  onEvent: (name: string) => void;
}): ReactNode {
  // A missing type becomes an empty string, which is not in the set, so such an error is handled
  // as one that is not about documents.
  const documents = DOCUMENT_CODES.has(model.type ?? "");
  useEffect(() => {
    if (documents) onEvent("document_upload_screen_load");
  });
  const points = model.listPoints ?? [];
  return (
    <div data-pay-root="vyx-error-sheet" style={{ padding: "12px 24px 20px" }}>
      <ModuleSvg url={model.asset} width={72} height={78} />
      {model.title ? (
        <div style={{ marginTop: 16 }}>
          <Line text={model.title} style={styles.title} lines={4} />
        </div>
      ) : null}
      {model.subTitle ? (
        <div style={{ ...row, marginTop: 8, alignItems: "flex-start" }}>
          {model.subTitleAsset ? (
            <ModuleSvg url={model.subTitleAsset} width={16} height={16} />
          ) : null}
          <div style={{ flex: 1, minWidth: 0 }}>
            <Line text={model.subTitle} style={styles.body} lines={4} />
          </div>
        </div>
      ) : null}
      <div style={{ height: 30 }} />
      {getDetails(points)}
      <Ctas
        cta={model.cta1}
        centerLabel
        onClick={() => {
          // The model's own action is passed on, with an empty string when it has none, so the
          // caller's handler must accept that value. The analytics event follows the action.
          onCtaAction(model.cta1.action ?? "");
          if (documents) onEvent("document_upload_cta_click_upload_document");
        }}
      />
      {model.cta2 ? (
        <div style={{ display: "flex", justifyContent: "center", marginTop: 12 }}>
          <Ctas
            cta={model.cta2}
            centerLabel
            // A link on the light sheet is drawn in ink.
            attributes={GlintoButtonAttributes.of({ textStyle: styles.value })}
            onClick={() => {
              // The second button only ever leaves the sheet.
              onCtaAction("CLOSE_BOTTOM_SHEET");
              // Sent only for document errors, and under a different name from the first button's
              // event, so the two choices can be told apart.
              if (documents) onEvent("document_upload_cta_click_upload_later");
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The last payment's amount: grouped in rupees when it is a number, else as it came. */
export function lastPaymentText(amount: string | null | undefined): string {
  // A missing amount becomes empty text, so the caller can draw the line without a check of its
  // own.
  if (amount === null || amount === undefined) return "";
  // `Number("")` is 0, so a blank amount is turned into NaN first; otherwise it would be shown as
  // a payment of zero. "1200.50" becomes 1200.5 and is formatted, while "N/A" becomes NaN and is
  // returned unchanged.
  const value = amount.trim() === "" ? Number.NaN : Number(amount);
  return Number.isFinite(value) ? Utils.formatCurrency(value) : amount;
}

/**
 * The label is drawn even when the value is missing, with empty text under it. A caller that wants
 * the whole field gone must leave it out, as the biller sheet does for the PAN and the address.
 */
function Field({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div style={{ marginTop: 14 }}>
      <Line text={label} style={styles.label} />
      <Line text={value ?? ""} style={styles.value} />
    </div>
  );
}

/**
 * These two buttons depend on no props, so they are built once for the module and shared by every
 * biller sheet. Their taps are handled by the callbacks given where they are drawn, not by the
 * model's `action`.
 */
const payCustom = new TemplateCta({ type: "light_flat_border", label: "Pay custom", action: "" });
const payNow = new TemplateCta({ type: "dark_flat", label: "Pay now", action: "" });

/** Who is paid, their last payment, and the two ways to pay them. */
export function VyxBillerDetailsTemplate({
  model,
  onCtaAction,
  onEvent,
  onCreateOrder,
}: {
  model: VyxBillerDetailsModel;
  onCtaAction: (action: string) => void;
  onEvent: (name: string) => void;
  /**
   * The caller owns the order and must settle the completer it receives, since that is its only
   * link back to this sheet's loading button.
   */
  onCreateOrder: (completer: Completer<boolean>) => void;
}): ReactNode {
  const loader = useRef<LoadingCtaLottieHandle | null>(null);
  // The same ref goes to this hook and to the `LoadingButton` below, so that the hook drives the
  // animation of the very button that was tapped.
  const button = useLoadingCompleter(loader);
  // Runs after mount and again whenever `onEvent` is a different function, so the caller should
  // pass a stable one to have the load counted once.
  useEffect(() => {
    onEvent("vyx_biller_bottom_sheet_load");
  }, [onEvent]);

  const biller = model.biller;
  // Any missing link in the chain gives null, and the address field is then not drawn. Once an
  // address exists, its missing parts are filled with empty text.
  const address = model.sku?.info?.address ?? null;
  // The product data is looked up by the model's category. When there is none, the last payment
  // row still stands, with a blank title and no icon url.
  const details = model.data?.skuData?.getSkuData(model.category) ?? null;
  return (
    <div data-pay-root="vyx-biller" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ padding: "8px 20px 16px", overflowY: "auto" }}>
        <div style={{ ...row, gap: 12 }}>
          <TextAvatar name={biller?.name ?? ""} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Line text="biller name" style={styles.label} />
            <Line text={biller?.name ?? ""} style={styles.value} />
          </div>
        </div>
        {biller?.instrumentType === "casa" ? (
          <>
            <Field label="account number" value={biller.casa?.accountNumber} />
            <Field label="IFSC code" value={biller.casa?.ifsc} />
          </>
        ) : (
          <Field label="upi" value={biller?.upi?.vpa} />
        )}
        {biller?.identity?.pan ? <Field label="PAN number" value={biller.identity.pan} /> : null}
        {address ? (
          <Field
            label="address you are paying for"
            value={`${address.address ?? ""} ${address.state ?? ""} ${address.city ?? ""} - ${address.pincode ?? ""}`}
          />
        ) : null}
        <div style={{ margin: "18px 0 14px" }}>
          <GlintDivider onLightBackground />
        </div>
        <Line text="YOUR LAST SUCCESSFUL TRANSACTION" style={styles.bandTitleDark} />
        <div data-pay-root="vyx-last-payment" style={{ ...row, gap: 12, marginTop: 12 }}>
          <div style={{ border: "1px solid rgba(13,13,13,0.12)", borderRadius: 8, flex: "none" }}>
            <NetworkIcon url={details?.icon} size={40} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Line text={details?.title ?? ""} style={styles.value} />
            <Line text={`paid on ${model.date ?? ""}`} style={styles.body} />
          </div>
          <Line text={lastPaymentText(model.amount)} style={styles.value} />
        </div>
      </div>
      <div style={{ ...row, gap: 10, padding: "12px 20px 16px" }}>
        <div style={{ flex: 1 }}>
          <Ctas cta={payCustom} centerLabel onClick={() => onCtaAction("VYX_PAY_CUSTOM")} />
        </div>
        <div style={{ flex: 1 }}>
          <LoadingButton
            cta={payNow}
            loading={button.loading}
            loader={loader}
            onTap={() => {
              // `start` may give no completer, and then no order is created for that tap. Calling
              // `onCreateOrder` outside this check would let a tap create an order that the button
              // does not track.
              const completer = button.start();
              if (completer) onCreateOrder(completer);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** What the user would like to pay: one row per purpose; the sheet stays open. */
export function SKUSelectionTemplate({
  skus,
  title,
  onSkuSelected,
  onEvent,
}: {
  /**
   * `type` is both the React key of a row and the value reported on a tap, so it must be unique in
   * the list; two rows of one type would clash as keys and look the same to the caller.
   */
  skus: readonly SkuDetailsUI[];
  title: string;
  onSkuSelected: (type: string) => void;
  onEvent: (name: string) => void;
}): ReactNode {
  useEffect(() => {
    onEvent("sku_selection_bottom_sheet_load");
  });
  return (
    <div data-pay-root="sku-selection" style={{ padding: "8px 20px 20px" }}>
      <div
        data-pay-root="sku-title"
        style={{ maxWidth: 0.6 * ViewUtils.size().width, marginBottom: 12 }}
      >
        <Line text={title} style={styles.title} lines={2} />
      </div>
      {skus.map((sku) => (
        <DebounceGestureDetector key={sku.type} onTap={() => onSkuSelected(sku.type)}>
          <button
            type="button"
            data-pay-root="sku-row"
            style={{
              ...row,
              gap: 12,
              width: "100%",
              border: "none",
              background: "none",
              padding: "12px 0",
              cursor: "pointer",
              textAlign: "start",
            }}
          >
            <div style={{ border: "1px solid rgba(13,13,13,0.12)", borderRadius: 8 }}>
              <NetworkIcon url={sku.details.icon} size={40} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Line text={sku.details.title} style={styles.value} />
            </div>
            <ModuleSvg url="assets/svg/cheveron.svg" width={16} height={16} />
          </button>
        </DebounceGestureDetector>
      ))}
    </div>
  );
}
