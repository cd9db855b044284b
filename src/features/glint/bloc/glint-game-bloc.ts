/*
 * Loads one game as a chain of channel calls and turns each step into a state the screen can draw:
 * a percent while it runs, then the finished game or a failure. The steps go from the game's data
 * to its play-ui reply to its onboarding content, and an empty id or a missing reply ends the
 * chain early. Back, sound and exit events go straight to the channel and emit no state. The plain
 * methods skip the events as well and hand the channel's answer to their caller. A successful load
 * also fills the analytics attributes, which are shared by the whole process.
 */
import type { EarlyRequest } from "../../../arch/early-request";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { read, record } from "../../../arch/plain-record";
import { GlintGameEventInterceptor } from "../analytics/glint-game-event-interceptor";
import type { GlintGameChannel } from "../channel/glint-game-channel";
import type { GameData } from "../models";
import type { GlintGameResponse } from "../models/play-ui";
import type { BonusSegment, GlintChallengeData, GlintGameElements } from "../models/session";

const field = <T>() => read.any<T>();

export class GlintGameLoadDataEvent extends record("GlintGameEvent.loadData", {}) {}
export class GlintGameBackPressEvent extends record("GlintGameEvent.onBackPressed", {}) {}
export class GlintGameToggleMusicEvent extends record("GlintGameEvent.toggleGlintMusic", {
  isAudioMuted: field<boolean>(),
}) {}
export class GlintGameExitEvent extends record("GlintGameEvent.gameExitEvent", {}) {}

export type GlintGameEvent =
  GlintGameLoadDataEvent | GlintGameBackPressEvent | GlintGameToggleMusicEvent | GlintGameExitEvent;

export class GlintGameInitialState extends record("GlintGameState.initialState", {}) {}
export class GlintGameLoadingState extends record("GlintGameState.loadingState", {
  /** Percent of the start-up done. */
  progress: field<number>(),
}) {}
/**
 * The model already carries the friend-challenge flag and the onboarding flow, merged in before
 * this state is emitted.
 */
export class GlintGameSuccessState extends record("GlintGameState.successState", {
  glintGameResponseModel: field<GlintGameResponse>(),
}) {}
export class GlintGameFailedState extends record("GlintGameState.failedState", {}) {}

export type GlintGameState =
  GlintGameInitialState | GlintGameLoadingState | GlintGameSuccessState | GlintGameFailedState;

/**
 * A full load passes 0, 20, 65 and 90. There is no 100, because the success state takes its place.
 */
const loading = (progress: number) => new GlintGameLoadingState({ progress });

/** Loads one game through the channel and hands the player back to the host. */
export class GlintGameBloc extends KolvBloc<GlintGameEvent, GlintGameState> {
  /**
   * `early`: the first load's game data request, already sent on `channel`; `screenShown`:
   * what the first load waits for before it asks for the game itself, and the coach marks'
   * flags are read.
   */
  constructor(
    readonly channel: GlintGameChannel,
    private readonly early: EarlyRequest<GameData> | null = null,
    readonly screenShown: Promise<void> | null = null,
  ) {
    super(new GlintGameInitialState());
    this.on(GlintGameLoadDataEvent, async (_event, emit) => {
      emit(loading(0));
      let gameData: GameData;
      try {
        // The first load takes the answer requested while the route was built; a retry sends a
        // request of its own through ask.
        const ask = () => channel.getGameData();
        gameData = await (this.early ? this.early(ask) : ask());
      } catch {
        // no game to load: the failure view offers a retry
        emit(new GlintGameFailedState());
        return;
      }
      emit(loading(20));
      // An empty game id falls through to the failure at the end, so the states are 0, 20, failed.
      if (gameData.gameId !== "") {
        // The game's reply, its reading and its downloads are nothing the loading screen's
        // first frame draws, and that screen stays 3.5 s whatever comes first.
        if (this.screenShown) await this.screenShown;
        const response = await channel.getPlayUi(gameData);
        // Emitted before the reply is checked: a null reply gives 0, 20, 65, failed.
        emit(loading(65));
        if (response) {
          const friend = gameData.isFriendChallenge;
          // The flag comes from the game data, not from the play-ui reply, so it has to be copied
          // onto the game here.
          let game = friend ? response.copyWith({ isFriendChallenge: true }) : response;
          const flow = await channel.getOnboardingData();
          // Without a flow the game keeps the onboardingFlow it came with, and the load still
          // succeeds.
          if (flow) game = game.copyWith({ onboardingFlow: flow });
          emit(loading(90));
          emit(new GlintGameSuccessState({ glintGameResponseModel: game }));
          const gameType = game.gameInfo?.gameType ?? "";
          GlintGameEventInterceptor.addCoachMarkCommonAttribute(
            "coachmark_type",
            friend ? "friend" : "brand",
          );
          GlintGameEventInterceptor.addCoachMarkCommonAttribute("game_type", gameType);
          GlintGameEventInterceptor.addCommonAttributes({
            game_id: gameData.gameId,
            game_type: gameType,
            completion_percentage: "0",
          });
          // Without this return the failure state below would follow the success.
          return;
        }
      }
      emit(new GlintGameFailedState());
    });
    this.on(GlintGameBackPressEvent, () => channel.backPressed());
    // The flag is turned round for the channel: isAudioMuted true calls toggleGlintGameSound with
    // false.
    this.on(GlintGameToggleMusicEvent, (event) =>
      channel.toggleGlintGameSound(!event.isAudioMuted),
    );
    this.on(GlintGameExitEvent, () => channel.gameExit());
  }

  abortTrace(): Promise<void> {
    return this.channel.abortTrace();
  }

  stopTrace(success: boolean): Promise<void> {
    return this.channel.stopTrace(success);
  }

  submitRewardsData(data: GlintChallengeData): Promise<string> {
    return this.channel.submitRewardsData(data);
  }

  fetchBonusSegment(bonusId: number): Promise<BonusSegment | null> {
    return this.channel.getBonusSegment(bonusId);
  }

  getElementsData(): Promise<GlintGameElements | null> {
    return this.channel.getElementsData();
  }

  getBrandOnboardingShown(): Promise<boolean> {
    return this.channel.getBrandOnboardingShown();
  }

  getFriendOnboardingShown(): Promise<boolean> {
    return this.channel.getFriendOnboardingShown();
  }
}
