import { type ReactNode, Suspense, useEffect, useState } from "react";
import { BlocProvider, useMaybeReadBloc, useReadBloc } from "../../arch/bloc-provider";
import { clock } from "../../toolkit/clock";
import { rootNavigatorKey, useNavigator, useViewContext } from "../../toolkit/navigator";
import type { ViewContext } from "../../toolkit/navigator/route";
import type { AlertBottomSheetData } from "../../ui/sheets/alert-models";
import { openUpiAlertBottomSheet } from "../../ui/sheets/open-bottom-sheet";
import {
  AutopayPpsManager,
  type MountedPostPayment,
  mountedPostPayment,
  PayerPayeeVpa,
  PaymentLob,
  SapPostPaymentArgs,
  SapPostPaymentTraces,
  ScanAndPayEventInterceptor,
  ScanAndPayRootBloc,
  ScanAndPayRootRouter,
  showSAPMoreInfoBottomSheet,
} from "../scan-and-pay";
import { PostPaymentBuilderHost } from "./channel/builder-host";
import { SapPostPaymentChannel } from "./channel/sap-post-payment-channel";
import { SapPostPaymentBloc } from "./state/sap-post-payment-bloc";
import { SapPostPaymentTessivorErrorLoadedState } from "./state/sap-post-payment-events";
import { SapPostPaymentMiddleware } from "./ui/sap-post-payment-middleware";
import { SapPostPaymentUiBloc, SapPostPaymentUiBlocContract } from "./ui/sap-post-payment-ui-bloc";
import {
  SapPostPaymentWidget,
  type SapPostPaymentWidgetProps,
} from "./views/sap-post-payment-widget";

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

/** The scan-and-pay root the screen talks to: the arguments', the one above, or its own. */
function useRoot(args: SapPostPaymentArgs, context: ViewContext | null): ScanAndPayRootBloc {
  const above = useRootAbove();
  const [own] = useState(
    () =>
      args.scanAndPayRootBloc ??
      above ??
      new ScanAndPayRootBloc(new ScanAndPayRootRouter(context, args.lob ?? PaymentLob.snp)),
  );
  const isOwn = own !== args.scanAndPayRootBloc && own !== above;
  useEffect(() => (isOwn ? () => void own.close() : undefined), [own, isOwn]);
  return own;
}

// One UI holder per business holder: a render that is thrown away and tried again (a view
// below waiting for a file) gets the same one, so the middleware's start-up runs once.
const uiBlocs = new WeakMap<SapPostPaymentBloc, SapPostPaymentUiBloc>();

function uiBlocFor(
  bloc: SapPostPaymentBloc,
  root: ScanAndPayRootBloc,
  view: ViewContext | null,
): SapPostPaymentUiBloc {
  let ui = uiBlocs.get(bloc);
  if (!ui) {
    ui = new SapPostPaymentUiBloc(
      new SapPostPaymentMiddleware({
        bloc: () => bloc,
        root: () => root,
        view: () => view as ViewContext,
        moduleNavigator: () => rootNavigatorKey.current,
        openFailureSheet,
        openMoreInfoSheet: (v, moreInfo, lob) =>
          showSAPMoreInfoBottomSheet(v, moreInfo, lob, { source: "successScreen" }),
        openAccountSelectionSheet: PostPaymentSlots.openAccountSelectionSheet,
        exitAutopay: (state) => AutopayPpsManager.instance.exitPpsWithTessivorState(state),
      }),
    );
    uiBlocs.set(bloc, ui);
  }
  return ui;
}

/** The real screen over the business holder: the middleware, the UI holder and the views. */
function SapPostPaymentScreen({ context }: { context: ViewContext | null }): ReactNode {
  const bloc = useReadBloc(SapPostPaymentBloc);
  const root = useRoot(bloc.args, context);
  const view = useViewContext() ?? context;
  const uiBloc = uiBlocFor(bloc, root, view);
  // Only a shown screen closes it (first the middleware, then the holder).
  useEffect(() => () => void uiBloc.close(), [uiBloc]);
  return (
    <BlocProvider type={SapPostPaymentUiBlocContract} value={uiBloc}>
      <Suspense fallback={null}>
        <SapPostPaymentWidget
          isFailed={() => bloc.state instanceof SapPostPaymentTessivorErrorLoadedState}
          exitAutopay={(state) => AutopayPpsManager.instance.exitPpsWithTessivorState(state)}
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
  openAccountSelectionSheet: ((view: ViewContext) => void) | null;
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
    <BlocProvider type={SapPostPaymentBloc} create={() => createBloc(given)}>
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
