/*
 * Builds the root view of the withdraw flow and carries out its moves between screens. The builder
 * creates one bloc with its repository and a router bound to the route being built, and the root
 * component reads that bloc back from the tree. Pushed pages and sheets get a new presenter each,
 * but all of them over the same bloc, so what the screens share lives in the bloc and not in the
 * presenters. Opening a graph sheet is the one move that hands a promise back to the page.
 */
import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../../../arch";
import { KolvPageRoute, navigator, type ViewContext } from "../../../../toolkit/navigator";
import { openBottomSheet } from "../../../../ui/sheets/open-bottom-sheet";
import { InvestViewHost } from "../../investment/repository/view-host";
import { InvestFlowRouter } from "../../router/flow-router";
import { VeskWithdrawBloc, type VeskWithdrawRouterContract } from "../bloc/vesk-withdraw-bloc";
import type {
  VeskWithdrawAmountEntryBsData,
  VeskWithdrawReasonPageData,
  VeskWithdrawSchemeSelectionCardData,
} from "../models/withdraw-models";
import { VeskWithdrawRepo } from "../repository/vesk-withdraw-repo";
import { VeskWithdrawAmountEntryBs } from "./withdraw-amount-sheet";
import { VeskWithdrawGraphSheet } from "./withdraw-graph-sheet";
import { VeskWithdrawView } from "./withdraw-pages";
import { VeskWithdrawPresenter, WithdrawPresentation } from "./withdraw-presentation";
import { VeskWithdrawReasonPage } from "./withdraw-reason-page";

/** The withdraw flow's navigation, on the root navigator. */
export class VeskWithdrawRouter extends InvestFlowRouter implements VeskWithdrawRouterContract {
  /** Only the flow's own route, and only while nothing covers it. */
  closeFlow(): void {
    // With no flow route the optional chaining makes the test fail and nothing is popped. The
    // isCurrent test matters because pop takes the route on top: with a sheet still open, that
    // sheet would go in place of the flow.
    const route = this.flowRoute;
    if (route?.isCurrent) navigator()?.pop();
  }

  navigateToReasonPage(
    data: VeskWithdrawReasonPageData | null,
    action: string,
    bloc: VeskWithdrawBloc,
  ): void {
    InvestViewHost.started(
      this.kolvNavigator.push(
        new KolvPageRoute({
          settings: { name: "/vesk-withdraw-v2/reason" },
          // The bloc is closed over from the argument, so the page's presenter works on the flow's
          // running bloc and needs no lookup from wherever the navigator mounts the page.
          builder: () => (
            <WithdrawPresentation.PresentationProvider
              create={() => new VeskWithdrawPresenter(bloc)}
            >
              <VeskWithdrawReasonPage data={data} action={action} />
            </WithdrawPresentation.PresentationProvider>
          ),
        }),
      ),
    );
  }

  openWithdrawAmountEntryBs(data: VeskWithdrawAmountEntryBsData, bloc: VeskWithdrawBloc): void {
    const context = this.kolvNavigator.context;
    // Without a context there is nowhere to show the sheet, so the request ends here with no error
    // and no event.
    if (!context) return;
    InvestViewHost.started(
      openBottomSheet(
        <WithdrawPresentation.PresentationProvider create={() => new VeskWithdrawPresenter(bloc)}>
          <VeskWithdrawAmountEntryBs data={data} />
        </WithdrawPresentation.PresentationProvider>,
        context,
        { rootFalse: false },
      ),
    );
  }

  /** A holding's graph sheet; back inside it is its "dismiss". */
  openGraphSheet(
    card: VeskWithdrawSchemeSelectionCardData,
    bloc: VeskWithdrawBloc,
  ): Promise<unknown> {
    const context = this.kolvNavigator.context;
    // A resolved promise keeps the contract when no sheet can open: a page that chains on it to
    // undo its own entrance runs that step at once instead of waiting forever.
    if (!context) return Promise.resolve(null);
    return openBottomSheet(
      <WithdrawPresentation.PresentationProvider create={() => new VeskWithdrawPresenter(bloc)}>
        <VeskWithdrawGraphSheet card={card} />
      </WithdrawPresentation.PresentationProvider>,
      context,
      // The page stays fully visible above it: the chosen card rests on the sheet's edge.
      {
        barrierOpacity: 0,
        shouldShowBottomMargin: true,
        shouldShowBottomPadding: false,
        showTopNotch: false,
        enableDrag: false,
        isDismissable: false,
        topShadowColor: 0x00000000,
      },
    );
  }
}

function WithdrawRoot(): ReactNode {
  const bloc = useReadBloc(VeskWithdrawBloc);
  // The cast holds because getModule builds the bloc with this router class. A bloc made with
  // another router would fail only later, when a card asks for its graph sheet.
  const router = bloc.router as VeskWithdrawRouter;
  return (
    <WithdrawPresentation.PresentationProvider create={() => new VeskWithdrawPresenter(bloc)}>
      <VeskWithdrawView openGraph={(card) => router.openGraphSheet(card, bloc)} />
    </WithdrawPresentation.PresentationProvider>
  );
}

/** The builder of "/vesk-withdraw-v2"; it reads no arguments. */
export const VeskWithdrawBuilder = {
  // WithdrawRoot has to stay below BlocProvider, since its useReadBloc call finds the instance
  // that this create callback makes.
  getModule(context: ViewContext): ReactNode {
    return (
      <BlocProvider
        type={VeskWithdrawBloc}
        create={() =>
          new VeskWithdrawBloc(
            new VeskWithdrawRepo(),
            new VeskWithdrawRouter(undefined, context.route),
          )
        }
      >
        <WithdrawRoot />
      </BlocProvider>
    );
  },
};
