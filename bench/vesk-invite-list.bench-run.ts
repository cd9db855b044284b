import { cpus } from "node:os";
import { expect, test } from "vitest";
import { convertToVeskContact } from "../src/features/vesk/invite-records/vesk-invite-repo";
import { type VeskContact, VeskContacts } from "../src/features/vesk-invites";
import { buildContactList, searchContacts } from "../src/features/vesk-invites/invite/contact-list";
import { Contact } from "../src/host/hostapi/contact-data";
import { ContactsConfig } from "../src/ui/models/contacts-config";
import { reportFigure } from "./figures";
import { formatMs, measure } from "./measure";

// Goals: the invite list of 5,000 phone contacts and 200 server contacts (the host's records
// turned into contacts with their avatars and buttons, one per number, merged with the
// server's groups) in under 30 ms; one search keystroke over those 5,000 in under 8 ms.
const BUILD_GOAL_MS = 30;
const SEARCH_GOAL_MS = 8;
const PHONE = 5000;
const SERVER = 200;

const number = (i: number) => String(9_000_000_000 + i);
const cta = { type: "dark_flat", label: "Invite", action: "invite" };
const names = ["Ravi", "Asha", "Kiran", "Meera", "Arjun", "Zoya", "Dev", "Nina"];

function fixture() {
  // The host's records: every fiftieth number repeated, every seventh without a picture.
  const host = Array.from({ length: PHONE }, (_, i) => {
    const n = i % 50 === 49 ? i - 1 : i;
    return new Contact({
      firstName: `${names[i % names.length]} ${i}`,
      lastName: i % 3 === 0 ? "Rao" : null,
      phoneNumber: number(n),
      attributes: new Map<string | null, string | null>([
        ["vesk_status", i % 2 ? "not_invited" : "unknown"],
        ["user_profile_pic", i % 7 === 0 ? "not available" : `https://cdn/p/${i}.webp`],
      ]),
    });
  });
  const config = ContactsConfig.fromJson({ cta_mappings: { vesk_status: { not_invited: cta } } });
  // The server's groups: 150 reminders (a third invited by link) and 50 who joined, spread
  // through the phone book.
  const server = (i: number, link: boolean) => ({
    name: "",
    number: number(i * 25),
    metadata: link ? { invited_via_link: true } : {},
  });
  const groups = VeskContacts.fromJson({
    remind: Array.from({ length: 150 }, (_, i) => server(i, i % 3 === 0)),
    joined: Array.from({ length: SERVER - 150 }, (_, i) => server(150 + i, false)),
  });
  return { host, config, groups };
}

test("invite list of 5,000 phone contacts with 200 server contacts, and a search keystroke, in Node", () => {
  const { host, config, groups } = fixture();
  const build = () => {
    const byNumber = new Map<string, Contact>();
    for (const c of host) if (c.phoneNumber) byNumber.set(c.phoneNumber, c);
    const phone: VeskContact[] = [...byNumber.values()].map((c) => convertToVeskContact(c, config));
    return buildContactList(groups, phone);
  };
  const built = build();
  const unique = PHONE - PHONE / 50;
  // The server's numbers are listed once, in their groups.
  expect(built.contacts).toHaveLength(unique);
  expect(new Set(built.contacts.map((c) => c.number)).size).toBe(unique);

  const list = built.contacts;
  // A keystroke: the word search of a name, and digits inside the numbers.
  const keystrokes = ["ra", "900000012"];
  expect(searchContacts(list, "ra").length).toBeGreaterThan(0);
  const b = measure(build, { runs: 21, warmupMs: 500, minSampleMs: 50 });
  const s = keystrokes.map((k) =>
    measure(() => searchContacts(list, k), { runs: 21, warmupMs: 300, minSampleMs: 20 }),
  );
  const worst = s.reduce((a, t) => (t.median > a.median ? t : a));
  const conditions = `Node ${process.version} on ${cpus()[0]?.model ?? "unknown CPU"}`;
  reportFigure({
    figure: "invite list build, 5,000 phone + 200 server contacts",
    goal: `≤ ${BUILD_GOAL_MS} ms`,
    median: formatMs(b.median),
    spread: `min ${formatMs(b.min)}`,
    met: b.median <= BUILD_GOAL_MS,
    conditions: `${conditions}; host records to contacts (avatars, buttons, one per number) and the merge with 150 reminders and 50 joined, median of ${b.runs} samples of ≥ 50 ms after 500 ms warm-up`,
  });
  reportFigure({
    figure: "invite search keystroke over 5,000 contacts",
    goal: `≤ ${SEARCH_GOAL_MS} ms`,
    median: formatMs(worst.median),
    spread: s.map((t, i) => `"${keystrokes[i]}" ${formatMs(t.median)}`).join(", "),
    met: worst.median <= SEARCH_GOAL_MS,
    conditions: `${conditions}; the slower of a name search and a digits search, median of ${worst.runs} samples`,
  });
});
