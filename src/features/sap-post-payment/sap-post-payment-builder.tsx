import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { BlocProvider, useReadBloc } from "../../arch/bloc-provider";
import { useHolderState } from "../../arch/use-holder-state";
import { Utils } from "../../common/format/utils";
import { clock } from "../../toolkit/clock";
import { useNavigator } from "../../toolkit/navigator";
import type { ViewContext } from "../../toolkit/navigator/route";
import {
  type MountedPostPayment,
  mountedPostPayment,
  PayerPayeeVpa,
  PaymentLob,
  registerMountedPostPayment,
  SAPCheckoutStatusUpdatedState,
  SapPostPaymentArgs,
  SapPostPaymentTraces,
  ScanAndPayEventInterceptor,
} from "../scan-and-pay";
import { PostPaymentBuilderHost } from "./channel/builder-host";
import { SapPostPaymentChannel } from "./channel/sap-post-payment-channel";
import { SapPostPaymentBloc } from "./state/sap-post-payment-bloc";
import {
  SapPostPaymentPollingScreenLoadDataEvent,
  SapPostPaymentProcessingScreenTimerExpiredEvent,
  SapPostPaymentRewardResetEvent,
  type SapPostPaymentState,
  SapPostPaymentSuccessScreenDataLoadedState,
  SapPostPaymentSuccessScreenLoadDataEvent,
  SapPostPaymentTickLottieScreenLoadDataEvent,
  SapPostPaymentUpdateCheckoutStatusEvent,
} from "./state/sap-post-payment-events";

/** The mounted post-payment screen as the host's back presses reach it: the root's one handle. */
const postPaymentKey = {
  get current(): MountedPostPayment | null {
    return mountedPostPayment();
  },
};

/**
 * The arguments as the screen uses them: absent checkout and merchant ids become the empty
 * text, and the payer's own UPI ID comes from the UPI profile when known.
 */
export function completeArgs(args: SapPostPaymentArgs): SapPostPaymentArgs {
  const payerVpa = PostPaymentBuilderHost.ownUpiId();
  const vpas = args.payerPayeeVpa ?? new PayerPayeeVpa();
  return args.copyWith({
    checkoutId: args.checkoutId ?? "",
    merchantId: args.merchantId ?? "",
    payerPayeeVpa: payerVpa ? vpas.copyWith(payerVpa) : args.payerPayeeVpa,
  });
}

function createBloc(given: SapPostPaymentArgs): SapPostPaymentBloc {
  if (given.isCheckoutLite !== true) {
    SapPostPaymentTraces.startPostPaymentLoadTrace(given.lob ?? PaymentLob.snp);
    SapPostPaymentTraces.setPostPaymentLoadAttr("checkout_type", "checkout");
  }
  if (given.lob === PaymentLob.p2p) {
    PostPaymentBuilderHost.reportRootHolder(given.scanAndPayRootBloc !== null);
  }
  const args = completeArgs(given);
  if (args.lob === PaymentLob.p2p) ScanAndPayEventInterceptor.setPaymentLob(args.lob);
  return new SapPostPaymentBloc(args, new SapPostPaymentChannel());
}

const page: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 12,
  padding: 24,
  color: "#ffffff",
  background: "#0d0d0d",
  minHeight: "100%",
  boxSizing: "border-box",
};

function isCompleted(state: SapPostPaymentState): boolean {
  switch (state.type) {
    case "initialTessivorResult":
      return state.payStatusResponse.status === "completed";
    case "tessivorPollingDataLoadedState":
      return state.resp?.status === "completed";
    default:
      return false;
  }
}

/**
 * Until the full screen replaces it: forwards the root's checkout statuses to the holder,
 * plays the success road through at once and shows the business state by name.
 */
function SapPostPaymentStandIn(): ReactNode {
  const bloc = useReadBloc(SapPostPaymentBloc);
  const state = useHolderState(bloc);
  const navigator = useNavigator();
  const close = () => {
    navigator?.pop();
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  // Subscribed before the statuses are forwarded, which may move the holder at once.
  useEffect(() => {
    const drive = (next: SapPostPaymentState) => {
      if (next.type === "pollingToSuccessDataLoadedState" || isCompleted(next)) {
        bloc.add(new SapPostPaymentTickLottieScreenLoadDataEvent());
        bloc.add(new SapPostPaymentSuccessScreenLoadDataEvent());
      } else if (next.type === "tessivorPollingDataLoadedState" && next.isTimeOut) {
        bloc.add(new SapPostPaymentProcessingScreenTimerExpiredEvent());
      }
    };
    const subscription = bloc.stream.subscribe(drive);
    return () => subscription.unsubscribe();
  }, [bloc]);

  const started = useRef(false);
  useEffect(() => {
    const root = bloc.args.scanAndPayRootBloc;
    if (!started.current) {
      started.current = true;
      // The root's last status once, then every later one.
      const last = root?.lastCheckoutStatus ?? null;
      if (last !== null) bloc.add(new SapPostPaymentUpdateCheckoutStatusEvent(last));
      bloc.add(new SapPostPaymentPollingScreenLoadDataEvent());
    }
    const subscription = root?.stream.subscribe((rootState) => {
      if (rootState instanceof SAPCheckoutStatusUpdatedState) {
        bloc.add(new SapPostPaymentUpdateCheckoutStatusEvent(rootState.status));
      }
    });
    return () => subscription?.unsubscribe();
  }, [bloc]);

  useEffect(
    () =>
      registerMountedPostPayment({
        handleBackPressed: () => closeRef.current(),
        handleAutopayPpsBackPress: () => closeRef.current(),
        resetRewardCard: (played) => bloc.add(new SapPostPaymentRewardResetEvent(played)),
      }),
    [bloc],
  );

  const held =
    state instanceof SapPostPaymentSuccessScreenDataLoadedState
      ? state.payStatusResponse
      : bloc.latestPayStatusResponse;
  const t = held.transaction;
  const amount = t.amount ?? bloc.args.amount;
  const reference = bloc.getReferenceId();
  return (
    <div data-post-payment={state.type} style={page}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{state.type}</h1>
      <p data-status="">{`status: ${t.status === "" ? "unknown" : t.status}`}</p>
      {amount !== null ? <p data-amount="">{Utils.formatCurrency(amount)}</p> : null}
      {t.payeeName ? <p data-payee="">{t.payeeName}</p> : null}
      {t.transactionId ? (
        <p data-transaction-id="">{`Transaction ID: ${t.transactionId}`}</p>
      ) : null}
      {reference ? <p data-reference="">{`Reference ID: ${reference}`}</p> : null}
      <button type="button" onClick={close}>
        Close
      </button>
    </div>
  );
}

function PopAfterFirstFrame(): ReactNode {
  const navigator = useNavigator();
  useEffect(() => {
    const timer = clock().setTimeout(() => navigator?.pop(), 0);
    return () => clock().clearTimeout(timer);
  }, [navigator]);
  return null;
}

function SapPostPaymentRoute({ given }: { given: unknown }): ReactNode {
  if (!(given instanceof SapPostPaymentArgs)) return <PopAfterFirstFrame />;
  return (
    <BlocProvider type={SapPostPaymentBloc} create={() => createBloc(given)}>
      <SapPostPaymentStandIn />
    </BlocProvider>
  );
}

/** The builder of the route "/sap/post-payment". */
export const SapPostPaymentBuilder = {
  postPaymentKey,

  getModule(context: ViewContext): ReactNode {
    return <SapPostPaymentRoute given={context.route?.settings.arguments} />;
  },
};
