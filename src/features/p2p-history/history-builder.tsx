/*
 * Builds the history route: checks the route's arguments, sets the flow's analytics attributes,
 * then nests the providers around the history's frame. The history logic is outermost because the
 * presentation reads it from above; scan and pay's root bloc and amount holders come inside,
 * around the frame. The same args object feeds each layer. The amount part must be loaded before
 * this tree renders.
 */
import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../arch/bloc-provider";
import type { RouteObserver, ViewContext } from "../../toolkit/navigator";
import { WrongArgumentsRoute } from "../../ui/routes/wrong-arguments";
import { ScanAndPayRootBloc, ScanAndPayRootRouter } from "../scan-and-pay";
import { SAPAmountScreenArgs, ScanAndPayEventInterceptor } from "../scan-and-pay/shared";
import { amountPart } from "./amount-port";
import { HistoryHost } from "./repository/history-host";
import { TransactionHistoryRepoImpl } from "./repository/transaction-history-repo";
import { TransactionHistory } from "./state/history-presentation";
import {
  TransactionHistoryLogic,
  TransactionHistoryPresentationImpl,
} from "./state/transaction-history-logic";
import { TransactionHistoryWrapperWidget } from "./views/history-frame";

export const TRANSACTION_HISTORY_ROUTE = "/p2p/transaction-history";
export const WRONG_ARGUMENTS_MESSAGE = "(Exception): data not of type SAPAmountScreenArgs";

const reportWrongArguments = () => HistoryHost.reportError(WRONG_ARGUMENTS_MESSAGE);

/**
 * A component of its own because useReadBloc looks up the tree: the logic is found only below the
 * BlocProvider that getAmountBuilder places around it.
 */
function HistoryPresenter({ children }: { children?: ReactNode }): ReactNode {
  const logic = useReadBloc(TransactionHistoryLogic);
  return (
    <TransactionHistory.PresentationProvider
      create={() => new TransactionHistoryPresentationImpl(logic)}
    >
      {children}
    </TransactionHistory.PresentationProvider>
  );
}

function AmountHolders({
  context,
  args,
  mainRouteObserver,
}: {
  context: ViewContext;
  args: SAPAmountScreenArgs;
  mainRouteObserver: RouteObserver | null;
}): ReactNode {
  // Read during render and not at import, since amountPart throws until loadAmountPart has
  // finished.
  const { SAPAmountScreenHolders } = amountPart();
  // Missing names, picture and item id reach the frame as empty strings, while the landing index
  // is passed on as it is.
  return (
    <BlocProvider
      type={ScanAndPayRootBloc}
      create={() =>
        new ScanAndPayRootBloc(new ScanAndPayRootRouter(context, args.lob), {
          orderType: args.orderType,
        })
      }
    >
      <SAPAmountScreenHolders context={context} args={args} mainRouteObserver={mainRouteObserver}>
        <TransactionHistoryWrapperWidget
          payerPicture={args.payerProfilePic ?? ""}
          userName={args.userName ?? ""}
          itemId={args.itemId ?? ""}
          contactBookName={args.contactBookName ?? ""}
          landingIndex={args.amountScreentLandingIndex}
        />
      </SAPAmountScreenHolders>
    </BlocProvider>
  );
}

/** The route builder of "/p2p/transaction-history". */
export const P2PTransactionHistoryBuilder = {
  getModule(context: ViewContext, mainRouteObserver: RouteObserver | null = null): ReactNode {
    const args = context.route?.settings.arguments;
    // The check is by class, so a plain object with matching fields, such as { orderType: "PAY" },
    // is refused too. Returning here leaves the analytics attributes untouched.
    if (!(args instanceof SAPAmountScreenArgs))
      return <WrongArgumentsRoute context={context} report={reportWrongArguments} />;
    ScanAndPayEventInterceptor.setPaymentLob(args.lob);
    ScanAndPayEventInterceptor.addCommonAttribute(
      "is_growth_contact",
      args.isGrowthContact === true ? "true" : "false",
    );
    // An undefined offer becomes null first, so the attribute reads "null" and never "undefined".
    ScanAndPayEventInterceptor.addCommonAttribute("offer_data", String(args.offerImageUrl ?? null));
    return P2PTransactionHistoryBuilder.getAmountBuilder(context, args, mainRouteObserver);
  },

  getAmountBuilder(
    context: ViewContext,
    args: SAPAmountScreenArgs,
    mainRouteObserver: RouteObserver | null = null,
  ): ReactNode {
    // The logic and its repository are made inside create, so calling this method alone constructs
    // neither.
    return (
      <BlocProvider
        type={TransactionHistoryLogic}
        create={() => new TransactionHistoryLogic(new TransactionHistoryRepoImpl(), args)}
      >
        <HistoryPresenter>
          <AmountHolders context={context} args={args} mainRouteObserver={mainRouteObserver} />
        </HistoryPresenter>
      </BlocProvider>
    );
  },
};
