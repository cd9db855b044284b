/*
 * Draws a guided tour whose steps come from DazIvadOnboardingPresenterCubit: a veiled list of
 * cards, a text panel, a progress bar and a back arrow. The root widget reads the cubit's state
 * and passes it to the list and the panel. When the step changes, the list scrolls, uncovers a
 * highlighted card and then calls animateAfter on the cubit. The buttons and the arrow call the
 * cubit, and the screen follows its next state. On openDazivad the root hands the page to the home
 * presenter. Pauses come from both the home state and the app lifecycle.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { useKolvState } from "../../../arch/kolv-state";
import { useHolderState } from "../../../arch/use-holder-state";
import { AnimationController } from "../../../toolkit/animation/controller";
import { Curves } from "../../../toolkit/animation/curves";
import { useAnimationValue } from "../../../toolkit/animation/hooks";
import { ShowUp } from "../../../ui/animations/show-up";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { VirtualRow } from "../../../ui/lists/virtual-row";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders/kolv-loader";
import { ModuleImage } from "../../../ui/media/module-image";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import { Asset } from "../../../ui/models/asset";
import { TemplateCta } from "../../../ui/models/template-cta";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import type { QuarlendCardResponse } from "../models/card-union";
import type { QuarlendPrimaryCta } from "../models/common";
import type { DazIvadOnboardingEnd, OnboardingCta } from "../models/onboarding";
import {
  DazIvadCategorySection2Widget,
  DazIvadCategorySectionWidget,
} from "../templates/categories";
import {
  DazIvadHeaderSectionWidget,
  DazIvadSectionFooterWidget,
  DazIvadWelcomeSectionWidget,
} from "../templates/header-sections";
import { DazIvadFlipperWidget, DazIvadOfferBannerWidget } from "../templates/offers";
import {
  DazIvadHorizontal3SectionWidget,
  DazIvadHorizontalSectionWidget,
  DazIvadVerticalSectionWidget,
} from "../templates/sections";
import { CrossFadeLayer } from "../views/cross-fade-layer";
import { animateScroll } from "../views/scroll-animation";
import { BackArrow } from "../views/shared-views";
import {
  DazIvadOnboardingPresenterCubit,
  type DazIvadOnboardingPresenterState,
} from "./onboarding-presenter";

/**
 * Opacity of the black layer on a covered card; just below 1, so the card stays faintly visible.
 */
export const VEIL = 0.95;
export const TOUR_GRID_LIMIT = 8;
/**
 * Share of the list's height left above the target card: in a list 700 high its top rests 385
 * down, unless the scroll range ends earlier.
 */
export const HIGHLIGHT_ALIGNMENT = 0.55;
/**
 * Height of the black boxes before the first card and after the last. They add scroll room, so
 * cards near either end can reach their place.
 */
const EDGE_BOX = 500;

/** Where `goToIndex(s)` scrolls: the first card to the top, or the card after s to 0.55. */
export function goToIndexTarget(scroll: number): { item: number; alignment: number } {
  // Item 0 is the leading black box, so the card at index c is item c + 1. A scroll of 3 gives
  // item 5, the card at index 4.
  return scroll === -1
    ? { item: 1, alignment: 0 }
    : { item: scroll + 2, alignment: HIGHLIGHT_ALIGNMENT };
}

/** The fill of a step's bar: from the last step's share to this one's, over the step's time. */
export function progressSpan(
  currentStep: number,
  totalStep: number,
  nextTime: number | null,
): { from: number; to: number; duration: number } {
  // A total of zero or less counts as 1, which avoids dividing by zero. Steps count from 1, so
  // step 2 of 4 fills from 0.25 to 0.5. A nextTime of 0 is kept, as only null falls back to 500.
  const total = totalStep > 0 ? totalStep : 1;
  return { from: (currentStep - 1) / total, to: currentStep / total, duration: nextTime ?? 500 };
}

/** A grid section with only its first eight categories, as the tour shows it. */
export function firstCategories<
  C extends QuarlendCardResponse & { caseKey: "categoriesSection" | "categoriesSection2" },
>(section: C): C {
  const p = section.templateProperties;
  // A short section comes back as the same object. A longer one is copied, so the page's own list
  // keeps its full length; of 12 categories the copy holds indexes 0 to 7.
  if (p.childList.length <= TOUR_GRID_LIMIT) return section;
  return (section as unknown as { copyWith(c: { templateProperties: unknown }): C }).copyWith({
    templateProperties: (p as unknown as { copyWith(c: { childList: unknown }): unknown }).copyWith(
      {
        childList: p.childList.slice(0, TOUR_GRID_LIMIT),
      },
    ),
  });
}

type Handle = (card: QuarlendCardResponse, cta: QuarlendPrimaryCta) => void;

/** The view of one tour card by its case; the cases the tour does not show draw nothing. */
export function tourCardFor(
  card: QuarlendCardResponse,
  index: number,
  handleCta: Handle,
): ReactNode {
  switch (card.caseKey) {
    case "welcomeSection":
      return <DazIvadWelcomeSectionWidget section={card} />;
    case "headerSection":
      return <DazIvadHeaderSectionWidget section={card} />;
    case "offerBanner":
      // The index counts from 0, so a banner is passed as first item when it is the second card,
      // for example right behind a welcome section.
      return <DazIvadOfferBannerWidget banner={card} isFirstItem={index === 1} />;
    case "section3Horizontal":
      return <DazIvadHorizontal3SectionWidget section={card} handler={handleCta} />;
    case "section1Vertical":
      return <DazIvadVerticalSectionWidget section={card} handler={handleCta} showCards />;
    case "section1Horizontal":
      return <DazIvadHorizontalSectionWidget section={card} handler={handleCta} />;
    case "offerStripSectionCard":
      return <DazIvadFlipperWidget strip={card} />;
    case "categoriesSection":
      return <DazIvadCategorySectionWidget section={firstCategories(card)} handler={handleCta} />;
    case "categoriesSection2":
      return <DazIvadCategorySection2Widget section={firstCategories(card)} handler={handleCta} />;
    case "sectionFooter":
      return <DazIvadSectionFooterWidget footer={card} />;
    // A card that draws nothing still keeps its row, so the indexes used for scrolling and
    // highlighting do not shift.
    default:
      return null;
  }
}

/** The tour's list: every card veiled but the highlighted one, brought into place by index. */
export function DazIvadOnboardingListView(props: {
  state: DazIvadOnboardingPresenterState;
  cards: readonly QuarlendCardResponse[];
  highlight: number;
}): ReactNode {
  const { cards, highlight, state } = props;
  const tour = useReadBloc(DazIvadOnboardingPresenterCubit);
  const presenter = useReadBloc(DazIvadPresenterContract);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Drives only the uncovering of the lit card, from 0 to 1; the scroll is animated separately.
  const [animation] = useState(() => new AnimationController({ duration: 500 }));
  // Set on unmount, so the async step in the state effect can tell after its scroll that the
  // controller has been disposed.
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      animation.dispose();
    };
  }, [animation]);
  const uncovered = useAnimationValue(animation);
  // With 2 cards the items are 0 to 3: the boxes at 0 and 3, the cards at 1 and 2.
  const count = cards.length + 2;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    // Estimates hold until a row is measured. An overscan as large as the list keeps the far rows
    // mounted too, so their offsets can rest on measured heights.
    estimateSize: (i) => (i === 0 || i === count - 1 ? EDGE_BOX : 200),
    overscan: count,
    initialRect: { width: 360, height: 700 },
  });
  // Where the list is meant to rest; kept there while its cards settle their sizes.
  const target = useRef(goToIndexTarget(0));
  // True while goToIndex animates; without it, rest would snap the list to its end position in the
  // middle of the scroll.
  const moving = useRef(false);
  const offsetOf = (item: number, alignment: number) => {
    const element = scrollRef.current;
    const entry = virtualizer.measurementsCache[item];
    if (!element || !entry) return 0;
    // Clamped to what the list can scroll. With a 500 box, cards 200 high and a list 700 high,
    // item 2 starts at 700, and 700 - 0.55 * 700 gives 315.
    const max = Math.max(0, element.scrollHeight - element.clientHeight);
    return Math.min(max, Math.max(0, entry.start - alignment * element.clientHeight));
  };
  const rest = () => {
    const element = scrollRef.current;
    if (!element || moving.current) return;
    element.scrollTop = offsetOf(target.current.item, target.current.alignment);
  };
  // With no dependency list this runs after every render and before the browser paints, so a card
  // that changes its height does not visibly push the target away.
  useLayoutEffect(rest);
  const goToIndex = async (scroll: number) => {
    // Set before the element check, so a later rest finds the right place even if there is no
    // element to scroll now.
    target.current = goToIndexTarget(scroll);
    const element = scrollRef.current;
    if (!element) return;
    moving.current = true;
    await animateScroll(
      element,
      offsetOf(target.current.item, target.current.alignment),
      500,
      Curves.easeInOut,
    );
    moving.current = false;
  };
  const previous = useRef<DazIvadOnboardingPresenterState | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the tour's state only
  useEffect(() => {
    // The first state is only recorded, since the list already rests at the target for 0. Later, a
    // state with the same type and scroll starts nothing, so an update within a step does not
    // replay its animation.
    const last = previous.current;
    previous.current = state;
    if (last === null) return;
    const scroll = "scroll" in state ? state.scroll : null;
    const lastScroll = "scroll" in last ? last.scroll : null;
    if (last.type === state.type && scroll === lastScroll) return;
    // Brings the veil back to full before the scroll, so the next highlighted card arrives
    // covered.
    animation.reset();
    void (async () => {
      if (state.type === "start") await goToIndex(0);
      else if (state.type === "highlight" || state.type === "end") await goToIndex(state.scroll);
      else return;
      // The tour may have been left during the scroll.
      if (gone.current) return;
      // The awaits keep the order: scroll, uncover, then animateAfter. The start and end steps
      // scroll but uncover nothing.
      if (state.type === "highlight") {
        await animation.forward();
        tour.animateAfter();
      }
    })();
  }, [state]);
  // The section widgets take a handler, but the root widget wraps this list in an inert box, so a
  // user's taps do not reach the cards during the tour.
  const handleCta: Handle = (card, cta) =>
    presenter.add({ type: "DazIvadCtaClickEvent", card, cta });
  return (
    <div
      ref={scrollRef}
      data-testid="tour-list"
      data-highlight={highlight}
      style={{ height: "100%", overflowY: "hidden", containerType: "inline-size" }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
        {virtualizer.getVirtualItems().map((entry) => {
          const i = entry.index;
          const edge = i === 0 || i === count - 1;
          const card = edge ? null : cards[i - 1]!;
          // The highlight is an index into cards. With -1 the match falls on item 0, the leading
          // box, which has no veil, so all cards stay dark.
          const lit = i === highlight + 1;
          // Halfway through the uncovering the lit card's veil stands at 0.95 * 0.5 = 0.475, while
          // the others stay at 0.95.
          return (
            <VirtualRow
              key={entry.key}
              row={entry}
              measure={virtualizer.measureElement}
              data-lit={lit ? "true" : undefined}
            >
              {card === null ? (
                <div style={{ height: EDGE_BOX, background: "#000" }} />
              ) : (
                <div style={{ position: "relative" }} data-tour-card={card.caseKey}>
                  {tourCardFor(card, i - 1, handleCta)}
                  <div
                    data-veil={lit ? "lit" : "dark"}
                    style={{
                      position: "absolute",
                      left: 0,
                      right: 0,
                      top: -1,
                      bottom: 0,
                      background: "#000",
                      opacity: lit ? VEIL * (1 - uncovered) : VEIL,
                    }}
                  />
                </div>
              )}
            </VirtualRow>
          );
        })}
      </div>
    </div>
  );
}

const subtitleStyle = KolvTextStyle({
  fontSize: 11,
  fontWeight: 600,
  color: 0x99ffffff,
  letterSpacing: 1.5,
});
const serif = (size: number) =>
  KolvTextStyle({ fontFamily: "Denton", fontSize: size, color: 0xffffffff, height: 1.25 });

/** The page's button: its text and a right arrow; the tap steps on. */
export function DazIvadOnboardingCtaWidget(props: {
  cta: OnboardingCta;
  onTap: () => void;
}): ReactNode {
  // The arrow's filter first turns the image black and then inverts it, so it shows white whatever
  // colours the asset has.
  return (
    <DebounceGestureDetector onTap={props.onTap}>
      <button
        type="button"
        data-testid="tour-next"
        style={{
          font: "inherit",
          background: "transparent",
          border: "none",
          color: "#fff",
          display: "flex",
          alignItems: "center",
          gap: 8,
          minHeight: 32,
          padding: "4px 0",
          cursor: "pointer",
        }}
      >
        <CustomRichText
          text={props.cta.text}
          style={KolvTextStyle({ fontSize: 14, fontWeight: 700, color: 0xffffffff })}
        />
        <ModuleImage
          path="assets/svg/ic_right_arrow.svg"
          width={20}
          height={8}
          style={{ filter: "brightness(0) invert(1)" }}
        />
      </button>
    </DebounceGestureDetector>
  );
}

const panelStyle = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  background: "#000",
  padding: "20px 15px 28px 30px",
} as const;

/** The start or highlight page's text panel. */
export function DazIvadOnboardingOverlay(props: {
  subtitle: string;
  title: string;
  cta: OnboardingCta;
  /**
   * When true, the panel leaves out its button.
   */
  hasTimer: boolean;
  onNext: () => void;
}): ReactNode {
  // The title's box is 100 high whatever the text, so the divider does not move between steps.
  // Three lines of 24 at 1.25 take 90, and the padding of 8 counts inside the box, which makes 98.
  return (
    <div data-testid="tour-panel" style={panelStyle}>
      <div style={{ textTransform: "uppercase" }}>
        <CustomRichText
          text={props.subtitle}
          style={subtitleStyle}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <div style={{ height: 100, paddingTop: 8, boxSizing: "border-box" }}>
        <CustomRichText text={props.title} style={serif(24)} maxLines={3} overflow="ellipsis" />
      </div>
      <GlintDivider onLightBackground={false} />
      {!props.hasTimer && (
        <div style={{ display: "flex", justifyContent: "flex-end", paddingTop: 12 }}>
          <DazIvadOnboardingCtaWidget cta={props.cta} onTap={props.onNext} />
        </div>
      )}
    </div>
  );
}

/** The end page's panel: its picture, text and the button that completes the tour. */
export function DazIvadOnbordingEndOverlay(props: {
  end: DazIvadOnboardingEnd;
  onDone: () => void;
}): ReactNode {
  const { end } = props;
  // One tick covers three cases: no icon address, an icon still loading and an icon that failed to
  // load.
  const tick = <ModuleImage path="assets/svg/icBlackWhiteTick.svg" height={50} width={50} />;
  // The model's own action is none; completing the tour goes through onClick, which calls onDone.
  const cta = new TemplateCta({
    type: "light_flat",
    label: end.ctaText,
    action: "none",
    weblink: "",
    showArrow: false,
    errorToast: false,
    showShimmer: false,
    asset: new Asset({ url: end.iconUrl, type: "image", aspectRatio: 1.0 }),
  });
  return (
    <div data-testid="tour-end-panel" style={panelStyle}>
      {end.iconUrl ? (
        <CachedNetworkImage
          key={end.iconUrl}
          url={end.iconUrl}
          height={50}
          alignment={{ x: -1, y: 0 }}
          fadeInDuration={0}
          placeholder={tick}
          errorView={tick}
        />
      ) : (
        tick
      )}
      <div style={{ height: 16 }} />
      <CustomRichText text={end.body} style={serif(22)} maxLines={5} overflow="ellipsis" />
      <div style={{ height: 24 }} />
      <div data-testid="tour-done">
        <Ctas
          cta={cta}
          tagEvents={false}
          centerLabel
          attributes={GlintoButtonAttributes.of({ fontSize: 14 })}
          onClick={props.onDone}
        />
      </div>
    </div>
  );
}

/** The thin bar at the bottom that fills over each step; it stops while the tab is paused. */
export function DazIvadOnboardingProgressBar(props: {
  currentStep: number;
  totalStep: number;
  nextTime: number | null;
  paused: boolean;
}): ReactNode {
  const span = progressSpan(props.currentStep, props.totalStep, props.nextTime);
  // The duration is read once, at mount. The root gives the bar a new key when the step, total or
  // nextTime changes, so a new step gets a fresh controller.
  const [controller] = useState(() => new AnimationController({ duration: span.duration }));
  const appAway = useRef(false);
  // Two separate causes can hold the bar: the paused prop and the app being away. It starts only
  // when both are clear, so the end of one pause does not override the other.
  const run = () => {
    if (!props.paused && !appAway.current) void controller.forward();
  };
  useKolvState({
    onPaused: () => {
      appAway.current = true;
      controller.stop();
    },
    onResume: (replay) => {
      replay();
      // Has to be cleared before run, which would otherwise return without starting the
      // controller.
      appAway.current = false;
      run();
    },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the tab's pause only
  useEffect(() => {
    // This also runs at mount, and that is what starts the bar of a new step. After a stop, the
    // bar goes on from the held value.
    if (props.paused) controller.stop();
    else run();
  }, [props.paused]);
  useEffect(() => () => controller.dispose(), [controller]);
  const v = useAnimationValue(controller);
  // In step 2 of 4, a controller at 0.5 gives 0.25 + 0.25 * 0.5 = 0.375, a bar 37.5% wide.
  const fill = span.from + (span.to - span.from) * v;
  return (
    <div
      data-testid="tour-progress"
      data-fill={fill.toFixed(3)}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 3,
        background: "#3D3D3D",
      }}
    >
      <div style={{ height: "100%", width: `${fill * 100}%`, background: "#06C270" }} />
    </div>
  );
}

function panelFor(
  state: DazIvadOnboardingPresenterState,
  tour: DazIvadOnboardingPresenterCubit,
): ReactNode {
  // Both panels step on through tour.next(). For the other states null is drawn, so the old panel
  // fades to an empty layer.
  switch (state.type) {
    case "start":
    case "highlight":
      return (
        <DazIvadOnboardingOverlay
          subtitle={state.overlayData.subtitle}
          title={state.overlayData.title}
          cta={state.overlayData.cta}
          hasTimer={state.nextTime !== null}
          onNext={() => tour.next()}
        />
      );
    case "end":
      return <DazIvadOnbordingEndOverlay end={state.overlayData} onDone={() => tour.next()} />;
    default:
      return null;
  }
}

/** The panel cross-fades at every new state of the tour. */
function PanelSwitcher({
  state,
  tour,
}: {
  state: DazIvadOnboardingPresenterState;
  tour: DazIvadOnboardingPresenterCubit;
}): ReactNode {
  // The state's text serves as its identity: two state objects that print alike share a layer, and
  // no fade starts.
  const key = state.toString();
  const [layers, setLayers] = useState([{ key, state }]);
  // Setting state during render makes React render this component again at once, and the key check
  // ends the loop. Only the newest old layer is kept, so quick steps A, B, C leave just B and C.
  if (layers[layers.length - 1]!.key !== key) setLayers([...layers.slice(-1), { key, state }]);
  return (
    <>
      {layers.map((layer, i) => (
        <CrossFadeLayer
          key={layer.key}
          incoming={i === layers.length - 1}
          onGone={() => setLayers((all) => all.filter((l) => l !== layer))}
        >
          {panelFor(layer.state, tour)}
        </CrossFadeLayer>
      ))}
    </>
  );
}

/** The first-run tour over the frozen page: list, text panel, progress and back arrow. */
export function DazIvadOnboardingWidget({
  backButtonDelay,
}: {
  backButtonDelay: number;
}): ReactNode {
  const tour = useReadBloc(DazIvadOnboardingPresenterCubit);
  const presenter = useReadBloc(DazIvadPresenterContract);
  const state = useHolderState(tour);
  const home = useHolderState(presenter);
  const homePaused = home.isPaused;
  useEffect(() => {
    // The end of the tour arrives here as a state. The flag is turned off in a copy of the farm
    // data; a page without farm data is sent as it is.
    if (state.type !== "openDazivad") return;
    const page = state.farmData;
    const farm = page.farmData;
    presenter.add({
      type: "DazIvadFetchFarmDataEvent",
      page: farm ? page.copyWith({ farmData: farm.copyWith({ showOnboarding: false }) }) : page,
    });
  }, [state, presenter]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every state of the tab counts
  useEffect(() => {
    // Since home is a dependency as well, the same call can come several times in a row, and one
    // is made at mount, so both cubit methods have to tolerate repeats.
    if (homePaused) tour.paused();
    else tour.resumed();
  }, [home, homePaused, tour]);
  useKolvState({
    onPaused: () => tour.paused(),
    onResume: (replay) => {
      replay();
      tour.resumed();
    },
  });
  // The remaining states show the loader, openDazivad among them, while the home presenter handles
  // the page it was sent.
  const list =
    state.type === "start" || state.type === "end" || state.type === "highlight" ? (
      <DazIvadOnboardingListView
        state={state}
        cards={state.onboardingFarmData}
        highlight={state.type === "highlight" ? state.highlight : -1}
      />
    ) : (
      <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} size={80} />
    );
  // Null outside the three steps, which removes the progress bar.
  const step =
    state.type === "start" || state.type === "highlight" || state.type === "end" ? state : null;
  // Later siblings paint over earlier ones, so the bar and the arrow lie above the panel. The
  // arrow calls tour.end(), which leads to openDazivad and so to the effect that sends the page
  // back.
  return (
    <div
      data-testid="paytab-onboarding"
      data-tour={state.type}
      style={{ position: "relative", height: "100%", background: "#000", containerType: "size" }}
    >
      <div inert style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        {list}
      </div>
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <PanelSwitcher state={state} tour={tour} />
      </div>
      {step && (
        <DazIvadOnboardingProgressBar
          key={`${step.currentStep} ${step.totalStep} ${step.nextTime}`}
          currentStep={step.currentStep}
          totalStep={step.totalStep}
          nextTime={step.nextTime}
          paused={homePaused}
        />
      )}
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <ShowUp delay={backButtonDelay} duration={500} offset={0.25} curve={Curves.ease}>
          <div
            data-testid="tour-back"
            style={{ height: 50, display: "flex", alignItems: "center" }}
          >
            <BackArrow onTap={() => tour.end()} />
          </div>
        </ShowUp>
      </div>
    </div>
  );
}
