/*
 * Checks how a letter's moments in milliseconds become whole hundredths of its length, and how
 * progress is then matched against them. One letter of 10,000 ms serves the first two tests; the
 * last reads letters with few fields to pin the defaults and the placeholder texts.
 */
import { describe, expect, test } from "vitest";
import { VeskInviteLetterData } from "../../vesk/shared";
import { atButton, inPause, letterTexts, timelineOf, valueFromMap } from "./letter-timeline";

describe("the letter's marks", () => {
  const letter = VeskInviteLetterData.fromJson({
    lottie_duration: 10000,
    letter_delay_timestamp: 3000,
    bottom_cta_timestamp: 1900,
    headers: { "0": "A", "2000": "B", x: "zero" },
  });
  const t = timelineOf(letter);

  test("a mark at 2000 of 10,000 ms is found from 0.18 on, never missed", () => {
    // Probing from 17 reads 17, 18 and 19 and stops short of the mark at 20; from 18 it is
    // reached.
    expect(valueFromMap(t.headers, 17)).toBeNull();
    expect(valueFromMap(t.headers, 18)).toBe("B");
    expect(valueFromMap(t.headers, 20)).toBe("B");
    // A key that is no number counts as 0 (and replaces the first header there).
    expect(valueFromMap(t.headers, 0)).toBe("zero");
  });

  test("the pause window is 0.30 to 0.31; the button's mark at 1900 shows from 0.18", () => {
    expect([29, 30, 31, 32].map((p) => inPause(t, p))).toEqual([false, true, true, false]);
    expect([17, 18, 19, 20, 21].map((p) => atButton(t, p))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
  });

  test("defaults and the written-in texts", () => {
    const plain = timelineOf(VeskInviteLetterData.fromJson({}));
    expect([plain.duration, plain.pauseMs, plain.pauseAt]).toEqual([7533, 3000, null]);
    // With no duration given, 3000 / 7533 is about 0.398, which rounds to hundredth 40.
    expect(
      timelineOf(VeskInviteLetterData.fromJson({ letter_delay_timestamp: 3000 })).pauseAt,
    ).toBe(40);
    const texts = (json: object) => [...letterTexts(VeskInviteLetterData.fromJson(json)).values()];
    // The values come in the map's insertion order: sender, receiver, months, rate. Months up to 9
    // get a leading zero.
    expect(texts({ investor_since_months: 7, max_rate_of_interest: 12 })).toEqual([
      "",
      "",
      "07",
      "12%",
    ]);
    expect(
      texts({ inviter_name: "A", investor_since_months: 12, max_rate_of_interest: 12.5 }),
    ).toEqual(["A", "", "12", "12.5%"]);
  });
});
