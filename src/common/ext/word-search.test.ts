/*
 * Pins down the word-prefix search in two stages: the score of one text against one query, then
 * the order in which whole models come back. The score table splits its texts and queries on
 * single spaces, just as the search does. The search cases mostly share one list of payees, and
 * its order matters because models with equal scores keep it.
 */
import { describe, expect, test } from "vitest";
import { type WordSearchMixin, WordSearchMixinX } from "./word-search";

class Payee implements WordSearchMixin {
  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly vpa: string | null = null,
  ) {}
  /**
   * The name comes before the vpa, and a null stays in the set, so the search has to skip it.
   */
  get compareBy() {
    return new Set([this.name, this.vpa]);
  }
}

const ids = (items: Payee[]) => items.map((p) => p.id);

describe("getItemPower", () => {
  // Double spaces leave empty words, which count. "ravi  kumar" splits into three words, so "ku"
  // scores 2. In "ra  ku" the empty query word uses up "kumar", since every word starts with an
  // empty text, and nothing is left for "ku".
  test.each([
    ["ravi kumar", "ra ku", 0],
    ["dr ravi kumar", "ra ku", 1],
    ["kumar ravi", "ra ku", -1],
    ["ravi kumar", "ravi", 0],
    ["ravi kumar", "kumar", 1],
    ["ravi kumar", "x", -1],
    ["ravi ravindra kumar", "ra ra", 0],
    ["ravi", "ra ra", -1],
    ["ravi  kumar", "ku", 2],
    ["ravi kumar", "ra  ku", -1],
    ["a b c", "a  c", 0],
  ])("%j against %j -> %i", (text, query, score) => {
    expect(WordSearchMixinX.getItemPower(text.split(" "), query.split(" "))).toBe(score);
  });
});

describe("search", () => {
  const ravi = new Payee("ravi", "Ravi Kumar");
  const drRavi = new Payee("drRavi", "Dr Ravi Kumar");
  const kumar = new Payee("kumar", "Kumar Ravi");
  const shop = new Payee("shop", "Ravi Stores", "kumar.ravi@kolv");
  const nameless = new Payee("nameless", null, "ravi.k@kolv");
  const all = [ravi, drRavi, kumar, shop, nameless];

  test("an empty query gives every model in order", () => {
    expect(ids(WordSearchMixinX.search(all, ""))).toEqual(ids(all));
  });

  test("groups by score, each group in the order models joined it", () => {
    expect(ids(WordSearchMixinX.search(all, "ra ku"))).toEqual(["ravi", "drRavi"]);
    // Score 0 holds ravi, shop by its name and nameless by its vpa; drRavi and kumar match at
    // index 1 and follow.
    expect(ids(WordSearchMixinX.search(all, "ravi"))).toEqual([
      "ravi",
      "shop",
      "nameless",
      "drRavi",
      "kumar",
    ]);
  });

  test("a model whose texts reach different scores appears in each group once", () => {
    const both = new Payee("both", "x ravi", "ravi");
    const twice = new Payee("twice", "ravi", "ravi z");
    // The texts of `both` score 1 and 0, so it joins two groups; those of `twice` both score 0,
    // and the group's set keeps it once.
    expect(ids(WordSearchMixinX.search([both, twice], "ravi"))).toEqual(["both", "twice", "both"]);
  });

  test("text is lower-cased, the query is taken as given", () => {
    expect(ids(WordSearchMixinX.search([ravi], "ravi"))).toEqual(["ravi"]);
    expect(ids(WordSearchMixinX.search([ravi], "Ravi"))).toEqual([]);
  });

  test("no match gives nothing", () => {
    expect(WordSearchMixinX.search(all, "zed")).toEqual([]);
  });
});
