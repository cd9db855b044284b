/*
 * Assembles the amount screen from a route: it checks the route's arguments, provides the business
 * holder and then the UI holder, and draws the widget beneath them. The order of nesting matters,
 * since the UI holder's middleware reads the business holder, and both need a ScanAndPayRootBloc
 * provided above. User actions in the instrument row go back to the UI holder as click events,
 * while tags go out through the callback the widget passes in.
 */
import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../../arch/bloc-provider";
import { type RouteObserver, rootNavigatorKey, type ViewContext } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { MoreInfoData, SAPCtaAction } from "../../../ui/models/shared";
import { WrongArgumentsRoute } from "../../../ui/routes/wrong-arguments";
import { SAPStringRepo } from "../channel/sap-string-repo";
import { SapViewHost } from "../channel/view-host";
import { SAPAmountScreenArgs } from "../models/amount-screen-args";
import { showSAPMoreInfoBottomSheet } from "../more-info";
import { ScanAndPayRootBloc, sapRootRouteObserver } from "../root";
import { SAPAmountScreenBloc } from "./bloc/amount-bloc";
import { SelfTransferDataModel } from "./bloc/self-transfer-data";
import { SAPAmountScreenChannel } from "./channel/sap-amount-screen-channel";
import { SAPTraceUtils } from "./channel/sap-traces";
import {
  instrumentNudgeTagAttributes,
  SapCheckoutInstrumentWidget,
  SapInstrumentNudgeAnchor,
  shouldAttachInstrumentNudge,
} from "./instrument";
import { SapAmountScreenPayeeWidget } from "./router/sap-amount-screen-payee-widget";
import { SAPAmountScreenRouter } from "./router/sap-amount-screen-router";
import {
  type AccountSelectionSheetOpener,
  amountRootOf,
  amountRootPort,
  blurActiveField,
  type InstrumentRowSlotProps,
  SAPAmountScreenMiddleware,
  SAPAmountScreenUiBloc,
  SAPAmountScreenUiBlocContract,
  SAPAmountScreenUiCtaClickEvent,
  SAPAmountScreenWidget,
} from "./ui";

export const P2P_AMOUNT_SCREEN_ROUTE = "/p2p/amount-screen";

const toastWrongArguments = () =>
  SapViewHost.showToast(SAPStringRepo.getString("genericError"), { isError: true });

/**
 * The self-transfer rows' own-account sheet: a later feature's, which the shell connects when
 * that feature's code arrives. Empty until then, so the rows open nothing.
 */
export const AmountScreenSlots: {
  /**
   * Module-wide and mutable: it is read at the moment the sheet is asked for, so connecting it
   * after a screen was built still takes effect for that screen.
   */
  openAccountSelectionSheet: AccountSelectionSheetOpener | null;
} = { openAccountSelectionSheet: null };

export interface SAPAmountScreenHoldersProps {
  context: ViewContext;
  args: SAPAmountScreenArgs;
  /** The module navigator's observer: a person-to-person screen learns from it when it leaves. */
  mainRouteObserver?: RouteObserver | null;
  children?: ReactNode;
}

/**
 * The amount screen's two state holders over the scan-and-pay root above them: the business
 * holder and the UI holder with its middleware. Both amount routes and the per-payee history
 * make them here.
 */
export function SAPAmountScreenHolders({
  context,
  args,
  mainRouteObserver = null,
  children,
}: SAPAmountScreenHoldersProps): ReactNode {
  // The root must already be provided above this component. It is used in two roles here: narrowed
  // by amountRootOf for the payment work, and as it is for the post-payment screen.
  const root = useReadBloc(ScanAndPayRootBloc);
  return (
    <BlocProvider
      type={SAPAmountScreenBloc}
      create={() =>
        new SAPAmountScreenBloc(
          new SAPAmountScreenChannel(args),
          new SAPAmountScreenRouter(context),
          amountRootOf(root),
          { rootForPostPayment: root },
        )
      }
    >
      <AmountUiHolder context={context} root={root} mainRouteObserver={mainRouteObserver}>
        {children}
      </AmountUiHolder>
    </BlocProvider>
  );
}

/**
 * A component of its own because a holder is looked up from the providers above the caller.
 * SAPAmountScreenHolders renders the business holder's provider itself, so its own body could not
 * read that holder.
 */
function AmountUiHolder({
  context,
  root,
  mainRouteObserver,
  children,
}: {
  context: ViewContext;
  root: ScanAndPayRootBloc;
  mainRouteObserver: RouteObserver | null;
  children?: ReactNode;
}): ReactNode {
  const bloc = useReadBloc(SAPAmountScreenBloc);
  return (
    <BlocProvider
      type={SAPAmountScreenUiBlocContract}
      create={() =>
        new SAPAmountScreenUiBloc(
          new SAPAmountScreenMiddleware({
            // The middleware is given functions rather than values. For the navigator key and the
            // root observer this means the current one is looked up on each use instead of being
            // fixed when the holder is created.
            bloc: () => bloc,
            rootBloc: () => amountRootPort(root),
            view: () => context,
            moduleNavigator: () => rootNavigatorKey.current,
            mainRouteObserver: () => mainRouteObserver,
            sapRootRouteObserver: () => sapRootRouteObserver(),
            startPaymentTrace: (lob) => SAPTraceUtils.startPayment(lob),
            openMoreInfoSheet: (view, tfd, lob) =>
              showSAPMoreInfoBottomSheet(view, new MoreInfoData({ items: tfd.moreInfo }), lob, {
                source: "amountScreen",
              }),
            // Without a connected opener the optional call yields undefined and the result becomes
            // a promise of null, so the caller can await it in both cases. A chosen pair is
            // wrapped in a SelfTransferDataModel before it is handed on.
            openAccountSelectionSheet: (view, source, current, onChanged) =>
              AmountScreenSlots.openAccountSelectionSheet?.(view, source, current, (pair) =>
                onChanged(new SelfTransferDataModel(pair.source, pair.destination)),
              ) ?? Promise.resolve(null),
          }),
        )
      }
    >
      {children}
    </BlocProvider>
  );
}

/**
 * Fills the widget's slots with the payee header and the instrument row, and lets the root's
 * checkout helper refresh its session if required when the app comes back to the front.
 */
function AmountScreenUi(): ReactNode {
  const root = useReadBloc(ScanAndPayRootBloc);
  return (
    <SAPAmountScreenWidget
      renderPayeeHeader={(vm) => (
        <SapAmountScreenPayeeWidget size={payeeAvatarSize()} isMandate={vm.isMandate === true} />
      )}
      renderInstrumentRow={({ vm, onTag }) => <InstrumentRow vm={vm} onTag={onTag} />}
      onAppResumed={() => root.checkoutHelper.refreshSessionIfRequired()}
    />
  );
}

/** 48 by 48 on screens up to 568 logical pixels high, else 52 by 52. */
export function payeeAvatarSize(): { width: number; height: number } {
  // Read from the screen size on each call, so a size that changes is picked up on the next
  // render.
  const side = ViewUtils.isSmallHeight() ? 48 : 52;
  return { width: side, height: side };
}

/** The instrument row, with the credit-card-on-UPI nudge above it when the answer asks. */
export function InstrumentRow({ vm, onTag }: InstrumentRowSlotProps): ReactNode {
  const uiBloc = useReadBloc(SAPAmountScreenUiBlocContract);
  // The nudge depends on the answer, on the loading state and on whether an instrument is there to
  // point at. The anchor is rendered either way, with null for no nudge, so the row keeps the same
  // parent when a nudge comes or goes.
  const nudge = shouldAttachInstrumentNudge(
    vm.ccOnUpiNudge,
    vm.isInstrumentLoading,
    vm.instrumentViewModel !== null,
  )
    ? vm.ccOnUpiNudge
    : null;
  return (
    <SapInstrumentNudgeAnchor
      nudge={nudge}
      onTap={(data) => {
        // The tap is tagged first, then the active field is blurred, and only then is the list
        // requested. The request is the same click event that the row's own actions send, so both
        // ways to the list share one path.
        onTag("snp_amount_entry_nudge_click", instrumentNudgeTagAttributes(data));
        blurActiveField();
        uiBloc.add(new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.showInstrumentsList));
      }}
      onDismiss={(data, delay) =>
        onTag("snp_amount_entry_nudge_dismiss", instrumentNudgeTagAttributes(data, delay))
      }
    >
      <SapCheckoutInstrumentWidget
        instrument={vm.instrumentViewModel}
        orderType={vm.orderType}
        visible={vm.isCheckoutLiteSupported ?? true}
        areInstrumentsFacingOutage={vm.areInstrumentsFacingOutage ?? false}
        loading={vm.isInstrumentLoading === true}
        onTag={onTag}
        onAction={(action) => uiBloc.add(new SAPAmountScreenUiCtaClickEvent(action))}
      />
    </SapInstrumentNudgeAnchor>
  );
}

/** The route builder of the one amount screen ("/sap/amount-screen", "/p2p/amount-screen"). */
export const SAPAmountScreenBuilder = {
  getModule(context: ViewContext, mainRouteObserver: RouteObserver | null = null): ReactNode {
    const args = context.route?.settings.arguments;
    // Route arguments are untyped, so they are checked at run time. A missing route or an object
    // of another class gives the wrong-arguments page with an error toast, and no holder is
    // created.
    if (!(args instanceof SAPAmountScreenArgs))
      return <WrongArgumentsRoute context={context} report={toastWrongArguments} />;
    return (
      <SAPAmountScreenHolders context={context} args={args} mainRouteObserver={mainRouteObserver}>
        <AmountScreenUi />
      </SAPAmountScreenHolders>
    );
  },
};
