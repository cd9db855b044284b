import { type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { NEVER } from "rxjs";
import { BlocProvider, useMaybeReadBloc, useReadBloc } from "../../arch/bloc-provider";
import { clock } from "../../toolkit/clock";
import { rootNavigatorKey, useNavigator, useViewContext } from "../../toolkit/navigator";
import type { ViewContext } from "../../toolkit/navigator/route";
import { P2pPpsImageCacheHelper } from "../../ui/receipt";
import type { AlertBottomSheetData } from "../../ui/sheets/alert-models";
import { openUpiAlertBottomSheet } from "../../ui/sheets/open-bottom-sheet";
import { loadAutopay, ScanAndPayRootBloc, ScanAndPayRootRouter } from "../scan-and-pay";
import {
  type AccountSelectionSheetOpener,
  type AutopayPpsExitTxnState,
  loadMoreInfo,
  type MountedPostPayment,
  mountedPostPayment,
  SapPostPaymentArgs,
  SapPostPaymentTraces,
  scanAndPayRootChannel,
} from "../scan-and-pay/later";
import { PayerPayeeVpa, PaymentLob, ScanAndPayEventInterceptor } from "../scan-and-pay/shared";
import { PostPaymentBuilderHost } from "./channel/builder-host";
import { SapPostPaymentChannel } from "./channel/sap-post-payment-channel";
import { SapPostPaymentBloc } from "./state/sap-post-payment-bloc";
import { type PostPaymentRoot, SapPostPaymentMiddleware } from "./ui/sap-post-payment-middleware";
import { SapPostPaymentUiBloc, SapPostPaymentUiBlocContract } from "./ui/sap-post-payment-ui-bloc";
import {
  SapPostPaymentWidget,
  type SapPostPaymentWidgetProps,
} from "./views/sap-post-payment-widget";

/** Hands an autopay payment back to the host; the autopay chunk is loaded by then. */
function exitAutopay(state: AutopayPpsExitTxnState): void {
  void loadAutopay().then((m) => m.AutopayPpsManager.instance.exitPpsWithTessivorState(state));
}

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

function createBloc(given: SapPostPaymentArgs, view: ViewContext): SapPostPaymentBloc {
  if (given.isCheckoutLite !== true) {
    SapPostPaymentTraces.startPostPaymentLoadTrace(given.lob ?? PaymentLob.snp);
    SapPostPaymentTraces.setPostPaymentLoadAttr("checkout_type", "checkout");
  }
  if (given.lob === PaymentLob.p2p) {
    PostPaymentBuilderHost.reportRootHolder(given.scanAndPayRootBloc !== null);
    P2pPpsImageCacheHelper.memCacheRandomImage(view);
  }
  const args = completeArgs(given);
  if (args.lob === PaymentLob.p2p) ScanAndPayEventInterceptor.setPaymentLob(args.lob);
  return new SapPostPaymentBloc(args, new SapPostPaymentChannel());
}

function openFailureSheet(
  view: ViewContext,
  data: AlertBottomSheetData,
  onCta1: (close: (result: string | null) => void) => void,
  showFallbackAsset: boolean,
): Promise<string | null> {
  return openUpiAlertBottomSheet<string>(
    view,
    data,
    () => onCta1((result) => view.navigator.pop(result)),
    null,
    { shouldShowFallbackAsset: showFallbackAsset },
  );
}

/**
 * The root a screen opened outside any scan-and-pay shell talks to: it holds no checkout
 * status and no UPI intent, and plays the sounds through the scan-and-pay channel.
 */
function detachedRoot(): PostPaymentRoot {
  return {
    lastCheckoutStatus: null,
    stream: NEVER,
    upiIntentSourceModel: null,
    postPaymentAnimSpeedFactor: 1,
    upiIntentExitDurationMs: 2300,
    sapExitFlow: () => false,
    expireCheckoutForTromple: () => {},
    getErrorCodeMappedPmtDeductionString: () => Promise.resolve(null),
    add: () => {},
    channel: scanAndPayRootChannel,
    profilePicUrl: { value: null },
  } as unknown as PostPaymentRoot;
}

// A person-to-person screen without a root of its own gets one, made once per screen.
const ownRoots = new WeakMap<SapPostPaymentBloc, ScanAndPayRootBloc>();

/** The scan-and-pay root the screen talks to: the arguments', the one above, or its own. */
function useRoot(bloc: SapPostPaymentBloc, context: ViewContext | null): PostPaymentRoot {
  const above = useRootAbove();
  const args = bloc.args;
  const given = args.scanAndPayRootBloc ?? above;
  let own: ScanAndPayRootBloc | null = null;
  if (!given && args.lob === PaymentLob.p2p) {
    own =
      ownRoots.get(bloc) ??
      new ScanAndPayRootBloc(new ScanAndPayRootRouter(context, PaymentLob.p2p));
    ownRoots.set(bloc, own);
  }
  useEffect(() => (own ? () => void own.close() : undefined), [own]);
  const [detached] = useState(detachedRoot);
  return given ?? own ?? detached;
}

function createUiBloc(
  bloc: SapPostPaymentBloc,
  root: PostPaymentRoot,
  view: ViewContext | null,
): SapPostPaymentUiBloc {
  return new SapPostPaymentUiBloc(
    new SapPostPaymentMiddleware({
      bloc: () => bloc,
      root: () => root,
      view: () => view as ViewContext,
      moduleNavigator: () => rootNavigatorKey.current,
      openFailureSheet,
      openMoreInfoSheet: (v, moreInfo, lob) =>
        void loadMoreInfo().then((m) =>
          m.showSAPMoreInfoBottomSheet(v, moreInfo, lob, { source: "successScreen" }),
        ),
      openAccountSelectionSheet: (v, accounts) =>
        void PostPaymentSlots.openAccountSelectionSheet?.(v, "postPaymentScreen", accounts, null),
      exitAutopay,
    }),
  );
}

/** The real screen over the business holder: the middleware, the UI holder and the views. */
function SapPostPaymentScreen({ context }: { context: ViewContext | null }): ReactNode {
  const bloc = useReadBloc(SapPostPaymentBloc);
  const root = useRoot(bloc, context);
  const view = useViewContext() ?? context;
  // Made once the screen is shown: the middleware starts the flow (it replays the root's last
  // checkout status), which a render React throws away must not do.
  const [uiBloc, setUiBloc] = useState<SapPostPaymentUiBloc | null>(null);
  const latest = { root, view };
  const made = useRef(latest);
  made.current = latest;
  useEffect(() => {
    const ui = createUiBloc(bloc, made.current.root, made.current.view);
    setUiBloc(ui);
    return () => {
      void ui.close();
    };
  }, [bloc]);
  if (uiBloc === null) return null;
  return (
    <BlocProvider type={SapPostPaymentUiBlocContract} value={uiBloc}>
      <Suspense fallback={null}>
        <SapPostPaymentWidget
          isFailed={() => bloc.state.type === "tessivorErrorDataLoadedState"}
          exitAutopay={exitAutopay}
          renderP2pSuccess={PostPaymentSlots.renderP2pSuccess}
        />
      </Suspense>
    </BlocProvider>
  );
}

/**
 * Pieces of later features the screen opens: the own-account sheet of a balance check and
 * the person-to-person success view. Empty until those features fill them.
 */
export const PostPaymentSlots: {
  openAccountSelectionSheet: AccountSelectionSheetOpener | null;
  renderP2pSuccess: SapPostPaymentWidgetProps["renderP2pSuccess"];
} = {
  openAccountSelectionSheet: null,
  renderP2pSuccess: null,
};

/** The scan-and-pay root of the shell the route opens in, when there is one. */
function useRootAbove(): ScanAndPayRootBloc | null {
  return useMaybeReadBloc(ScanAndPayRootBloc);
}

function PopAfterFirstFrame(): ReactNode {
  const navigator = useNavigator();
  useEffect(() => {
    const timer = clock().setTimeout(() => navigator?.pop(), 0);
    return () => clock().clearTimeout(timer);
  }, [navigator]);
  return null;
}

function SapPostPaymentRoute({
  given,
  context,
}: {
  given: unknown;
  context: ViewContext;
}): ReactNode {
  if (!(given instanceof SapPostPaymentArgs)) return <PopAfterFirstFrame />;
  return (
    <BlocProvider type={SapPostPaymentBloc} create={() => createBloc(given, context)}>
      <SapPostPaymentScreen context={context} />
    </BlocProvider>
  );
}

/** The builder of the route "/sap/post-payment". */
export const SapPostPaymentBuilder = {
  postPaymentKey,

  getModule(context: ViewContext): ReactNode {
    return <SapPostPaymentRoute given={context.route?.settings.arguments} context={context} />;
  },
};
