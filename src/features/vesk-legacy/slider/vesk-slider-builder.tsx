/*
 * Wires up the slider route as two nested providers. The outer one makes the business bloc, whose
 * navigation and sheet callbacks are bound to the route's context. The inner one reads that bloc,
 * puts the middleware and the UI bloc on top of it, and renders the slider. The view therefore
 * finds its state through the UI contract type.
 */
import type { ReactNode } from "react";
import { BlocProvider, useReadBloc } from "../../../arch";
import type { ViewContext } from "../../../toolkit/navigator";
import { infoModalBottomSheet } from "../../../ui/sheets/info-modal-bottom-sheet";
import { AnimatedTags } from "../../../ui/tags/animated-tags";
import { openKnowMoreSheet } from "../sheets/know-more-sheet";
import { VeskSlider } from "./vesk-slider";
import { VeskSliderBloc, type VeskSliderViews } from "./vesk-slider-bloc";
import { SliderUiBlocContract, VeskSliderMiddleware, VeskSliderUiBloc } from "./vesk-slider-ui";

/**
 * The context passed in by the caller wins; the route's own context is used when that is null.
 */
function viewsOn(fallback: ViewContext): VeskSliderViews {
  return {
    pushUpgradeAccount: (context, args) =>
      (context ?? fallback).navigator.pushNamed("/vesk-upgrade-account", { arguments: args }),
    openKnowMore: (context, data) => openKnowMoreSheet(context ?? fallback, data, "slider"),
    openInfoSheet: (context, data, social) =>
      void infoModalBottomSheet(context ?? fallback, data, {
        socialProof: social ? (
          <AnimatedTags
            model={{
              duration: social.duration ?? 0,
              size: social.size,
              items: social.items ?? [],
            }}
            height={38}
            showBackground
            padding={{ left: 30, right: 30, top: 8, bottom: 8 }}
            analyticsAttributes={{ screen: "bottom_sheet" }}
          />
        ) : null,
      }),
  };
}

function WithUi({ context }: { context: ViewContext }): ReactNode {
  // This read needs the provider above it in the tree, so it sits in a child component and not in
  // getModule itself.
  const bloc = useReadBloc(VeskSliderBloc);
  return (
    <BlocProvider
      type={SliderUiBlocContract}
      create={() => {
        const middleware = new VeskSliderMiddleware(bloc, context);
        // Without this subscription no load result would reach the UI bloc, and it would stay in
        // its initial loading state.
        middleware.listenBizStates();
        return new VeskSliderUiBloc(middleware);
      }}
    >
      <VeskSlider />
    </BlocProvider>
  );
}

export const VeskSliderBuilder = {
  /** "/vesk-slider": both state holders, made on first read and closed with the route. */
  getModule(context: ViewContext): ReactNode {
    return (
      <BlocProvider
        type={VeskSliderBloc}
        create={() => new VeskSliderBloc({ views: viewsOn(context) })}
      >
        <WithUi context={context} />
      </BlocProvider>
    );
  },
};
