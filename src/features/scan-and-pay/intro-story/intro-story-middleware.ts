/*
 * Translates in both directions between the shared story view and the intro's bloc. View events
 * become fetch, start and CTA events for the bloc, and the bloc's states come back as loading,
 * loaded or failed events for the view. It also watches its route so that the video stops when the
 * route is popped. The source taken from the arguments decides how the intro ends and whether a
 * failure is shown.
 */
import type { Subscription } from "rxjs";
import { frameScheduler } from "../../../arch/frames";
import type { RouteAware, RouteObserver, ViewContext } from "../../../toolkit/navigator";
import {
  StoryViewMiddlewareContract,
  type StoryViewUiEvent,
  StoryViewVm,
  type VideoPart,
} from "../../../ui/story";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { sapRootRouteObserver } from "../root/root-module";
import type { SAPIntroStoryBloc } from "./intro-story-bloc";
import {
  endActionFor,
  type SAPIntroStoryArgs,
  SAPIntroStoryCtaAction,
  SAPIntroStorySource,
  type SAPIntroStoryState,
} from "./intro-story-models";

export const NO_VIDEO_URL_MESSAGE = "Video URL is null or empty";
export const FETCH_FAILED_MESSAGE = "Error fetching data";

/** The story-view controls that end the intro, with the event each one tags. */
const END_TAGS: Readonly<Record<string, string>> = {
  next: "snp_onboarding_video_end",
  close: "snp_intro_video_cta",
  skip: "snp_onboarding_video_skip",
};

export interface SAPIntroStoryMiddlewareDeps {
  /** Default: the scan-and-pay shell's route observer. */
  routeObserver?: () => RouteObserver | null;
}

/** Joins the shared story view to the intro story's business state holder. */
export class SAPIntroStoryMiddleware extends StoryViewMiddlewareContract implements RouteAware {
  readonly #bloc: SAPIntroStoryBloc;
  readonly #source: SAPIntroStoryArgs["source"] | null;
  readonly #routeObserver: () => RouteObserver | null;
  /**
   * Set only while subscribed to the route; didPop and close both clear it, so the second of them
   * has nothing left to unsubscribe.
   */
  #observer: RouteObserver | null = null;
  #frame: number | null = null;

  constructor(
    bloc: SAPIntroStoryBloc,
    args: SAPIntroStoryArgs | null,
    context: ViewContext | null,
    deps: SAPIntroStoryMiddlewareDeps = {},
  ) {
    super(context);
    this.#bloc = bloc;
    this.#source = args?.source ?? null;
    this.#routeObserver = deps.routeObserver ?? sapRootRouteObserver;
    // Subscribed at construction, before the view's loaded event can ask for a fetch, so the
    // loading state is not missed.
    const states: Subscription = bloc.stream.subscribe((state) => this.#onBizState(state));
    this.subscriptions.push(states);
    // The route is looked up one frame later, not during construction. Clearing the handle first
    // tells close that no frame is pending.
    this.#frame = frameScheduler().requestFrame(() => {
      this.#frame = null;
      this.#observeRoute();
    });
  }

  get source(): SAPIntroStoryArgs["source"] | null {
    return this.#source;
  }

  #observeRoute(): void {
    const route = this.data?.route ?? null;
    const observer = this.#routeObserver();
    // Without a route or an observer nothing is subscribed, and didPop will not be called through
    // this path.
    if (route === null || observer === null) return;
    this.#observer = observer;
    observer.subscribe(route, this);
  }

  didPop(): void {
    this.publish({ type: "StoryViewUiStopVideoEvent" });
    this.#observer?.unsubscribe(this);
    this.#observer = null;
  }

  convertEvent(event: StoryViewUiEvent): void {
    if (event.type === "StoryViewUiViewLoadedEvent") {
      this.#bloc.add({ type: "SAPIntroStoryDataFetchEvent" });
    } else if (event.type === "StoryViewUiStoryStartedEvent") {
      this.#bloc.add({ type: "SAPIntroStoryStartEvent", source: this.#source, context: this.data });
    } else if (event.type === "StoryViewUiCtaClickEvent") {
      const name = END_TAGS[event.cta];
      // A control missing from END_TAGS neither tags nor ends the intro.
      if (name === undefined) return;
      ScanAndPayEventInterceptor.tagEvent(
        name,
        // The loader's skip comes before any part is shown.
        event.cta === "skip" ? { attributes: { story_fold: String(event.storyFold ?? -1) } } : {},
      );
      this.#bloc.add({
        type: "SAPIntroStoryCtaClickEvent",
        action: endActionFor(this.#source),
        context: this.data,
      });
    }
  }

  #onBizState(state: SAPIntroStoryState): void {
    if (state.type === "SAPIntroStoryLoading") {
      this.publish({ type: "StoryViewUiLoadingEvent" });
    } else if (state.type === "SAPIntroStoryDataFetched") {
      const { data, file } = state;
      // The bloc already fails a story without a url; this check also narrows the type for the
      // view model below.
      if (!data.url) {
        this.#reportFailure(NO_VIDEO_URL_MESSAGE);
        return;
      }
      // Null parts are dropped and the rest close up, so [A, null, B] plays as A at index 0 and B
      // at index 1.
      const parts = (data.parts ?? []).filter((p): p is VideoPart => p !== null);
      this.publish({
        type: "StoryViewUiDataLoadedEvent",
        vm: new StoryViewVm({
          url: data.url,
          file,
          parts,
          currentIndex: 0,
          isForward: true,
          configData: data.configData,
          height: data.height,
          width: data.width,
          playAudio: data.playAudio ?? false,
        }),
      });
    } else if (state.type === "SAPIntroStoryFailed") {
      this.#reportFailure(FETCH_FAILED_MESSAGE);
    }
  }

  /** Opened by the shell itself, the user goes on to the scanner rather than an error. */
  #reportFailure(message: string): void {
    // A null source counts as root here, unlike in the bloc's start handler, which needs an exact
    // match.
    if (this.#source === null || this.#source === SAPIntroStorySource.root) {
      // The failure takes the same path as a CTA click, so the bloc tags it and asks the root for
      // the camera permission step.
      this.#bloc.add({
        type: "SAPIntroStoryCtaClickEvent",
        action: SAPIntroStoryCtaAction.gotoQrScanner,
        context: this.data,
      });
    } else {
      this.publish({ type: "StoryViewUiDataLoadFailedEvent", message });
    }
  }

  override async close(): Promise<void> {
    // Closing before the first frame must cancel it, or the callback would subscribe a closed
    // middleware to the route.
    if (this.#frame !== null) frameScheduler().cancelFrame(this.#frame);
    this.#frame = null;
    this.#observer?.unsubscribe(this);
    this.#observer = null;
    await super.close();
  }
}
