// A "get_products" reply with `count` slabs of 1,000 rupees apart, the first the default.

const sizes = ["large", "small", "small", "small", "medium"];

/**
 * A `count` of 0 gives an empty slab list. `defaultIndex` goes into the reply as given, so callers
 * keep it between 0 and `count` - 1.
 */
export function sliderProducts(count: number, defaultIndex = 0): Record<string, unknown> {
  // Each return is 4.5 % above its value: index 2 gives 3000 and ₹3,135, and index 99 reads
  // ₹1,04,500 in the Indian grouping. Sizes repeat every five slabs. Labels appear on every tenth,
  // so ₹1K, ₹11K and ₹21K, with empty text between.
  const slabs = Array.from({ length: count }, (_, i) => ({
    value: (i + 1) * 1000,
    return_value: `₹${Math.round((i + 1) * 1045).toLocaleString("en-IN")}`,
    bank_return_value: "",
    slab_text: i % 10 === 0 ? `₹${i + 1}K` : "",
    slab_size: sizes[i % sizes.length],
  }));
  return {
    screen_data: {
      id: 7,
      identifier_name: "amount_selection",
      version: 2,
      amount_selection_info: {
        amount_selection_data: [
          {
            amount_selection: {
              product_id: 101,
              title: "expected returns in 6 months",
              interest: "earn 9% p.a. on every rupee",
              slider: {
                slabs,
                label: "choose an amount",
                default_index: defaultIndex,
                default_label: "most popular",
                investment_limit_unlocked: true,
              },
              tenure: { years: 0, months: 6, days: 0 },
              primary_cta: { type: "yellow_elevated", title: "Proceed", action: "proceed" },
            },
          },
        ],
      },
    },
  };
}
