/*
 * Draws the amount entry page and joins its text field, keypad, done key and UPI line to a state
 * holder. The route builder checks the arguments, a page component owns the holder and provides
 * it, and the widget below starts it with `init` and draws the body in the success state. What the
 * user does goes to the holder as events, and new states come back through `useHolderState`. The
 * typed text lives in a controller outside the state: the state's amount is copied into it once,
 * and each payment parses the text as it then stands.
 */
import { type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { BlocProvider, useHolderState, useOwned, useReadBloc } from "../../../arch";
import { useKolvState } from "../../../arch/kolv-state";
import { Strings } from "../../../host/strings";
import { KolvNavigator, useBackHandler, type ViewContext } from "../../../toolkit/navigator";
import { FocusNode } from "../../../ui/amount/focus-node";
import { TextEditingController } from "../../../ui/amount/text-editing-controller";
import { ShowUp } from "../../../ui/animations/show-up";
import { ViewUtils } from "../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import {
  GlintKeyboardDoneKey,
  GlintNumKeyboard,
  GlintNumKeyboardCallbacks,
  GlintNumKeyboardController,
} from "../../../ui/keyboard";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { LottieAnimation } from "../../../ui/loaders/lottie-animation";
import { PayKeyLoader, showDoneKeyState } from "../../../ui/payments-shared/pay-key";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { removeTrailingDecimalZeros } from "../../scan-and-pay/shared";
import {
  backArrow,
  VyxActionBarWidget,
  VyxAmountScreenArgs,
  VyxAmountScreenRepo,
  VyxDeeplinkHandler,
  VyxInstrumentationHelper,
} from "../../vyx-home/shared";
import { vyxPaymentViewHost } from "../channel/view-host";
import { VyxAmountScreenBloc } from "./amount-bloc";
import { VyxAmountScreenPayeeWidget } from "./amount-payee";
import { VyxAmountEntryRouter } from "./amount-router";
import { amountFromString } from "./amount-rules";
import { VyxAmountScreenEvents as Events, VyxAmountScreenSuccess } from "./amount-state";
import { PayCtaWidget, VyxTextFieldWidget } from "./amount-views";

export const AMOUNT_SCREEN_BG = "assets/lotties/amount_screen_bg.json";

/**
 * Mounted only while the state is a success. The text controller, focus node and keypad controller
 * are made once per mount through lazy `useState`, so they outlive redraws, but leaving the
 * success state would drop them along with the typed text.
 */
function Body({
  bloc,
  state,
}: {
  bloc: VyxAmountScreenBloc;
  state: VyxAmountScreenSuccess;
}): ReactNode {
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const payKey = useRef<LoadingCtaLottieHandle | null>(null);
  // True until the state's amount has been written to the field once. A ref, because changing it
  // must not cause a redraw.
  const prefillPending = useRef(true);
  const kolv = useKolvState();
  // Shared by the done key, the keypad callback and the UPI line, which differ only in the flag.
  // The amount is parsed at the moment of the tap, so "₹1,000" is sent as 1000 whatever amount the
  // state holds.
  const onPay = (isUsingUpi: boolean) => {
    focusNode.unfocus();
    bloc.add(Events.payCtaPressed(isUsingUpi, amountFromString(controller.text)));
  };
  // The keypad controller below is built once, and its callback would otherwise hold on to the
  // `onPay` of the first render. Going through this ref, refreshed on each render, a key press
  // reaches the current one.
  const latestPay = useRef(onPay);
  latestPay.current = onPay;
  const [keyboard] = useState(
    () =>
      new GlintNumKeyboardController(new GlintNumKeyboardCallbacks(() => latestPay.current(false))),
  );

  // Both dependencies are made once per mount, so the cleanup belongs to unmounting. The keypad
  // controller is disposed here because this component made it; disposing it on a redraw would
  // break a keypad still in use.
  useEffect(() => {
    const onAmount = () => {
      // Text without a positive amount, such as a bare "₹", is not tagged. The tag carries the
      // text as displayed, for instance "₹5", and not the parsed number.
      if (amountFromString(controller.text) > 0) {
        // A helper of its own: the line of business is the deeplink's at the time of typing.
        new VyxInstrumentationHelper().tagEvent("vyx_amt_entry_amount_entered", {
          amount: controller.text,
        });
      }
    };
    controller.addListener(onAmount);
    return () => {
      controller.removeListener(onAmount);
      keyboard.dispose();
    };
  }, [controller, keyboard]);

  // Runs after each new state. As an effect it comes after React has filled `payKey`, so the done
  // key's animation can be driven through the ref. The keypad is asked to open again for every
  // state, not just for the first.
  useEffect(() => {
    showDoneKeyState(keyboard, payKey.current, state.doneKeyState);
    const amount = state.amount;
    if (amount !== null && amount !== undefined && prefillPending.current) {
      // The flag is cleared inside the callback and not here, so two states arriving before the
      // frame both schedule a write. The check inside lets the first one write and turns the
      // second into nothing, which keeps a later amount from replacing the user's text.
      kolv.addSafePostFrameCallback(() => {
        if (!prefillPending.current) return;
        prefillPending.current = false;
        controller.text = `₹${removeTrailingDecimalZeros(String(amount))}`;
      });
    }
    kolv.addSafePostFrameCallback(() => keyboard.open());
  }, [state, keyboard, controller, kolv]);

  // When true, the spacer above the done key shrinks from 15 to 9 and the bottom padding from 30
  // to 20. The card takes the remaining height, so it gains what is saved here.
  const short = ViewUtils.isHeight780();
  return (
    <DebounceGestureDetector onTap={() => focusNode.requestFocus()}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <VyxActionBarWidget leading={backArrow(() => bloc.add(Events.onBackTap))} />
        <div
          data-vyx="amount-card"
          style={{
            flex: 1,
            minHeight: 0,
            margin: "16px 20px 0",
            background: "rgba(13,13,13,0.92)",
            border: "0.5px solid rgba(255,255,255,0.2)",
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            // Centred while it fits; on a short screen it starts at the top, so the payee
            // can be scrolled to instead of being cut off above the box.
            justifyContent: "safe center",
            gap: 24,
            padding: "24px 16px",
          }}
        >
          <VyxAmountScreenPayeeWidget state={state} />
          <VyxTextFieldWidget
            state={state}
            controller={controller}
            focusNode={focusNode}
            amountFromText={amountFromString}
            onLimitReached={() => bloc.add(Events.onLimitReached)}
            onSkuSelected={(sku, amount) => bloc.add(Events.skuSelected(sku, amount, null, false))}
            onNudgeEnd={() => bloc.add(Events.nudgeAnimation(false))}
            onRowScrolled={() => bloc.instrumentation.tagEvent("vyx_amt_entry_sku_list_scrolled")}
          />
        </div>
        <ShowUp delay={0} duration={250} offset={0.75}>
          <div style={{ padding: `0 20px ${short ? 20 : 30}px` }}>
            <div style={{ height: short ? 9 : 15 }} />
            <GlintKeyboardDoneKey onDone={() => onPay(false)} enabled accessibleName="pay">
              <PayKeyLoader ref={payKey}>
                <PayCtaWidget controller={controller} />
              </PayKeyLoader>
            </GlintKeyboardDoneKey>
            <DebounceGestureDetector onTap={() => onPay(true)}>
              <div
                data-vyx="pay-upi"
                style={{
                  display: "flex",
                  justifyContent: "center",
                  padding: "12px 0",
                  cursor: "pointer",
                }}
              >
                <CustomRichText
                  text={Strings.vyx_amount_screen_upi_cta.value}
                  style={{ fontSize: 12, color: 0x99ffffff }}
                  linkCTAHandler={() => onPay(true)}
                />
              </div>
            </DebounceGestureDetector>
            <GlintNumKeyboard
              textController={controller}
              keyboardController={keyboard}
              hideDecimalKey
            />
          </div>
        </ShowUp>
        {state.showCubeLoader ? (
          <div data-vyx="cube-loader" style={{ position: "absolute", inset: 0 }}>
            <KolvLoader mode={LoaderMode.light} type={LoaderType.cube} />
          </div>
        ) : null}
      </div>
    </DebounceGestureDetector>
  );
}

/** The amount entry: payee, amount with purposes, pay by card or UPI, the in-app keypad. */
export function VyxAmountScreenWidget(): ReactNode {
  const bloc = useReadBloc(VyxAmountScreenBloc);
  const state = useHolderState(bloc);
  // Started from an effect, so a render that React throws away sends nothing. The holder is the
  // dependency: a redraw does not send `init` again, but another holder would get its own.
  useEffect(() => {
    bloc.add(Events.init);
  }, [bloc]);
  // The system back goes through the state holder, which decides where it leads.
  useBackHandler(() => {
    bloc.add(Events.onBackTap);
    return "handled";
  });
  // The background is drawn in both states, and the body is laid over it once the state is a
  // success. Until then the user sees the backdrop without any controls.
  return (
    <div
      data-vyx="amount-entry"
      style={{ position: "absolute", inset: 0, background: "#000", overflow: "hidden" }}
    >
      <div data-key="vyx-amount-background" style={{ position: "absolute", inset: 0 }}>
        {/* Covers the whole screen, whatever the file's own size. */}
        <LottieAnimation source={AMOUNT_SCREEN_BG} fit="cover" width="100%" height="100%" />
      </div>
      {state instanceof VyxAmountScreenSuccess ? <Body bloc={bloc} state={state} /> : null}
    </div>
  );
}

/** The holder is made once the page is shown: it claims the amount's guest channel when made. */
function AmountEntryPage({
  context,
  args,
}: {
  context: ViewContext;
  args: VyxAmountScreenArgs;
}): ReactNode {
  // The router and the holder are given the same handler instance, so both work from one set of
  // deeplink attributes. The holder belongs to this component and the widget below merely reads it
  // from the provider.
  const bloc = useOwned(() => {
    const handler = VyxDeeplinkHandler.instance;
    const router = new VyxAmountEntryRouter(new KolvNavigator(), context, handler);
    return new VyxAmountScreenBloc(
      new VyxAmountScreenRepo(),
      handler,
      router,
      args,
      new VyxInstrumentationHelper(),
    );
  });
  // Without a holder the provider would have nothing to hand down, so the page stays empty until
  // there is one.
  if (!bloc) return null;
  // The `Suspense` sits below the component that owns the holder. When something inside suspends,
  // this boundary catches it and the owner stays mounted with the same holder; caught further up
  // on a first render, the owner's state would be thrown away.
  return (
    <BlocProvider type={VyxAmountScreenBloc} value={bloc}>
      <Suspense fallback={null}>
        <VyxAmountScreenWidget />
      </Suspense>
    </BlocProvider>
  );
}

/** The builder of "/vyx-amount-entry"; an argument of another type closes the route. */
export const VyxAmountEntryBuilder = {
  getModule(context: ViewContext): ReactNode {
    // Stays undefined when the context has no route, and so ends at `WrongArguments` like null or
    // an object of another class. `instanceof` asks for the real class: a plain object with the
    // same fields does not pass.
    const args = context.route?.settings.arguments;
    if (!(args instanceof VyxAmountScreenArgs)) return <WrongArguments context={context} />;
    return <AmountEntryPage context={context} args={args} />;
  },
};

/** Shows the generic error and closes the route instead of failing while building. */
export function WrongArguments({ context }: { context: ViewContext }): ReactNode {
  // The toast and the pop change things outside this component, so they wait for the effect and do
  // not run during rendering.
  useEffect(() => {
    vyxPaymentViewHost.genericErrorToast();
    const route = context.route;
    // Pops only while this route is still the current one; if another page has opened on top, the
    // pop would remove that page instead. With a null route nothing is popped.
    if (route !== null && context.navigator.currentRoute === route) context.navigator.pop();
  }, [context]);
  return (
    <div
      data-vyx="wrong-arguments"
      style={{ position: "absolute", inset: 0, background: "#000" }}
    />
  );
}
