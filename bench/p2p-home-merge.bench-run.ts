/*
 * Times one home answer in Node through the contact merge, the JSON encoding and the state
 * comparison, for each pair of book size and section size. `book` and `answer` build the same
 * input on each run, and `context` gives the merge its surroundings. Each call of `one` compares
 * its new state with the one before, as successive polls would. Time comes from `measure`, memory
 * from five further calls after a forced collection. The results are printed, and the assertions
 * only check that the sizes were covered.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { expect, test } from "vitest";
import { P2PRecoRepoImpl } from "../src/features/p2p-home/commons/p2p-reco-repo";
import { P2PHomeResponseModel } from "../src/features/p2p-home/models/home-response";
import type { RecommendationModel } from "../src/features/p2p-home/models/recommendation";
import {
  indexContacts,
  type MergeContext,
  processHomeResponse,
} from "../src/features/p2p-home/state/home-merge";
import { P2pHomeSuccessState } from "../src/features/p2p-home/state/p2p-home-state";
import { ContactModel } from "../src/host/interfaces/contacts";
import { formatMs, measure } from "./measure";

// Goal: one home answer through the contact merge, the encoding of the stored copy and the
// emitted state's equality check, under 16 ms (one frame) at 5,000 contacts and 200 payees.
const GOAL_MS = 16;
const CONTACTS = [0, 1_000, 5_000, 20_000];
const PAYEES = [8, 50, 200];

// The order matters: V8 puts `gc` only into contexts created after the flag is set, so it is
// fetched from a new context, not from this one.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

/**
 * Everything follows from the index, so equal counts give equal books. Contact 5 has the number
 * 9100000005, and no two contacts share one. Those without a last name are the same third that has
 * a picture.
 */
function book(count: number): ContactModel[] {
  const out: ContactModel[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      new ContactModel({
        firstName: `First${i}`,
        lastName: i % 3 === 0 ? null : `Last${i}`,
        phoneNumber: `9${String(100_000_000 + i)}`,
        contactClientId: String(1000 + i),
        attributes: new Map([
          ["has_vpa", i % 10 < 7 ? "true" : "false"],
          ["p2p_win_win_status", i % 4 === 0 ? "true" : "false"],
          ["user_profile_pic", i % 3 === 0 ? `https://cdn.example/${i}.webp` : "not available"],
        ]),
      }),
    );
  }
  return out;
}

/** A pay-to and a growth section of `payees` each; half the numbers are in the book. */
function answer(payees: number, contacts: number): P2PHomeResponseModel {
  // Each fifth entry (4, 9, 14, …) is a VPA and ignores the computed number. Of ten entries that
  // leaves 0, 2, 6, 8 with a number from the book and 1, 3, 5, 7 with one outside it.
  const item = (i: number, section: number) => {
    // Without the check for an empty book, the remainder by 0 below would put "NaN" into the
    // number.
    const inBook = i % 2 === 0 && contacts > 0;
    // Entry 2 of section 1 with 1,000 contacts gives (14 + 1) % 1000 = 15, the number of book
    // contact 15. With an even book size, section 0 lands on even positions and section 1 on odd
    // ones, so the sections never share a contact. Numbers outside the book start with 8 and
    // cannot match one inside it.
    const number = inBook
      ? `9${String(100_000_000 + ((i * 7 + section) % contacts))}`
      : `8${String(200_000_000 + i)}`;
    return i % 5 === 4
      ? {
          instrument: { id: `payee${i}@okaxis`, type: "VPA" },
          profile_data: { payee: `Payee ${i}` },
          recent: true,
        }
      : {
          instrument: { id: number, type: "PHONE_NUMBER" },
          profile_data: { payee: `Server ${i}` },
          recent: i % 3 !== 0,
          last_transacted_at: 1_766_000_000_000 - i,
          instrumentation: { rank: i },
        };
  };
  const data = (section: number) => Array.from({ length: payees }, (_, i) => item(i, section));
  // Decoding happens here, outside the timed function. Each section's `total` is its server
  // entries plus its `local_contact_count`: 50 payees give 58 in "PAY_TO" and 54 in
  // "CAMPAIGN_SECTION".
  return P2PHomeResponseModel.fromJson({
    templates: [
      { template_name: "SEARCH_BAR", template_id: "search" },
      {
        template_name: "PAY_TO",
        template_id: "pay",
        config: { total: payees + 8, local_contact_count: 8 },
        data: data(0),
      },
      { template_name: "OFFER_NUDGE", template_id: "offer", data: { title: "win" } },
      {
        template_name: "CAMPAIGN_SECTION",
        template_id: "win",
        config: { total: payees + 4, local_contact_count: 4 },
        data: data(1),
      },
    ],
  });
}

/**
 * Made once per pair of sizes, so the number index is built outside the timing and `persistent`
 * lasts through all polls of that pair but does not reach the next.
 */
function context(contacts: ContactModel[]): MergeContext {
  const persistent = new Map<string, readonly RecommendationModel[]>();
  return {
    contacts,
    contactsByNumber: indexContacts(contacts),
    persistent,
    sortByName: false,
    ownNumber: null,
    // A constant draw makes repeated polls do the same work.
    random: () => 0.5,
    keepSuggestions: true,
    store: new P2PRecoRepoImpl(),
    // The first list for a key wins and later ones are ignored, so suggestions stay fixed from
    // poll to poll. The key falls back to the template name when there is no id.
    updateContactBasedSuggestions: (list, t) => {
      const key = t.templateId ?? t.templateName;
      if (!persistent.has(key)) persistent.set(key, list);
    },
    setSortedAttribute: () => undefined,
  };
}

test("one home answer: merge, stored-copy encoding and the emitted state's equality", () => {
  const rows: string[] = [];
  // Stays infinite unless the loop meets 5,000 contacts with 200 payees, so the last assertion
  // fails if that pair is taken out of the lists.
  let atGoal = Number.POSITIVE_INFINITY;
  for (const contacts of CONTACTS) {
    const phoneBook = book(contacts);
    for (const payees of PAYEES) {
      const reply = answer(payees, contacts);
      const ctx = context(phoneBook);
      // The first answer draws the phone-book suggestions; polls reuse them.
      processHomeResponse(reply, ctx);
      let previous = new P2pHomeSuccessState({
        contacts: phoneBook,
        permission: true,
        loadingHome: false,
        p2pHomeResponseModel: processHomeResponse(reply, ctx),
      });
      // One poll. The state is compared before `previous` is replaced, since otherwise it would be
      // compared with itself. The returned number depends on both the encoded text and the
      // comparison, which gives both results a use.
      const one = () => {
        const merged = processHomeResponse(reply, ctx);
        const stored = JSON.stringify({ response: merged?.toJson(), timeOfCache: 1 });
        const next = previous.with({
          p2pHomeResponseModel: merged,
          unmodifiedResponseModel: reply,
        });
        const same = next.equals(previous);
        previous = next;
        return stored.length + (same ? 1 : 0);
      };
      const timing = measure(one, { runs: 9, warmupMs: 200, minSampleMs: 40 });
      // Clears what the timed runs left behind, so the baseline does not include it. The heap's
      // growth over five polls is then shared out: 10,485,760 bytes more would print as 2.00 MB.
      gc();
      const before = process.memoryUsage().heapUsed;
      const kept: unknown[] = [];
      for (let i = 0; i < 5; i++) kept.push(one());
      const mb = (process.memoryUsage().heapUsed - before) / 5 / (1024 * 1024);
      if (contacts === 5_000 && payees === 200) atGoal = timing.median;
      rows.push(
        `${String(contacts).padStart(6)} contacts ${String(payees).padStart(4)} payees/section: ${formatMs(timing.median).padStart(9)} median, ${mb.toFixed(2)} MB allocated`,
      );
    }
  }
  console.log(
    [
      `p2p home answer (merge + stored-copy encoding + state equality), Node ${process.version}, ${process.arch}, in-process (not the production build in Chromium)`,
      ...rows,
      `goal: under ${GOAL_MS} ms at 5,000 contacts and 200 payees`,
    ].join("\n"),
  );
  expect(rows).toHaveLength(CONTACTS.length * PAYEES.length);
  expect(Number.isFinite(atGoal)).toBe(true);
});
