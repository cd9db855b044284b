import { type ReactNode, useEffect, useRef, useState } from "react";
import { BlocProvider, useHolderState, useReadBloc } from "../../../arch";
import { KolvCubit } from "../../../arch/kolv-cubit";
import { AnimationController } from "../../../toolkit/animation/controller";
import { Curves } from "../../../toolkit/animation/curves";
import {
  navigator,
  type Route,
  type RouteObserver,
  useRoute,
  useRouteAware,
  type ViewContext,
} from "../../../toolkit/navigator";
import { ShowUp } from "../../../ui/animations";
import { KolvLoader, LoaderMode, LoaderType } from "../../../ui/loaders";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { VyxRepo, type VyxRepoContract } from "../common/vyx-repo";
import { VyxInstrumentationHelper } from "../instrumentation/vyx-instrumentation";
import { VyxAsset } from "../utils/vyx-views";
import { denton, gilroy, PAGE_FRAME, white } from "../views/styles";
import { onboardingContent } from "./early-content";
import type { VyxOnboardingItem, VyxOnboardingResponseModel } from "./onboarding-models";

export type VyxOnboardingState =
  | { readonly type: "loading" }
  | {
      readonly type: "loaded";
      readonly response: VyxOnboardingResponseModel;
      readonly item: VyxOnboardingItem | null;
    };

/** Closes the onboarding's own route: at once when it is on top, else once it is again. */
export class VyxOnboardingRouter {
  route: Route<unknown> | null = null;
  #pending = false;

  async popRoute(): Promise<void> {
    const route = this.route;
    if (route === null) return;
    if (route.isCurrent) navigator()?.pop();
    else if (route.isActive) this.#pending = true;
  }

  /** The route above was removed: a close that waited for it happens now. */
  onShownAgain(): void {
    if (!this.#pending) return;
    this.#pending = false;
    void this.popRoute();
  }
}

export class VyxOnboardingCubit extends KolvCubit<VyxOnboardingState> {
  #content: VyxOnboardingResponseModel | null = null;
  #items: readonly VyxOnboardingItem[] | null = null;
  index = 0;

  constructor(
    readonly repo: VyxRepoContract,
    readonly router: VyxOnboardingRouter,
    readonly instrumentation: VyxInstrumentationHelper,
  ) {
    super({ type: "loading" });
    void this.onInitState();
  }

  async onInitState(): Promise<void> {
    const content = await onboardingContent(this.repo);
    if (this.isClosed) return;
    // No chapters to play: the page closes instead of a loader (or, without a list, a page
    // that never ends) over the home for good.
    if (content === null || content.items === null || content.items.length === 0) {
      void this.router.popRoute();
      return;
    }
    this.#content = content;
    this.#items = content.items;
    this.emit({ type: "loaded", response: content, item: this.#items?.[0] ?? null });
    this.instrumentation.tagEvent("vyx_onboarding_started", { source: "home_page" });
    this.repo.updateVyxOnbordingImpression().catch(() => {});
  }

  getNextTitleItemDetails(): void {
    this.index += 1;
    const items = this.#items;
    if (items === null || this.#content === null || this.isClosed) return;
    if (this.index < items.length) {
      this.emit({ type: "loaded", response: this.#content, item: items[this.index] ?? null });
    } else if (this.index === items.length) {
      this.instrumentation.tagEvent("vyx_onboarding_completed");
      void this.router.popRoute();
    }
  }

  logOnboardingAbrupted(): void {
    const items = this.#items;
    if (items !== null && this.index < items.length) {
      this.instrumentation.tagEvent("vyx_onboarding_abrupted", { last_screen: String(this.index) });
    }
  }
}

/** The Element Timing name of the home's first paint: the onboarding's chapter title. */
export const VYX_HOME_PAINT_MARK = "vyx-home";

export function OnboardingFooter({ item }: { item: VyxOnboardingItem | null }): ReactNode {
  const sub = item?.subTitle ?? null;
  return (
    <div data-testid="vyx-onboarding-footer" style={{ padding: "0 30px", textAlign: "left" }}>
      <ShowUp delay={250} duration={500} offset={0.25} curve={Curves.ease}>
        {item?.title ? (
          <CustomRichText
            text={item.title}
            style={denton({ fontSize: 26, color: white() })}
            paintMark={VYX_HOME_PAINT_MARK}
          />
        ) : null}
      </ShowUp>
      <div style={{ height: 10 }} />
      <ShowUp delay={500} duration={500} offset={0.25} curve={Curves.ease}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          {sub?.asset ? <VyxAsset asset={sub.asset} width={18} height={18} /> : null}
          {sub?.title ? (
            <CustomRichText text={sub.title} style={gilroy({ fontSize: 13, color: white(0.8) })} />
          ) : null}
        </div>
      </ShowUp>
    </div>
  );
}

/**
 * How long the chapters take when the animation file cannot be had: the sequence still runs
 * by itself to its end instead of holding its first chapter with no way on but Back.
 */
export const ONBOARDING_WITHOUT_FILE_MS = 9000;

/** Drawn in place of an animation file that failed: runs the sequence on its own length. */
function RunWithoutFile({ controller }: { controller: AnimationController }): ReactNode {
  useEffect(() => {
    if (controller.isAnimating || controller.value > 0) return;
    controller.duration = ONBOARDING_WITHOUT_FILE_MS;
    controller.forward();
  }, [controller]);
  return null;
}

function Playback(props: {
  response: VyxOnboardingResponseModel;
  item: VyxOnboardingItem | null;
  controller: AnimationController;
}): ReactNode {
  const { controller } = props;
  const [progress, setProgress] = useState(controller.value);
  useEffect(() => {
    const update = () => setProgress(controller.value);
    update();
    return controller.addListener(update);
  }, [controller]);
  const lottie = props.response.lottieAsset;
  return (
    <>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {lottie ? (
          <VyxAsset
            asset={lottie}
            fit="contain"
            animController={controller}
            errorWidget={<RunWithoutFile controller={controller} />}
            onLoaded={(composition) => {
              // The sequence lasts as long as the animation itself.
              if (composition.durationMs !== null) controller.duration = composition.durationMs;
            }}
          />
        ) : null}
      </div>
      <OnboardingFooter
        key={props.item ? `${props.item.title}|${props.item.progressPercent}` : "none"}
        item={props.item}
      />
      <div style={{ height: 30 }} />
      <div
        data-testid="vyx-onboarding-progress"
        style={{ height: 3, background: "rgba(255,255,255,0.1)" }}
      >
        <div style={{ height: "100%", width: `${progress * 100}%`, background: "#1FC87F" }} />
      </div>
      <div style={{ height: 20 }} />
    </>
  );
}

/**
 * Calls `next` once each time the animation passes the shown chapter's threshold (a missing
 * one counts as 0); the next chapter's threshold is in place before the next tick is looked at.
 */
export function useChapterSteps(
  controller: AnimationController,
  active: boolean,
  threshold: number | null,
  next: () => void,
): void {
  const current = useRef<number | null>(null);
  current.current = threshold;
  const latest = useRef(next);
  latest.current = next;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new threshold starts a new watch
  useEffect(() => {
    if (!active) return;
    return controller.addListener(() => {
      if (controller.value < (current.current ?? 0)) return;
      // Passed: nothing more until the next chapter is drawn with its own threshold.
      current.current = Number.POSITIVE_INFINITY;
      latest.current();
    });
  }, [controller, active, threshold]);
}

export function VyxOnboardingWidget({ observer }: { observer: RouteObserver }): ReactNode {
  const cubit = useReadBloc(VyxOnboardingCubit);
  const state = useHolderState(cubit);
  const route = useRoute();
  cubit.router.route = route;
  const [controller] = useState(() => new AnimationController());
  useChapterSteps(
    controller,
    state.type === "loaded",
    state.type === "loaded" ? (state.item?.progressPercent ?? null) : null,
    () => cubit.getNextTitleItemDetails(),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useRouteAware(observer, {
    didPopNext: () => {
      cubit.logOnboardingAbrupted();
      cubit.router.onShownAgain();
    },
  });
  return (
    // Inside the safe area except at the top, where the animation runs under the status bar.
    <div
      data-testid="vyx-onboarding"
      style={{ ...PAGE_FRAME, paddingBottom: SafeArea.insets().bottom }}
    >
      {state.type === "loaded" ? (
        <Playback response={state.response} item={state.item} controller={controller} />
      ) : (
        <KolvLoader mode={LoaderMode.light} type={LoaderType.skeletal} />
      )}
    </div>
  );
}

/** The builder of "/vyx-onboarding"; the content starts loading as the route is built. */
export const VyxOnboardingBuilder = {
  getModule(_context: ViewContext, observer: RouteObserver): ReactNode {
    return (
      <BlocProvider
        type={VyxOnboardingCubit}
        create={() =>
          new VyxOnboardingCubit(
            new VyxRepo(),
            new VyxOnboardingRouter(),
            new VyxInstrumentationHelper(),
          )
        }
      >
        <VyxOnboardingWidget observer={observer} />
      </BlocProvider>
    );
  },
};
