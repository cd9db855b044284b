/*
 * Loads the benefits reply, shows it as a scrolling page and closes the page when loading fails.
 * The widget starts the cubit's load after mounting and draws a loader until the state becomes
 * loaded; then the cards are drawn in reply order, with the sticky button taken out and placed
 * below the list. Scrolls and opened questions flow back to the cubit, which counts or logs them.
 * Leaving by the back arrow or the sticky button sends the scroll count first and pops the route
 * afterwards.
 */
import { Fragment, type ReactNode, useEffect, useRef } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { KolvCubit } from "../../../arch/kolv-cubit";
import { Strings } from "../../../host/strings/screens/vyx-home";
import { KolvNavigator, navigator, type ViewContext } from "../../../toolkit/navigator";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { vyxHost } from "../common/vyx-host-api";
import { VyxRepo, type VyxRepoContract } from "../common/vyx-repo";
import { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import { backArrow, VyxActionBarWidget, VyxWeSupportWidget } from "../utils/vyx-views";
import { PAGE_FRAME, SCROLL_COLUMN } from "../views/styles";
import {
  VyxBenefitCardsMapUnion,
  type VyxBenefitsResponse,
  type VyxFaqCardTemplate,
} from "./benefits-models";
import { VyxBenefitCardWidget, VyxBenefitFaqWidget, VyxStickyCtaWidget } from "./benefits-views";

/**
 * A failed load has no variant of its own: the state stays "loading" until the route is popped.
 */
export type VyxBenefitsState =
  | { readonly type: "loading" }
  | { readonly type: "loaded"; readonly response: VyxBenefitsResponse };

export class VyxBenefitsRouter {
  readonly navigator = new KolvNavigator();

  /** Closes the top route of the module's root navigator. */
  async popRoute(): Promise<void> {
    // Without a root navigator this does nothing and the promise still resolves.
    navigator()?.pop();
  }
}

export class VyxBenefitsCubit extends KolvCubit<VyxBenefitsState> {
  /**
   * Kept outside the emitted state so that counting a scroll does not re-render the page. Nothing
   * here resets it, so a summary carries the total since the cubit was created.
   */
  scrollCount = 0;

  constructor(
    readonly repo: VyxRepoContract,
    readonly router: VyxBenefitsRouter,
    readonly instrumentation: VyxInstrumentationHelper,
  ) {
    super({ type: "loading" });
  }

  /**
   * A thrown request and a null reply are folded into the same null, so both end in one toast and
   * one pop.
   */
  async onInit(): Promise<void> {
    let reply: VyxBenefitsResponse | null = null;
    try {
      reply = await this.repo.getVyxBenefitsResponse();
    } catch {
      reply = null;
    }
    // The page may have been closed during the request. Going on would emit on a closed cubit, or
    // show a toast and pop whichever route is on top by then.
    if (this.isClosed) return;
    if (reply !== null) {
      this.emit({ type: "loaded", response: reply });
      return;
    }
    // The loader has no way back of its own: a page that cannot load says so and closes.
    vyxHost.errorToast(Strings.generic_toast_error_msg.value);
    await this.router.popRoute();
  }

  logScrollEvent(): void {
    this.scrollCount += 1;
  }

  logPageSummary(): void {
    this.instrumentation.tagEvent("vyx_benefits_summary", { scroll_count: this.scrollCount });
  }

  logFaqClicked(card: VyxFaqCardTemplate): void {
    this.instrumentation.tagEvent("vyx_benefits_page_faq_clicked", { title: card.body.title });
  }

  /**
   * Shared by the back arrow and the sticky button, so either way out logs one summary before the
   * route goes.
   */
  async onCtaTap(): Promise<void> {
    this.logPageSummary();
    await this.router.popRoute();
  }
}

/**
 * A vertical list that reports each vertical scroll once it settles; horizontal scrolls of
 * the rows inside it are not counted.
 */
function ScrollCounter(props: { onScrollEnd: () => void; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props.onScrollEnd);
  // The listeners are attached once, on mount, and would otherwise keep calling the callback from
  // the first render. Refreshing the ref on each render lets them reach the current one.
  latest.current = props.onScrollEnd;
  useEffect(() => {
    const box = ref.current;
    if (box === null) return;
    // Positions are kept per element because the listeners also hear scrolls of elements inside
    // the list. The weak collections do not keep removed rows in memory.
    const tops = new WeakMap<Element, number>();
    const moved = new WeakSet<Element>();
    const onScroll = (event: Event) => {
      const el = event.target;
      if (!(el instanceof Element)) return;
      // An element not seen before is taken to start at 0. Moving from 0 to 100 marks it; a
      // sideways scroll leaves `scrollTop` at 0 and does not.
      if (el.scrollTop !== (tops.get(el) ?? 0)) moved.add(el);
      tops.set(el, el.scrollTop);
    };
    const onEnd = (event: Event) => {
      const el = event.target;
      if (!(el instanceof Element) || !moved.has(el)) return;
      // Clears the mark so that a later sideways scroll of the same element does not count on the
      // strength of this one.
      moved.delete(el);
      latest.current();
    };
    // Element scroll events do not bubble, so capture is what lets the list hear its rows. Removal
    // has to pass the same capture flag to match; `passive` plays no part in matching.
    box.addEventListener("scroll", onScroll, { capture: true, passive: true });
    box.addEventListener("scrollend", onEnd, { capture: true });
    return () => {
      box.removeEventListener("scroll", onScroll, { capture: true });
      box.removeEventListener("scrollend", onEnd, { capture: true });
    };
  }, []);
  return (
    <div ref={ref} data-testid="vyx-benefits-list" style={SCROLL_COLUMN}>
      {props.children}
    </div>
  );
}

function Loaded({ response }: { response: VyxBenefitsResponse }): ReactNode {
  const cubit = useReadBloc(VyxBenefitsCubit);
  // The first sticky card wins. Any further ones fall to `orElse` in the list and draw nothing.
  const sticky = response.items.find((item) => item.caseKey === "stickyCtaSection");
  return (
    <>
      <VyxActionBarWidget leading={backArrow(() => void cubit.onCtaTap())} />
      <ScrollCounter onScrollEnd={() => cubit.logScrollEvent()}>
        {response.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists are positional
          <Fragment key={i}>
            {VyxBenefitCardsMapUnion.maybeMap<ReactNode>(item, {
              benefitSection: (card) => <VyxBenefitCardWidget template={card.templateProperties} />,
              faqSection: (card) => (
                <VyxBenefitFaqWidget
                  title={card.templateProperties.body.title}
                  light={false}
                  onOpen={(faq) => cubit.logFaqClicked(faq)}
                >
                  {card.templateProperties.childList}
                </VyxBenefitFaqWidget>
              ),
              weSupportSection: (card) => VyxWeSupportWidget.fromModel(card.templateProperties),
              // Covers sticky cards, unknown cards and a question placed directly in the page's
              // items rather than in a section.
              orElse: () => null,
            })}
          </Fragment>
        ))}
        <div style={{ height: 40 }} />
      </ScrollCounter>
      {sticky && sticky.caseKey === "stickyCtaSection" ? (
        <VyxStickyCtaWidget
          label={(sticky.templateProperties as { cta: { title: string | null } }).cta.title ?? ""}
          onTap={() => void cubit.onCtaTap()}
        />
      ) : null}
    </>
  );
}

export function VyxBenefitsWidget(): ReactNode {
  const cubit = useReadBloc(VyxBenefitsCubit);
  const state = useHolderState(cubit);
  useEffect(() => {
    // The promise is not awaited; `onInit` catches a failed request itself.
    void cubit.onInit();
  }, [cubit]);
  return (
    <div data-testid="vyx-benefits" style={PAGE_FRAME}>
      {state.type === "loaded" ? (
        <Loaded response={state.response} />
      ) : (
        <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />
      )}
    </div>
  );
}

/** The builder of "/vyx-benefits". */
export const VyxBenefitsBuilder = {
  getModule(_context: ViewContext): ReactNode {
    // Passing `create` leaves building the cubit to the provider, whereas the tests hand in a
    // ready one through `value`.
    return (
      <BlocProvider
        type={VyxBenefitsCubit}
        create={() =>
          new VyxBenefitsCubit(
            new VyxRepo(),
            new VyxBenefitsRouter(),
            new VyxInstrumentationHelper(),
          )
        }
      >
        <VyxBenefitsWidget />
      </BlocProvider>
    );
  },
};
