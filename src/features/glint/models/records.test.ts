/*
 * Pins down how the game's records turn server JSON into objects and back. The reply cases start
 * from a copy of the play-ui fixture, often altered in one place, and check the fields read, the
 * TypeError raised or the JSON written. Random input backs up the hand-picked cases: segments must
 * survive a round trip, the hand-written readers must accept and return what the matching zod
 * schemas do, and the camel-case helper must agree with the shared text operation. Session records
 * and enumeration texts are checked with small literals.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { z } from "zod/mini";
import play from "../../../../dev-host/fixtures/glint/play-g1.json";
import playUi from "../../../../dev-host/fixtures/glint/play-ui-g1.json";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { readWith, type Schema } from "../../../common/schema";
import { stepOf } from "../views/onboarding/glint-onboarding-widget";
import {
  Bonuses,
  BonusSegment,
  enumText,
  GameData,
  GlintChallengeData,
  GlintGameElements,
  GlintGameOnboardingFlowId,
  GlintGameResponse,
  GlintItemModel,
  Intro,
  OnboardingFlow,
  onboardingFlowIds,
  ProfileData,
  ScoreDivision,
  Segment,
  TimerSection,
} from ".";
import { camel } from "./enums";
import { countsByName, req, rows, word } from "./readers";

type Json = Record<string, unknown>;
/**
 * The imported fixture is one object shared by the whole module, so a deep clone is handed out on
 * each call; without it a deletion made for one case would show up in the others.
 */
const reply = () => structuredClone(playUi) as unknown as Json;
/**
 * Applies the change in place and ignores what the callback returns, which lets the table below
 * use bare delete and assignment expressions as callbacks.
 */
const edit = (change: (json: Json) => void) => {
  const json = reply();
  change(json);
  return json;
};
/**
 * Walks keys and list indexes down to a nested object and returns that object itself, not a copy,
 * so a delete or assignment on the result alters the reply. A step missing on the way throws while
 * the table is being built, so a renamed parent in the fixture can't leave a case that tests
 * nothing.
 */
const at = (json: Json, ...path: (string | number)[]) =>
  path.reduce<unknown>((v, k) => (v as Json)[k as string], json) as Json;

describe("the play-ui reply", () => {
  test("the served fixture reads and writes back the same keys", () => {
    const game = GlintGameResponse.fromJson(reply());
    expect(game.gameInfo?.gameId).toBe("g1");
    expect(game.segments?.map((s) => s.segmentId)).toEqual([0, 1, 2]);
    expect(game.score?.scoreBar?.fillBackground?.color?.colors).toEqual(["#221D3A"]);
    expect(game.postGame?.items?.[0]?.successFrame?.animationFrame).toBe(30);
    // Compares records, not JSON: the writer puts null where the fixture may have no key at all,
    // so the two JSON forms need not match although both read to equal records.
    expect(GlintGameResponse.fromJson(game.toJson()).equals(game)).toBe(true);
  });

  test.each<[string, Json]>([
    ["game info without game_id", edit((j) => delete at(j, "game_info").game_id)],
    ["an item without url", edit((j) => delete at(j, "glint_items", "items", 0).url)],
    ["an item url of another type", edit((j) => (at(j, "glint_items", "items", 0).url = 7))],
    ["a segment without segment_id", edit((j) => delete at(j, "segments", 1).segment_id)],
    [
      "a timer section without duration",
      edit((j) => delete at(j, "glint_board", "timer_section").duration),
    ],
    ["a fractional duration", edit((j) => (at(j, "glint_board", "timer_section").duration = 30.5))],
    ["a CTA without id", edit((j) => delete at(j, "intro", "cta").id)],
    [
      "an outcome without game_status",
      edit((j) => delete at(j, "post_game", "items", 2).game_status),
    ],
    ["segments of another type", edit((j) => (j.segments = {}))],
    [
      "a row that is not a list of texts",
      edit((j) => (at(j, "segments", 0).elements = [["a", 1]])),
    ],
    ["session millis as text", edit((j) => (j.session_start_millis = "1"))],
  ])("%s fails the whole reply", (_, json) => {
    // One bad value deep inside, such as in the third post-game item, must throw out of the
    // outermost fromJson. No half-read reply is returned.
    expect(() => GlintGameResponse.fromJson(json)).toThrow(TypeError);
  });

  test("an integral duration reads whatever its JSON text", () => {
    // Printing the number 30 can't give "30.0", so the JSON text itself is edited. JSON.parse
    // turns both spellings into the same number, which passes the safe-integer check, while the
    // 30.5 in the table above doesn't.
    const json = JSON.parse(JSON.stringify(reply()).replace('"duration":30', '"duration":30.0'));
    expect(GlintGameResponse.fromJson(json).glintBoard?.timerSection?.duration).toBe(30);
  });

  test("edge values keep their place and defaults", () => {
    // A null entry stays in the list as null instead of being dropped, so later entries keep their
    // index: the animation with url "a" is still at index 1.
    const intro = Intro.fromJson({ rive_animations: [null, { url: "a" }] });
    expect(intro.riveAnimations?.length).toBe(2);
    expect(intro.riveAnimations?.[0]).toBeNull();
    expect(intro.riveAnimations?.[1]?.url).toBe("a");
    // Writing keeps the null entry too, and fills in the name that the input left out as null.
    expect(intro.toJson().rive_animations).toEqual([null, { url: "a", animation_name: null }]);

    // Absent values have two outcomes, depending on the field: elements becomes null, while the
    // bonus flag and title below take the defaults false and "".
    expect(Segment.fromJson({ segment_id: 4 }).elements).toBeNull();
    const bonus = Bonuses.fromJson({ bonus_id: 2 });
    expect([bonus.shouldShowBonus, bonus.title]).toEqual([false, ""]);
    // An empty object is a valid reply, and reading it equals constructing the record with no
    // arguments, so both paths must apply the same defaults.
    expect(GlintGameResponse.fromJson({}).equals(new GlintGameResponse())).toBe(true);
  });

  test("camel-case and misspelt keys are read and written as the backend has them", () => {
    const game = GlintGameResponse.fromJson({ ...reply(), isFriendChallenge: true });
    const json = game.toJson() as Json;
    expect(json.isFriendChallenge).toBe(true);
    expect(at(json, "score", "score_bar")).toHaveProperty("fillBackground");
    expect(at(json, "score", "score_bar", "fillBackground")).toHaveProperty(
      "borderColor",
      "#3D2E69",
    );
    expect(at(json, "bonus", "bonuses", 0, "rewards")).toMatchObject({
      winText: "Score more to win more",
      failText: "No bonus this time",
    });
    // The misspelt key is part of the wire format. The property in code is successFrame, and
    // correcting the spelling of the JSON key would lose the frame.
    expect(at(json, "post_game", "items", 0)).toHaveProperty("sucess_frame", {
      animation_frame: 30,
    });
    // the snake forms are not read
    expect(GlintGameResponse.fromJson({ is_friend_challenge: true }).isFriendChallenge).toBeNull();
  });

  test("the writer writes absent fields as null", () => {
    expect(TimerSection.fromJson({ duration: 5 }).toJson()).toEqual({
      title: null,
      duration: 5,
      alert_duration: null,
      background: null,
    });
  });

  test("equality, copies and the compared fields", () => {
    const game = GlintGameResponse.fromJson(reply());
    const friend = game.copyWith({ isFriendChallenge: true });
    expect(friend.equals(game)).toBe(false);
    // An empty change must carry over the flag set just before, not reset it to null.
    expect(friend.copyWith({}).equals(friend)).toBe(true);
    const flow = new OnboardingFlow({ itemDuration: 3 });
    // Copies are shallow: the given flow and the untouched segments are the very same objects in
    // the copy, which is why these checks use toBe.
    expect(game.copyWith({ onboardingFlow: flow }).onboardingFlow).toBe(flow);
    expect(game.copyWith({ onboardingFlow: flow }).segments).toBe(game.segments);

    const timer = TimerSection.fromJson({ duration: 30, alert_duration: 10 });
    expect(timer.copyWith({ duration: 15 }).toJson()).toMatchObject({
      duration: 15,
      alert_duration: 10,
    });

    // The two divisions come from separate clones and share no nested objects, so they are equal
    // only if nested records are compared by value.
    const division = ScoreDivision.fromJson(at(reply(), "score", "score_division", 1));
    expect(division.equals(ScoreDivision.fromJson(at(reply(), "score", "score_division", 1)))).toBe(
      true,
    );
    expect(division.equals(new ScoreDivision({ ...division, type: "coins" }))).toBe(false);
    // Rows are compared down to the single names; the two segments differ in nothing but "a"
    // against "b".
    expect(
      Segment.fromJson({ segment_id: 1, elements: [["a"]] }).equals(
        Segment.fromJson({ segment_id: 1, elements: [["b"]] }),
      ),
    ).toBe(false);
  });

  test("any segment written reads back equal", () => {
    // Absence is generated as null, never as a missing key, because that is how the writer puts
    // it. The generated object can then be compared directly with toJson().
    const text = fc.option(fc.string(), { nil: null });
    const int = fc.option(fc.integer(), { nil: null });
    fc.assert(
      fc.property(
        fc.record({
          segment_id: fc.integer(),
          glint_item: text,
          wrong_item: text,
          duration_of_rows: int,
          duration_between_rows: int,
          glint_score: int,
          tint_color: text,
          elements: fc.option(fc.array(fc.array(fc.string(), { maxLength: 4 }), { maxLength: 4 }), {
            nil: null,
          }),
          prompt: fc.option(
            fc.record({ title: text, duration_of_rows: int, duration_between_rows: int }),
            {
              nil: null,
            },
          ),
          ramp: fc.option(fc.record({ animation_name: text }), { nil: null }),
        }),
        (json) => {
          const segment = Segment.fromJson(json);
          expect(segment.toJson()).toEqual(json);
          // The second trip goes through real JSON text, which shows that the written form holds
          // nothing that serialising would drop or change.
          expect(
            Segment.fromJson(JSON.parse(JSON.stringify(segment.toJson()))).equals(segment),
          ).toBe(true);
        },
      ),
    );
  });
});

describe("the game's own readers read as the zod forms they stand for", () => {
  // Reduces a result to what both libraries must agree on. Error details are left out because
  // their wording differs, and undefined is folded into null because the nullish zod forms return
  // an absent value as undefined where the game's readers return null.
  const outcome = (reader: Schema<unknown>, value: unknown) => {
    const result = readWith(reader, value);
    return result.ok ? { ok: true, value: result.value ?? null } : { ok: false };
  };
  // Purely random JSON would seldom be a valid row list or item kind, so near hits are mixed in.
  // For instance 0.5 is not integral, 2 ** 60 is integral but beyond the safe range, and [["a",
  // 1]] goes wrong only in its last name.
  const json = fc.oneof(
    fc.constant(undefined),
    fc.jsonValue(),
    fc.constantFrom(0.5, 2 ** 60, "bomb", ["a"], [["a", "b"], []], [["a", 1]], { a: 1, b: 2 }),
    fc.array(fc.array(fc.oneof(fc.string(), fc.integer()), { maxLength: 3 }), { maxLength: 3 }),
    fc.dictionary(fc.string(), fc.oneof(fc.integer(), fc.double(), fc.constant(null))),
  );
  const words = ["correct", "wrong", "bomb"] as const;

  test.each<[string, Schema<unknown>, Schema<unknown>]>([
    ["a required text", req.text, z.string()],
    ["a required integer", req.int, z.int()],
    ["rows of names", rows, z.nullish(z.array(z.array(z.string())))],
    ["counts by name", countsByName, z.nullish(z.record(z.string(), z.int()))],
    ["an item kind", word(words), z.enum(words)],
  ])("%s", (_, plain, zod) => {
    fc.assert(
      fc.property(json, (value) => {
        // zod's record leaves out a "__proto__" key that JSON.parse makes an own key; the
        // game's reader keeps it, as the JSON says.
        fc.pre(!JSON.stringify(value ?? null).includes('"__proto__"'));
        // With 2 ** 60 the integer reader and z.int() both have to give { ok: false }; with
        // undefined, the rows reader and its zod form both come to { ok: true, value: null }.
        expect(outcome(plain, value)).toEqual(outcome(zod, value));
      }),
    );
  });
});

describe("session records", () => {
  test.each<[string, () => unknown]>([
    ["game data without game_id", () => GameData.fromJson({ game_usage_id: "u" })],
    ["game data with a numeric game_id", () => GameData.fromJson({ game_id: 1 })],
    ["segment data without segment_id", () => GlintGameElements.fromJson({ segment_data: [{}] })],
    ["a bonus segment without segment_id", () => BonusSegment.fromJson({ segments: [{}] })],
    [
      "a fractional tap count",
      () =>
        GlintChallengeData.fromJson({
          glint_challenge: { segments: [{ segment_id: 1, popped_items_count: { a: 0.5 } }] },
        }),
    ],
  ])("%s cannot be read", (_, readIt) => {
    // The table holds functions, not results, so that the reader runs inside expect and its error
    // is caught there.
    expect(readIt).toThrow(TypeError);
  });

  test("a usage id marks a friend challenge, even an empty one", () => {
    expect(GameData.fromJson({ game_id: "g1" }).isFriendChallenge).toBe(false);
    // Presence decides, not content: an empty usage id still counts, so a truthiness test in the
    // record would break this.
    expect(GameData.fromJson({ game_id: "g2", game_usage_id: "" }).isFriendChallenge).toBe(true);
    expect(ProfileData.fromJson({}).toJson()).toEqual({
      profile_pic_url: null,
      profile_name: null,
    });
  });

  test("the play reply keeps its rows, usage id and any error", () => {
    const elements = GlintGameElements.fromJson(play);
    expect(elements.segmentData?.map((s) => [s.segmentId, s.elements?.length])).toEqual([
      [0, 3],
      [1, 2],
      [2, 2],
    ]);
    expect(elements.gameUsageId).toBe("u-1");
    expect(elements.error).toBeNull();
    // Built with the constructor because the error is set on the client side here. It is written
    // out unchanged, and the fields not given come out as null.
    const failed = new GlintGameElements({
      error: { code: "500", message: "down", details: null },
    });
    expect(failed.toJson()).toEqual({
      segment_data: null,
      game_usage_id: null,
      error: { code: "500", message: "down", details: null },
    });
    // Segments that were not sent read as null, not as an empty list, so the two cases can be told
    // apart.
    expect(GlintGameElements.fromJson({ game_usage_id: "u-1" }).segmentData).toBeNull();
    expect(BonusSegment.fromJson({ error: "x" }).segments).toBeNull();
  });

  test("the submit-score body is written as the backend reads it", () => {
    const body = {
      glint_challenge: {
        segments: [{ segment_id: 1, popped_items_count: { star: 3, coin: 1 } }],
        total_score: 30,
      },
    };
    const data = GlintChallengeData.fromJson(body);
    // Element names are data, not field names, so "star" and "coin" must come through as they are,
    // while the record's own fields change between camel and snake case.
    expect(data.toJson()).toEqual(body);
    expect(data.equals(GlintChallengeData.fromJson(structuredClone(body)))).toBe(true);
    expect(new GlintChallengeData().toJson()).toEqual({ glint_challenge: null });
  });

  test("an item model writes its fields in order and compares without the pointer flag", () => {
    // The pointer flag is left out on purpose: it must still appear as a key in the JSON below.
    const item = new GlintItemModel({
      type: "bomb",
      url: "",
      itemType: "bomb",
      segmentId: 2,
      glintScore: 10,
    });
    // Object.keys returns string keys in insertion order, so this checks the order of writing too.
    // The keys stay in camel case through the record's own key map.
    expect(Object.keys(item.toJson())).toEqual([
      "type",
      "url",
      "showTapPointer",
      "itemType",
      "segmentId",
      "glintScore",
    ]);
    expect(item.toJson().itemType).toBe("bomb");
    // The record's equality list omits showTapPointer, so two items differing in that flag alone
    // are equal; itemType is in the list and does count.
    expect(item.equals(new GlintItemModel({ ...item, showTapPointer: true }))).toBe(true);
    expect(item.equals(new GlintItemModel({ ...item, itemType: "wrong" }))).toBe(false);
    // The long form appears in the printed text only; the JSON keeps the bare "bomb", as checked
    // above.
    expect(String(item)).toContain("itemType: GlintGameItemType.bomb");
    expect(GlintItemModel.fromJson(item.toJson()).equals(item)).toBe(true);
  });
});

describe("enumerations", () => {
  test("coach-mark step ids in both forms", () => {
    // The result is compared as a list, so the order of these seven names must follow that of
    // onboardingFlowIds.
    expect(
      [
        "glint_flow",
        "friends_challenge_flow",
        "progress_bar_flow",
        "correct_item_flow",
        "other_item_flow",
        "timer_flow",
        "bomb_flow",
      ].map(stepOf),
    ).toEqual(onboardingFlowIds);
    expect(stepOf("timerFlow")).toBe(GlintGameOnboardingFlowId.timerFlow);
    // An unknown name gives null and doesn't throw, so callers have to deal with a missing step.
    expect(stepOf("no_such_flow")).toBeNull();
    expect(enumText.itemType("bomb")).toBe("GlintGameItemType.bomb");
    expect(enumText.apiStatus("loading")).toBe("GlintGameApiStatus.loading");
  });
});

describe("server names in camel case", () => {
  test.each([
    ["GAME_COMPLETE", "gameComplete"],
    ["friend_reward", "friendReward"],
    ["timerComplete", "timerComplete"],
    ["BOMB", "BOMB"],
    ["a_1b", "a_1b"],
    ["", ""],
    [null, ""],
  ])("%s gives %s", (text, expected) => {
    // An underscore alone doesn't force a change: "a_1b" stays as it is, and so does "BOMB", which
    // has none. A null name is accepted and yields a string.
    expect(camel(text)).toBe(expected);
  });

  test("reads every name as the shared text operations do", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Za-z0-9_]*$/), (text) => {
        // The two implementations are held together over ASCII letters, digits and underscores
        // only; a change to one needs the same change in the other. Other characters are not
        // compared.
        expect(camel(text)).toBe(StringExtensions.toCamelCase(text));
      }),
    );
  });
});
