/*
 * Stands between the waitlist's views and its bloc. Bloc states go one way, mapped to view models
 * that the views can draw without knowing the reply's nesting, and UI events go the other way as
 * bloc events. The presenter's own state is the time tracker, which a story start sets running and
 * a story exit stops and reports.
 */
import { map, type Observable } from "rxjs";
import { createPresentation } from "../../../arch/presentation";
import { TimeTracker } from "../../../common/ext/time-tracker";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import type { TemplateCta } from "../../../ui/models";
import type { TagsModel } from "../../../ui/models/shared";
import type { StoryConfigData, VideoStoryData } from "../../../ui/story";
import type {
  VeskWaitlistCoinBurnData,
  VeskWaitlistRfiData,
  VeskWaitlistUnlockStatus,
} from "../../vesk/shared";
import type { VeskContact } from "../../vesk-invites";
import {
  coinBurnDataOf,
  type VeskWaitlistBloc,
  type VeskWaitlistDataFetched,
  type VeskWaitlistState,
} from "../state/vesk-waitlist-bloc";

/**
 * What the views draw once data is present. Nested values missing from the reply arrive here as
 * null or as a default, so views need not walk the reply themselves.
 */
export interface VeskWaitlistVmSuccess {
  readonly runtimeType: "success";
  readonly storyData: VideoStoryData | null;
  readonly knowMoreCta: TemplateCta | null;
  readonly coinBurnData: VeskWaitlistCoinBurnData;
  readonly rfiData: VeskWaitlistRfiData | null;
  /**
   * This is the status computed by the bloc and is never null, while unlockStatus below is the
   * reply's own and is null when the reply has no success block.
   */
  readonly unlockStatusToShow: VeskWaitlistUnlockStatus;
  readonly unlockStatus: VeskWaitlistUnlockStatus | null;
  readonly hasContactPermission: boolean;
  readonly contacts: readonly VeskContact[];
  readonly socialProofing: TagsModel | null;
  readonly showCoinBurnBottomCta: boolean;
  readonly coinBurnBottomCta: TemplateCta | null;
  readonly showSkipCtaInStory: boolean;
  readonly showLoader: boolean;
  readonly storyConfig: StoryConfigData;
  readonly numOfContactsToShowUpfront: number;
  readonly showIntroStory: boolean;
}

export type VeskWaitlistVm =
  { readonly runtimeType: "loading" } | { readonly runtimeType: "failed" } | VeskWaitlistVmSuccess;

export type VeskWaitlistUiEvent =
  | { readonly type: "fetchData" }
  | { readonly type: "introVideoPlayed" }
  | { readonly type: "introStoryLoaded" }
  | {
      readonly type: "action";
      readonly action: string | null;
      readonly number?: string | null;
      readonly ctaKey?: LoadingCtaLottieHandle | null;
    }
  | { readonly type: "storyStart" }
  | { readonly type: "storyExit"; readonly storyFold: number }
  | {
      readonly type: "tagEvent";
      readonly event: string;
      readonly attributes?: Record<string, unknown> | null;
    };

/** The success view model of a computed state. */
export function vmFromWaitlistData(state: VeskWaitlistDataFetched): VeskWaitlistVmSuccess {
  // Everything under waitlistSuccess may be absent. Without it the invite data, raw status and
  // social proofing are null and the bottom button is hidden, while contacts, loader and story
  // settings still come from the state. A missing upfront count becomes 5.
  const { data } = state;
  const success = data.waitlistSuccess;
  const rfi = success?.rfiData ?? null;
  return {
    runtimeType: "success",
    storyData: data.knowMoreData?.video ?? null,
    knowMoreCta: data.knowMoreData?.cta ?? null,
    coinBurnData: coinBurnDataOf(data),
    rfiData: rfi,
    unlockStatusToShow: state.unlockStatusToShow,
    unlockStatus: success?.unlockStatus ?? null,
    hasContactPermission: state.hasContactPermission,
    contacts: state.contacts,
    socialProofing: success?.socialProofing ?? null,
    showCoinBurnBottomCta: rfi?.showCoinBurnBottomCta ?? false,
    coinBurnBottomCta: rfi?.coinBurnBottomCta ?? null,
    showSkipCtaInStory: state.showSkipCtaInStory ?? false,
    showLoader: state.showLoader,
    storyConfig: state.storyConfigData,
    numOfContactsToShowUpfront: state.upFrontContactsCount ?? 5,
    showIntroStory: state.showIntroStory,
  };
}

/**
 * The two early returns narrow the type, so the last line accepts only the fetched state. A new
 * kind of state needs its own branch before it.
 */
export function vmOf(state: VeskWaitlistState): VeskWaitlistVm {
  if (state.type === "initial") return { runtimeType: "loading" };
  if (state.type === "failed") return { runtimeType: "failed" };
  return vmFromWaitlistData(state);
}

export class VeskWaitlistPresenter {
  readonly initialState: VeskWaitlistVm;
  readonly state: Observable<VeskWaitlistVm>;

  constructor(
    readonly bloc: VeskWaitlistBloc,
    readonly tracker: TimeTracker = new TimeTracker(),
  ) {
    // The stream is mapped separately from the current state, so a view takes this value for its
    // first frame and `state` for the changes after it.
    this.initialState = vmOf(bloc.state);
    this.state = bloc.stream.pipe(map(vmOf));
  }

  on(event: VeskWaitlistUiEvent): void {
    // After the bloc has closed every event is dropped, the tracker's included, so a late story
    // exit is neither measured nor tagged.
    if (this.bloc.isClosed) return;
    switch (event.type) {
      case "fetchData":
        // A fetch asked for by the view never makes the API call itself: the flag is fixed to
        // false here.
        this.bloc.add({ type: "fetchData", makeApiCall: false });
        return;
      case "introVideoPlayed":
        this.bloc.add({ type: "introVideoPlayed" });
        return;
      case "introStoryLoaded":
        // The story's time runs from its start: no view raises a start of its own.
        this.tracker.start();
        this.bloc.add({ type: "introVideoPlayed" });
        return;
      case "action":
        // Omitted optional fields are turned into null, so the bloc sees one form of "none" for
        // the number and the button handle.
        this.bloc.add({
          type: "action",
          action: event.action,
          number: event.number ?? null,
          ctaKey: event.ctaKey ?? null,
        });
        return;
      case "tagEvent":
        this.bloc.add({ type: "tagEvent", event: event.event, attributes: event.attributes });
        return;
      case "storyStart":
        // Starts only the tracker and tells the bloc nothing. If introStoryLoaded already started
        // it, the first start stands.
        this.tracker.start();
        return;
      case "storyExit":
        // Stopping the tracker yields the elapsed milliseconds, cut to a whole number: 4321.7
        // becomes 4321. An exit without a start reports 0, and a second exit does too unless a new
        // start came between.
        this.bloc.add({
          type: "tagEvent",
          event: "vesk_waitlist_story_page_exit",
          attributes: { time_spent: Math.trunc(this.tracker.stop()), story_fold: event.storyFold },
        });
        return;
    }
  }
}

export const VeskWaitlist = createPresentation<VeskWaitlistVm, VeskWaitlistUiEvent>(
  "VeskWaitlistVm",
);
