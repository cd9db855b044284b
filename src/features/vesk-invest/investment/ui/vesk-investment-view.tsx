/*
 * Builds the investment route, from checking its arguments to choosing the screen. The builder
 * gives valid arguments to a new bloc together with a repository and a router, a presenter wraps
 * that bloc, and the view turns the presenter's view model into a loader, a failure or a first
 * screen. The view asks for data when the route's animation completes, so loading starts from the
 * view and not from the builder.
 */
import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../../../arch";
import type { ViewContext } from "../../../../toolkit/navigator";
import { KolvLoader } from "../../../../ui/loaders/kolv-loader";
import { useOnRouteAnimComplete, VeskInvestmentFlowArgs } from "../../../vesk/shared";
import { useOnce } from "../../views/hooks";
import { PAGE_FRAME } from "../../views/styles";
import { VeskInvestmentBloc } from "../bloc/vesk-investment-bloc";
import { firstScreenOf, VeskInvestmentPresenter } from "../bloc/vesk-investment-presenter";
import { VeskInvestmentRepo } from "../repository/vesk-investment-repo";
import { InvestViewHost } from "../repository/view-host";
import { VeskInvestmentRouter } from "../router/vesk-investment-router";
import {
  FlowLoader,
  VeskInvestmentAmountSelectionScreen,
  VeskInvestmentFailureScreen,
} from "./amount-selection-screen";
import { InvestmentPresentation, useInvestmentEvents } from "./investment-presentation";
import { VeskInvestmentSchemeSelectionScreen } from "./scheme-selection-screen";

/** The route's screen: the loader, the failure, or the first screen of the loaded flow. */
export function VeskInvestmentView(): ReactNode {
  const send = useInvestmentEvents();
  const vm = InvestmentPresentation.useViewModel();
  useOnRouteAnimComplete(() => send({ type: "fetchData" }));
  let body: ReactNode;
  if (vm.type === "loading") body = <KolvLoader mode="dark" type="skeletal" />;
  else if (vm.type === "failed") body = <VeskInvestmentFailureScreen />;
  else {
    const first = firstScreenOf(vm);
    // The screen's name and its data are tested together. A flow that names a screen but lacks its
    // data falls through to the failure screen, so neither screen is rendered with null.
    if (first.screen === "schemeSelection" && vm.schemeSelection) {
      body = (
        <VeskInvestmentSchemeSelectionScreen
          data={vm.schemeSelection}
          preSelectedScheme={vm.preSelectedScheme}
          showSchemeSelectionCoachmark={vm.showSchemeSelectionCoachmark}
        />
      );
    } else if (first.screen === "amountSelection" && vm.amountSelection) {
      // Opened as the first screen, it takes its product from `firstScreenOf` and names no old
      // product.
      body = (
        <VeskInvestmentAmountSelectionScreen
          amountSelection={vm.amountSelection}
          flow={vm.flow}
          selectedProductId={first.preSelectedScheme}
          oldProductId={null}
        />
      );
    } else body = <VeskInvestmentFailureScreen />;
  }
  return (
    <div style={PAGE_FRAME}>
      <FlowLoader>{body}</FlowLoader>
    </div>
  );
}

/** Arguments of another kind: the toast, a log line, and the route closes after its first frame. */
function NoArguments({ args, close }: { args: unknown; close: () => void }): ReactNode {
  useOnce(() => {
    InvestViewHost.badArguments(args);
    close();
  });
  return null;
}

/** The builder of "/vesk-investment". */
export const VeskInvestmentBuilder = {
  getModule(context: ViewContext): ReactNode {
    const args = context.route?.settings.arguments;
    // The test is on the class, so a plain object with the same fields is refused too, as are
    // missing arguments.
    if (!(args instanceof VeskInvestmentFlowArgs)) {
      return (
        <NoArguments
          args={args}
          close={() => {
            // `pop` takes off the top route, so without this check a route opened above this one
            // would be closed in its place.
            if (context.route?.isCurrent) context.navigator.pop();
          }}
        />
      );
    }
    return (
      <BlocProvider
        type={VeskInvestmentBloc}
        create={() =>
          new VeskInvestmentBloc(
            new VeskInvestmentRepo(),
            new VeskInvestmentRouter(undefined, context.route),
            args,
          )
        }
      >
        <BlocPresentation />
      </BlocProvider>
    );
  },
};

/**
 * A component of its own because `useReadBloc` needs the provider above it, and `getModule` is
 * what renders that provider.
 */
function BlocPresentation(): ReactNode {
  const bloc = useReadBloc(VeskInvestmentBloc);
  return (
    <InvestmentPresentation.PresentationProvider create={() => new VeskInvestmentPresenter(bloc)}>
      <VeskInvestmentView />
    </InvestmentPresentation.PresentationProvider>
  );
}
