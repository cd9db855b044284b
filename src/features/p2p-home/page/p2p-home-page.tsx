import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { distinctUntilChanged } from "rxjs";
import { BlocProvider, useReadBloc } from "../../../arch/bloc-provider";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { useKolvState } from "../../../arch/kolv-state";
import { createPresentation } from "../../../arch/presentation";
import { AnimationController } from "../../../toolkit/animation";
import { clock } from "../../../toolkit/clock";
import {
  type NavigatorEvents,
  type RouteObserver,
  useBackHandler,
  useRoute,
  useViewContext,
  type ViewContext,
} from "../../../toolkit/navigator";
import { KolvFadeIn } from "../../../ui/animations/kolv-fade-in";
import { BottomBarSizedHelper } from "../../../ui/bottom-bar/bottom-bar-sized-helper";
import { ViewUtils } from "../../../ui/color/view-utils";
import { observeSize } from "../../../ui/lists/size-observer";
import {
  CubeStandIn,
  KolvLoader,
  LOADER_GRACE_MS,
  LoaderMode,
  LoaderType,
} from "../../../ui/loaders";
import { ServiceDownWidget } from "../../../ui/service-down";
import { PaymentLob, ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import { HomePageHost } from "../channel/home-page-host";
import { DbSyncProvider } from "../commons/db-sync-provider";
import { readLaterValuesAfterPaint } from "../commons/later-reads";
import { P2PRecoRepoImpl } from "../commons/p2p-reco-repo";
import { usePresentationRouteAwareHelper } from "../commons/presentation-route-aware-helper";
import { preloadReceiptBackgrounds } from "../commons/receipt-preload";
import type { HomeTemplateDetails } from "../models/home-response";
import type { PermissionManager } from "../permission/permission-manager";
import { P2pHomeRepoImpl } from "../repository/p2p-home-repo";
import { P2pHomeAssetCardBuilder } from "../sections/asset-card";
import {
  P2PHomeBigCampaignCardBuilder,
  P2PHomeSmallCampaignCardBuilder,
} from "../sections/campaign-cards";
import { GrowthContactsSection } from "../sections/growth-section";
import { P2pHomeMoreActionsBuilder } from "../sections/more-actions";
import { OfferNudgeSection } from "../sections/offer-nudge";
import { P2pHomeGridBuilder } from "../sections/pay-to-grid";
import { P2pHomePaymentBarBuilder } from "../sections/payment-bar";
import { P2pHomePermissionBuilder } from "../sections/permission-nudge";
import { HeldRowContext, STAND_IN_HEIGHT } from "../sections/section-frame";
import { UserInfoBuilder } from "../sections/user-info-bar";
import { HomeHeadStarts } from "../state/home-head-start";
import { P2pHomeBloc } from "../state/p2p-home-bloc";
import { ContactFlipRouteObserver } from "../views/contact-flip";
import { HomeHeldCube } from "../views/held-loader";
import { HomeSkin } from "../views/home-skin";
import { Bar, type SearchHintRead, SearchHintReadContext } from "../views/search-bar";
import { type HomeEvent, type HomePageVm, P2PHomePresentation } from "./home-page-presentation";

export const HomePage = createPresentation<HomePageVm, unknown>("HomePageVm");

/** The page's UI events, to its presenter. */
function useHomeEvents(): (event: HomeEvent | NavigatorEvents | string) => void {
  const wrapper = HomePage.usePresentation();
  return (event) => wrapper.add(event);
}

const USER_BAR_HEIGHT = 56;

/** The header: the skin over its white area, with the user bar over its bottom edge. */
export function HomeHeaderViewWrapper(): ReactNode {
  const h = ViewUtils.getValueByScreenHeight(35, 40, 50);
  return (
    <div
      data-home-header=""
      style={{
        position: "relative",
        height: `calc(env(safe-area-inset-top, 0px) + ${h + USER_BAR_HEIGHT}px)`,
        background: "#fff",
      }}
    >
      <HomeSkin lob={PaymentLob.p2p} />
      <div
        data-home-user-bar=""
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: USER_BAR_HEIGHT,
          boxSizing: "border-box",
          padding: "0 15px 0 30px",
        }}
      >
        {UserInfoBuilder.getP2PModule()}
      </div>
    </div>
  );
}

/** The search bar, with the loader under it while the home loads. */
function LoadingHome({
  permissionManager,
  showLoader,
}: {
  permissionManager: PermissionManager;
  showLoader: boolean;
}): ReactNode {
  const send = useHomeEvents();
  return (
    <div data-testid="p2p-home-loading">
      <Bar onTap={() => send({ type: "bottomBarTap", permissionManager })} />
      {showLoader && (
        <KolvFadeIn duration={500}>
          <div
            style={{
              height: "20vh",
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
            }}
          >
            <KolvLoader
              mode={LoaderMode.dark}
              type={LoaderType.cube}
              size={80}
              delayMs={LOADER_GRACE_MS}
            />
          </div>
        </KolvFadeIn>
      )}
    </div>
  );
}

function Section({
  details,
  permissionManager,
}: {
  details: HomeTemplateDetails;
  permissionManager: PermissionManager;
}): ReactNode {
  const send = useHomeEvents();
  const id = details.templateId;
  switch (details.templateName) {
    case "SEARCH_BAR":
      return <Bar onTap={() => send({ type: "bottomBarTap", permissionManager })} />;
    case "PAY_TO":
      return <P2pHomeGridBuilder templateId={id} />;
    case "OFFER_NUDGE":
      return <OfferNudgeSection templateId={id} />;
    case "CAMPAIGN_SECTION":
      return <GrowthContactsSection templateId={id} />;
    case "CAMPAIGN_CARD_SMALL":
      return <P2PHomeSmallCampaignCardBuilder details={details} />;
    case "CAMPAIGN_CARD_BIG":
      return <P2PHomeBigCampaignCardBuilder details={details} />;
    case "MORE_ACTIONS":
      return <P2pHomeMoreActionsBuilder templateId={id} />;
    case "ASSET_CARD":
      return <P2pHomeAssetCardBuilder templateId={id} />;
    case "PERMISSION_NUDGE":
      return <P2pHomePermissionBuilder templateId={id} permissionManager={permissionManager} />;
    default:
      return null;
  }
}

const SCROLL_DELAY_MS = 250;
const SCROLL_TO_SECTION_MS = 600;

/**
 * Scrolls `box` over 600 ms on the module's clock until `row`'s top sits at 30 % of its
 * height (as far as the list goes), then calls `onDone`; the returned run can be disposed.
 */
export function scrollToSection(
  box: HTMLElement,
  row: HTMLElement,
  onDone: () => void,
): AnimationController {
  const from = box.scrollTop;
  const end = Math.max(0, box.scrollHeight - box.clientHeight);
  const to = Math.min(end, Math.max(0, row.offsetTop - box.clientHeight * 0.3));
  const run = new AnimationController({ duration: SCROLL_TO_SECTION_MS });
  run.addListener(() => {
    box.scrollTop = from + (to - from) * run.value;
  });
  void run.forward().then((finished) => {
    if (finished) onDone();
  });
  return run;
}

/** Rows built in the first frame: the search bar, the payees and the section under them. */
const FIRST_ROWS = 3;
/** A row's height as guessed for how many rows fill what is left of the view: a stand-in's. */
const ROW_GUESS_PX = STAND_IN_HEIGHT;

/**
 * The ref of the rows' box: builds more rows in the frame the list is first laid out in when
 * those built end above the bottom of its view. The resize observer reports after that layout
 * and before its paint, so reading where the first stand-in sits lays out nothing, and what
 * `grow` builds is drawn in the same frame.
 */
function useFillTheView(
  list: RefObject<HTMLElement | null>,
  built: number,
  grow: (atLeast: number) => void,
): (box: HTMLElement | null) => (() => void) | undefined {
  const current = useRef(built);
  current.current = built;
  return useCallback(
    (box: HTMLElement | null) => {
      if (!box) return undefined;
      return observeSize(box, () => {
        const view = list.current;
        const standIn = view?.querySelector<HTMLElement>("[data-stand-in]");
        if (!view || !standIn) return;
        // The stand-in sits inside its section's fade, so its offset is not the list's.
        const top = standIn.getBoundingClientRect().top - view.getBoundingClientRect().top;
        const short = view.clientHeight - top;
        if (short > 0) grow(current.current + Math.ceil(short / ROW_GUESS_PX));
      });
    },
    [list, grow],
  );
}

const HOME_HEADER = <HomeHeaderViewWrapper />;
const HOME_PAYMENT_BAR = (
  <>
    <P2pHomePaymentBarBuilder />
    <BottomBarSizedHelper color={0xffffffff} />
  </>
);

/** The page list over the payment bar: header, then the sections or the loading view. */
export function HomeView({
  permissionManager,
}: {
  permissionManager: PermissionManager;
}): ReactNode {
  const vm = HomePage.useViewModel();
  const send = useHomeEvents();
  const list = useRef<HTMLDivElement>(null);
  const previousTarget = useRef<string | null>(null);
  const pendingScroll = useRef<{ cancel: () => void }>({ cancel: () => {} });
  const state = useKolvState();
  const templates = vm.templateIds ?? [];
  const loading = templates.length === 0 || vm.showSkeletalLoader !== false;
  const [hintRead] = useState<SearchHintRead>({});

  // The receipts' backgrounds and the later screens' remote values load once the sections
  // are drawn, not after a loading frame.
  const cancelPreload = useRef<(() => void) | null>(null);
  const cancelLaterReads = useRef<(() => void) | null>(null);
  const cancelAllRowsBuilt = useRef<(() => void) | null>(null);
  // Every row is built once the home has painted and the page is idle, or for a scroll to a
  // section (whose offset needs the rows above it).
  const [allRowsBuilt, setAllRowsBuilt] = useState(false);
  const [filled, setFilled] = useState(0);
  // Without a layout engine (no resize observer to fill the view) every row is built.
  const built =
    allRowsBuilt || typeof ResizeObserver !== "function"
      ? templates.length
      : Math.max(FIRST_ROWS, filled);
  const grow = useCallback((atLeast: number) => setFilled((n) => Math.max(n, atLeast)), []);
  const rowsBox = useFillTheView(list, built, grow);
  useEffect(() => {
    if (loading) return;
    cancelPreload.current ??= preloadReceiptBackgrounds();
    cancelLaterReads.current ??= readLaterValuesAfterPaint();
    cancelAllRowsBuilt.current ??= whenIdleAfterScreenPaint(() => setAllRowsBuilt(true));
  }, [loading]);
  useEffect(
    () => () => {
      cancelPreload.current?.();
      cancelLaterReads.current?.();
      cancelAllRowsBuilt.current?.();
    },
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new scroll target scrolls
  useEffect(() => {
    const target = vm.scrollToTemplateId;
    const was = previousTarget.current;
    previousTarget.current = target;
    if (target === null || was !== null || templates.length === 0) return;
    const index = templates.findIndex((t) => t.templateId === target);
    if (index < 0) {
      // A target the page does not hold is let go, or no later one would scroll.
      send({ type: "scrollToTemplateIdDone" });
      return;
    }
    // The rows above the target need their real heights before its offset is read.
    setAllRowsBuilt(true);
    // The scroll runs to its end once begun: an answer applied meanwhile clears the state's
    // target, and that must not stop it. Only leaving the page does.
    const run = pendingScroll.current;
    run.cancel();
    const timer = clock().setTimeout(() => {
      state.addSafePostFrameCallback(() => {
        const row = list.current?.querySelector(`[data-template-row="${CSS.escape(target)}"]`);
        const box = list.current;
        if (!(row instanceof HTMLElement) || !box) {
          send({ type: "scrollToTemplateIdDone" });
          return;
        }
        const scroll = scrollToSection(box, row, () => {
          if (state.isMounted) send({ type: "scrollToTemplateIdDone" });
        });
        run.cancel = () => scroll.dispose();
      });
    }, SCROLL_DELAY_MS);
    run.cancel = () => clock().clearTimeout(timer);
  }, [vm.scrollToTemplateId]);
  useEffect(() => () => pendingScroll.current.cancel(), []);

  // The same elements across the page's redraws: the header, the bar and the loading view do
  // not change with the view model, so a new one (the sections, a scroll target) redraws only
  // what it changes.
  const showLoader = vm.showSkeletalLoader === true;
  const loadingView = useMemo(
    () => <LoadingHome permissionManager={permissionManager} showLoader={showLoader} />,
    [permissionManager, showLoader],
  );
  // The sections, kept across a change of their rows' layout alone.
  const sections = useMemo(
    () =>
      templates.map((details) =>
        details.templateName === "SEARCH_BAR" ? (
          <Section
            key={details.templateId}
            details={details}
            permissionManager={permissionManager}
          />
        ) : (
          <KolvFadeIn key={details.templateId} duration={500}>
            <Section details={details} permissionManager={permissionManager} />
          </KolvFadeIn>
        ),
      ),
    [templates, permissionManager],
  );

  return (
    <SearchHintReadContext.Provider value={hintRead}>
      <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
        <div
          ref={list}
          data-testid="p2p-home-list"
          style={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}
          onScroll={(e) => {
            const el = e.currentTarget;
            // A scroll before the rows are built builds them, so nothing held comes into view.
            if (!allRowsBuilt) setAllRowsBuilt(true);
            if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) {
              // The list is the page's one scroll view, so its end is also the grid's end.
              send({ type: "reachedEndOfGrid" });
              send({ type: "homeScrollEnd" });
            }
          }}
        >
          {HOME_HEADER}
          {loading ? (
            loadingView
          ) : (
            <div ref={rowsBox}>
              {templates.map((details, i) => (
                <div
                  key={`${details.templateName}-${details.templateId}`}
                  data-template-row={details.templateId}
                  data-template-name={details.templateName}
                >
                  <HeldRowContext.Provider value={i < built ? null : i}>
                    {sections[i]}
                  </HeldRowContext.Provider>
                </div>
              ))}
            </div>
          )}
          <div style={{ height: 20 }} />
        </div>
        {HOME_PAYMENT_BAR}
      </div>
    </SearchHintReadContext.Provider>
  );
}

/**
 * A contacts permission that is off without having just been asked: the load of a home with
 * contacts does not happen, so its trace is dropped rather than measured, and the new-user
 * load is marked as one without the permission.
 */
export function onHomePermissionState(state: {
  readonly isGranted: boolean;
  readonly askedNow: boolean;
}): void {
  if (state.isGranted || state.askedNow) return;
  HomePageHost.setTraceAttribute("p2p_screen_load_ntu", "permission", "true");
  HomePageHost.abortTrace("p2p_screen_load_etu");
}

/**
 * The home's frame: the back press goes to the host and the page stays; the route's events
 * and the app's lifecycle go to the presenter while the home is the top route.
 */
export function P2pHome({
  permissionManager,
  routeObserver,
}: {
  permissionManager: PermissionManager;
  routeObserver: RouteObserver | null;
}): ReactNode {
  const send = useHomeEvents();
  const route = useRoute();
  const current = () => route?.isCurrent ?? true;
  useBackHandler(() => {
    send({ type: "onBackPressed" });
    return "handled";
  });
  useKolvState({
    onPaused: () => {
      if (current()) send("paused");
    },
    onInactive: () => send("inactive"),
    onResume: (replay) => {
      if (current()) send("resumed");
      replay();
    },
  });
  usePresentationRouteAwareHelper(HomePage, routeObserver);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    const permissions = permissionManager.stream
      .pipe(distinctUntilChanged((a, b) => a.isGranted === b.isGranted))
      .subscribe((s) => {
        onHomePermissionState(s);
        send({ type: "onPermissionChanged", permission: s.isGranted });
      });
    HomePageHost.tagDebug("guest p2p on-boarding widget init");
    HomePageHost.stopTrace("p2p_screen_load");
    return () => {
      permissions.unsubscribe();
      permissionManager.dispose();
    };
  }, []);
  return (
    <div data-testid="p2p-home" style={{ height: "100%", background: "#fff" }}>
      <ServiceDownWidget
        lob={PaymentLob.p2p}
        followRoute={false}
        onStatusChange={(isDown) => send({ type: "onServiceStatus", isDown })}
      >
        <ContactFlipRouteObserver.Provider value={routeObserver}>
          <HomeView permissionManager={permissionManager} />
        </ContactFlipRouteObserver.Provider>
      </ServiceDownWidget>
    </div>
  );
}

function HomePageWithPresenter({
  routeObserver,
}: {
  routeObserver: RouteObserver | null;
}): ReactNode {
  const bloc = useReadBloc(P2pHomeBloc);
  const context = useViewContext();
  return (
    <HomePage.PresentationProvider create={() => new P2PHomePresentation(bloc, context)}>
      <P2pHome permissionManager={bloc.permissionManager} routeObserver={routeObserver} />
    </HomePage.PresentationProvider>
  );
}

export const P2PHomeBuilder = {
  /** The view of "/p2p/home"; `routeObserver` is the module's main route observer. */
  getModule(_context: ViewContext, routeObserver: RouteObserver | null = null): ReactNode {
    ScanAndPayEventInterceptor.setPaymentLob(PaymentLob.p2p);
    DbSyncProvider.instance.startSync();
    // The first frame draws the sections, no animation: the loading view's cube and those of
    // pictures still on their way wait for the player until the sections have painted.
    return (
      <CubeStandIn.Provider value={HomeHeldCube}>
        <BlocProvider
          type={P2pHomeBloc}
          create={() => {
            const headStart = HomeHeadStarts.take();
            return new P2pHomeBloc(
              headStart?.repository ?? new P2pHomeRepoImpl(),
              P2PRecoRepoImpl.instance,
              { headStart },
            );
          }}
        >
          <HomePageWithPresenter routeObserver={routeObserver} />
        </BlocProvider>
      </CubeStandIn.Provider>
    );
  },
};
