/*
 * Pins down how backend replies are read into models, how those are written back, and what the
 * repository sends and returns. The model tests feed small JSON pieces straight to the parsers,
 * where a wrong type must throw. The repository tests run against a simulated host and look at the
 * recorded network, log and preference calls. There the same parse failure must come out as null
 * with a log line.
 */
import { describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import products from "../../../../dev-host/fixtures/backend/GET/pelgra/api/v4/user/products.json";
import switched from "../../../../dev-host/fixtures/backend/POST/pelgra/api/v1/scheme-switch.json";
import { veskInvestTestHost as veskTestHost } from "../test-support";
import { investmentActionOf } from "./bloc/vesk-investment-actions";
import {
  VeskAmountSelectionScreenData,
  VeskProductsData,
  VeskSliderData,
} from "./models/investment-models";
import {
  VeskSchemeSwitchSuccessData,
  VeskSchemeSwitchSummaryData,
} from "./models/scheme-switch-models";
import {
  COACHMARK_COUNT_KEY,
  PRODUCTS_PATH,
  SWITCH_PATH,
  SWITCH_SUMMARY_PATH,
  VeskInvestmentRepo,
} from "./repository/vesk-investment-repo";

const host = veskTestHost();

describe("action strings", () => {
  // Snake case is matched in either letter case, but the camelCase name must match exactly, so
  // "ProceedInvestment" gives null.
  test.each([
    ["proceed_investment", "proceedInvestment"],
    ["PROCEED_INVESTMENT", "proceedInvestment"],
    ["proceedInvestment", "proceedInvestment"],
    ["ProceedInvestment", null],
    ["new_deposit", "newDeposit"],
    ["view_ll_plans", "viewLlPlans"],
    ["nothing_like_it", null],
  ])("%s names %s", (text, action) => {
    expect(investmentActionOf(text)).toBe(action);
  });
});

describe("the products reply", () => {
  test("the fixture reads whole", () => {
    const data = (VeskProductsData.fromJson(products) as VeskProductsData).data;
    expect(data.schemeSelection?.schemes?.map((s) => s.productId)).toEqual([101, 102, 103]);
    expect(data.amountSelection?.data?.[1]?.slider?.investmentLimit).toBe(50000);
  });

  // Most keys may be missing, but a scheme needs its product_id, and it must be a whole number.
  // 12.0 passes because it is the same number as 12 in JavaScript, while 1.5 fails. Texts are not
  // converted, so "true" is no flag.
  test.each<[string, unknown, boolean]>([
    ["only the flag", { multiple_schemes_present: true }, true],
    [
      "a scheme without product id",
      { scheme_selection_screen: { schemes: [{ title: "x" }] } },
      false,
    ],
    [
      "a fraction where an integer goes",
      { scheme_selection_screen: { schemes: [{ product_id: 1.5 }] } },
      false,
    ],
    [
      "an integral double id",
      { scheme_selection_screen: { schemes: [{ product_id: 12.0 }] } },
      true,
    ],
    ["a text flag", { multiple_schemes_present: "true" }, false],
  ])("%s", (_, screenData, readable) => {
    // Wrapped in a function so that the throw happens inside expect and not before it.
    const read = () => VeskProductsData.fromJson({ screen_data: screenData });
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  // The outer key is required, though an object holding just one flag is enough inside it.
  test("no screen data is unreadable", () => {
    expect(() => VeskProductsData.fromJson({})).toThrow();
  });

  // Unlike action strings, sizes are case sensitive, and an unknown one fails the whole slider
  // instead of being skipped. A missing size reads as null.
  test.each<[unknown, string | null | "fails"]>([
    ["large", "large"],
    ["LARGE", "fails"],
    ["huge", "fails"],
    [undefined, null],
  ])("slab_size %s", (size, read) => {
    const slider = () => VeskSliderData.fromJson({ slabs: [{ value: 500, slab_size: size }] });
    if (read === "fails") expect(slider).toThrow();
    else expect((slider() as VeskSliderData).slabs?.[0]?.slabSize).toBe(read);
  });

  test("an integral limit reads as a number, a fractional slab value fails", () => {
    expect(
      (VeskSliderData.fromJson({ investment_limit: 500 }) as VeskSliderData).investmentLimit,
    ).toBe(500);
    expect(() => VeskSliderData.fromJson({ slabs: [{ value: 500.5 }] })).toThrow();
  });

  test("the amount page writes every key in table order, absent ones as null", () => {
    const json = (
      VeskAmountSelectionScreenData.fromJson({
        title: "t",
        product_id: 3,
      }) as VeskAmountSelectionScreenData
    ).toJson();
    // Object.keys lists text keys in the order they were written, so this compares order as well
    // as presence. A key added to the model must be added here at the same place.
    expect(Object.keys(json)).toEqual([
      "title",
      "cta",
      "slider",
      "asset",
      "tenure",
      "interest_info_label",
      "product_id",
      "edit_scheme_cta",
      "bg_asset",
      "old_interest_rate",
      "old_earnings_label",
      "interest_rate",
      "earnings_label",
      "investment_label",
      "upgrade_account",
      "interest_info_bs",
      "risk_explainer_bs",
    ]);
    expect(json.cta).toBeNull();
    expect(json.product_id).toBe(3);
  });
});

describe("the switch records", () => {
  test("a summary with only a title", () => {
    const summary = VeskSchemeSwitchSummaryData.fromJson({
      title: "t",
    }) as VeskSchemeSwitchSummaryData;
    expect(summary.title).toBe("t");
    // Accepts null or undefined, as either means there are no items.
    expect(summary.items ?? null).toBeNull();
  });

  test("an icon that is a text fails the summary", () => {
    expect(() => VeskSchemeSwitchSummaryData.fromJson({ items: [{ icon_cta: "i" }] })).toThrow();
  });

  test("the success figure is written under expected_returns, in table order", () => {
    const data = VeskSchemeSwitchSuccessData.fromJson({
      status: "done",
    }) as VeskSchemeSwitchSuccessData;
    // The field is called content in code but written as expected_returns, which is why content is
    // not among the keys below.
    expect(data.content ?? null).toBeNull();
    expect(Object.keys(data.toJson())).toEqual([
      "asset",
      "expected_returns",
      "bg_asset",
      "status",
      "success",
      "processing",
      "failure",
    ]);
  });

  // When several texts come together, failure beats processing and processing beats success, so a
  // reply with all three shows "f".
  test.each<[string, Record<string, unknown>, string]>([
    [
      "failure first",
      { failure: { title: "f" }, processing: { title: "p" }, success: { title: "s" } },
      "f",
    ],
    ["then processing", { processing: { title: "p" }, success: { title: "s" } }, "p"],
    ["then success", { success: { title: "s" } }, "s"],
  ])("status texts: %s", (_, json, title) => {
    expect(
      (VeskSchemeSwitchSuccessData.fromJson(json) as VeskSchemeSwitchSuccessData).statusInfo?.title,
    ).toBe(title);
  });
});

describe("the repository", () => {
  // Collects the address of each network call whatever its method, so an empty list means that
  // nothing at all was sent.
  const urls = () => (host.sent("NetworkManager") as { url: string }[]).map((a) => a.url);
  const logLines = () =>
    (host.sent("InstrumentationChannel", "tagVornaEvent") as { message: string }[]).map(
      (l) => l.message,
    );

  test("the summary query keeps its order", async () => {
    // The arguments are amount, new id, old id, yet the query puts the old id first: 15 must end
    // up as new_product_id and 12 as old_product_id. Swapping them would reverse the switch.
    await new VeskInvestmentRepo().getSchemeSwitchSummary(500, 15, 12);
    expect(urls()).toEqual([
      `${SWITCH_SUMMARY_PATH}?amount=500&old_product_id=12&new_product_id=15`,
    ]);
  });

  test("the switch posts its body as integers in order", async () => {
    host.sim.onBackend("POST", SWITCH_PATH, switched);
    const result = await new VeskInvestmentRepo().switchScheme(5000, 15, 12);
    const post = host.sent("NetworkManager", "post")[0] as { body: string };
    // Compared as text and not as parsed JSON, because parsing would hide a changed key order or
    // numbers sent as strings.
    expect(post.body).toBe('{"amount":5000,"old_product_id":12,"new_product_id":15}');
    expect(result?.content?.value).toBeTruthy();
  });

  test("a red health sends nothing and logs nothing", async () => {
    commonActionsHost(host.sim).setHealth("vesk", 3);
    expect(await new VeskInvestmentRepo().fetchData("newInvestment")).toBeNull();
    // Settling first gives a late request or log line the chance to show up before the lists are
    // found empty.
    await host.settle();
    expect(urls()).toEqual([]);
    expect(logLines()).toEqual([]);
  });

  test("an unreadable reply is nothing, with a line naming the path", async () => {
    // The empty scheme lacks its product_id, so the parser throws. The repository catches that,
    // and the caller gets null just as it does under red health; only the log line tells the two
    // apart.
    host.sim.onBackend("GET", PRODUCTS_PATH, {
      screen_data: { scheme_selection_screen: { schemes: [{}] } },
    });
    expect(await new VeskInvestmentRepo().fetchData("newInvestment")).toBeNull();
    await host.settle();
    expect(logLines()[0]).toContain(`Error Fetching Data for \`${PRODUCTS_PATH}\` :: `);
  });

  test("the coach-mark count starts at 0 and goes up by one", async () => {
    // Plays the device's preference store. A missing key reads as null, which the repository must
    // turn into a count of 0.
    const stored = new Map<string, unknown>();
    host.sim.onMethod(
      "SharedPreference",
      "read",
      (args: unknown) => stored.get((args as { key: string }).key) ?? null,
    );
    host.sim.onMethod("SharedPreference", "write", (args: unknown) => {
      const { key, value } = args as { key: string; value: unknown };
      stored.set(key, value);
      return true;
    });
    const repo = new VeskInvestmentRepo();
    expect(await repo.getSchemeSelectionCoachmarkShownCount()).toBe(0);
    await repo.schemeSelectionCoachmarkShown();
    // Looks into the store itself, so the count is known to be saved under its key and not merely
    // held by the repository object.
    expect(stored.get(COACHMARK_COUNT_KEY)).toBe(1);
    expect(await repo.getSchemeSelectionCoachmarkShownCount()).toBe(1);
    expect(await repo.getSchemeSelectionCoachmarkThreshold()).toBe(1);
  });
});
