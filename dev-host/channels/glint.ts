/*
 * Plays the host and the games backend for the Glint game, with a choice of good, odd and failing
 * replies. Tables map a choice name to a reply or to a function that makes one, and GlintHost
 * keeps the currently chosen names in `values`. Channel and backend handlers look the name up when
 * a request comes in, so a new choice counts from the next request. The coach-mark content works
 * differently: it is written into the simulated remote config on install, on `set` and on reset.
 * Replies built from fixtures start from a deep copy, because the edit functions change what they
 * are given.
 */
import { defaultOnboardingJson } from "../../src/features/glint/channel/default-onboarding";
import { PlatformException } from "../../src/host/errors";
import { type BackendRequest, RawBody } from "../backend";
import play from "../fixtures/glint/play-g1.json";
import playUi from "../fixtures/glint/play-ui-g1.json";
import { FIXTURE_MEDIA_ORIGIN, withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { remoteConfigHost } from "./remote-config";
import { preferenceStore } from "./trust-checks";

export const GLINT_CHANNEL = "GlintGameChannel";
/**
 * Ends with a slash, so routes append the rest directly: game g1 gives
 * "/games-service/app/v1/games/g1/play-ui".
 */
export const GAMES = "/games-service/app/v1/games/";
export const BRAND_FLAG = "glint_game_brand_onboarding_shown";
export const FRIEND_FLAG = "glint_game_friend_onboarding_shown";
export const ONBOARDING_KEY = "glint_game_onboarding_json";

type Json = Record<string, unknown>;
/**
 * The edits below write into nested objects; without a deep copy, one choice would leave its
 * changes in the imported fixture for later requests.
 */
const clone = <T>(value: T): T => structuredClone(value);
/** The host's error for a failed request: the backend's message, its whole body as details. */
const hostError = (code: string, details: Record<string, unknown>) => () => {
  const text = JSON.stringify(details);
  // A body without a text message uses its own JSON as the message: `{ error_code:
  // "inadequate_points" }` gives that whole object as text, while `{ message: "bonus service down"
  // }` gives just the sentence.
  const message = typeof details.message === "string" ? details.message : text;
  throw new PlatformException(code, message, text);
};

/** What "get_game_data" answers. */
export const glintGames = {
  brand: JSON.stringify({ game_id: "g1" }),
  friend: JSON.stringify({ game_id: "g2", game_usage_id: "u-7" }),
  emptyId: JSON.stringify({ game_id: "" }),
  notJson: "game g1",
  hostError: null,
} as const;
/**
 * Derived from the table's keys, so a new entry there becomes a valid choice without a change
 * here.
 */
export type GlintGameChoice = keyof typeof glintGames;

/** The play-ui replies of the brand game. */
export const glintPlayUis = {
  // Each edit gets its own copy of the fixture, changes it in place and returns it. The null under
  // `hostError` is no edit but a mark that `playUi` turns into a thrown error.
  default: (j: Json) => j,
  ramp: (j: Json) => {
    // The animation file is registered once under the item name, and the segments then name the
    // animation to play from it.
    (j.glint_items as Json).ramp = {
      url: `${FIXTURE_MEDIA_ORIGIN}/skins/default_blue.riv`,
      type: "rive",
    };
    for (const s of j.segments as Json[]) s.ramp = { animation_name: "OneShot" };
    return j;
  },
  /** The intro plays the brand's video, with its still while it starts. */
  introVideo: (j: Json) => {
    ((j.intro as Json).content as Json).asset = {
      url: `${FIXTURE_MEDIA_ORIGIN}/glint/brand-intro.webm`,
      type: "video",
      thumbnail_url: `${FIXTURE_MEDIA_ORIGIN}/glint/brand-intro.svg`,
      aspect_ratio: 0.75,
    };
    return j;
  },
  noScoreDivisions: (j: Json) => {
    // Removes the whole list, where the next choice keeps it and spoils one entry.
    delete (j.score as Json).score_division;
    return j;
  },
  lastDivisionWithoutScore: (j: Json) => {
    const divisions = (j.score as { score_division: Json[] }).score_division;
    delete divisions[divisions.length - 1]?.score;
    return j;
  },
  emptyFillColours: (j: Json) => {
    // The colour object stays but its list is empty, which is a different case from a missing
    // colour.
    (((j.score as Json).score_bar as Json).fillBackground as Json).color = { colors: [] };
    return j;
  },
  /** A maximum of 20: two right taps win the game. */
  lowMaximum: (j: Json) => {
    const score = j.score as { score_division: Json[] };
    // Keeps the first division only, so its score becomes the highest one in the list.
    score.score_division = score.score_division.slice(0, 1);
    return j;
  },
  bonusCount2: (j: Json) => {
    const bonus = j.bonus as { count: number; bonuses: Json[] };
    bonus.count = 2;
    // The count and the list are raised together so that they agree. The first bonus is cloned
    // because a spread alone would share its nested objects between both entries.
    bonus.bonuses.push({ ...clone(bonus.bonuses[0] as Json), bonus_id: 2 });
    return j;
  },
  /** Large figures: a 10-minute clock, rewards in lakhs, an hour of bonus time. */
  bigNumbers: (j: Json) => {
    const section = (j.glint_board as { timer_section: Json }).timer_section;
    section.duration = 600;
    section.alert_duration = 599;
    const divisions = (j.score as { score_division: Json[] }).score_division;
    divisions.forEach((d, i) => {
      // Scores are assigned by position for up to three divisions: 250,000, then 500,000, then
      // 1,000,000.
      d.score = [250_000, 500_000, 1_000_000][i];
    });
    const first = divisions[0]?.reveal_reward as Json | undefined;
    if (first) first.value = "₹1,00,000";
    // Half of the first division's 250,000, so two such scores reach it.
    for (const s of j.segments as Json[]) s.glint_score = 125_000;
    const [offer] = (j.bonus as { bonuses: { bonus_section: Json }[] }).bonuses;
    if (offer) offer.bonus_section.bonus_time = 3600;
    return j;
  },
  /** The optional figures left out: no points per tap, no alert, no bonus time or pacing. */
  missingNumbers: (j: Json) => {
    const section = (j.glint_board as { timer_section: Json }).timer_section;
    // These keys are deleted, not set to null, so the reply leaves them out altogether.
    delete section.alert_duration;
    for (const s of j.segments as Json[]) {
      delete s.glint_score;
      delete s.duration_between_rows;
    }
    const [offer] = (j.bonus as { bonuses: { bonus_section: Json }[] }).bonuses;
    if (offer) delete offer.bonus_section.bonus_time;
    delete j.session_start_millis;
    return j;
  },
  /** A game with no segments: it runs on its clock alone. */
  noSegments: (j: Json) => {
    // Drops the key itself; the module sees no list at all instead of an empty one.
    delete j.segments;
    return j;
  },
  /** Every server text at a length a small phone must cut or wrap. */
  longTexts: (j: Json) => {
    const intro = j.intro as { title: string; cta: Json; content: Json };
    intro.title = "Glint the right objects before the clock runs out and win big rewards today";
    intro.cta.text = "Start the challenge and win the rewards now";
    const board = j.glint_board as { glint_section: Json; timer_section: Json };
    board.glint_section.title = "Tap the shiny one";
    board.timer_section.title = "Time left to play";
    const pause = j.pause as Json;
    pause.title = "Game paused for a little while";
    pause.subtitle = "Your score is safe with us until you come back to the game";
    const [offer] = (j.bonus as { bonuses: { title: string; cta: Json; bonus_section: Json }[] })
      .bonuses;
    if (offer) {
      offer.title = "Play a bonus round and collect every reward that is still waiting for you";
      offer.cta.text = "Use 10 points for one more round";
      offer.bonus_section.title = "Bonus round of the day";
    }
    for (const s of j.segments as { prompt: Json }[]) {
      s.prompt.title = "Tap every one of the shining stars you can see";
    }
    const divisions = (j.score as { score_division: { reveal_reward: Json }[] }).score_division;
    const first = divisions[0]?.reveal_reward;
    if (first) first.value = "₹5 cashback voucher";
    return j;
  },
  /** An intro without its start button. */
  noIntroCta: (j: Json) => {
    delete (j.intro as Json).cta;
    return j;
  },
  /** The time-over outcome plays a state-machine file once. */
  riveOutcome: (j: Json) => {
    const outcomes = (j.post_game as { items: Json[] }).items;
    // Looked up by status, not by position, so the order of outcomes in the fixture does not
    // matter; without a match the reply stays as it was.
    const lost = outcomes.find((o) => o.game_status === "game_exit_timer_complete");
    if (lost) {
      lost.state_asset = {
        url: `${FIXTURE_MEDIA_ORIGIN}/skins/default_blue.riv`,
        type: "rive",
        animation_name: "OneShot",
      };
    }
    return j;
  },
  noGameInfo: (j: Json) => {
    // This also switches off the friend version of the reply, since `playUi` rewrites game g2 only
    // when `game_info` is present.
    delete j.game_info;
    return j;
  },
  requiredKeyMissing: (j: Json) => {
    // Takes out the timer's duration, a key that `missingNumbers` leaves in place.
    delete (j.glint_board as { timer_section: Json }).timer_section.duration;
    return j;
  },
  hostError: null,
} as const;
export type GlintPlayUiChoice = keyof typeof glintPlayUis;

/** The play replies. */
export const glintPlays = {
  // Works like the play-ui table: edits on a copy, with null standing for a failed request that
  // `play` throws.
  default: (j: Json) => j,
  noUsageId: (j: Json) => {
    delete j.game_usage_id;
    return j;
  },
  noSegmentData: (j: Json) => {
    delete j.segment_data;
    return j;
  },
  /** The first segment rushes six rows of three items. */
  sixRowsOfThree: (j: Json) => {
    // An inner array is one row of items. Only the first segment is replaced, and an empty segment
    // list is left alone.
    const [first] = j.segment_data as { elements: string[][] }[];
    if (first)
      first.elements = [
        ["star", "coin", "gem"],
        ["coin", "star", "bomb"],
        ["gem", "bomb", "star"],
        ["star", "gem", "coin"],
        ["coin", "star", "gem"],
        ["bomb", "coin", "star"],
      ];
    return j;
  },
  /** A reply that is not JSON. */
  notJson: () => new RawBody("rows: star, coin"),
  hostError: null,
} as const;
export type GlintPlayChoice = keyof typeof glintPlays;

/**
 * Handed out as the same object for every request, without a copy, so nothing may edit it in
 * place. Unlike the play reply, which keeps rows in `segment_data`, a segment here carries its
 * rows in its own `elements`.
 */
const bonusSegments = {
  segments: [
    {
      segment_id: 10,
      prompt: { title: "Bonus round!", duration_of_rows: 1500, duration_between_rows: 600 },
      glint_item: "gem",
      wrong_item: "bomb",
      duration_of_rows: 2500,
      duration_between_rows: 600,
      glint_score: 20,
      tint_color: "#D59FFF",
      elements: [
        ["gem", "star", "coin"],
        ["bomb", "gem", "star"],
      ],
    },
    {
      segment_id: 11,
      prompt: { title: "Last stretch", duration_of_rows: 1500, duration_between_rows: 600 },
      glint_item: "star",
      wrong_item: "bomb",
      duration_of_rows: 2500,
      duration_between_rows: 600,
      glint_score: 20,
      tint_color: "#AA3FFF",
      elements: [["star", "gem", "bomb"]],
    },
  ],
};

/** The activate-bonus replies. */
export const glintBonuses = {
  // Entries are functions called per request, so a reply and an error from `hostError` are used in
  // the same way: one returns, the other throws.
  default: () => bonusSegments,
  inadequatePoints: hostError("400", { error_code: "inadequate_points" }),
  otherError: hostError("500", { message: "bonus service down" }),
  noSegments: () => ({}),
  notJson: () => new RawBody("bonus on"),
} as const;
export type GlintBonusChoice = keyof typeof glintBonuses;

/** The remote coach-mark content. */
export const glintOnboardings = {
  /** The built-in content with the pictures this page serves. */
  builtInServed: defaultOnboardingJson({
    readyToPlay: `${FIXTURE_MEDIA_ORIGIN}/glint/ready.svg`,
    itemPointer: `${FIXTURE_MEDIA_ORIGIN}/glint/pointer.svg`,
    wrongItemPointer: `${FIXTURE_MEDIA_ORIGIN}/glint/wrong-pointer.svg`,
  }),
  /** Not set: the module's own built-in content. */
  absent: undefined,
  empty: "",
  threeTips: JSON.stringify({
    item_duration: 3000,
    items: [
      { id: "glint_flow", title: "tap what the board shows", cta_text: "next", color: "#FCDEBC" },
      { id: "bomb_flow", title: "never the bomb", cta_text: "next", color: "#FCDEBC" },
      { id: "timer_flow", title: "beat the clock", cta_text: "done", color: "#FCDEBC" },
    ],
  }),
  notJson: "tips: tap fast",
} as const;
export type GlintOnboardingChoice = keyof typeof glintOnboardings;

/** What "get_profile_data" answers. */
export const glintProfiles = {
  // Built when the module asks, not when the table is loaded, so `withServedMedia` runs once per
  // request.
  served: () =>
    JSON.stringify(
      withServedMedia({
        profile_pic_url: `${FIXTURE_MEDIA_ORIGIN}/avatars/avatar-1.svg`,
        profile_name: "Asha",
      }),
    ),
  notJson: () => "Asha",
  /** A player's name of one unbroken word, longer than the screen is wide. */
  longName: () =>
    JSON.stringify(
      withServedMedia({
        profile_pic_url: `${FIXTURE_MEDIA_ORIGIN}/avatars/avatar-1.svg`,
        profile_name: "Venkatanarasimharajuvaripetabhimavaramlakshmipuramkottapalli",
      }),
    ),
  hostError: () => {
    throw new PlatformException("no_profile", "no profile to give", null);
  },
} as const;
export type GlintProfileChoice = keyof typeof glintProfiles;

/** What "open_redemption_screen" answers. */
export const glintRedemptions = ["opens", "refused"] as const;
/**
 * Taken from the entries of the list, since there is no table of replies here: the channel handler
 * itself decides what "refused" means.
 */
export type GlintRedemptionChoice = (typeof glintRedemptions)[number];

/**
 * Holds names of choices, not replies; the tables above turn a name into its reply.
 */
interface GlintValues {
  profile: GlintProfileChoice;
  game: GlintGameChoice;
  playUi: GlintPlayUiChoice;
  play: GlintPlayChoice;
  bonus: GlintBonusChoice;
  onboarding: GlintOnboardingChoice;
  redemption: GlintRedemptionChoice;
}

/**
 * Copied by spread wherever it is used, so `set` cannot alter it. A shallow copy is enough because
 * the fields are plain strings.
 */
const defaults: GlintValues = {
  profile: "served",
  game: "brand",
  playUi: "default",
  play: "default",
  bonus: "default",
  onboarding: "builtInServed",
  redemption: "opens",
};

/** The host side of the Glint game: its channel, flags, remote value and backend. */
export class GlintHost {
  values: GlintValues = { ...defaults };

  constructor(private readonly host: SimulatedHost) {}

  set(values: Partial<GlintValues>): this {
    Object.assign(this.values, values);
    // Needed because the remote config holds a written value; the other choices are read on demand
    // and need no push.
    this.applyOnboarding();
    return this;
  }

  /** The two coach-mark flags as the host stores them (null: never stored). */
  setFlags(brand: boolean | null, friend: boolean | null): this {
    // The flags live in the preference store, outside `values`, so `restoreDefaults` does not
    // touch them.
    preferenceStore(this.host).set(BRAND_FLAG, brand).set(FRIEND_FLAG, friend);
    return this;
  }

  restoreDefaults(): void {
    this.values = { ...defaults };
    this.applyOnboarding();
  }

  private applyOnboarding(): void {
    const remote = remoteConfigHost(this.host);
    const value = glintOnboardings[this.values.onboarding];
    // Compares with undefined on purpose: `absent` clears the key, while `empty` is still stored
    // as a value. Other texts are stored unparsed, which matters for `notJson`, since parsing it
    // would throw here. Only the built-in content is parsed, passed through `withServedMedia` and
    // encoded again.
    if (value === undefined) remote.clear(ONBOARDING_KEY);
    else if (this.values.onboarding !== "builtInServed") remote.set(ONBOARDING_KEY, value);
    else remote.set(ONBOARDING_KEY, JSON.stringify(withServedMedia(JSON.parse(value))));
  }

  private playUi(gameId: string): unknown {
    const edit = glintPlayUis[this.values.playUi];
    // `hostError` returns a function, so the extra call is what throws; the return is there for
    // the type checker and yields no value.
    if (edit === null) return hostError("500", { message: "games service down" })();
    const reply = edit(clone(playUi) as unknown as Json);
    // Runs after the edit, so the friend version replaces parts of the edited reply: with
    // `introVideo` chosen, game g2 still ends up with the friend picture instead of the video.
    if (gameId === "g2" && reply.game_info) {
      reply.game_info = { game_id: "g2", game_type: "friend_challenge" };
      // The friend's challenge has its own picture on the white card.
      const content = (reply.intro as Json | undefined)?.content as Json | undefined;
      if (content) {
        content.title = "Asha challenged you: beat 80 points";
        content.asset = { url: `${FIXTURE_MEDIA_ORIGIN}/glint/friend-challenge.svg`, type: "svg" };
      }
    }
    // Comes last so that addresses added by an edit or by the friend version go through it as
    // well.
    return withServedMedia(reply);
  }

  /**
   * Takes no game id: the brand and friend routes give the same reply for the same choice.
   */
  private play(): unknown {
    const edit = glintPlays[this.values.play];
    if (edit === null) return hostError("503", { message: "Could not start the game" })();
    return edit(clone(play) as unknown as Json);
  }

  install(): void {
    this.host.setChannelHandler(GLINT_CHANNEL, (call) => {
      switch (call.method) {
        case "get_game_data": {
          const game = glintGames[this.values.game];
          // Only the null entry fails. `notJson` and `emptyId` are returned as ordinary answers,
          // which leaves the module to deal with them.
          if (game === null) throw new PlatformException("no_game", "no game to open", null);
          return game;
        }
        case "get_profile_data":
          return glintProfiles[this.values.profile]();
        case "open_redemption_screen":
          if (this.values.redemption === "refused") {
            throw new PlatformException("no_screen", "the redemption screen cannot open", null);
          }
          return null;
        default:
          // music, back press, redemption and the traces are recorded and answered
          return null;
      }
    });
    const backend = this.host.backend;
    // The callbacks read `values` when a request arrives, so the routes need no new registration
    // after `set`.
    backend.standingOverrides(() => {
      backend.override("GET", `${GAMES}g1/play-ui`, () => this.playUi("g1"));
      backend.override("GET", `${GAMES}g2/play-ui`, () => this.playUi("g2"));
      backend.override("POST", `${GAMES}g1/play`, () => this.play());
      // The friend game is started by usage id, matching the "u-7" in its game data, while the
      // brand game above is started by game id.
      backend.override("POST", `${GAMES}usages/u-7/play`, () => this.play());
      backend.override("POST", `${GAMES}usages/u-1/activate-bonus`, () =>
        glintBonuses[this.values.bonus](),
      );
      backend.override("POST", `${GAMES}usages/u-1/submit-score`, (request: BackendRequest) =>
        request.body === undefined ? new RawBody("") : { status: "ok" },
      );
    });
    // Writes the default content at once, so the remote value is there even if `set` is not
    // called.
    this.applyOnboarding();
  }
}

const installed = new WeakMap<SimulatedHost, GlintHost>();

/** "GlintGameChannel" and the games backend. */
export function installGlint(host: SimulatedHost): void {
  // Keeps the first instance and its choices when several callers install on the same host.
  if (installed.has(host)) return;
  const side = new GlintHost(host);
  side.install();
  installed.set(host, side);
}

export function glintHost(host: SimulatedHost): GlintHost {
  // Installing first guarantees the map has an entry, which the non-null assertion below relies
  // on.
  installGlint(host);
  return installed.get(host)!;
}
