import type { ReactNode } from "react";
import type { Subscription } from "rxjs";
import { CommonActionsChannel } from "../../../host/common-actions";
import { Strings } from "../../../host/strings/screens/glint";
import type { NavigatorState } from "../../../toolkit/navigator";
import { preCacheRive, preCacheSvg, precacheImage } from "../../../ui/media/pre-cache";
import { Asset, AssetType } from "../../../ui/models/asset";
import { GlintGameEventInterceptor } from "../analytics/glint-game-event-interceptor";
import {
  GlintGameBackPressEvent,
  type GlintGameBloc,
  GlintGameExitEvent,
  GlintGameFailedState,
  GlintGameLoadDataEvent,
  GlintGameLoadingState,
  type GlintGameState,
  GlintGameSuccessState,
  GlintGameToggleMusicEvent,
} from "../bloc/glint-game-bloc";
import { type GameParts, loadGameParts } from "../builders/load-game-parts";
import { GlintGameMiddlewareContract } from "../engine/contract";
import {
  GlintGameAbortFirebaseTraceUiEvent,
  GlintGameAddBonusSegmentEvent,
  GlintGameAddElementsDataEvent,
  GlintGameAPIFailedEvent,
  GlintGameAPILoadingEvent,
  GlintGameAudioStateEvent,
  GlintGameExitUiEvent,
  GlintGameFetchSegmentElementsEvent,
  GlintGameNavToOnboardingUiEvent,
  GlintGameNavToPauseUiGameEvent,
  GlintGameNavToPostUiGameEvent,
  GlintGameNavToResumeUiGameEvent,
  GlintGameOnboardingNextEvent,
  GlintGameRewardRevealedEvent,
  GlintGameSegmentFetchingFailedEvent,
  GlintGameSetShouldShowOnboardingEvent,
  GlintGameStopFirebaseTraceUiEvent,
  type GlintGameUiEvent,
  GlintGameUiLoadedEvent,
  GlintGameUiUpdateVmEvent,
} from "../engine/ui-events";
import type { GlintGameUiState } from "../engine/ui-states";
import { camel } from "../models/enums";
import type {
  ExcitementPrompt,
  GlintGameResponse,
  GlintItems,
  GlintPause,
  Intro,
  PostGame,
  Score,
} from "../models/play-ui";
import type { GlintChallengeData, ProfileData } from "../models/session";
import {
  GlintBoardViewModel,
  GlintBonusViewModel,
  GlintIntroViewModel,
  GlintRamp,
  GlintRampViewModel,
  GlintSegment,
  GlintSegmentViewModel,
  GlintTimerViewModel,
  getRewards,
  ProgressViewModel,
  type Rewards,
} from "../models/view-models";

/** The downloads of the start-up; each resolves when its file is ready (or has failed). */
export interface GlintPrecache {
  svg(url: string): Promise<unknown>;
  rive(url: string): Promise<unknown>;
  lottie(url: string): Promise<unknown>;
  image(url: string): Promise<unknown>;
}

// The animation view's code comes with the game's first animation to download: on the loading
// screen's first frame it would be nothing drawn.
const lottieView = () => import("../../../ui/media/cache-lottie-widget");

export const mediaPrecache: GlintPrecache = {
  svg: (url) => preCacheSvg(url),
  rive: (url) => preCacheRive(url),
  lottie: (url) =>
    lottieView().then(({ CacheLottieWidget }) => CacheLottieWidget.preCacheLottie(url)),
  image: (url) => precacheImage(url),
};

/** Where the middleware finds the business holder and the navigator the overlays go on. */
export interface GlintGameMiddlewareContext {
  readonly bloc: () => GlintGameBloc;
  readonly navigator: () => Pick<NavigatorState, "present" | "pop"> | null;
  readonly precache?: GlintPrecache;
}

const hasPoppedItems = (data: GlintChallengeData | null | undefined): data is GlintChallengeData =>
  !!data?.glintChallenge;

/** The text of a host error a reply carries, if any. */
function errorMessage(error: unknown): string | null {
  if (typeof error !== "object" || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === "string" && message !== "" ? message : null;
}

/**
 * Reasons the loaded game cannot be played: no milestone to take a maximum from, or no fill
 * colour. A last milestone without a score is a maximum of 0, which the engine plays.
 */
function unplayable(response: GlintGameResponse): boolean {
  const divisions = response.score?.scoreDivision;
  const last = divisions?.[divisions.length - 1];
  const fill = response.score?.scoreBar?.fillBackground?.color?.colors;
  return !last || (fill !== null && fill !== undefined && fill.length === 0);
}

/** The engine's view models of a loaded game (the maximum score is the last division's). */
export function viewModelsOf(response: GlintGameResponse): GlintGameUiUpdateVmEvent {
  const divisions = response.score?.scoreDivision ?? [];
  const maxScore = divisions[divisions.length - 1]?.score ?? 0;
  const flow = response.onboardingFlow;
  const itemUrls = response.glintItems?.items
    ? Object.fromEntries(response.glintItems.items.map((item) => [item.type, item.url]))
    : null;
  const bar = response.score?.scoreBar;
  const rampUrl = response.glintItems?.ramp?.url ?? null;
  const bonus = response.bonus;
  const hasBonus = !!bonus && bonus.count !== 0 && !!bonus.bonuses && bonus.bonuses.length > 0;
  return new GlintGameUiUpdateVmEvent({
    progressViewModel: new ProgressViewModel({
      barColors: bar?.background?.color?.colors ?? null,
      fillColor: bar?.fillBackground?.color?.colors?.[0] ?? null,
      borderColor: bar?.fillBackground?.borderColor ?? null,
      score: 0,
      maxScore,
      rewards: getRewards(response.score?.scoreDivision ?? null),
    }),
    rampViewModel: new GlintRampViewModel({
      ramps:
        response.segments?.map(
          (segment) =>
            new GlintRamp({ animationName: segment.ramp?.animationName ?? null, rampUrl }),
        ) ?? null,
    }),
    segmentViewModel: new GlintSegmentViewModel({
      segments: response.segments?.map((segment) => GlintSegment.of(segment)) ?? null,
      itemUrls,
      burst: response.glintItems?.burst ?? null,
      ramp: response.glintItems?.ramp ?? null,
    }),
    glintBoardViewModel: new GlintBoardViewModel({
      glintSection: response.glintBoard?.glintSection ?? null,
    }),
    glintTimerViewModel: new GlintTimerViewModel({
      timerSection: response.glintBoard?.timerSection ?? null,
    }),
    glintIntroViewModel: new GlintIntroViewModel({
      intro: response.intro,
      gameType: response.gameInfo?.gameType ?? null,
    }),
    glintBonusViewModel: hasBonus ? new GlintBonusViewModel({ bonus, bonusIndex: null }) : null,
    postGames: response.postGame?.items ?? null,
    excitementPrompt: response.excitementPrompt,
    onboardingFlow: flow,
    pause: response.pause,
    isFriendChallenge: response.isFriendChallenge ?? false,
  });
}

/**
 * Joins the engine and the business holder: UI events become business calls, business states
 * become UI events, the overlays open over the game, and leaving hands the player to the host.
 */
export class GlintGameMiddleware extends GlintGameMiddlewareContract<GlintGameMiddlewareContext> {
  private get bloc(): GlintGameBloc {
    return this.data.bloc();
  }

  private get precache(): GlintPrecache {
    return this.data.precache ?? mediaPrecache;
  }

  /** Sends an event to the engine; dropped once the game screen has gone. */
  private send(event: GlintGameUiEvent): void {
    this.publish(event);
  }

  /**
   * Hears the business holder's states from now on, starting with its current one: the first
   * load may have begun before the engine's code came in.
   */
  listenBizStates(): void {
    const heard = (state: GlintGameState) => {
      if (state instanceof GlintGameLoadingState) {
        this.send(new GlintGameAPILoadingEvent({ progress: state.progress }));
      } else if (state instanceof GlintGameFailedState) {
        this.send(new GlintGameAPIFailedEvent());
      } else if (state instanceof GlintGameSuccessState) {
        void this.assemble(state.glintGameResponseModel);
      }
    };
    const subscription: Subscription = this.bloc.stream.subscribe(heard);
    this.subscriptions.push(subscription);
    heard(this.bloc.state);
  }

  convertEvent(event: GlintGameUiEvent, _currentState: GlintGameUiState): void {
    const bloc = this.bloc;
    if (event instanceof GlintGameUiLoadedEvent) {
      if (event.loadStarted !== true) bloc.add(new GlintGameLoadDataEvent());
      void this.readOnboardingFlags();
    } else if (event instanceof GlintGameExitUiEvent) {
      bloc.add(new GlintGameBackPressEvent());
    } else if (event instanceof GlintGameFetchSegmentElementsEvent) {
      void this.fetchSegmentElements();
    } else if (event instanceof GlintGameNavToOnboardingUiEvent) {
      this.openOnboarding(event);
    } else if (event instanceof GlintGameNavToPauseUiGameEvent) {
      this.openPause(event);
    } else if (event instanceof GlintGameNavToPostUiGameEvent) {
      void this.openPostGame(event);
    } else if (event instanceof GlintGameRewardRevealedEvent) {
      if (hasPoppedItems(event.glintChallengedata)) {
        void bloc.submitRewardsData(event.glintChallengedata);
      }
    } else if (event instanceof GlintGameStopFirebaseTraceUiEvent) {
      bloc.stopTrace(event.success).catch(() => {});
    } else if (event instanceof GlintGameAbortFirebaseTraceUiEvent) {
      bloc.abortTrace().catch(() => {});
    } else if (event instanceof GlintGameAudioStateEvent) {
      bloc.add(new GlintGameToggleMusicEvent({ isAudioMuted: event.isAudioMuted }));
    }
  }

  /** Leaving after play: the redemption screen unless nothing (or only a friend's reward) was won. */
  handleRewardRedemption(
    rewards: readonly Rewards[] | null,
    bloc: GlintGameBloc = this.bloc,
  ): void {
    if (this.isClosed) return;
    const onlyFriendReward = rewards?.length === 1 && camel(rewards[0]?.type) === "friendReward";
    if (!rewards || rewards.length === 0 || onlyFriendReward) {
      bloc.add(new GlintGameBackPressEvent());
    } else {
      bloc.add(new GlintGameExitEvent());
    }
  }

  getRewards = getRewards;

  private async readOnboardingFlags(): Promise<void> {
    // For the coach marks, which come after the game: nothing the loading screen draws.
    await this.bloc.screenShown;
    const brand = await this.bloc.getBrandOnboardingShown();
    const friend = await this.bloc.getFriendOnboardingShown();
    this.send(
      new GlintGameSetShouldShowOnboardingEvent({
        shouldShowBrandOnboarding: !brand,
        shouldShowFriendOnboarding: !friend,
      }),
    );
    GlintGameEventInterceptor.addCommonAttributes({
      brand_coachmark_completed: String(brand),
      friend_coachmark_completed: String(friend),
    });
  }

  private async fetchSegmentElements(): Promise<void> {
    const reply = await this.bloc.getElementsData();
    if (!reply?.segmentData) {
      const message =
        errorMessage(reply?.error) ?? Strings.glint_game_fetch_segments_error_message.value;
      if (this.isClosed) return;
      CommonActionsChannel.showNativeToast(message, { isError: true });
      this.send(new GlintGameSegmentFetchingFailedEvent());
      return;
    }
    this.send(new GlintGameAddElementsDataEvent({ glintGameElements: reply }));
  }

  /** Presents an overlay once its code is in (it is by the time the game shows). */
  private async present(view: (parts: GameParts) => ReactNode): Promise<void> {
    const parts = await loadGameParts().catch(() => null);
    const navigator = this.data.navigator();
    if (!parts || !navigator || this.isClosed) return;
    void navigator.present(view(parts));
  }

  private openOnboarding(event: GlintGameNavToOnboardingUiEvent): void {
    void this.present(({ GlintGameOnboardingBuilder }) =>
      GlintGameOnboardingBuilder.getModule(
        event,
        () => this.send(new GlintGameOnboardingNextEvent()),
        (brandDone, friendDone) => {
          if (this.isClosed) return;
          const channel = this.bloc.channel;
          if (friendDone) channel.updateFriendOnboardingShown();
          if (brandDone) channel.updateBrandOnboardingShown();
          this.send(
            new GlintGameSetShouldShowOnboardingEvent({
              shouldShowBrandOnboarding: !brandDone,
              shouldShowFriendOnboarding: !friendDone,
            }),
          );
        },
      ),
    );
  }

  private openPause(event: GlintGameNavToPauseUiGameEvent): void {
    void this.present(({ GlintPauseGameBuilder }) =>
      GlintPauseGameBuilder.getModule(
        event.progressViewModel,
        event.glintPause,
        event.glintGameAudioState,
        () => {
          if (this.isClosed) return;
          this.data.navigator()?.pop();
          this.send(new GlintGameNavToResumeUiGameEvent());
        },
        () => this.leave(event.glintChallengedata, event.rewards),
        (isAudioMuted) => this.send(new GlintGameAudioStateEvent({ isAudioMuted })),
      ),
    );
  }

  private async openPostGame(event: GlintGameNavToPostUiGameEvent): Promise<void> {
    let profile: ProfileData | null = null;
    if (camel(event.postGame?.gameStatus) === "gameComplete") {
      // The winner banner goes without the picture rather than the game stopping here.
      profile = await this.bloc.channel.getProfileData().catch(() => null);
    }
    const shouldShowBonus = event.shouldShowBonus ?? false;
    await this.present(({ GlintPostGameBuilder }) =>
      GlintPostGameBuilder.getModule(
        event.glintBonusViewModel,
        event.rewards,
        event.postGame,
        event.progressViewModel,
        shouldShowBonus,
        async (bonusId) => {
          if (this.isClosed) return null;
          if (hasPoppedItems(event.glintChallengedata)) {
            void this.bloc.submitRewardsData(event.glintChallengedata);
          }
          if (!shouldShowBonus || bonusId === null || bonusId === undefined) return null;
          const segment = await this.bloc.fetchBonusSegment(bonusId);
          if (!segment || this.isClosed) return null;
          // A refused activation is only the screen's to show: a bonus game started on the
          // old rows would end behind its sheet and open a second post-game screen over it.
          if (segment.segments) {
            this.send(new GlintGameAddBonusSegmentEvent({ bonusSegment: segment }));
          }
          return segment;
        },
        () => this.leave(event.glintChallengedata, event.rewards),
        profile,
      ),
    );
  }

  /** The exit of the pause and post-game screens: the score goes first, then the hand-off. */
  private async leave(
    challenge: GlintChallengeData | null,
    rewards: readonly Rewards[] | null,
  ): Promise<void> {
    if (this.isClosed) return;
    if (hasPoppedItems(challenge)) await this.bloc.submitRewardsData(challenge);
    this.handleRewardRedemption(rewards);
  }

  /** Turns the loaded game into the engine's view models once every picture is ready. */
  private async assemble(response: GlintGameResponse): Promise<void> {
    if (unplayable(response)) {
      this.send(new GlintGameAPIFailedEvent());
      return;
    }
    const flow = response.onboardingFlow;
    const profile = await this.bloc.channel.getProfileData().catch(() => null);
    await this.cacheLottieAndOtherImages(
      profile?.profilePicUrl ?? null,
      response.glintItems,
      response.postGame?.items ?? null,
      response.excitementPrompt,
      flow?.itemPointerAsset?.url ?? null,
      flow?.wrongItemPointerAsset?.url ?? null,
      flow?.readyToPlay?.asset?.url ?? null,
      response.pause,
      response.intro,
      response.score,
    );
    this.send(new GlintGameAPILoadingEvent({ progress: 100 }));
    this.send(viewModelsOf(response));
  }

  /** Starts every download of the game at once and waits for all of them. */
  async cacheLottieAndOtherImages(
    profilePicUrl: string | null,
    glintItems: GlintItems | null,
    postGames: readonly PostGame[] | null,
    excitementPrompt: ExcitementPrompt | null,
    itemPointerUrl: string | null,
    wrongItemPointerUrl: string | null,
    readyToPlayUrl: string | null,
    glintPause: GlintPause | null,
    intro: Intro | null,
    score: Score | null,
  ): Promise<void> {
    const work: Promise<unknown>[] = [];
    const asset = (a: Asset | null | undefined) => this.preCacheAsset(a ?? null, work);
    const bare = (url: string | null | undefined, type: AssetType) =>
      url ? asset(new Asset({ url, type, aspectRatio: 1 })) : undefined;
    bare(profilePicUrl, AssetType.image);
    for (const item of glintItems?.items ?? []) bare(item.url, AssetType.svg);
    asset(glintItems?.ramp);
    asset(glintItems?.burst);
    for (const game of postGames ?? []) asset(game.stateAsset);
    for (const a of excitementPrompt?.success ?? []) asset(a);
    for (const a of excitementPrompt?.failure ?? []) asset(a);
    bare(itemPointerUrl, AssetType.image);
    bare(wrongItemPointerUrl, AssetType.image);
    bare(readyToPlayUrl, AssetType.image);
    for (const a of glintPause?.items ?? []) asset(a);
    asset(intro?.background);
    asset(intro?.content?.asset);
    for (const division of score?.scoreDivision ?? []) {
      asset(division.glowAsset);
      asset(division.hiddenReward?.asset);
      bare(division.hiddenReward?.iconUrl, AssetType.image);
      asset(division.revealReward?.asset);
      bare(division.revealReward?.iconUrl, AssetType.image);
    }
    await Promise.all(work);
  }

  /** Starts one guarded download for the asset and adds it to `work`. */
  preCacheAsset(asset: Asset | null, work: Promise<unknown>[]): void {
    if (!asset?.url || !asset.type) return;
    const { url } = asset;
    const precache = this.precache;
    let download: () => Promise<unknown>;
    switch (asset.type) {
      case AssetType.lottie:
        download = () => precache.lottie(url);
        break;
      case AssetType.rive:
        download = () => precache.rive(url);
        break;
      case AssetType.image:
        download = () => precache.image(url);
        break;
      case AssetType.svg:
        download = () => precache.svg(url);
        break;
      default:
        return;
    }
    let started: Promise<unknown>;
    try {
      started = Promise.resolve(download());
    } catch {
      started = Promise.resolve(null);
    }
    // A failed download is fetched again when first drawn.
    work.push(started.catch(() => null));
  }
}
