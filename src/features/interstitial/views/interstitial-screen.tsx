import { type ReactNode, useEffect, useRef } from "react";
import { useHolderState, useKolvState, useReadBloc } from "../../../arch";
import { Curves } from "../../../toolkit/animation";
import {
  PresentedPageRoute,
  type Route,
  slideUpTransition,
  useViewContext,
  type ViewContext,
} from "../../../toolkit/navigator";
import { FailureScreen } from "../../../ui/failure";
import { KolvLoader, LOADER_GRACE_MS } from "../../../ui/loaders";
import { openBottomSheet } from "../../../ui/sheets";
import { type InterstitialModel, templateOf } from "../models/interstitial-model";
import type { InterstitialUiState } from "../state/interstitial-events";
import { InterstitialUiBlocContract } from "../state/interstitial-ui-bloc";
import { InterstitialT1 } from "./interstitial-t1";

/** The top edge of the sheet opened for "interstitial_t1" (white in shadow). */
export const GREY_SHEET_EDGE = 0xffcccccc;
const WHITE = 0xffffffff;

// The full-screen templates load with the first model that asks for one; the sheet is drawn
// by the screen's own code.
const loadPages = () =>
  import("./full-screen-templates").then((m) => ({
    t4a: m.InterstitialT4a,
    t4b: m.InterstitialT4b,
    t6: m.InterstitialT6,
  }));

/**
 * Whether a new UI state changes the screen: the copy of a model marked as opened draws what
 * the model drew, so only the holder's own check of the flag needs it.
 */
function redraws(previous: InterstitialUiState, next: InterstitialUiState): boolean {
  return !(
    previous.type === "InterstitialUiSuccessState" &&
    next.type === "InterstitialUiSuccessState" &&
    previous.model === next.model
  );
}

/**
 * The screen of "/interstitial": a loader until the host's model has come, then the model's
 * template above it, as a page or a sheet. Each app resume asks the host again.
 */
export function Interstitial(): ReactNode {
  const ui = useReadBloc(InterstitialUiBlocContract);
  const context = useViewContext();
  const state = useHolderState(ui, redraws);
  // Templates open in the order their models came, a page's code load included.
  const lastOpened = useRef<Promise<void>>(Promise.resolve());

  useKolvState({
    onResume: (replayPending) => {
      replayPending();
      ui.add({ type: "InterstitialUiLoadEvent" });
    },
  });
  useEffect(() => {
    ui.add({ type: "InterstitialUiLoadEvent" });
  }, [ui]);

  useEffect(() => {
    // Acted on once per published model, and only while it is still the holder's state.
    if (state.type !== "InterstitialUiSuccessState" || state.isSheetOpened) return;
    if (ui.state !== state || context === null) return;
    ui.add({ type: "InterstitialUiSheetOpenEvent" });
    void openTemplate(context, state.model);
  });

  /**
   * Opens the model's template above whatever is open: a newer model's template stands over
   * the one still showing. Only a close that leaves the screen's own route on top is the end
   * of the interstitial for the host.
   */
  async function openTemplate(context: ViewContext, model: InterstitialModel): Promise<void> {
    let route: Route<unknown> | null = null;
    const onPrimary = () =>
      ui.add({
        type: "InterstitialUiCTAClickedEvent",
        kind: "primary",
        cardId: model.cardId,
        index: null,
      });
    // Closes the template's own route, never whatever is on top.
    const onSecondary = (_cardId: string | null, index: number | null) => {
      if (route === null || !route.isActive) return;
      if (route.isCurrent) route.navigator?.pop();
      ui.add({
        type: "InterstitialUiCTAClickedEvent",
        kind: "secondary",
        cardId: model.cardId,
        index,
      });
    };

    const template = templateOf(model);
    const pages = template.kind === "t1" ? null : loadPages();
    const earlier = lastOpened.current;
    let opened = () => {};
    lastOpened.current = new Promise<void>((resolve) => {
      opened = resolve;
    });
    await earlier;
    let closed: Promise<unknown>;
    if (template.kind === "t1") {
      closed = openBottomSheet(<InterstitialT1 model={model} onPrimary={onPrimary} />, context, {
        topShadowColor: template.greyEdge ? GREY_SHEET_EDGE : WHITE,
        shouldShowTopPadding: true,
      });
      route = context.navigator.currentRoute;
    } else {
      const kind = template.kind;
      const Page = await (pages ?? loadPages()).then(
        (loaded) => loaded[kind],
        () => null,
      );
      opened();
      // The screen left while the page's code loaded: nothing opens over what followed.
      if (ui.isClosed) return;
      // A page whose code cannot load is never shown: the interstitial ends as if closed.
      if (Page === null) {
        ui.add({ type: "InterstitialUiTemplateClosedEvent" });
        return;
      }
      const page = new PresentedPageRoute(
        <Page model={model} onPrimary={onPrimary} onSecondary={onSecondary} />,
        {
          fullscreenDialog: true,
          opaque: true,
          transitionsBuilder: slideUpTransition(Curves.fastOutSlowIn),
        },
      );
      route = page;
      closed = context.navigator.push(page);
    }
    opened();
    await closed;
    const uncovered = context.route === null || context.navigator.currentRoute === context.route;
    if (uncovered && !ui.isClosed) ui.add({ type: "InterstitialUiTemplateClosedEvent" });
  }

  if (state.type === "InterstitialUiSuccessState") return <div data-interstitial="shown" />;
  if (state.type === "InterstitialUiFailureState") {
    return (
      <FailureScreen
        showHeader
        showRetry
        retry={() => ui.add({ type: "InterstitialUiLoadEvent" })}
        onBack={() => ui.add({ type: "InterstitialUiCloseEvent" })}
      />
    );
  }
  return (
    <div
      data-interstitial="loading"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <KolvLoader mode="light" type="cube" size={80} delayMs={LOADER_GRACE_MS} />
    </div>
  );
}
