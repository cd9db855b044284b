/*
 * Turns the state of the form bloc above it into a screen and sends events back up. A new state
 * arrives through useHolderState and redraws the screen, and a success state goes whole to
 * FormBase, which draws the pages. Two events travel the other way: one when the route's entrance
 * has finished, one when the user retries after a failure.
 */
import type { ReactNode } from "react";
import { useReadBloc } from "../../arch/bloc-provider";
import { useKolvState } from "../../arch/kolv-state";
import { useHolderState } from "../../arch/use-holder-state";
import { entranceOf } from "../../toolkit/navigator/entrance";
import { useRoute, useViewContext } from "../../toolkit/navigator/navigator";
import { colorToCss } from "../color/color";
import { FailureScreen } from "../failure/failure-screen";
import { KolvLoader } from "../loaders/kolv-loader";
import { closeFormRoute, drawablePages, FormBase } from "./form-base";
import { FormUiSuccessState } from "./form-ui";
import { FormUiBlocContract } from "./form-ui-bloc";

export const FORM_FAILURE_SOURCE = "kolv form error state";

/**
 * The screen of a server-described form, drawn from the `FormUiBlocContract` above it: a loader
 * while the owner fetches, the failure view, or the pages.
 */
export function KolvForm(): ReactNode {
  const bloc = useReadBloc(FormUiBlocContract);
  const state = useHolderState(bloc);
  const route = useRoute();
  const context = useViewContext();
  useKolvState({
    routeAnimation: entranceOf(route),
    // Waits for the end of the entrance animation rather than firing on mount.
    onRouteAnimComplete: () => bloc.add({ type: "FormUiResume" }),
  });

  if (state.type === "FormUiLoadingState") {
    return (
      <div data-form-loading style={{ ...fill, background: colorToCss(0xff0d0d0d) }}>
        <KolvLoader mode="dark" type="skeletal" size={80} />
      </div>
    );
  }
  // A form without a page it can draw has nothing to show or submit.
  if (state instanceof FormUiSuccessState && drawablePages(state).length > 0) {
    // FormBase keeps its place in the tree whether or not showLoader is set, so a save does not
    // remount it and its local state survives. While saving, inert keeps taps and keyboard focus
    // away from the form under the overlay.
    return (
      <div style={{ ...fill, position: "relative" }}>
        <div inert={state.showLoader} style={fill}>
          <FormBase state={state} />
        </div>
        {state.showLoader && (
          <div
            data-form-saving
            style={{ position: "absolute", inset: 0, background: colorToCss(0x66000000) }}
          >
            <KolvLoader mode="light" type="cube" size={80} />
          </div>
        )}
      </div>
    );
  }
  // Also reached by a success state whose drawable pages number zero, so retry asks for a refresh
  // there too.
  return (
    <FailureScreen
      source={FORM_FAILURE_SOURCE}
      showHeader
      onBack={() => closeFormRoute(context)}
      log
      showRetry
      retry={() => bloc.add({ type: "FormUiRefreshEvent" })}
    />
  );
}

const fill = { width: "100%", height: "100%" } as const;
