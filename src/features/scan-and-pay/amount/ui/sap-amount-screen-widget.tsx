/*
 * Draws the amount screen from the latest view model of the UI bloc and sends taps back to that
 * bloc as events. The typed amount and note live in two text controllers created with the screen,
 * which the fields, the pay key's label, the keypad and the event payloads share. Each new view
 * model runs an effect that sets the done key, stops the traces, fills in a preset amount at most
 * once and asks the keypad to open. Refs hold the newest view model, props and pay handler, so
 * that callbacks created once still act on current data.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useReadBloc } from "../../../../arch/bloc-provider";
import { useKolvState } from "../../../../arch/kolv-state";
import { useHolderState } from "../../../../arch/use-holder-state";
import { Strings } from "../../../../host/strings";
import { FocusNode } from "../../../../ui/amount/focus-node";
import { TextEditingController } from "../../../../ui/amount/text-editing-controller";
import { ShowUp } from "../../../../ui/animations";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { linkDefaultStyle } from "../../../../ui/cta/link-cta";
import { UpdatingCta } from "../../../../ui/cta/updating-cta";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import {
  GlintKeyboardDoneKey,
  GlintNumKeyboard,
  GlintNumKeyboardCallbacks,
  GlintNumKeyboardController,
} from "../../../../ui/keyboard";
import type { LoadingCtaLottieHandle } from "../../../../ui/loaders/loading-cta-lottie";
import { LottieAnimation } from "../../../../ui/loaders/lottie-animation";
import type { JsonObject } from "../../../../ui/models/json";
import { SAPCtaAction } from "../../../../ui/models/shared";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { PayKeyLoader, showDoneKeyState } from "../../../../ui/payments-shared/pay-key";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import { PaymentLob } from "../../channel/lob";
import { SAPPayInitUiData } from "../../models";
import { SapTopToolbarWidget } from "../../views/toolbar/sap-top-toolbar-widget";
import { SAPTraceUtils } from "../channel/sap-traces";
import {
  SAPAmountScreenTagUiEvent,
  SAPAmountScreenUiCtaClickEvent,
  SAPAmountScreenUiLimitViolatedEvent,
  SAPAmountScreenUiLoadEvent,
  SAPAmountScreenUiSuccessState,
  SAPAmountScreenUiViewMandateDetails,
} from "./amount-ui-events";
import { blurActiveField } from "./sap-amount-screen-middleware";
import { SAPAmountScreenUiBlocContract } from "./sap-amount-screen-ui-bloc";
import type { SAPAmountScreenVm } from "./sap-amount-screen-vm";
import {
  amountFromString,
  isAmountEditable,
  presetAmountText,
  SAPAmtTextFields,
} from "./sap-amt-text-fields";

export const AMOUNT_SCREEN_BG = "assets/lotties/amount_screen_bg.json";
export const CLOSE_AMOUNT_ICON = "assets/svg/ic_close_amount.svg";
export const MORE_INFO_AMOUNT_ICON = "assets/svg/ic_more_info_amount.svg";

/** What the instrument row slot is drawn from. */
export interface InstrumentRowSlotProps {
  vm: SAPAmountScreenVm;
  /** Reports an analytics tag through the screen. */
  onTag: (eventName: string, attributes: Record<string, string>) => void;
}

export interface SAPAmountScreenWidgetProps {
  /** The instrument row (and its nudge) above the pay key. */
  renderInstrumentRow?: ((props: InstrumentRowSlotProps) => ReactNode) | null;
  /** The payee header at the top of the card. */
  renderPayeeHeader?: ((vm: SAPAmountScreenVm) => ReactNode) | null;
  /** Asked on every return of the app to the foreground (the checkout's session). */
  onAppResumed?: (() => void) | null;
}

/** The pay key's height follows the screen width. */
export function payKeyHeight(width = ViewUtils.size().width): number {
  // Both bounds are inclusive: a width of 320 gives 40, 375 gives 45 and 376 gives 50. The screen
  // passes the same three heights to its done key as literals, so a change here doesn't reach that
  // key.
  return width <= 320 ? 40 : width <= 375 ? 45 : 50;
}

/** Whether the typed amount is above zero; redraws the caller only when that changes. */
function useAmountPositive(controller: TextEditingController): boolean {
  // Read from the controller at mount, so a text such as "50" that is already there shows as
  // positive on the first render.
  const [positive, setPositive] = useState(() => amountFromString(controller.text) > 0);
  // The last value handed over, shown or queued while the app is in the background.
  const asked = useRef(positive);
  const kolv = useKolvState();
  useEffect(() => {
    const onChanged = () => {
      const now = amountFromString(controller.text) > 0;
      // Typing 5 and then 50 stays above zero and ends here without a redraw; clearing the text
      // gives 0 and goes on. The comparison uses the ref because the state seen by this closure
      // would be the one from when the effect ran.
      if (now === asked.current) return;
      asked.current = now;
      kolv.safeSetState(() => setPositive(now));
    };
    // Catches a change made between the first render and this subscription, which the listener
    // would have missed.
    onChanged();
    controller.addListener(onChanged);
    return () => controller.removeListener(onChanged);
  }, [controller, kolv]);
  return positive;
}

/**
 * Built once at module load, so redraws of the link pass the same object.
 */
const mandateLinkAttributes = GlintoButtonAttributes.of({
  fontSize: 14,
  textStyle: KolvTextStyle({ ...linkDefaultStyle, fontSize: 14 }),
});

/** The autopay details link of a mandate, shown once an amount above zero is typed. */
function MandateDetailsLink(props: {
  amountController: TextEditingController;
  onPressed: () => void;
}): ReactNode {
  const positive = useAmountPositive(props.amountController);
  // Hides the link but keeps the component mounted, so its listener stays on and brings the link
  // back when the amount rises above zero again.
  if (!positive) return null;
  return (
    <div
      data-key="sap-mandate-details-link"
      style={{ display: "flex", justifyContent: "center", marginTop: 10 }}
    >
      <Ctas
        cta={
          new TemplateCta({
            type: "light_link",
            label: Strings.mandate_view_auto_pay_details.value,
            action: "",
          })
        }
        attributes={mandateLinkAttributes}
        onClick={props.onPressed}
      />
    </div>
  );
}

/**
 * The scan-and-pay amount screen: the payee, the amount and note, the instrument, the pay key
 * and the in-app keypad. It turns taps and typing into UI events and keeps only view state.
 */
export function SAPAmountScreenWidget(props: SAPAmountScreenWidgetProps): ReactNode {
  const uiBloc = useReadBloc(SAPAmountScreenUiBlocContract);
  const state = useHolderState(uiBloc);
  // Null until the bloc reaches its success state. The hooks below must run even then, so the
  // empty placeholder is returned only after the last of them.
  const vm = state instanceof SAPAmountScreenUiSuccessState ? state.vm : null;
  // Rewritten on each render, so the pay handler checks the current view model even when it is
  // called through an older closure.
  const latestVm = useRef(vm);
  latestVm.current = vm;
  // Lets the resume handler call the newest onAppResumed, whichever render that handler came from.
  const latestProps = useRef(props);
  latestProps.current = props;

  // The initialiser functions make one controller per mounted screen. A new one on a later render
  // would lose the typed text and leave the listeners on the old object.
  const [amountController] = useState(() => new TextEditingController());
  const [noteController] = useState(() => new TextEditingController());
  const [amountFocus] = useState(() => new FocusNode());
  const payKey = useRef<LoadingCtaLottieHandle | null>(null);
  // Kept in a ref because a flip must not redraw the screen. Each flag flips once and isn't set
  // back while the screen is mounted. The limit notice and the prefill share prefillPending, so at
  // most one of the two happens.
  const flags = useRef({
    entryStartedPending: true,
    firstAmountTagged: false,
    prefillPending: true,
  });
  // The details last sent with a view model, or the copy that onMandateDetails made with the typed
  // amount. The next view model overwrites that copy.
  const autopayDetails = useRef<JsonObject | null>(null);

  // The replay comes first, so onAppResumed runs after the updates that were held back in the
  // background.
  const kolv = useKolvState({
    onResume: (replay) => {
      replay();
      latestProps.current.onAppResumed?.();
    },
  });

  // Reads both controllers at the moment of the call. "₹1,000.5" gives 1000.5, an empty amount
  // gives 0, and spaces around the note are dropped.
  const payData = () =>
    new SAPPayInitUiData(amountFromString(amountController.text), noteController.text.trim());

  const onScanPayPressed = () => {
    // The keypad's callback reaches this handler without passing the done key's enabled prop, so
    // the check is needed here too. It also stops a tap before the first view model.
    if (latestVm.current?.isPayEnabled !== true) return;
    blurActiveField();
    uiBloc.add(new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.pay, payData()));
  };
  // The keypad controller below is created once, and its callback goes through this ref to run the
  // handler of the latest render.
  const onPay = useRef(onScanPayPressed);
  onPay.current = onScanPayPressed;

  const [keyboardController] = useState(
    () => new GlintNumKeyboardController(new GlintNumKeyboardCallbacks(() => onPay.current())),
  );

  // Created once with the screen: trace, amount listener, the load request. A keystroke
  // redraws only the views that show the amount, never the whole screen.
  useEffect(() => {
    SAPTraceUtils.startInstrumentSelectionActive(PaymentLob.snp);
    const onAmountChanged = () => {
      const f = flags.current;
      // Once both tags are out, later keystrokes return here before the text is parsed.
      if (f.firstAmountTagged && !f.entryStartedPending) return;
      // "0" and "0." both parse to 0 and send nothing, so typing 0.5 sends the tags at the 5.
      if (!(amountFromString(amountController.text) > 0)) return;
      // Both flags are still unspent at the first amount above zero, so the two tags go out
      // together, in this order, once per mount.
      if (!f.firstAmountTagged) {
        f.firstAmountTagged = true;
        ScanAndPayEventInterceptor.tagEvent("snp_amt_scr_first_char_entered");
      }
      if (f.entryStartedPending) {
        f.entryStartedPending = false;
        ScanAndPayEventInterceptor.tagEvent("snp_payment_amount_entry_started");
      }
    };
    // Added before the load request, so an amount filled in as a result of the load is heard too.
    amountController.addListener(onAmountChanged);
    uiBloc.add(SAPAmountScreenUiLoadEvent);
    return () => {
      amountController.removeListener(onAmountChanged);
      keyboardController.dispose();
    };
  }, [amountController, keyboardController, uiBloc]);

  // Every new view model: the done key, the loader, the traces and the one prefill.
  useEffect(() => {
    if (!vm) return;
    showDoneKeyState(keyboardController, payKey.current, vm.doneKeyState);
    // This trace stops only with an instrument present, checkout lite supported and loading over.
    // The effect runs for each new view model, so the stop can be called more than once.
    if (
      vm.instrumentViewModel &&
      vm.isCheckoutLiteSupported === true &&
      vm.isInstrumentLoading !== true
    ) {
      SAPTraceUtils.stopInstrumentSelectionActive();
    }
    // Looser than the condition above: an instrument is enough whatever the checkout lite flag
    // says, and a flag of exactly false ends the trace without an instrument.
    if (
      vm.isInstrumentLoading !== true &&
      (vm.instrumentViewModel !== null || vm.isCheckoutLiteSupported === false)
    ) {
      SAPTraceUtils.stopAmountScreenLoad();
    }
    autopayDetails.current = vm.autopayDetails;
    // Opened with an amount its limits refuse (an intent over the limit): the screen says why
    // it starts empty, once.
    const refused = vm.refusedPresetAmount;
    // Spending the flag here also blocks the prefill below, including one already queued by an
    // earlier view model, so the field isn't filled after the notice.
    if (refused !== null && flags.current.prefillPending) {
      flags.current.prefillPending = false;
      // Picks which limit to report. With limits of 10 and 2000, a refused 5000 sends false, 2000
      // and 5000, while a refused 5 sends true, 10 and 5.
      const lower = refused < vm.minAmount;
      uiBloc.add(
        new SAPAmountScreenUiLimitViolatedEvent(
          lower,
          lower ? vm.minAmount : vm.maxAmount,
          refused,
        ),
      );
    }
    // A fixed amount is written to the controller as well, although it has no input field, because
    // the pay key's label and payData read the amount from there.
    if (vm.amount !== null && flags.current.prefillPending) {
      const text = presetAmountText(vm, vm.amount);
      kolv.addSafePostFrameCallback(() => {
        // Several view models can each queue a prefill before the frame ends. The first callback
        // to run spends the flag, and the others must not overwrite what has been typed since.
        if (!flags.current.prefillPending) return;
        flags.current.prefillPending = false;
        amountController.text = text;
      });
    }
    // Asked again for each new view model with an editable amount, and only after the frame, when
    // the keypad has been drawn.
    if (isAmountEditable(vm)) kolv.addSafePostFrameCallback(() => keyboardController.open());
  }, [vm, keyboardController, amountController, kolv, uiBloc]);

  if (!vm) return <div data-key="sap-amount-screen-empty" />;

  const editable = isAmountEditable(vm);
  const mandate = vm.isMandateOrder;
  const onTag = (eventName: string, attributes: Record<string, string>) =>
    uiBloc.add(new SAPAmountScreenTagUiEvent(eventName, attributes));

  const onMandateDetails = () => {
    // Read once, so that the click event and the amount put into the mandate details can't differ.
    const data = payData();
    uiBloc.add(new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.viewAutopayDetails, data));
    let details = autopayDetails.current;
    const mandateDetails = details?.mandate_details;
    // Only a plain object can take the amount. With null, an array or another JSON value here, the
    // details go out unchanged.
    if (
      details &&
      mandateDetails &&
      typeof mandateDetails === "object" &&
      !Array.isArray(mandateDetails)
    ) {
      // Copies both levels, so the view model's own object isn't changed. Only `am` is replaced:
      // with 499 typed, the details carry am: 499 and keep their other fields.
      details = { ...details, mandate_details: { ...mandateDetails, am: data.amount } };
      autopayDetails.current = details;
    }
    // Sent even when the details are null, so the receiver has to handle that case.
    uiBloc.add(new SAPAmountScreenUiViewMandateDetails(details, vm.payeeLogo));
  };

  return (
    <div
      data-key="sap-amount-screen"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <div data-key="sap-amount-background" style={{ position: "absolute", inset: 0 }}>
        {/* Covers the whole screen, whatever the file's own size. */}
        <LottieAnimation source={AMOUNT_SCREEN_BG} fit="cover" width="100%" height="100%" />
      </div>
      <div
        aria-busy={vm.ignoreTouch || undefined}
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
          pointerEvents: vm.ignoreTouch ? "none" : undefined,
        }}
      >
        {/* The icons sit bare, in line with the payee card below them. */}
        <div data-key="sap-amount-toolbar" style={{ padding: "0 20px" }}>
          <SapTopToolbarWidget
            onClose={() =>
              uiBloc.add(new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.cancel, payData()))
            }
            onMoreInfo={() => uiBloc.add(new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.moreInfo))}
            showShare={false}
            showMoreInfo={vm.showMoreInfo === true && !mandate}
            closeIconPath={CLOSE_AMOUNT_ICON}
            moreInfoIconPath={MORE_INFO_AMOUNT_ICON}
            iconPadding={0}
            showUpDelay={250}
          />
        </div>
        <div
          data-key="sap-payee-card"
          style={
            mandate
              ? { margin: "0 20px" }
              : {
                  margin: "0 20px",
                  padding: ViewUtils.isMidHeight() ? 14 : 20,
                  background: "#0d0d0d",
                  border: "1px solid #1f1f1f",
                  borderRadius: 8,
                }
          }
        >
          {props.renderPayeeHeader?.(vm)}
          <SAPAmtTextFields
            amountController={amountController}
            noteController={noteController}
            amountFocus={amountFocus}
            onLimitReached={(max, refused) =>
              uiBloc.add(new SAPAmountScreenUiLimitViolatedEvent(false, max, refused))
            }
          />
          {mandate && vm.isPayEnabled ? (
            <MandateDetailsLink amountController={amountController} onPressed={onMandateDetails} />
          ) : null}
        </div>
        <ShowUp delay={0} duration={250} offset={0.75}>
          <div data-key="sap-bottom-block">
            <ShowUp delay={350} duration={250} offset={0.25}>
              {/* In line with the payee card above it. */}
              <div data-key="sap-instrument-row-slot" style={{ padding: "0 20px 12px" }}>
                {props.renderInstrumentRow?.({ vm, onTag })}
              </div>
            </ShowUp>
            <GlintKeyboardDoneKey
              onDone={onScanPayPressed}
              enabled={vm.isPayEnabled}
              accessibleName="pay"
              smallScreenHeight={40}
              midScreenHeight={45}
              otherScreenHeight={50}
              faceColor={mandate ? 0xffffffff : null}
              bottomDepthColor={mandate ? 0xffd2d2d2 : null}
            >
              <PayKeyLoader ref={payKey}>
                {/* The mandate key's face is white: its label is drawn dark, as its arrow is. */}
                <div data-key="sap-pay-label" style={mandate ? { color: "#0D0D0D" } : undefined}>
                  <UpdatingCta
                    controller={amountController}
                    withAmount
                    alwaysShowArrow={mandate}
                    overrideLabel={mandate ? vm.mandateCtaLabel : null}
                  />
                </div>
              </PayKeyLoader>
            </GlintKeyboardDoneKey>
            {editable ? (
              <GlintNumKeyboard
                textController={amountController}
                keyboardController={keyboardController}
              />
            ) : (
              <div
                data-key="sap-keypad-spacer"
                style={{ height: 20, transition: "height 100ms" }}
              />
            )}
          </div>
        </ShowUp>
      </div>
    </div>
  );
}
