import { cpus } from "node:os";
import { expect, test } from "vitest";
import { VeskContact } from "../src/features/vesk-invites";
import { collateContacts } from "../src/features/vesk-waitlist/state/collation";
import { ContactsConfig } from "../src/ui/models/contacts-config";
import { reportFigure } from "./figures";
import { formatMs, measure } from "./measure";

// Goal: the request-for-invite collation of 5,000 phone contacts with 200 server contacts
// (de-duplication on the number, the phone book's names, buttons and since-strips) in under
// 20 ms.
const GOAL_MS = 20;
const PHONE = 5000;
const SERVER = 200;

const number = (i: number) => String(9_000_000_000 + i);
const cta = { type: "light_flat", label: "Request", action: "invite_request" };

test("waitlist collation of 5,000 phone contacts with 200 server contacts, in Node", () => {
  // Every tenth phone contact carries an investor-since date; the server contacts are spread
  // through the phone book, a quarter of them also requested.
  const phone = Array.from({ length: PHONE }, (_, i) =>
    VeskContact.fromJson({
      name: `contact ${i}`,
      number: number(i),
      metadata: i % 10 === 0 ? { vesk_invtr_since: "15-03-2024" } : null,
    }),
  );
  const reverse = Array.from({ length: SERVER }, (_, i) =>
    VeskContact.fromJson({
      name: "",
      number: number(i * 25),
      metadata: { vesk_status: "investor" },
    }),
  );
  const requested = reverse.filter((_, i) => i % 4 === 0);
  const config = ContactsConfig.fromJson({ cta_mappings: { vesk_status: { investor: cta } } });
  const strip = { label: "SINCE investor_since_date", notchColor: "#1E8057", bgColor: "#1E8057" };
  const collate = () => collateContacts({ config, strip, requested, reverse }, phone);

  const result = collate();
  // The phone book's contacts that the server lists are not repeated.
  expect(result.contacts).toHaveLength(PHONE);
  expect(result.phonebookCount).toBe(PHONE - SERVER);

  const t = measure(collate, { runs: 21, warmupMs: 500, minSampleMs: 50 });
  reportFigure({
    figure: "waitlist collation, 5,000 phone + 200 server contacts",
    goal: `≤ ${GOAL_MS} ms`,
    median: formatMs(t.median),
    spread: `min ${formatMs(t.min)}`,
    met: t.median <= GOAL_MS,
    conditions: `Node ${process.version} on ${cpus()[0]?.model ?? "unknown CPU"}, collateContacts over records read once (500 dated, 50 requested), median of ${t.runs} samples of ≥ 50 ms after 500 ms warm-up`,
  });
});
