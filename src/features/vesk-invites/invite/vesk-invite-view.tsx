import { type ReactNode, useEffect, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { AnimationController } from "../../../toolkit/animation/controller";
import { Curves } from "../../../toolkit/animation/curves";
import type { ViewContext } from "../../../toolkit/navigator";
import { KolvNavigator } from "../../../toolkit/navigator";
import { KolvFadeIn } from "../../../ui/animations";
import { ViewUtils } from "../../../ui/color/view-utils";
import { FailureScreen } from "../../../ui/failure";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { ImageOrLottie } from "../../../ui/media-overrides/image-or-lottie";
import {
  useOnRouteAnimComplete,
  VeskContactAvatarHelper,
  VeskInviteArgs,
  VeskInviteRepo,
} from "../../vesk/shared";
import {
  VeskInviteContactListHeaderWidget,
  VeskInviteContactListWidget,
  VeskInviteZeroContactsWidget,
} from "./invite-contact-list";
import { VeskInviteLandingWidget } from "./invite-landing";
import { type CtaClicked, NEAR_BLACK } from "./invite-view-shared";
import { VeskInviteCubit } from "./vesk-invite-cubit";
import { VeskInvitePage } from "./vesk-invite-page";
import { VeskInvitePresenter } from "./vesk-invite-presenter";
import { VeskInviteRouter } from "./vesk-invite-router";
import type { VeskInviteSuccessVm, VeskInviteUiEvent } from "./vesk-invite-state";

export {
  searchLimit,
  VeskInviteContactListHeaderWidget,
  VeskInviteContactListItem,
  VeskInviteContactListWidget,
  VeskInviteZeroContactsWidget,
} from "./invite-contact-list";
// The landing and the contact list live in files of their own; their tests reach them here.
export { VeskInviteLandingWidget } from "./invite-landing";

type Post = (event: VeskInviteUiEvent) => void;
// The layer of either layout; a change of layout fades the new one in over 200 ms.
const LAYOUT_LAYER = {
  position: "absolute",
  inset: 0,
  paddingTop: "env(safe-area-inset-top, 0px)",
} as const;

/** How far the app bar darkens: full once the list moved 30 % of the screen's height. */
export const scrollProgress = (offset: number, screenHeight: number): number =>
  Math.min(Math.max(offset / screenHeight / 0.3, 0), 1);

/** Where the list scrolls back to when the search loses focus. */
export const blurTarget = (remembered: number, landing: number): number =>
  remembered < landing ? remembered : 0;

export function VeskInviteView(): ReactNode {
  const { vm, send: post } = VeskInvitePage.usePage();
  useOnRouteAnimComplete(() => post({ type: "fetchData" }));
  let body: ReactNode;
  if (vm.type === "success") body = <VeskInviteViewBodyWidget vm={vm} post={post} />;
  else if (vm.type === "failed") body = <VeskInviteFailureWidget post={post} />;
  else body = <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />;
  return (
    <div
      data-testid="vesk-invite-screen"
      style={{ height: "100%", background: NEAR_BLACK, position: "relative", overflow: "hidden" }}
    >
      {body}
    </div>
  );
}

export function VeskInviteFailureWidget({ post }: { post: Post }): ReactNode {
  return (
    <FailureScreen
      showHeader
      showRetry
      log
      onBack={() => post({ type: "ctaClicked", action: "backPressed" })}
      retry={() => post({ type: "fetchData" })}
    />
  );
}

export function VeskInviteViewBodyWidget({
  vm,
  post,
}: {
  vm: VeskInviteSuccessVm;
  post: Post;
}): ReactNode {
  const screen = ViewUtils.size();
  const landingHeight = 0.43 * screen.height;
  const scroll = useRef<HTMLDivElement | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const [query, setQuery] = useState("");
  const queryRef = useRef(query);
  queryRef.current = query;
  // Only the app bar redraws as the list scrolls; the list and its header stay as they are.
  const [progress] = useState(() => new BehaviorSubject(0));
  const started = useRef(false);
  const remembered = useRef(0);
  const [searchActive, setSearchActive] = useState(false);
  const [scroller] = useState(() => new AnimationController({ duration: 250 }));
  // The screen hands a new `post` with each view model; the body is loaded once.
  const postRef = useRef(post);
  postRef.current = post;

  useEffect(() => {
    postRef.current({ type: "screenLoaded" });
    return () => {
      scroller.stop();
      if (document.activeElement === input.current) return;
      input.current?.blur();
    };
  }, [scroller]);

  const scrollTo = (target: number, curve: typeof Curves.easeOut) => {
    const element = scroll.current;
    if (!element) return;
    const from = element.scrollTop;
    scroller.stop();
    scroller.value = 0;
    const off = scroller.addListener(() => {
      const t = curve.transform(scroller.value);
      element.scrollTop = from + (target - from) * t;
    });
    void scroller.forward().then(() => off());
  };

  const ctaClicked: CtaClicked = (action, attributes = {}) =>
    post({ type: "ctaClicked", action, attributes: { ...attributes, query: queryRef.current } });

  const compact = vm.showNoContactsWidget;
  const list = vm.contactListWidgetData;
  const landing = vm.landingWidgetData;
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {landing.bgAsset ? (
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
          <ImageOrLottie
            asset={landing.bgAsset}
            width={screen.width}
            height={compact ? null : landingHeight}
            fit="cover"
          />
        </div>
      ) : null}
      <TopInsetShade progress={progress} />
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left: 0,
          right: 0,
          background: "#FFFFFF",
          height: compact ? "env(safe-area-inset-bottom, 0px)" : 0.45 * screen.height,
        }}
      />
      <KolvFadeIn
        key={compact ? "compact" : "list"}
        duration={200}
        curve={Curves.easeInToLinear}
        style={LAYOUT_LAYER}
      >
        {compact ? (
          <div
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              // Clear of the bottom inset, which the white strip behind fills.
              paddingBottom: "env(safe-area-inset-bottom, 0px)",
              boxSizing: "border-box",
            }}
          >
            <VeskInviteViewAppBar progress={0} onClose={() => ctaClicked("backPressed")} />
            <div style={{ flex: 9, minHeight: 0 }}>
              <VeskInviteLandingWidget data={landing} onCtaClicked={ctaClicked} />
            </div>
            <CompactBottom vm={vm} onCtaClicked={ctaClicked} />
          </div>
        ) : (
          <div
            ref={scroll}
            data-testid="vesk-invite-list-scroll"
            style={{ height: "100%", overflowY: "auto", overscrollBehavior: "none" }}
            onScroll={(event) => {
              const offset = event.currentTarget.scrollTop;
              const next = scrollProgress(offset, screen.height);
              if (next !== progress.value) progress.next(next);
              if (!started.current) {
                started.current = true;
                post({ type: "startedScroll" });
              }
              if (document.activeElement === input.current && !searchActive) input.current?.blur();
            }}
          >
            <div style={{ position: "sticky", top: 0, zIndex: 2 }}>
              <VeskInviteViewAppBar progress={progress} onClose={() => ctaClicked("backPressed")} />
            </div>
            <div style={{ height: landingHeight }}>
              <VeskInviteLandingWidget data={landing} onCtaClicked={ctaClicked} />
            </div>
            <div style={{ position: "sticky", top: 47, zIndex: 1 }}>
              <VeskInviteContactListHeaderWidget
                data={list}
                inputRef={input}
                query={query}
                onQueryChanged={(text) => {
                  setQuery(text);
                  post({ type: "filterContacts", query: text });
                }}
                onFocus={() => {
                  remembered.current = scroll.current?.scrollTop ?? 0;
                  setSearchActive(true);
                  scrollTo(landingHeight, Curves.easeOut);
                }}
                onBlur={() => {
                  setSearchActive(false);
                  scrollTo(blurTarget(remembered.current, landingHeight), Curves.easeIn);
                }}
              />
            </div>
            <VeskInviteContactListWidget
              scrollRef={scroll}
              listHeader={list.listHeader}
              noResultText={list.search?.noResultText ?? null}
              noResultHeader={list.search?.noResultHeader ?? null}
              noContactListHeader={list.noContactListHeader}
              filteredContacts={vm.filteredContacts}
              originalContacts={vm.originalContacts}
              onCtaClicked={ctaClicked}
            />
            <div
              style={{
                background: "#FFFFFF",
                minHeight: searchActive ? screen.height : 0.45 * screen.height,
              }}
            />
          </div>
        )}
      </KolvFadeIn>
    </div>
  );
}

function CompactBottom({
  vm,
  onCtaClicked,
}: {
  vm: VeskInviteSuccessVm;
  onCtaClicked: CtaClicked;
}): ReactNode {
  const list = vm.contactListWidgetData;
  let block: ReactNode = null;
  if (vm.showLoader) {
    block = (
      <div data-testid="vesk-invite-contacts-loader" style={{ height: "100%", display: "grid" }}>
        <KolvLoader mode={LoaderMode.dark} type={LoaderType.cube} size={80} />
      </div>
    );
  } else if (!vm.hasContactPermission && list.accessRequestData) {
    block = (
      <VeskInviteZeroContactsWidget data={list.accessRequestData} onCtaClicked={onCtaClicked} />
    );
  } else if (list.zeroContactsData) {
    block = (
      <VeskInviteZeroContactsWidget data={list.zeroContactsData} onCtaClicked={onCtaClicked} />
    );
  }
  return block ? <div style={{ flex: 5, minHeight: 0, background: "#FFFFFF" }}>{block}</div> : null;
}

/** The scroll progress as a value of this component alone. */
function useProgress(progress: number | BehaviorSubject<number>): number {
  const [value, setValue] = useState(() =>
    typeof progress === "number" ? progress : progress.value,
  );
  useEffect(() => {
    if (typeof progress === "number") {
      setValue(progress);
      return;
    }
    const subscription = progress.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [progress]);
  return value;
}

/** The dark band behind the status bar, darkening with the app bar. */
function TopInsetShade({ progress }: { progress: BehaviorSubject<number> }): ReactNode {
  const opacity = useProgress(progress);
  return (
    <div
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: "env(safe-area-inset-top, 0px)",
        background: NEAR_BLACK,
        opacity,
      }}
    />
  );
}

export function VeskInviteViewAppBar({
  progress,
  onClose,
}: {
  /** How dark the bar is, fixed or following the list's scroll. */
  progress: number | BehaviorSubject<number>;
  onClose: () => void;
}): ReactNode {
  const opacity = useProgress(progress);
  return (
    <div style={{ position: "relative", height: 47, display: "flex", alignItems: "center" }}>
      <div
        data-testid="vesk-invite-app-bar-shade"
        style={{ position: "absolute", inset: 0, background: NEAR_BLACK, opacity }}
      />
      <button
        type="button"
        aria-label="close"
        data-testid="vesk-invite-close"
        onClick={onClose}
        style={{ position: "relative", marginLeft: 12, background: "none", border: 0, padding: 0 }}
      >
        <ModuleSvg url="assets/svg/cancel_cross.svg" width={35} height={35} />
      </button>
    </div>
  );
}

/** The builder of "/vesk-invite". */
export const VeskInviteBuilder = {
  getModule(context: ViewContext): ReactNode {
    // Placeholders come from the remote list once per run; an earlier screen may have read it.
    void VeskContactAvatarHelper.instance.init();
    const args = context.route?.settings.arguments;
    let source: string | null = null;
    try {
      source = args && typeof args === "object" ? VeskInviteArgs.fromJson(args).source : null;
    } catch {
      source = null;
    }
    return (
      <VeskInvitePage.PresentationProvider
        create={() => {
          const router = new VeskInviteRouter(new KolvNavigator());
          const cubit = new VeskInviteCubit(new VeskInviteRepo(source), router);
          return new VeskInvitePresenter(cubit);
        }}
      >
        <VeskInviteView />
      </VeskInvitePage.PresentationProvider>
    );
  },
};
