/*
 * Builds a contact list from phone and server contacts, makes one view model from it, then times
 * only what a keystroke repeats: the search of the full list and the copy of the view model that
 * carries the result. The expects run before the timing, so a wrong list size or an empty search
 * stops the test before a figure is reported. Each query is measured on its own.
 */
import { cpus, loadavg } from "node:os";
import { expect, test } from "vitest";
import { VeskContactsResponse } from "../src/features/vesk/invite-records/invite-models";
import { VeskContact, VeskContacts } from "../src/features/vesk/shared";
import {
  requestOneList,
  searchContacts,
} from "../src/features/vesk-invites/ask-invite/ask-invite-lists";
import { inviteViewModelOf } from "../src/features/vesk-invites/ask-invite/kolv-invite-ui-bloc";
import { reportFigure } from "./figures";
import { formatMs, measure } from "./measure";

// Goal: one search keystroke in the ask-for-invite sheet over 5,000 contacts (the search of
// the full list and the view model the holder publishes with it) in under 8 ms.
const GOAL_MS = 8;
const PHONE = 5000;
const SERVER = 200;

const number = (i: number) => String(9_000_000_000 + i);
const names = ["Ravi", "Asha", "Kiran", "Meera", "Arjun", "Zoya", "Dev", "Nina"];

test("ask-for-invite search keystroke over 5,000 contacts, in Node", () => {
  const phone = Array.from({ length: PHONE }, (_, i) =>
    VeskContact.fromJson({ name: `${names[i % names.length]} ${i}`, number: number(i) }),
  );
  // Every server number is also a phone number, since i * 25 ends at 199 * 25 = 4975, below 5,000.
  // That is why the merged list must still hold 5,000 contacts, not 5,200; a larger SERVER would
  // break this.
  const groups = VeskContacts.fromJson({
    reverse_contacts: Array.from({ length: SERVER }, (_, i) => ({
      name: "",
      number: number(i * 25),
      metadata: { vesk_status: "investor" },
    })),
  });
  const list = requestOneList(groups, phone);
  expect(list.contacts).toHaveLength(PHONE);
  const vm = inviteViewModelOf(list.contacts, true, true, VeskContactsResponse.fromJson({}), false);
  // What the holder does for a keystroke: the full list searched, a new view model.
  const keystroke = (text: string) => ({
    ...vm,
    currentContacts: searchContacts(vm.allContacts, text),
  });
  expect(keystroke("ra").currentContacts.length).toBeGreaterThan(0);
  // The numbers run from 9000000000 to 9000004999, so only 9000000120 to 9000000129 contain these
  // nine digits: ten hits.
  expect(keystroke("900000012").currentContacts).toHaveLength(10);
  const keys = ["ra", "900000012"];
  const t = keys.map((k) =>
    measure(() => keystroke(k), { runs: 21, warmupMs: 300, minSampleMs: 20 }),
  );
  const worst = t.reduce((a, b) => (b.median > a.median ? b : a));
  reportFigure({
    figure: "ask-for-invite search keystroke over 5,000 contacts",
    goal: `≤ ${GOAL_MS} ms`,
    median: formatMs(worst.median),
    spread: t.map((m, i) => `"${keys[i]}" ${formatMs(m.median)}`).join(", "),
    met: worst.median <= GOAL_MS,
    conditions: `Node ${process.version}, ${cpus().length} × ${cpus()[0]?.model ?? "unknown CPU"}, load ${loadavg()
      .map((l) => l.toFixed(2))
      .join(
        " ",
      )}; the request-one list of 5,000 phone + 200 server contacts, the slower of a name and a digits search with the new view model, median of ${worst.runs} samples of ≥ 20 ms`,
  });
});
