import categoriesPage from "../../dev-host/fixtures/paytab/all-categories-page.json";
import offersPage from "../../dev-host/fixtures/paytab/pay-offers-page.json";

type Json = Record<string, unknown>;

export const CATEGORY_SECTIONS = 10;
export const CATEGORIES = 500;
export const OFFER_CARDS = 50;

const NAMES = [
  "Mobile",
  "Electricity",
  "DTH",
  "Broadband",
  "Water",
  "Piped gas",
  "FASTag",
  "Credit card",
  "Insurance",
  "Loan repayment",
  "Rent",
  "Education fees",
  "Municipal tax",
  "Cable TV",
  "Metro card",
  "Landline",
  "Cylinder booking",
  "Subscription",
  "Housing society",
  "Donation",
];

const childrenOf = (section: Json) =>
  (section.template_properties as { child_list?: Json[] }).child_list ?? [];

/**
 * The simulated host's all-categories page grown to `CATEGORIES` categories in
 * `CATEGORY_SECTIONS` grids of both kinds; every title a name and a number of its own
 * ("Electricity 137"), so each typed letter or digit narrows the list anew.
 */
export function bigCategoriesPage(): Json {
  const page = structuredClone(categoriesPage) as unknown as { items: Json[] } & Json;
  const kinds = [page.items[0]!, page.items[1]!];
  const perSection = CATEGORIES / CATEGORY_SECTIONS;
  page.items = Array.from({ length: CATEGORY_SECTIONS }, (_, s) => {
    const section = structuredClone(kinds[s % 2]!);
    section.external_id = `s${s}`;
    const samples = childrenOf(section);
    (section.template_properties as Json).child_list = Array.from(
      { length: perSection },
      (_, i) => {
        const n = s * perSection + i;
        const card = structuredClone(samples[i % samples.length]!);
        card.external_id = `cat_${n}`;
        const body = (card.template_properties as { body: Json }).body;
        body.title = `${NAMES[n % NAMES.length]} ${n}`;
        return card;
      },
    );
    return section;
  });
  return page;
}

/** The simulated host's offers page with a grid of `OFFER_CARDS` offer cards. */
export function bigOffersPage(): Json {
  const page = structuredClone(offersPage) as unknown as { items: Json[] } & Json;
  const grid = page.items.find((s) => childrenOf(s).length > 1)!;
  const samples = childrenOf(grid);
  (grid.template_properties as Json).child_list = Array.from({ length: OFFER_CARDS }, (_, i) => {
    const card = structuredClone(samples[i % samples.length]!);
    card.external_id = `offer_${i}`;
    return card;
  });
  return page;
}

/** A balance push of every currency; `n` moves each balance so no two pushes are alike. */
export function balancesPush(n: number): string {
  const cta = (id: string) => ({ cta: { id, type: "deeplink" } });
  return JSON.stringify([
    { type: "COINS", active_balance: 520 + n, title: "Coins", metadata: cta("kolv://win/coins") },
    { type: "GEMS", active_balance: 12 + n, title: "Gems", metadata: cta("kolv://win/gems") },
    {
      type: "KOLV_BALANCE",
      active_balance: 120.5 + n,
      enabled: true,
      success: true,
      title: "Cashback",
      metadata: cta("kolv://wallet"),
    },
  ]);
}
