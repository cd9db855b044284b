/*
 * Pins down how processHomeResponse turns a backend answer and the phone book into the home's
 * sections, which lists it publishes to the store, and which suggestions it hands back to be kept.
 * Answers are written as raw templates, and a context with scripted random draws makes the order
 * of suggestions predictable. Later groups check that long lists are made as they are read, and
 * that a phone book indexed beforehand gives the same suggestions as a walk over the whole book.
 */
import { describe, expect, test, vi } from "vitest";
import { ContactModel } from "../../../host/interfaces/contacts";
import { HomeSectionSource, P2PRecoRepoImpl } from "../commons/p2p-reco-repo";
import type { P2PHomeTemplates } from "../models/home-templates";
import { ItemId, type RecommendationModel } from "../models/recommendation";
import {
  indexContacts,
  indexPhoneBook,
  lazyList,
  type MergeContext,
  processHomeResponse,
} from "./home-merge";
import { answerWith, contact } from "./test-support";

/**
 * Builds a merge context with a store of its own and records in kept what the merge publishes as
 * suggestions, under the template's id or, without one, its name. The extras are spread last, so a
 * test can replace a default or blank it with undefined.
 */
function context(contacts: readonly ContactModel[] | null, extra: Partial<MergeContext> = {}) {
  const kept: [string, readonly RecommendationModel[]][] = [];
  const store = new P2PRecoRepoImpl();
  // As the home holder hands it in: the book indexed once per delivery.
  const index = indexPhoneBook(contacts ?? []);
  const ctx: MergeContext = {
    contacts,
    contactsByNumber: index.byNumber,
    contactsWithVpa: index.withVpa,
    persistent: null,
    sortByName: false,
    ownNumber: null,
    // A draw of 0 picks the first candidate left, so suggestions come in the book's order.
    random: () => 0,
    keepSuggestions: true,
    store,
    updateContactBasedSuggestions: (list, t: P2PHomeTemplates) =>
      kept.push([t.templateId ?? t.templateName, list]),
    setSortedAttribute: () => undefined,
    ...extra,
  };
  return { ctx, kept, store };
}

/**
 * The extra fields land beside the instrument, where the backend puts recent and profile_data.
 */
const phone = (id: string, more: object = {}) => ({
  instrument: { id, type: "PHONE_NUMBER" },
  ...more,
});
/**
 * The id "pay" is also the key of the kept suggestions, and the item types expected below, such as
 * "pay_hasVPA", begin with it.
 */
const pay = (data: object[], config: object = {}) => ({
  template_name: "PAY_TO",
  template_id: "pay",
  data,
  config,
});
/**
 * Gives an empty list for a missing template or one without data, whereas dataOf below throws on a
 * missing template.
 */
const ids = (t: P2PHomeTemplates | undefined) =>
  ((t as { data?: RecommendationModel[] } | undefined)?.data ?? []).map(
    (d) => d.instrumentModel?.id,
  );
const dataOf = (t: P2PHomeTemplates | undefined) =>
  (t as unknown as { data: RecommendationModel[] }).data;
/**
 * The flag is text, not a boolean, and its spelling counts: the index test further down leaves out
 * a contact with "TRUE".
 */
const vpaContact = (n: string, name: string) => contact(n, name, { has_vpa: "true" });

describe("merge", () => {
  test("a pay-to section of unmatched, non-recent numbers with total 0 disappears", () => {
    const { ctx, store } = context([]);
    // Neither number is in the book or marked recent, so both payees go, and a total of 0 leaves
    // no room for suggestions. The store still gets an empty list, so its readers see an answer
    // with no payees.
    const out = processHomeResponse(answerWith([pay([phone("1"), phone("2")], { total: 0 })]), ctx);
    expect(out?.templates).toEqual([]);
    expect(store.value?.get(HomeSectionSource.payTo)).toEqual([]);
  });

  test("no growth section publishes an empty win-win list; an empty one takes its offer nudge", () => {
    const { ctx, store } = context([]);
    const out = processHomeResponse(
      answerWith([
        { template_name: "OFFER_NUDGE", template_id: "o1" },
        { template_name: "SEARCH_BAR" },
        { template_name: "OFFER_NUDGE", template_id: "o2" },
        { template_name: "CAMPAIGN_SECTION", template_id: "g", data: [] },
      ]),
      ctx,
    );
    // The offer nudge right before the empty section goes with it. The first nudge stays because
    // the search bar stands between them; null is the search bar's missing id.
    expect(out?.templates.map((t) => t.templateId)).toEqual(["o1", null]);
    const first = processHomeResponse(
      answerWith([pay([phone("1", { recent: true, profile_data: { payee: "x" } })])]),
      ctx,
    );
    expect(first?.templates).toHaveLength(1);
    expect(store.value?.get(HomeSectionSource.winWin)).toEqual([]);
  });

  test.each([
    [3, 5],
    [6, 2],
  ])(
    "total 8, five local and %i kept backend items: at most %i from the phone book",
    (kept, room) => {
      // Book numbers start with 8 and backend numbers with 7, so no repeat is removed and the
      // count depends on the limits alone.
      const book = Array.from({ length: 10 }, (_, i) => vpaContact(`8${i}`, `C${i}`));
      const backend = Array.from({ length: kept }, (_, i) =>
        phone(`7${i}`, { recent: true, profile_data: { payee: "p" } }),
      );
      const { ctx } = context(book);
      const out = processHomeResponse(
        answerWith([pay(backend, { total: 8, local_contact_count: 5 })]),
        ctx,
      );
      // The room is the smaller of the local count and what the total leaves: 3 kept leave 5, so
      // all 5 local ones fit, and 6 kept leave 2. Both rows end at 8.
      expect(ids(out?.templates[0])).toHaveLength(kept + room);
    },
  );

  test("a book contact with a VPA that the backend lists, the user's own number, and a repeated number", () => {
    const book = [
      vpaContact("1", "Listed"),
      vpaContact("2", "Me"),
      vpaContact("3", "First"),
      vpaContact("3", "Second"),
    ];
    // The limits of 9 leave ample room, so whatever is missing from the result was left out for
    // its number and not for lack of space.
    const { ctx } = context(book, { ownNumber: "2" });
    const out = processHomeResponse(
      answerWith([pay([phone("1")], { total: 9, local_contact_count: 9 })]),
      ctx,
    );
    // Number 1 appears once, as the backend's payee under the book's name. Number 2 is the user's
    // own, and the second contact of number 3 is passed over.
    const data = dataOf(out?.templates[0]);
    expect(data.map((d) => [d.instrumentModel?.id, d.profileData?.payee])).toEqual([
      ["1", "Listed"],
      ["3", "First"],
    ]);
    expect(ItemId.parse(data[1]!.id)?.type).toBe("pay_hasVPA");
    expect(data[1]!.instrumentation).toEqual({ type: "pay_hasVPA" });
  });

  test("a recent payee without a match keeps its backend name and picture", () => {
    const { ctx } = context([]);
    const out = processHomeResponse(
      answerWith([
        pay([phone("5", { recent: true, profile_data: { payee: "B", image_url: "i" } })]),
      ]),
      ctx,
    );
    // The payee stays because it is recent. Its id carries a null contactName, since that name
    // comes from the phone book, while the backend's "B" is still what the profile shows.
    const item = dataOf(out?.templates[0])[0]!;
    expect(item).toMatchObject({ isWinWinEligible: false, contactClientId: null });
    expect(item.profileData).toMatchObject({ payee: "B", imageUrl: "i" });
    expect(ItemId.parse(item.id)).toMatchObject({
      contactName: null,
      type: "pay_recent",
      contactType: "others",
    });
  });

  test("a matched contact with no names and no picture is dropped; a matched one takes the contact's details", () => {
    const nameless = contact("6", "");
    const named = contact("7", "Asha", { p2p_win_win_status: "true", user_profile_pic: "pic" });
    const { ctx } = context([nameless, named]);
    const out = processHomeResponse(
      answerWith([pay([phone("6"), phone("7", { profile_data: { payee: "server" } })])]),
      ctx,
    );
    // Neither payee is recent, so a match in the book is what could keep them. Number 6 matches a
    // contact with nothing to show and goes; number 7 stays, with "Asha" in place of the backend's
    // "server".
    const data = dataOf(out?.templates[0]);
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ isWinWinEligible: true, contactClientId: "c-7" });
    expect(data[0]!.profileData).toMatchObject({ payee: "Asha", imageUrl: "pic" });
  });

  test('a VPA payee without instrument type gets the id "null" and stays', () => {
    const { ctx } = context([]);
    const out = processHomeResponse(answerWith([pay([{ instrument: { id: "a@ok" } }])]), ctx);
    // The id is the text "null", not a null value. The payee is neither recent nor in the book,
    // yet it is not dropped the way such phone numbers are.
    expect(dataOf(out?.templates[0])[0]!.id).toBe("null");
  });

  test("the second answer reuses the stored suggestions, filtered against its backend items", () => {
    const book = [vpaContact("1", "A"), vpaContact("2", "B"), vpaContact("3", "C")];
    // A draw of 0.99 takes the last candidate left each time, so the stored order is 3, 1, 2.
    const first = context(book, { random: () => 0.99 });
    processHomeResponse(answerWith([pay([], { total: 3, local_contact_count: 3 })]), first.ctx);
    const stored = first.kept[0]![1];
    const second = context(book, { persistent: new Map([["pay", stored]]), random: () => 0 });
    const out = processHomeResponse(
      answerWith([
        pay(
          [phone(stored[0]!.instrumentModel!.id!, { recent: true, profile_data: { payee: "x" } })],
          { total: 3, local_contact_count: 3 },
        ),
      ]),
      second.ctx,
    );
    // The backend now lists 3 itself, so 3 is taken out of the stored suggestions and 1 and 2
    // follow the backend's payee. That gives 3, 1, 2 again, and the empty kept list shows that no
    // new draw was published.
    expect(ids(out?.templates[0])).toEqual(stored.map((s) => s.instrumentModel?.id));
    expect(second.kept).toEqual([]);
  });

  test("phone-book suggestions: a partial shuffle draws the section's room, each fully made", () => {
    const book = ["1", "2", "3", "4", "5"].map((n) => vpaContact(n, `name ${n}`));
    const draws = [0.5, 0.25];
    // Past the two scripted draws the source falls back to 0, and the check that draws is empty
    // shows both were used.
    const { ctx } = context(book, { random: () => draws.shift() ?? 0 });
    const out = processHomeResponse(
      answerWith([pay([], { total: 2, local_contact_count: 2 })]),
      ctx,
    );
    // 0.5 of five swaps the third to the front; 0.25 of the four left swaps in the first.
    const data = dataOf(out?.templates[0]);
    expect(data.map((d) => d.instrumentModel?.id)).toEqual(["3", "1"]);
    expect(draws).toEqual([]);
    expect(data[0]).toMatchObject({
      recent: false,
      instrumentation: { type: "pay_hasVPA" },
      profileData: { payee: "name 3" },
    });
    // The item id is itself JSON text, which is why it can be parsed here for the name and type it
    // carries.
    expect(JSON.parse(data[0]!.id!)).toMatchObject({ contactName: "name 3", type: "pay_hasVPA" });
  });

  test.each([
    [true, ["Anu", "Bala", "Chitra"]],
    [false, ["Bala", "Chitra", "Anu"]],
  ])("sorting %s", (sortByName, names) => {
    const book = [vpaContact("1", "Bala"), vpaContact("2", "Chitra"), vpaContact("3", "Anu")];
    // Each draw keeps the candidate in place, so the book's order is the drawn order.
    const { ctx } = context(book, { sortByName, random: () => 0 });
    // Room for 3 out of a book of 3 means the whole book is drawn in both rows, so the names
    // differ by the sorting alone.
    const out = processHomeResponse(
      answerWith([pay([], { total: 3, local_contact_count: 3 })]),
      ctx,
    );
    expect(dataOf(out?.templates[0]).map((d) => d.profileData?.payee)).toEqual(names);
  });

  test.each([
    [
      "a big card with a cta and only a title stays",
      { template_name: "CAMPAIGN_CARD_BIG", data: { title: "t", cta: { title: "go" } } },
      1,
    ],
    [
      "a big card without a cta goes",
      {
        template_name: "CAMPAIGN_CARD_BIG",
        data: { title: "t", asset: { url: "u" }, bg_asset: { url: "u" } },
      },
      0,
    ],
    [
      "a small card with only a subtitle stays",
      { template_name: "CAMPAIGN_CARD_SMALL", data: { subtitle: "s" } },
      1,
    ],
    ["an empty small card goes", { template_name: "CAMPAIGN_CARD_SMALL" }, 0],
  ])("%s", (_, card, count) => {
    // For a big card the cta decides: the one with a title and both pictures but no cta goes,
    // while a title with a cta is enough. A subtitle alone keeps a small card.
    const { ctx } = context([]);
    expect(processHomeResponse(answerWith([card]), ctx)?.templates).toHaveLength(count);
  });

  test("suggestions drawn from the time-out's empty book are not kept", () => {
    // The flag holds the list back, not its emptiness: with the flag on, an empty list can be
    // published too, as the test of the long section expects.
    const { ctx, kept } = context([], { keepSuggestions: false });
    processHomeResponse(answerWith([pay([], { total: 3, local_contact_count: 3 })]), ctx);
    expect(kept).toEqual([]);
  });

  test("the phone book handed in is never reordered or changed", () => {
    // A frozen array throws when it is sorted or has items swapped, so a merge that reordered the
    // book in place would fail here. The freeze covers the array and not the contacts in it.
    const book = Object.freeze([vpaContact("2", "B"), vpaContact("1", "A")]);
    const { ctx } = context(book, { sortByName: true });
    expect(() =>
      processHomeResponse(answerWith([pay([], { total: 2, local_contact_count: 2 })]), ctx),
    ).not.toThrow();
    expect(book.map((c) => c.phoneNumber)).toEqual(["2", "1"]);
  });

  test("the first contact of a number wins the match", () => {
    // Matching depends on this rule: a later contact with the same number must not replace the
    // name shown for a payee.
    const map = indexContacts([contact("1", "First"), contact("1", "Second")]);
    expect(map.get("1")?.firstName).toBe("First");
  });
});

describe("a list made as it is read", () => {
  // Notes an index at the moment its value is made. Values are ten times the index, so a mix-up of
  // the two would show.
  function counted(n: number) {
    const made: number[] = [];
    function* source() {
      for (let i = 0; i < n; i++) {
        made.push(i);
        yield i * 10;
      }
    }
    return { list: lazyList(source()), made };
  }

  test("a loop makes only what it reaches, and a second loop makes nothing again", () => {
    const { list, made } = counted(1000);
    const firstThree: number[] = [];
    for (const v of list) {
      if (firstThree.length === 3) break;
      firstThree.push(v);
    }
    expect(firstThree).toEqual([0, 10, 20]);
    // Four and not three: the loop pulls the fourth value before its body can break. The second
    // loop then reads the first value from what was already made, and Array.isArray makes nothing
    // either.
    expect(made).toHaveLength(4);
    for (const _ of list) break;
    expect(Array.isArray(list)).toBe(true);
    expect(made).toHaveLength(4);
  });

  test.each<[string, (list: readonly number[]) => unknown, unknown]>([
    ["its length", (l) => l.length, 5],
    ["an index", (l) => l[4], 40],
    ["a list method", (l) => l.map((v) => v + 1), [1, 11, 21, 31, 41]],
    ["its keys", (l) => Object.keys(l), ["0", "1", "2", "3", "4"]],
    ["its JSON", (l) => JSON.stringify(l), "[0,10,20,30,40]"],
    ["a spread", (l) => [...l], [0, 10, 20, 30, 40]],
    ["a freeze", (l) => Object.isFrozen(Object.freeze(l)), true],
  ])("%s is the whole array's", (_, use, expected) => {
    const { list, made } = counted(5);
    expect(use(list)).toEqual(expected);
    // Each use needs the end of the list, so all five values must exist by now. This is checked
    // before the comparison below, which reads the list itself. A freeze belongs here too, because
    // a frozen array can take no further items.
    expect(made).toHaveLength(5);
    expect(list).toEqual([0, 10, 20, 30, 40]);
  });
});

describe("a pay-to section longer than its grid", () => {
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      phone(`93${i}`, { recent: true, profile_data: { payee: `P${i}` } }),
    );
  /** The phone book's lookups, as a count of the payees the merge has made. */
  function lookups(ctx: MergeContext) {
    // One payee made costs one lookup of its number, so the count tells how far the list has been
    // made. The wrapper offers get alone, so a merge that called another method of the map would
    // fail in these tests.
    let count = 0;
    const map = ctx.contactsByNumber;
    const counting = {
      get: (key: string) => {
        count++;
        return map.get(key);
      },
    } as ReadonlyMap<string, ContactModel>;
    return { ctx: { ...ctx, contactsByNumber: counting }, count: () => count };
  }

  test("with its total filled by the backend, the merge makes the payees read, and the whole list when asked", () => {
    const book = [vpaContact("77", "Book")];
    const base = context(book);
    const { ctx, count } = lookups(base.ctx);
    const sorted = vi.fn();
    // 5,001 backend payees, the last repeating the first one's number, against a total of 9.
    const out = processHomeResponse(
      answerWith([pay([...many(5_000), phone("930")], { total: 9, local_contact_count: 2 })]),
      { ...ctx, setSortedAttribute: sorted },
    );
    // Nine payees are enough to show that the total is filled, so the merge has no need to make
    // the other thousands before it returns.
    expect(count()).toBeLessThanOrEqual(9);
    // No room for the phone book's suggestion: the empty list is kept and the sort reported,
    // as before.
    expect(base.kept).toEqual([["pay", []]]);
    expect(sorted).toHaveBeenCalledWith(false);
    const shown: string[] = [];
    // Reads as a grid of eight would. The loop pulls a ninth payee before it breaks, which the
    // limit of nine lookups allows for.
    for (const item of dataOf(out?.templates[0])) {
      if (shown.length === 8) break;
      shown.push(item.profileData?.payee ?? "");
    }
    expect(shown).toEqual(["P0", "P1", "P2", "P3", "P4", "P5", "P6", "P7"]);
    expect(count()).toBeLessThanOrEqual(9);

    // Search reads the whole list; the repeated first payee is left out.
    const forSearch = base.store.value?.get(HomeSectionSource.payTo) ?? [];
    expect(forSearch).toHaveLength(5_000);
    // Exactly one lookup for each backend payee: the repeated one is looked up before it is left
    // out, and those made earlier for the grid are not made again.
    expect(count()).toBe(5_001);
    expect(forSearch).toEqual(dataOf(out?.templates[0]));
  });

  test("with room for the phone book, the suggestions follow the backend's payees as before", () => {
    const { ctx, kept } = context([vpaContact("77", "Book")]);
    const out = processHomeResponse(
      answerWith([pay(many(3), { total: 9, local_contact_count: 2 })]),
      ctx,
    );
    // Three payees leave room for six, the local count cuts that to two, and the book has one
    // contact to offer. The kept list holds that suggestion alone, without the backend's payees.
    expect(ids(out?.templates[0])).toEqual(["930", "931", "932", "77"]);
    expect(kept.map(([, list]) => list.length)).toEqual([1]);
  });
});

describe("the phone book indexed once per delivery", () => {
  // A number's first contact without an address, then one with it; a repeat; the user's
  // own number; a number the backend lists; a contact without a number; a false flag.
  const book = [
    contact("1", "NoVpa", { has_vpa: "false", p2p_win_win_status: "true" }),
    vpaContact("1", "HasVpa"),
    vpaContact("2", "Me"),
    vpaContact("3", "Listed"),
    new ContactModel({
      firstName: "Nobody",
      attributes: new Map([
        ["has_vpa", "true"],
        ["p2p_win_win_status", "true"],
      ]),
    }),
    vpaContact("4", "Four"),
    vpaContact("4", "Four again"),
    contact("5", "Five", { has_vpa: "TRUE", p2p_win_win_status: "TRUE" }),
    vpaContact("6", "Six"),
  ];
  // Builds a new answer on each call, so one merge cannot pass changes on to the next through
  // shared templates.
  const answer = () =>
    answerWith([
      pay([phone("3")], { total: 9, local_contact_count: 9 }),
      {
        template_name: "CAMPAIGN_SECTION",
        template_id: "win",
        data: [],
        config: { total: 2, local_contact_count: 2 },
      },
    ]);
  // Reduces each section to number, name and full id, so a comparison also catches differences in
  // the details packed into the id.
  const drawn = (ctx: MergeContext) =>
    processHomeResponse(answer(), ctx)?.templates.map((t) =>
      dataOf(t).map((d) => [d.instrumentModel?.id, d.profileData?.payee, d.id]),
    );

  test("what it holds", () => {
    const index = indexPhoneBook(book);
    // A number enters this list with its first contact that has an address, so "HasVpa" is here
    // although "NoVpa" comes earlier in the book. The user's own number and the one the backend
    // lists stay in, because they are left out merge by merge. The contact without a number, the
    // repeat of 4 and the "TRUE" spelling are missing.
    expect(index.withVpa.map((c) => c.firstName)).toEqual([
      "HasVpa",
      "Me",
      "Listed",
      "Four",
      "Six",
    ]);
    // Matching goes by the first contact of a number, with or without an address, so the two parts
    // of the index may name different people for number 1.
    expect(index.byNumber.get("1")?.firstName).toBe("NoVpa");
    expect(index.winWin).toBe(2);
  });

  test.each([0, 0.3, 0.7, 0.99])(
    "draws (%s) give the same suggestions as a walk over the whole book",
    (draw) => {
      const own = { ownNumber: "2", random: () => draw };
      const { ctx: indexed } = context(book, own);
      // Undefined overrides the index that the context helper filled in, which leaves the merge to
      // find its candidates in the whole book.
      const { ctx: walked } = context(book, { ...own, contactsWithVpa: undefined });
      expect(drawn(indexed)).toEqual(drawn(walked));
      // The listed payee, then every other address but the user's own, each number once.
      expect(drawn(indexed)?.[0]?.map((d) => d[0])[0]).toBe("3");
      // Sorted, because the draw changes the order but must not change who is in. Number 2 is the
      // user's own, 5 has its flag in capitals, and 4 appears once despite its two contacts.
      expect(
        drawn(indexed)?.[0]
          ?.map((d) => d[0])
          .sort(),
      ).toEqual(["1", "3", "4", "6"]);
    },
  );

  test("the merges' reads of contacts' attributes do not grow with the book", () => {
    const readsOver = (size: number) => {
      let reads = 0;
      const counted = Array.from(
        { length: size },
        (_, i) =>
          new Proxy(vpaContact(String(100 + i), `name ${i}`), {
            // Passing the receiver on runs a getter with the proxy as its this, so attributes read
            // inside such a getter are counted too.
            get(target, key, receiver) {
              if (key === "attributes") reads++;
              return Reflect.get(target, key, receiver);
            },
          }),
      );
      const { ctx } = context(counted, { random: () => 0 });
      // Indexing the book in the context helper reads the contacts' attributes, which does grow
      // with the book. The count starts over here so that it covers the merges alone.
      reads = 0;
      drawn(ctx);
      // A second merge over the same index: no suggestions are stored in this context, so it draws
      // again, and its reads must not grow with the book either.
      drawn(ctx);
      return reads;
    };
    // Both books hold more contacts than the nine that fit, so the same number is drawn from each
    // and the reads should be equal, not merely close.
    expect(readsOver(500)).toBe(readsOver(20));
  });
});
