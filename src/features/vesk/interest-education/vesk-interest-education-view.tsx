/*
 * Draws the interest page and connects its presenter to the navigator, the option sheets and the
 * host. The builder creates the presenter with ports bound to the page's own route; the view
 * starts the load once the route's entrance is over and shows a skeleton until a page arrives.
 * Taps go to the presenter, which answers with a new state or asks for an option sheet. Such a
 * sheet opens on the root navigator, and a handle filled in from inside it lets the presenter ask
 * whether it is still open and close it.
 */
import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { type Route, useRoute, type ViewContext } from "../../../toolkit/navigator";
import { colorToCss } from "../../../ui/color/color";
import { ViewUtils } from "../../../ui/color/view-utils";
import { Ctas } from "../../../ui/cta/ctas";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import {
  Config,
  Graph,
  GraphBorderSide,
  type GraphDecoration,
  GraphTooltipConfig,
  linearGradient,
} from "../../../ui/graph";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { KolvAsset, ModuleImage } from "../../../ui/media";
import type { TemplateCta } from "../../../ui/models";
import { openBottomSheet } from "../../../ui/sheets";
import { OptionBottomSheet } from "../../../ui/sheets/lists";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { gap } from "../../../ui/vesk-shared/spacer";
import { VeskViewHost } from "../channel/view-host";
import { VeskAppBar } from "../views/app-bar";
import { useOnRouteAnimComplete } from "../views/route-entrance";
import { gilroy, PAGE_COLOR, PAGE_FRAME, white } from "../views/styles";
import type { VeskInterestEducationPageData } from "./vesk-interest-education-models";
import {
  type OpenedSheet,
  type OptionSheetRequest,
  type SchemeSheetLoader,
  VeskInterestEducationPresenter,
} from "./vesk-interest-education-presenter";
import { VeskInterestEducationRepo } from "./vesk-interest-education-repo";

const FOOTER_BUTTON = GlintoButtonAttributes.of({
  fontSize: 14,
  padding: { left: 20, right: 20, top: 12, bottom: 12 },
});

/**
 * The y label goes on the first line, with the x label in a dimmer colour below it.
 */
const tooltipText = (xLabel: string, yLabel: string) =>
  `<format>${yLabel}\n<text fgClr='#80FFFFFF' font='regular'>${xLabel}</text></format>`;

/**
 * The base for each graph, to which the graph's own `decorationData` is applied. Visited and
 * unvisited parts have the same line and gradient here, so they look alike unless the data changes
 * one of them.
 */
const baseDecoration: GraphDecoration = {
  visitedPathType: "solid",
  unVisitedPathType: "solid",
  bottomBorder: GraphBorderSide.of(0x1ad3d3d3, 0.4),
  unVisitedLineColor: 0xffffffff,
  visitedLineColor: 0xffffffff,
  lineWidth: 1.5,
  activePointType: "knob",
  activePointPrimaryColor: 0xffffffff,
  activePointSecColor: 0x55ffffff,
  inActivePointType: "none",
  visitedAreaGradient: linearGradient([0x80fbfbfb, 0x0029b379]),
  unVisitedAreaGradient: linearGradient([0x80fbfbfb, 0x0029b379]),
  trackerColor: 0x80ffffff,
  labelStyle: KolvTextStyle({ fontSize: 11, fontWeight: 500, color: white(0.5) }),
  tooltipConfig: GraphTooltipConfig.standard(tooltipText),
};

/** The graph line's plain texts: a text too long for the screen ends in an ellipsis. */
const lineTextStyle: CSSProperties = {
  fontFamily: "Gilroy",
  fontSize: 13,
  color: colorToCss(white(0.5)),
  minWidth: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * The tap is taken by the gesture detector around the button, not by the button itself. The chip
 * grows with its label up to 160 wide, after which the label ends in an ellipsis and the arrow
 * stays visible.
 */
function SchemeChip({ cta, onTap }: { cta: TemplateCta; onTap: () => void }): ReactNode {
  return (
    <DebounceGestureDetector onTap={onTap} style={{ marginRight: 30, cursor: "pointer" }}>
      <button
        type="button"
        data-testid="vesk-interest-scheme-chip"
        style={{
          all: "unset",
          height: 36,
          boxSizing: "border-box",
          border: "1px solid #FFFFFF",
          borderRadius: 18,
          padding: "0 12px",
          display: "flex",
          alignItems: "center",
          gap: 6,
          maxWidth: 160,
        }}
      >
        <span
          style={{
            fontFamily: "Gilroy",
            fontSize: 13,
            fontWeight: 500,
            color: "#FFFFFF",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {cta.label}
        </span>
        <ModuleImage
          path="assets/svg/down_cheveron.svg"
          width={10}
          height={6}
          style={{ filter: "invert(1)" }}
        />
      </button>
    </DebounceGestureDetector>
  );
}

/**
 * The loaded page: header, texts, graph, info row and footer. It holds no choice of its own; both
 * switches go through the presenter and come back as new props. The component stays mounted across
 * those switches, so its state outlives a single page.
 */
function InterestPage({
  page,
  schemeSwitchCta,
}: {
  page: VeskInterestEducationPageData;
  schemeSwitchCta: TemplateCta | null;
}): ReactNode {
  const presenter = useReadBloc(VeskInterestEducationPresenter);
  // The graph's width is taken from this: on a screen 360 wide it is 274, inside the 300 that the
  // side padding of 30 leaves.
  const screen = ViewUtils.size();
  // Keeps one decoration for each graph object while the page is mounted. The presenter hands out
  // pages from its cache, so going back to an earlier option or scheme brings the same graph
  // object and finds its decoration here.
  const [decoration] = useState(() => new Map<unknown, GraphDecoration>());
  const graph = page.graph;
  let graphDecoration: GraphDecoration | null = null;
  if (graph) {
    // Built on the first render of a graph and reused afterwards, so a re-render passes the same
    // object to `Graph` instead of a new one.
    graphDecoration =
      decoration.get(graph) ?? Config.configureWithData(baseDecoration, graph.decorationData);
    decoration.set(graph, graphDecoration);
  }
  // The graph, the info row and the footer are each left out when the reply has none. `Graph` is
  // keyed by option text and chip label, so a switch that changes either mounts a new one in place
  // of the old one with its state. The option button's vertical padding of 12 is cancelled by a
  // margin of -12: it takes taps over a taller area without pushing the line apart.
  return (
    // The graph's tooltip layer reaches past the screen's sides: the page scrolls down only.
    <div
      style={{
        flex: 1,
        overflowY: "auto",
        overflowX: "hidden",
        background: colorToCss(PAGE_COLOR),
      }}
    >
      <div style={{ background: "#1F7A55", position: "relative" }}>
        <div style={{ position: "absolute", inset: 0 }}>
          <ModuleImage
            path="assets/images/bg_interest_education.png"
            width="100%"
            height="100%"
            style={{ objectFit: "cover" }}
          />
        </div>
        <div style={{ position: "relative", paddingBottom: 30 }}>
          {/* The green runs under the status bar; the bar and text start below it. */}
          <div data-top-inset="" style={{ height: SafeArea.insets().top }} />
          <VeskAppBar
            onBack={() => presenter.ports.closePage()}
            trailing={
              schemeSwitchCta ? (
                <SchemeChip cta={schemeSwitchCta} onTap={() => void presenter.switchScheme()} />
              ) : null
            }
          />
          <div style={{ padding: "0 30px" }}>
            <CustomRichText
              text={page.title}
              style={gilroy({ fontSize: 22, fontWeight: 700, color: white(0.9) })}
            />
            {gap(8)}
            <CustomRichText
              text={page.description}
              style={gilroy({ fontSize: 13, fontWeight: 500, color: white(0.5) })}
            />
            {gap(24)}
            <div style={{ display: "flex", alignItems: "baseline", gap: 3, flexWrap: "wrap" }}>
              <span style={lineTextStyle}>{page.textCtaPrefix}</span>
              <button
                type="button"
                data-testid="vesk-interest-graph-option"
                onClick={() => void presenter.switchGraph()}
                style={{
                  all: "unset",
                  cursor: "pointer",
                  fontFamily: "Gilroy",
                  fontSize: 13,
                  fontWeight: 700,
                  color: colorToCss(white(0.9)),
                  textDecoration: "underline",
                  textDecorationThickness: 1,
                  textUnderlineOffset: 3,
                  padding: "12px 0",
                  margin: "-12px 0",
                }}
              >
                {page.textCta}
              </button>
              <span style={lineTextStyle}>{page.textCtaSuffix}</span>
            </div>
            {graph && graphDecoration ? (
              <>
                {gap(68)}
                <Graph
                  key={`${page.textCta}${schemeSwitchCta?.label ?? ""}`}
                  data={graph}
                  height={135}
                  width={screen.width - 86}
                  decoration={graphDecoration}
                  animate
                  duration={500}
                  onPointSelected={(point) => presenter.graphInteraction(point)}
                />
              </>
            ) : null}
            {page.info ? (
              <>
                {gap(30)}
                <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
                  {page.info.icon ? (
                    <div
                      style={{
                        width: 30,
                        height: 30,
                        flex: "none",
                        boxSizing: "border-box",
                        border: `0.5px solid ${colorToCss(white(0.3))}`,
                        borderRadius: 8,
                        display: "flex",
                        alignItems: "center",
                        justifyContent: "center",
                      }}
                    >
                      {KolvAsset.fromData(page.info.icon, { width: 16, height: 16 })}
                    </div>
                  ) : null}
                  <div style={{ flex: "1 1 0", minWidth: 0, overflowWrap: "anywhere" }}>
                    <CustomRichText
                      text={page.info.text}
                      style={gilroy({ fontSize: 12, fontWeight: 500, color: white(0.9) })}
                    />
                  </div>
                </div>
              </>
            ) : null}
          </div>
        </div>
      </div>
      {page.footer ? (
        <div
          style={{
            padding: "40px 30px",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            gap: 10,
          }}
        >
          <CustomRichText
            text={page.footer.title}
            style={gilroy({ fontSize: 20, fontWeight: 700, color: white(0.9) })}
          />
          <CustomRichText
            text={page.footer.description}
            style={gilroy({ fontSize: 13, fontWeight: 500, color: white(0.5) })}
          />
          {page.footer.cta ? (
            <div style={{ marginTop: 14, maxWidth: "100%" }}>
              <Ctas
                cta={page.footer.cta}
                tagEvents
                attributes={FOOTER_BUTTON}
                onClick={() => presenter.downloadCertificate()}
              />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * `initial` and `loading` look the same, so there is no flicker between the entrance and the
 * request. After a failed load the skeleton stays up while the presenter closes the route.
 */
export function VeskInterestEducationView(): ReactNode {
  const presenter = useReadBloc(VeskInterestEducationPresenter);
  const state = useHolderState(presenter);
  // Waiting for the entrance keeps the page from being swapped in halfway through the animation.
  useOnRouteAnimComplete(() => void presenter.loadData());
  return (
    <div style={PAGE_FRAME}>
      {state.type === "loaded" ? (
        <InterestPage page={state.page} schemeSwitchCta={state.schemeSwitchCta} />
      ) : (
        <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />
      )}
    </div>
  );
}

/** The option sheet of a request, on the root navigator; resolves when it has closed. */
function SheetBody({
  request,
  sheet,
  loader,
}: {
  request: OptionSheetRequest;
  sheet: OpenedSheet;
  loader: RefObject<LoadingCtaLottieHandle | null> | null;
}): ReactNode {
  // Gives the presenter a loader that it can use without knowing the button. Each member reads
  // `loader.current` at the moment of the call, because the ref is still empty when this object is
  // made on the first render.
  const handle: SchemeSheetLoader | null = loader
    ? {
        get isLoading() {
          // False while no button is attached, so the presenter then closes the sheet directly.
          return loader.current?.state === "loading";
        },
        loading: () => loader.current?.loading(),
        idle: () => loader.current?.idle(),
        // With no button attached there is nothing to finish, and `done` runs right away so that
        // the sheet still closes.
        success: (done) => loader.current?.success(done) ?? done(),
      }
    : null;
  // `popOnSubmit` is off because the presenter decides when to close: a scheme that is not cached
  // has to be fetched first, with the sheet still open and its button loading.
  return (
    <OptionBottomSheet
      title={request.title}
      options={request.options}
      initialIndex={request.initialIndex}
      submitCta={request.submit}
      popOnSubmit={false}
      loaderKey={loader}
      onSubmit={(i) => void request.onSubmit(i, sheet, handle)}
    />
  );
}

/** The opened sheet, known by its own route once it shows. */
class SheetHandle implements OpenedSheet {
  /**
   * Null until the sheet's content renders for the first time; up to then `isOpen` is false and
   * `close` does nothing.
   */
  route: Route<unknown> | null = null;

  /**
   * The presenter asks this after a request to find out whether the user dismissed the sheet in
   * the meantime.
   */
  get isOpen(): boolean {
    return this.route?.isActive ?? false;
  }

  close(): void {
    const route = this.route;
    // `pop` removes whatever is on top, so it may run only while this sheet is the top route. A
    // close after the sheet has gone does nothing and cannot take the page below with it.
    if (route?.isActive && route.isCurrent) route.navigator?.pop();
  }
}

function LoaderRefSheet({
  request,
  sheet,
}: {
  request: OptionSheetRequest;
  sheet: SheetHandle;
}): ReactNode {
  // Created for each sheet, even one without a loader, because hooks have to run on every render.
  const ref = useRef<LoadingCtaLottieHandle | null>(null);
  const route = useRoute();
  // Inside the sheet `useRoute` gives the sheet's own route, which the code that opened it does
  // not have at hand. `??=` keeps the first one over later renders.
  sheet.route ??= route;
  // Without `withLoader` the body gets null, and the presenter's submit callback then receives no
  // loader.
  return <SheetBody request={request} sheet={sheet} loader={request.withLoader ? ref : null} />;
}

/**
 * Route arguments are untyped; anything but a string falls back to a fixed key, so the presenter
 * can rely on having a string.
 */
function argumentKey(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The builder of "/vesk-interest-education"; its argument is the first scheme's query. */
export const VeskInterestEducationBuilder = {
  getModule(context: ViewContext): ReactNode {
    // The route is taken from the context now, while the page is being built, and the ports keep
    // it. Reading the top route later could give a sheet or another page.
    const own: Route<unknown> | null = context.route;
    const root = context.navigator.root;
    // A factory rather than an instance: the provider is what calls it, so building the module
    // does not by itself create a presenter.
    const create = () =>
      new VeskInterestEducationPresenter(
        new VeskInterestEducationRepo(),
        argumentKey(own?.settings.arguments),
        {
          errorToast: () => VeskViewHost.errorToast(),
          download: (url) => VeskViewHost.download(url),
          // Its own route only, never whatever is on top of it.
          closePage: () => {
            // A route that has already gone must not be closed again, since `pop` would then
            // remove some other page.
            if (own === null || !own.isActive) return;
            const navigator = own.navigator;
            // With another page on top, `popUntil` first removes that one and stops at this route;
            // the `pop` after it removes the route itself. When this route is already on top, only
            // the `pop` runs.
            if (!own.isCurrent) navigator?.popUntil((r) => r === own);
            navigator?.pop();
          },
          openOptionSheet: async (request) => {
            // A new handle for each request, so a reply that belongs to an earlier sheet sees that
            // sheet as closed, even if another one is open by then.
            const sheet = new SheetHandle();
            // The sheet goes on the root navigator, so its context is preferred; the page's own
            // context serves when the root has none.
            const rootContext = root.context ?? context;
            // Awaited because the presenter compares the selection after this promise resolves;
            // resolving early would make it miss the choice.
            await openBottomSheet(<LoaderRefSheet request={request} sheet={sheet} />, rootContext, {
              useRootNavigator: true,
            });
          },
        },
      );
    return (
      <BlocProvider type={VeskInterestEducationPresenter} create={create}>
        <VeskInterestEducationView />
      </BlocProvider>
    );
  },
};
