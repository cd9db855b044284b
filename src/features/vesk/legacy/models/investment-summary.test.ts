/*
 * Exercises the older summary reply with one payload that holds the awkward cases: null list
 * entries, a card without data, a card with empty data and a nested withdraw payload. The payload
 * is read once, while the suite is being collected, and several tests share the result without
 * changing it, so a broken read stops the whole suite. The remaining tests use small payloads of
 * their own for failures and equality, or send the shared one through the channel's reader.
 */
import { describe, expect, test } from "vitest";
import { VeskChannel } from "../../../../host/interfaces/vesk";
import {
  InvestmentSummary,
  InvestmentSummaryResponse,
  TemplateDataInvest,
  Withdraw,
} from "../index";

/**
 * Used both inside the third card and directly by Withdraw, so the two ways of reading start from
 * the same input.
 */
const fullWithdraw = {
  product_id: "101",
  page1: { title: "withdraw", items: [{ label: "invested", value: "₹5,000" }] },
  page2: { amount_allowed: 500, items: [{ label: "a" }] },
  summary: { details: [null, { label: "x" }], show_ll_footer: true },
  is_instant_withdrawal: true,
};

/**
 * The tests address the cards by position: 0 is null, 1 has no data key, 2 is the full card and 3
 * has an empty data object.
 */
const reply = {
  screen_data: {
    id: 3,
    identifier_name: "summary",
    version: 2.0,
    body: [
      null,
      { identifier: "amounts" },
      {
        identifier: "invest",
        header: "your money",
        data: {
          background: { color: null },
          fields: [null, { label: "invested", value: "₹5,000" }],
          cta: [null, { title: "withdraw", action: "open_withdraw" }],
          help: { header: "help", body: "ask us" },
          investments: [{ label: "flexi", sublabel: "6 months", value: "₹5,120" }, null],
          withdraw: fullWithdraw,
        },
      },
      { identifier: "empty", data: {} },
    ],
    withdraw: { header: "not now", cta: { type: "dismiss", title: "ok", deeplink: null } },
  },
};

describe("investment summary reply", () => {
  const read = InvestmentSummaryResponse.fromJson(reply);
  const body = read.screenData?.body ?? [];

  test("cards keep their order and null entries; a bare card has no data", () => {
    expect(body).toHaveLength(4);
    expect(body[0]).toBeNull();
    expect(body[1]).toMatchObject({ identifier: "amounts", header: null, data: null });
    // 2.0 and 2 are the same number in JavaScript, so the integer reader accepts it, while the
    // text "2" fails in the table below.
    expect(read.screenData?.version).toBe(2);
  });

  test("an empty data object gives empty texts, a null header and no lists", () => {
    // Required texts fall back to "", whereas optional texts, lists and records become null;
    // subheader and header show the difference.
    expect(body[3]?.data).toMatchObject({
      subheader: "",
      body: "",
      header: null,
      fields: null,
      cta: null,
      amounts: null,
      investments: null,
      withdraw: null,
    });
  });

  test("a card's withdraw reads as the withdraw payload does", () => {
    expect(body[2]?.data?.withdraw?.equals(Withdraw.fromJson(fullWithdraw))).toBe(true);
    expect(body[2]?.data?.investments?.[1]).toBeNull();
  });

  test("what is written reads back equal, null entries and absent values included", () => {
    const written = JSON.parse(JSON.stringify(read.toJson()));
    expect(written.screen_data.body[0]).toBeNull();
    expect(written.screen_data.body[3].data).toMatchObject({ header: null, fields: null });
    expect(InvestmentSummaryResponse.fromJson(written).equals(read)).toBe(true);
    // Builds a record from another record's fields, with no JSON in between, and expects it to be
    // equal.
    expect(new InvestmentSummary.ScreenData(read.screenData!).equals(read.screenData)).toBe(true);
  });

  test.each<[string, unknown]>([
    ["a version sent as a text", { screen_data: { version: "2" } }],
    ["a card that is not an object", { screen_data: { body: ["card"] } }],
    ["a subheader that is a number", { screen_data: { body: [{ data: { subheader: 1 } }] } }],
    ["a blocker's button that is a list", { screen_data: { withdraw: { cta: [] } } }],
  ])("%s fails the whole read", (_name, json) => {
    // The bad values sit at different depths, yet none is blanked or skipped: the error climbs to
    // the outermost read.
    expect(() => InvestmentSummaryResponse.fromJson(json)).toThrow(TypeError);
  });

  test("equality follows every field of a card", () => {
    const data = TemplateDataInvest.fromJson({ body: "b" });
    expect(data.equals(TemplateDataInvest.fromJson({ body: "b" }))).toBe(true);
    // An empty list is not an absent one: [] against null is enough to break equality.
    expect(data.equals(TemplateDataInvest.fromJson({ body: "b", investments: [] }))).toBe(false);
  });

  test("the channel's typed reader builds the reply", () => {
    // The type argument is gone at run time, so the name string alone has to lead to the record
    // class.
    const typed = VeskChannel.fromJson<InvestmentSummaryResponse>(
      reply,
      "InvestmentSummaryResponse",
    );
    expect(typed.equals(read)).toBe(true);
  });
});
