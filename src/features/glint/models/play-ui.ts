/*
 * Describes the play-ui reply as nested records, with GlintGameResponse at the root and small leaf
 * records such as colours and button texts at the bottom. The middleware turns the root into the
 * engine's view models and gathers the assets to download from its branches. Fields read through
 * req are required, while the opt readers leave room for null, so users of these records must cope
 * with missing branches. Order matters here: a class passed to optRecord or optList is evaluated
 * while the outer class is being defined, so moving Cta below Intro would throw as the module
 * loads.
 */
import { read, record } from "../../../arch/plain-record";
import { Asset } from "../../../ui/models/asset";
import { req, rows } from "./readers";

// The games backend's description of one game, read from the play-ui reply.

export class GlintGameInfo extends record("GlintGameInfo", {
  gameId: req.text,
  gameType: read.optText,
}) {}

/**
 * The middleware builds a map from type to url and downloads each url as an SVG. If two items
 * share a type, the later one's url wins.
 */
export class Item extends record("Item", { type: req.text, url: req.text }) {}

/**
 * The ramp's url here is shared by the ramps of all segments; a segment adds just its own
 * animationName.
 */
export class GlintItems extends record("GlintItems", {
  burst: read.optRecord(Asset),
  ramp: read.optRecord(Asset),
  items: read.optList(Item),
}) {}

/**
 * Null and empty colors differ for the score bar's fill: null leaves the game playable without a
 * fill colour, while an empty list makes the middleware report the load as failed.
 */
export class ColorResponse extends record("ColorResponse", {
  colors: read.optList(read.string()),
  direction: read.optText,
}) {}

export class Background extends record("Background", {
  mode: read.optText,
  color: read.optRecord(ColorResponse),
  asset: read.optRecord(Asset),
}) {}

/**
 * Just the first colour becomes the bar's fill, so colors of ["#FFF", "#000"] fill with "#FFF";
 * the bar's background keeps its whole list.
 */
export class FillBackground extends record(
  "FillBackground",
  { mode: read.optText, color: read.optRecord(ColorResponse), borderColor: read.optText },
  { keys: { borderColor: "borderColor" } },
) {}

export class ScoreBar extends record(
  "ScoreBar",
  { background: read.optRecord(Background), fillBackground: read.optRecord(FillBackground) },
  { keys: { fillBackground: "fillBackground" } },
) {}

/**
 * At start-up the icon is downloaded as an image, while the asset goes by its own type; either may
 * be missing.
 */
export class ScoreData extends record("ScoreData", {
  iconUrl: read.optText,
  value: read.optText,
  asset: read.optRecord(Asset),
}) {}

/** One reward milestone of the score bar. */
export class ScoreDivision extends record(
  "ScoreDivision",
  {
    score: read.optInt,
    type: read.optText,
    hiddenReward: read.optRecord(ScoreData),
    revealReward: read.optRecord(ScoreData),
    glowColor: read.optText,
    glowAsset: read.optRecord(Asset),
  },
  { equality: ["score", "hiddenReward", "revealReward", "glowColor", "glowAsset", "type"] },
) {}

/**
 * The order of scoreDivision matters, as the last entry sets the maximum score: scores of 10, 20
 * and 50 give 50. With no entry at all the middleware treats the game as failed.
 */
export class Score extends record("Score", {
  scoreBar: read.optRecord(ScoreBar),
  scoreDivision: read.optList(ScoreDivision),
}) {}

export class Content extends record("Content", {
  title: read.optText,
  asset: read.optRecord(Asset),
  icon: read.optText,
}) {}

export class RiveAnimationModel extends record("RiveAnimationModel", {
  url: read.optText,
  animationName: read.optText,
}) {}

export class Cta extends record("Cta", { id: req.text, text: read.optText, type: read.optText }) {}

/**
 * Of the pictures here, the start-up downloads cover the background and the content's asset;
 * content.icon and riveAnimations are not among them.
 */
export class Intro extends record("Intro", {
  title: read.optText,
  cta: read.optRecord(Cta),
  background: read.optRecord(Asset),
  content: read.optRecord(Content),
  /** A null element stays in its place. */
  riveAnimations: read.optList(read.optRecord(RiveAnimationModel)),
}) {}

export class GlintSection extends record("GlintSection", {
  title: read.optText,
  background: read.optRecord(Background),
}) {}

export class TimerSection extends record(
  "TimerSection",
  {
    title: read.optText,
    /** Seconds. */
    duration: req.int,
    /** Seconds. */
    alertDuration: read.optInt,
    background: read.optRecord(Background),
  },
  { copy: ["duration"] },
) {}

/**
 * The two sections feed separate view models, and either can be null without affecting the other.
 */
export class GlintBoard extends record("GlintBoard", {
  glintSection: read.optRecord(GlintSection),
  timerSection: read.optRecord(TimerSection),
}) {}

/**
 * Both lists are downloaded in full before the game starts, so each added asset lengthens the
 * loading.
 */
export class ExcitementPrompt extends record("ExcitementPrompt", {
  success: read.optList(Asset),
  failure: read.optList(Asset),
}) {}

export class GlintPause extends record("GlintPause", {
  title: read.optText,
  subtitle: read.optText,
  items: read.optList(Asset),
}) {}

export class Prompt extends record("Prompt", {
  title: read.optText,
  durationOfRows: read.optInt,
  durationBetweenRows: read.optInt,
}) {}

export class Ramp extends record("Ramp", { animationName: read.optText }) {}

/** One segment of rows; durations in milliseconds. */
export class Segment extends record("Segment", {
  segmentId: req.int,
  prompt: read.optRecord(Prompt),
  glintItem: read.optText,
  wrongItem: read.optText,
  durationOfRows: read.optInt,
  durationBetweenRows: read.optInt,
  glintScore: read.optInt,
  elements: rows,
  ramp: read.optRecord(Ramp),
  tintColor: read.optText,
}) {}

/**
 * The id needs camel() before it is compared with the onboarding flow ids: "timer_flow" becomes
 * "timerFlow".
 */
export class OnboardingFlowItems extends record("OnboardingFlowItems", {
  /** A coach-mark step id in snake case, e.g. "timer_flow". */
  id: req.text,
  title: read.optText,
  ctaText: read.optText,
  color: read.optText,
}) {}

export class LearnToPlayData extends record("LearnToPlayData", {
  text: read.optText,
  ctaText: read.optText,
}) {}

/**
 * The asset's url is downloaded as an image at start-up, whatever type the asset itself carries.
 */
export class ReadyToPlayData extends record("ReadyToPlayData", {
  asset: read.optRecord(Asset),
  text: read.optText,
}) {}

/** The coach-mark content. */
export class OnboardingFlow extends record("OnboardingFlow", {
  items: read.optList(OnboardingFlowItems),
  itemPointerAsset: read.optRecord(Asset),
  wrongItemPointerAsset: read.optRecord(Asset),
  itemDuration: read.optInt,
  learnToPlay: read.optRecord(LearnToPlayData),
  readyToPlay: read.optRecord(ReadyToPlayData),
}) {}

/** The texts of a bonus offer. */
export class Rewards extends record(
  "Rewards",
  { winText: read.optText, failText: read.optText, cta: read.optRecord(Cta) },
  { keys: { winText: "winText", failText: "failText" } },
) {}

export class BonusSection extends record("BonusSection", {
  title: read.optText,
  /** Seconds. */
  bonusTime: read.optInt,
  /** Milliseconds. */
  decisionCtaTimer: read.optInt,
}) {}

/** One bonus offer. */
export class Bonuses extends record("Bonuses", {
  shouldShowBonus: read.flag,
  bonusId: read.optInt,
  title: read.text,
  rewards: read.optRecord(Rewards),
  bonusSection: read.optRecord(BonusSection),
  cta: read.optRecord(Cta),
}) {}

/**
 * A count of 0 turns the bonus off even when offers are listed. A null count does not, but a null
 * or empty bonuses list does.
 */
export class Bonus extends record("Bonus", {
  count: read.optInt,
  bonuses: read.optList(Bonuses),
}) {}

export class SuccessFrame extends record("SuccessFrame", { animationFrame: read.optInt }) {}

/** One possible outcome; "game_complete" marks a completed game. */
export class PostGame extends record(
  "PostGame",
  {
    gameStatus: req.text,
    stateAsset: read.optRecord(Asset),
    successFrame: read.optRecord(SuccessFrame),
  },
  { keys: { successFrame: "sucess_frame" } },
) {}

/**
 * Wraps the list of outcomes; the middleware unwraps items, passes them to the engine and
 * downloads each stateAsset.
 */
export class PostGameItem extends record("PostGameItem", { items: read.optList(PostGame) }) {}

/** The whole play-ui reply. */
export class GlintGameResponse extends record(
  "GlintGameResponse",
  {
    glintItems: read.optRecord(GlintItems),
    score: read.optRecord(Score),
    intro: read.optRecord(Intro),
    glintBoard: read.optRecord(GlintBoard),
    excitementPrompt: read.optRecord(ExcitementPrompt),
    pause: read.optRecord(GlintPause),
    segments: read.optList(Segment),
    onboardingFlow: read.optRecord(OnboardingFlow),
    bonus: read.optRecord(Bonus),
    postGame: read.optRecord(PostGameItem),
    gameInfo: read.optRecord(GlintGameInfo),
    sessionStartMillis: read.optInt,
    /** Set by the module for a friend challenge. */
    isFriendChallenge: read.optFlag,
  },
  {
    copy: ["isFriendChallenge", "onboardingFlow"],
    keys: { isFriendChallenge: "isFriendChallenge" },
  },
) {}
