/** Realistic channel payloads for the benchmarks, built from a fixed seed. */

import { seededRandom as random } from "../dev-host/fixtures/random";

/**
 * The Devanagari and accented names take more UTF-8 bytes than characters, so string lengths and
 * byte counts differ: "Zoë" is 3 characters and 4 bytes.
 */
const FIRST = [
  "Aarav",
  "Priya",
  "Rohan",
  "Ananya",
  "Vikram",
  "Sneha",
  "Arjun",
  "Kavya",
  "Ishaan",
  "Meera",
  "राहुल",
  "Zoë",
];
const LAST = [
  "Sharma",
  "Iyer",
  "Patel",
  "Reddy",
  "Nair",
  "Gupta",
  "Menon",
  "Das",
  "Kulkarni",
  "शर्मा",
];
const BANKS = ["okaxis", "oksbi", "okhdfcbank", "ybl", "paytm", "ibl"];

/** A phone-contacts list as the host sends it: `count` plain objects of 10 fields. */
export function contacts(count = 5000): Record<string, unknown>[] {
  // All rows draw from this one sequence, so adding, removing or reordering a `next()` call
  // changes the values drawn after it.
  const next = random(7);
  // Needs draws below 1: with 12 items 0.99 gives index 11, while a draw of 1 would read past the
  // end.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  return Array.from({ length: count }, (_, i) => {
    const first = pick(FIRST);
    const last = pick(LAST);
    // Drawn once per row, so that the amount and the time of the last payment are both set or both
    // null.
    const paid = next() < 0.6;
    return {
      contact_id: `c-${String(i).padStart(6, "0")}`,
      name: `${first} ${last}`,
      phone_number: `+91 ${9_000_000_000 + Math.floor(next() * 999_999_999)}`,
      upi_id: next() < 0.7 ? `${first.toLowerCase()}.${i}@${pick(BANKS)}` : null,
      is_kolv_user: next() < 0.4,
      is_favourite: next() < 0.1,
      last_paid_paise: paid ? Math.floor(next() * 5_000_000) : null,
      last_paid_at: paid ? 1_700_000_000_000 + Math.floor(next() * 40_000_000_000) : null,
      avatar_url: next() < 0.3 ? `https://cdn.example.in/avatars/${i}.webp` : null,
      score: Math.round(next() * 10_000) / 100,
    };
  });
}

/** A server-driven home answer of about `targetBytes` of JSON: templates of cards. */
export function homeAnswer(targetBytes = 200_000): Record<string, unknown> {
  const next = random(11);
  const templates: unknown[] = [];
  const answer = {
    page_id: "p2p_home",
    version: 42,
    ttl_sec: 20,
    templates,
    meta: { request_id: "3f6c1e0a-9b2d-4c1f-8e55-0d7a2b9c4e11", generated_at: 1_712_345_678_901 },
  };
  let size = 0;
  for (let t = 0; size < targetBytes; t++) {
    // `tags` takes none, one or both labels: a draw of 0.5 gives floor(1.5) = 1, so just "new".
    const items = Array.from({ length: 12 }, (_, i) => ({
      id: `item_${t}_${i}`,
      title: `<format><b>Pay bills</b> and earn ${Math.floor(next() * 500)} coins</format>`,
      subtitle: "Electricity, broadband, DTH and more, due this week",
      image: { url: `https://cdn.example.in/img/${t}/${i}.png`, type: "image", aspect_ratio: 1.5 },
      cta: {
        type: "primary",
        text: "Pay now",
        deeplink: `kolv://app/launch?target=pay&biller=${t}_${i}`,
        is_enabled: next() < 0.9,
      },
      amount_paise: Math.floor(next() * 1_000_000),
      tags: ["new", "offer"].slice(0, Math.floor(next() * 3)),
      rating: Math.round(next() * 50) / 10,
    }));
    const template = {
      template_name: ["pay_to", "bills_section", "offers_carousel", "growth_card"][t % 4],
      position: t,
      header: { title: `Section ${t}`, subtitle: null, show_see_all: t % 2 === 0 },
      items,
    };
    // `answer.templates` is this same array, so the push already shows in the JSON measured next.
    templates.push(template);
    // Counts characters, which equal bytes here because the answer's text is ASCII. The loop ends
    // with the template that reaches the target, so the answer overshoots by at most one template.
    size = JSON.stringify(answer).length;
  }
  return answer;
}
