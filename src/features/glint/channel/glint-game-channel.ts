import { type FieldReader, read } from "../../../arch/plain-record";
import { MethodChannel } from "../../../host/channels";
import { PlatformException } from "../../../host/errors";
import { GameData } from "../models/game-data";
import type { GlintGameResponse, OnboardingFlow } from "../models/play-ui";
import type {
  BonusSegment,
  GlintChallengeData,
  GlintGameElements,
  ProfileData,
} from "../models/session";

export const GLINT_CHANNEL = "GlintGameChannel";
export const GAMES_PATH = "/games-service/app/v1/games/";
export const BRAND_ONBOARDING_KEY = "glint_game_brand_onboarding_shown";
export const FRIEND_ONBOARDING_KEY = "glint_game_friend_onboarding_shown";
export const ONBOARDING_CONFIG_KEY = "glint_game_onboarding_json";

const jsonOf = <T>(reader: FieldReader<T>) => read.jsonText(reader);
// Ids come from the host and the backend: each is one path segment, whatever it holds.
const segment = (id: string) => encodeURIComponent(id);

/** The host error as the records carry it. */
function hostError(error: unknown): unknown {
  return error instanceof PlatformException
    ? { code: error.code, message: error.message, details: error.details ?? null }
    : null;
}

// The backend's, the remote values' and the stored flags' wrappers: the loading screen's first
// frame asks none of them (its one request is the host's "get_game_data"), so their code comes
// with the first such call, after that frame. Once in, they are read without waiting, so later
// calls go out as they did before.
function onFirstUse<M>(load: () => Promise<M>): { now(): M | null; load(): Promise<M> } {
  let loaded: M | null = null;
  return { now: () => loaded, load: () => load().then((m) => (loaded = m)) };
}
const wrappers = onFirstUse(() => import("./host-wrappers"));
// The readers of every reply but the game data's, read after that frame too.
const replies = onFirstUse(() => import("./replies"));
type Replies = typeof import("./replies");

// The built-in coach-mark content is read only once the game has come, after the loading
// screen's first frame: it loads apart from it. Without its code there is no default, so
// only the remote value or the game's own flow can give one.
let defaultOnboarding: Promise<string> | null = null;
const onboardingDefault = (): Promise<string> =>
  (defaultOnboarding ??= import("./default-onboarding").then(
    (m) => m.defaultOnboardingJson(),
    () => {
      defaultOnboarding = null;
      return "";
    },
  ));

/** The game's one gateway to the host and the games backend. */
export class GlintGameChannel {
  private readonly channel = new MethodChannel(GLINT_CHANNEL);
  private gameData: GameData | null = null;
  private gameUsageId = "";
  private submissions: Promise<unknown> = Promise.resolve();
  sessionStartTime: number | null = 0;
  postRedeemGameId: string | null = "";

  constructor(private readonly onPlayUiStart: () => void = () => {}) {}

  async getGameData(): Promise<GameData> {
    const data = (await this.channel.invokeMethod(
      "get_game_data",
      null,
      jsonOf(GameData.reader),
    )) as GameData;
    this.gameData = data;
    return data;
  }

  async getProfileData(): Promise<ProfileData> {
    const { ProfileData } = replies.now() ?? (await replies.load());
    return (await this.channel.invokeMethod(
      "get_profile_data",
      null,
      jsonOf(ProfileData.reader),
    )) as ProfileData;
  }

  toggleGlintGameSound(play: boolean): void {
    const sent = play
      ? this.channel.invokeMethod("play_glint_music")
      : this.channel.invokeMethod("pause_glint_music");
    sent.catch(() => {});
  }

  backPressed(): void {
    this.channel.invokeMethod("back_pressed").catch(() => {});
  }

  gameExit(): void {
    this.channel
      .invokeMethod("open_redemption_screen", {
        sessionStartTime: this.sessionStartTime ?? 0,
        post_redeem_game_id: this.postRedeemGameId ?? "",
      })
      // A redemption screen the host cannot open still ends the game, as its back key does:
      // the post-game screen has already run its one exit and would be left standing.
      .catch(() => this.backPressed());
  }

  async stopTrace(success: boolean): Promise<void> {
    await this.channel.invokeMethod("stop_win_tracer", {
      screenState: success ? "success" : "error",
    });
  }

  async abortTrace(): Promise<void> {
    await this.channel.invokeMethod("abort_win_tracer");
  }

  getBrandOnboardingShown(): Promise<boolean> {
    return this.flag(BRAND_ONBOARDING_KEY);
  }

  getFriendOnboardingShown(): Promise<boolean> {
    return this.flag(FRIEND_ONBOARDING_KEY);
  }

  updateBrandOnboardingShown(): void {
    this.setFlag(BRAND_ONBOARDING_KEY);
  }

  updateFriendOnboardingShown(): void {
    this.setFlag(FRIEND_ONBOARDING_KEY);
  }

  async getOnboardingData(): Promise<OnboardingFlow | null> {
    // Asked for beside the remote value; without its code there is no flow, as with no value.
    const readers = replies.now() ?? replies.load().catch(() => null);
    // Without the remote values' code there is no remote flow, as with no value.
    const remote = wrappers.now() ?? (await wrappers.load().catch(() => null));
    if (!remote) return null;
    const { DataType, RemoteConfigManager } = remote;
    const text = await RemoteConfigManager.get(
      await onboardingDefault(),
      ONBOARDING_CONFIG_KEY,
      DataType.string,
    );
    if (!text) return null;
    const flow = (await readers)?.OnboardingFlow;
    if (!flow) return null;
    try {
      return flow.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  async getPlayUi(gameData: GameData): Promise<GlintGameResponse | null> {
    this.onPlayUiStart();
    // Read right after this request: its default comes in while the game is asked for.
    void onboardingDefault();
    const usage = gameData.gameUsageId;
    try {
      const [{ NetworkManager }, { GlintGameResponse }] = await Promise.all([
        wrappers.now() ?? wrappers.load(),
        replies.now() ?? replies.load(),
      ]);
      const reply = await NetworkManager.getRequest(
        `${GAMES_PATH}${segment(gameData.gameId)}/play-ui`,
        {
          queryParams: usage !== null ? { game_usage_id: usage } : null,
          reader: GlintGameResponse.reader,
        },
      );
      if (reply) {
        this.postRedeemGameId = reply.gameInfo?.gameId ?? null;
        this.sessionStartTime = reply.sessionStartMillis;
      }
      return reply;
    } catch {
      return null;
    }
  }

  async getElementsData(): Promise<GlintGameElements | null> {
    const data = this.gameData;
    const usage = data?.gameUsageId;
    const path =
      usage !== null && usage !== undefined
        ? `${GAMES_PATH}usages/${segment(usage)}/play`
        : `${GAMES_PATH}${segment(data?.gameId ?? "")}/play`;
    const { reply, read } = await this.post(path, null, (r) => r.GlintGameElements);
    if (read && reply) this.gameUsageId = reply.gameUsageId ?? "";
    return reply;
  }

  async getBonusSegment(bonusId: number): Promise<BonusSegment | null> {
    return (
      await this.post(
        `${this.usagePath()}/activate-bonus`,
        { bonus_id: bonusId },
        (r) => r.BonusSegment,
      )
    ).reply;
  }

  /** Submissions go out one after another, so an older total never lands after a newer one. */
  submitRewardsData(data: GlintChallengeData): Promise<"Success"> {
    const send = async (): Promise<"Success"> => {
      try {
        const { NetworkManager } = wrappers.now() ?? (await wrappers.load());
        await NetworkManager.postRequest(`${this.usagePath()}/submit-score`, {
          body: data.glintChallenge ? data.toJson() : null,
        });
      } catch {
        // the score is sent once; the game goes on either way
      }
      return "Success";
    };
    const next = this.submissions.then(send);
    this.submissions = next;
    return next;
  }

  private usagePath(): string {
    return `${GAMES_PATH}usages/${segment(this.gameUsageId)}`;
  }

  private async post<T>(
    path: string,
    body: unknown,
    typeOf: (readers: Replies) => {
      readonly reader: FieldReader<T>;
      new (fields: { error: unknown }): T;
    },
  ): Promise<{ reply: T | null; read: boolean }> {
    // Both loads start together; the request's own failure shows in its reply as before.
    const wrapping = wrappers.now() ?? wrappers.load();
    Promise.resolve(wrapping).catch(() => {});
    let type: ReturnType<typeof typeOf>;
    try {
      type = typeOf(replies.now() ?? (await replies.load()));
    } catch {
      return { reply: null, read: false };
    }
    let text: string | null;
    try {
      const { NetworkManager } = await wrapping;
      text = await NetworkManager.postRequest(path, { body });
    } catch (error) {
      return { reply: new type({ error: hostError(error) }), read: false };
    }
    if (text === null || text === "") return { reply: new type({ error: null }), read: false };
    try {
      return {
        reply: (type as unknown as { fromJson(json: unknown): T }).fromJson(JSON.parse(text)),
        read: true,
      };
    } catch {
      return { reply: null, read: false };
    }
  }

  private async flag(key: string): Promise<boolean> {
    try {
      const { SharedPrefManager, DataType } = wrappers.now() ?? (await wrappers.load());
      return (await SharedPrefManager.read(false, key, DataType.bool)) === true;
    } catch {
      return false;
    }
  }

  private setFlag(key: string): void {
    const write = ({ SharedPrefManager, DataType }: typeof import("./host-wrappers")) =>
      SharedPrefManager.write(false, key, DataType.bool, true);
    const loaded = wrappers.now();
    (loaded ? write(loaded) : wrappers.load().then(write)).catch(() => {});
  }
}
