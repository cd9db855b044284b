/*
 * Pins down how card JSON becomes a case of the union, is written back, compared, dispatched on
 * and dropped from lists. The tests start from cloned samples, change the one thing they are about
 * and go mostly through the union reader, so the choice of case is exercised along the way. Fixed
 * examples state the rules one by one; the generated cards at the end check that the round trip
 * and the list converters hold for varied input too.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  type CardCaseKey,
  type CardDropReport,
  cardCaseKeys,
  cardWireNames,
  DazIvadCategoriesCard,
  DazIvadCategoriesCard2,
  DazIvadHeaderSection,
  type DazIvadPrePaidBillCard,
  DazivadCardTransitionElement,
  getTemplateName,
  plainCardListConverter,
  QuarlendCardResponse,
  sectionCardListConverter,
} from "./card-union";
import { QuarlendCtaActionMeta } from "./common";
import { DazIvadWelcomeBody } from "./header-category";
import { cardSamples } from "./test-support";

/**
 * Shared by the whole file; sample hands out clones of these.
 */
const samples = cardSamples();
const read = (json: unknown) => QuarlendCardResponse.fromJson(json);
/**
 * Tests delete and overwrite nested keys, so each gets its own copy; otherwise one test would
 * change the input of those after it.
 */
const sample = (key: CardCaseKey) => structuredClone(samples[key]);

function withProperties(key: CardCaseKey, change: (p: Record<string, unknown>) => void) {
  const json = sample(key);
  // The callback edits the clone's properties in place; what it returns is ignored.
  change(json.template_properties as Record<string, unknown>);
  return json;
}

describe("the union reader", () => {
  // The rows come from cardWireNames, so a case added there is tested without a new row. The
  // unknown case has no entry in it and is covered by the next table.
  test.each(Object.entries(cardWireNames))("%s is chosen by %s", (key, wire) => {
    // Setting the name here makes the wire value the thing under test, whatever name the sample
    // itself carries.
    const json = { ...sample(key as CardCaseKey), template_name: wire };
    expect(read(json).caseKey).toBe(key);
  });

  // Matching is exact, so a known name in capitals is unknown as well. A present text is kept as
  // it came, while an absent or null one becomes "Unknown", the default of that class.
  test.each([
    ["an unknown name, kept with its raw properties", "pay_farm_new_thing", "pay_farm_new_thing"],
    ["no name", undefined, "Unknown"],
    ["a null name", null, "Unknown"],
    ["a known name in other letter case", "PAY_FARM_HEADER_SECTION", "PAY_FARM_HEADER_SECTION"],
  ])("%s reads as unknown", (_name, templateName, kept) => {
    const card = read({ template_name: templateName, template_properties: { "7": 1, a: [2] } });
    expect(card.caseKey).toBe("unknown");
    expect(card.templateName).toBe(kept);
    // The raw properties come back as they were, even the number-like key and the array, because
    // no record reader takes them apart. Absent id and metadata are written as nulls.
    expect(card.toJson()).toEqual({
      external_id: null,
      metadata: null,
      template_properties: { "7": 1, a: [2] },
      template_name: kept,
    });
  });

  // The number 5 cannot be looked up as a name, so the unknown class is chosen; its name field
  // still demands a text or nothing, and that is where the read fails.
  test("a number as name goes to the unknown case, whose reader fails on it", () => {
    expect(() => read({ template_name: 5, template_properties: {} })).toThrow(TypeError);
  });

  // The transition element has a wire name that the reader accepts, yet getTemplateName answers
  // "unknown" for it, so it needs its own branch in the expectation.
  test("the template name of each case, and unknown for the unknown case and the transition element", () => {
    const names = cardCaseKeys.map((key) => getTemplateName(read(sample(key))));
    expect(names).toEqual(
      cardCaseKeys.map((key) =>
        key === "unknown" || key === "transitionElement"
          ? "unknown"
          : cardWireNames[key as Exclude<CardCaseKey, "unknown">],
      ),
    );
  });
});

describe("the two list converters", () => {
  // Runs one converter with a reporter of its own and condenses each report to a tag with its
  // count, such as "JsonDataException×2".
  const convert = (list: unknown, section: boolean) => {
    const reports: CardDropReport[] = [];
    const converter = section ? sectionCardListConverter : plainCardListConverter;
    const cards = converter.fromJson(list, (r) => reports.push(r));
    return {
      cases: cards.map((c) => c.caseKey),
      tags: reports.map((r) => `${r.tag}×${r.count}`),
      reports,
    };
  };

  // Columns: the title, the elements under test, the cases expected to survive between the two
  // sound cards, and the number of failed reads.
  test.each([
    ["a text, a number and a null element", ["x", 4, null], [], 3],
    ["a header card without properties", [{ template_name: "pay_farm_header_card" }], [], 1],
    ["an unknown card without properties", [{ template_name: "later" }], ["unknown"], 0],
    [
      "a section-3 horizontal section with one broken child",
      [
        withProperties("section3Horizontal", (p) => {
          // This child lacks its required properties. A section-3 horizontal section does not drop
          // a bad child: the failure rises to the section, so the whole section goes and counts as
          // one drop.
          p.child_list = [{ template_name: "pay_farm_payment_status_bill_card" }];
        }),
      ],
      [],
      1,
    ],
  ])("%s", (_name, list, cases, failures) => {
    // None of the rows holds an empty section, so both converters must agree. The sound cards at
    // either end show that a drop leaves its neighbours and their order alone.
    for (const section of [false, true]) {
      const got = convert([sample("welcomeSection"), ...list, sample("sectionFooter")], section);
      expect(got.cases).toEqual(["welcomeSection", ...cases, "sectionFooter"]);
      // One report for the read, counting its dropped cards.
      expect(got.tags).toEqual(failures === 0 ? [] : [`JsonDataException×${failures}`]);
    }
  });

  // Must match SECTION_CASES in the union module. The section-3 vertical section is left out on
  // purpose, as a later test shows that it stays when empty.
  const checked: CardCaseKey[] = [
    "section1Vertical",
    "section1Horizontal",
    "section3Horizontal",
    "categoriesSection",
    "categoriesSection2",
    "ntuSkuSection",
    "offerStripSectionCard",
    "vyxSection1",
  ];
  test.each(checked)("an empty %s is dropped by the section converter only", (key) => {
    const json = withProperties(key, (p) => {
      p.child_list = [];
    });
    // A fixed id makes the end of the expected message predictable.
    json.external_id = "s9";
    const section = convert([json], true);
    expect(section.cases).toEqual([]);
    expect(section.reports).toEqual([
      {
        tag: "EMPTY_CHILD_LIST",
        message: `Empty child_list for: ${cardWireNames[key as "billCard"]}:s9`,
        count: 1,
      },
    ]);
    // The same JSON passes the plain converter whole, which shows that an empty child list is no
    // read failure.
    expect(convert([json], false)).toMatchObject({ cases: [key], tags: [] });
  });

  // Traced through the list: e1 opens the empty-section report, 5 opens the failure report, the
  // footer stays, the bare header card raises failures to 2 and e2 raises empties to 2. Reports
  // come in the order their reasons first appeared.
  test("a read reports once per reason, with the first card's text and the count", () => {
    const empty = (id: string) => {
      const json = withProperties("section1Vertical", (p) => {
        p.child_list = [];
      });
      json.external_id = id;
      return json;
    };
    const { cases, reports } = convert(
      [
        empty("e1"),
        5,
        sample("sectionFooter"),
        { template_name: "pay_farm_header_card" },
        empty("e2"),
      ],
      true,
    );
    expect(cases).toEqual(["sectionFooter"]);
    // A failure message has its stack frame on the second line, which differs between runs and
    // machines, so only the first line is compared.
    expect(reports.map((r) => [r.tag, r.count, r.message.split("\n")[0]])).toEqual([
      ["EMPTY_CHILD_LIST", 2, "Empty child_list for: pay_farm_section_1_vertical:e1"],
      ["JsonDataException", 2, "TypeError: QuarlendCardResponse.fromJson: expected object"],
    ]);
  });

  // Two edges of the empty rule: a section kind outside the checked set, and a dropped section
  // that has no id to name.
  test("an empty section-3 vertical section stays, and a section without id reports null", () => {
    const empty3 = withProperties("section3Vertical", (p) => {
      p.child_list = [];
    });
    expect(convert([empty3], true)).toMatchObject({ cases: ["section3Vertical"], tags: [] });
    const empty1 = withProperties("section1Vertical", (p) => {
      p.child_list = [];
    });
    // Without the key the id reads as null, and the message spells that out as the text "null".
    delete empty1.external_id;
    expect(convert([empty1], true).reports[0]?.message).toBe(
      "Empty child_list for: pay_farm_section_1_vertical:null",
    );
  });

  test("a failure's report carries its text and first frame, never the card's values", () => {
    const secret = "card-holder-4111";
    // The number as title is what fails the read; the secret sits in a neighbouring field, so it
    // could reach the report only if the message quoted the card's content.
    const bad = withProperties("billCard", (p) => {
      (p.body as Record<string, unknown>).title = 42;
      (p.body as Record<string, unknown>).sub_title = secret;
    });
    const { reports } = convert([bad], true);
    expect(reports).toHaveLength(1);
    // The message is the error's text, then the first stack frame on a line of its own.
    const [text, frame] = reports[0]!.message.split("\n");
    expect(text).toMatch(/^TypeError: .*"title" at "body"/);
    expect(frame).toMatch(/\S/);
    expect(reports[0]!.message).not.toContain(secret);
  });

  // Bad elements are dropped, but a wrong container throws: there is no list to salvage.
  test("a list that is not a list fails the read", () => {
    expect(() => sectionCardListConverter.fromJson({ items: [] })).toThrow(TypeError);
  });
});

describe("writing", () => {
  // The input has only two keys, with the properties first. The output order therefore comes from
  // the record's field order and not from the input.
  test("a header section read from its name and properties writes four keys in order", () => {
    const card = read({
      template_properties: sample("headerSection").template_properties,
      template_name: "pay_farm_header_section",
    });
    const json = card.toJson();
    expect(Object.keys(json)).toEqual([
      "external_id",
      "metadata",
      "template_properties",
      "template_name",
    ]);
    expect(json).toMatchObject({ external_id: null, metadata: null });
  });

  // Covers both sources of the flag: the reader's fallback when the key is missing, and a true
  // value that must survive the round trip.
  test("a prepaid card without the refresh flag writes false before the name; with true, true", () => {
    const json = sample("prepaidBillCard");
    delete json.refresh_loading;
    const written = read(json).toJson();
    expect(Object.keys(written).slice(-2)).toEqual(["refresh_loading", "template_name"]);
    expect(written.refresh_loading).toBe(false);
    expect(read({ ...json, refresh_loading: true }).toJson().refresh_loading).toBe(true);
  });

  // This case breaks the usual snake-case key rule, so its key names are checked in full.
  test("a transition element writes camel-case keys, nulls for absent cards and nested defaults", () => {
    const json = sample("transitionElement");
    const paid = json.dazIvadPaymentCompleteCard as Record<string, unknown>;
    // The nested card is read by its own class and not looked up by name, so it can do without a
    // name and gets the class's wire value when written.
    delete paid.template_name;
    delete json.dazIvadBillCard;
    // Only the camel-case externalId counts for this case; the snake-case key must be passed over.
    json.external_id = "ignored";
    const card = read(json);
    expect(card).toBeInstanceOf(DazivadCardTransitionElement);
    const written = card.toJson();
    expect(Object.keys(written)).toEqual([
      "externalId",
      "metadata",
      "dazIvadPaymentCompleteCard",
      "dazIvadBillCard",
      "dazIvadCcbpCard",
      "dazIvadPartialCcbpCard",
      "dazIvadPartialBillCard",
      "template_name",
    ]);
    expect(written).toMatchObject({
      externalId: "transition_1",
      dazIvadBillCard: null,
      dazIvadCcbpCard: null,
      dazIvadPaymentCompleteCard: { template_name: "pay_farm_payment_complete_bill_card" },
    });
    // The paid card is the one nested card that must be there.
    expect(() => read({ template_name: "TransitionElement" })).toThrow(TypeError);
    expect(read({ ...json, externalId: undefined, external_id: "x" }).externalId).toBeNull();
  });

  // Both category card kinds share one properties record, so the written template name is all that
  // tells them apart on the next read.
  test("a second-kind category card stays that case through a write", () => {
    const card = read(sample("categoriesCard2"));
    expect(read(card.toJson())).toBeInstanceOf(DazIvadCategoriesCard2);
  });

  test("the thirty samples write back the keys they were read with, in the reader's order", () => {
    for (const key of cardCaseKeys) {
      const card = read(sample(key));
      const again = read(card.toJson());
      // Equality disregards map order and the template name; comparing the two written texts below
      // catches a change in either.
      expect(again.equals(card), key).toBe(true);
      expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(card.toJson()));
    }
  });
});

describe("equality, text form and dispatch", () => {
  // Changing a single analytics entry shows that equality reaches into the nested properties
  // record.
  test("equal cards hash alike; one analytics entry apart they differ", () => {
    const a = read(sample("headerSection"));
    const b = read(sample("headerSection"));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const c = read(
      withProperties("headerSection", (p) => {
        p.analytics = { section_identifier: "other" };
      }),
    );
    expect(a.equals(c)).toBe(false);
  });

  // Analytics are a map, where order means nothing, while the order of children is what the user
  // sees and has to count.
  test("maps compare without regard to order, child lists in order", () => {
    const withAnalytics = (analytics: object) =>
      read(
        withProperties("categoriesSection", (p) => {
          p.analytics = analytics;
        }),
      );
    const a = withAnalytics({ x: 1, y: 2 });
    const b = withAnalytics({ y: 2, x: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The analytics match those of the first card, so the reversed children are the only
    // difference left.
    const reversed = read(
      withProperties("categoriesSection", (p) => {
        p.analytics = { x: 1, y: 2 };
        p.child_list = [...(p.child_list as unknown[])].reverse();
      }),
    );
    expect(a.equals(reversed)).toBe(false);
  });

  // Each class reads the same JSON directly, without the lookup by name. Equal fields are then not
  // enough, and a handler for the first kind is not called for the second.
  test("cards of two cases with the same fields are not equal, and dispatch by case alone", () => {
    const json = sample("categoriesCard");
    const first = DazIvadCategoriesCard.fromJson(json);
    const second = DazIvadCategoriesCard2.fromJson(json);
    expect(first.equals(second)).toBe(false);
    expect(second.mapOrNull({ categoriesCard: () => "first" })).toBeNull();
    expect(first.mapOrNull({ categoriesCard: () => "first" })).toBe("first");
  });

  test("the template name takes no part in equality, hash or text form", () => {
    const json = sample("transitionElement");
    const other = structuredClone(json);
    // The name is changed on the nested card, which shows that the rule holds below the top level:
    // the outer comparison uses the nested card's own equality.
    (other.dazIvadPaymentCompleteCard as Record<string, unknown>).template_name = "renamed";
    const [a, b] = [read(json), read(other)];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(String(a)).toBe(String(b));
  });

  test("text forms print nulls, reals with a fraction and maps in braces", () => {
    // Built without id and metadata, so the text form has to print nulls for them.
    const header = new DazIvadHeaderSection({
      templateProperties: (read(sample("headerSection")) as DazIvadHeaderSection)
        .templateProperties,
    });
    expect(String(header)).toMatch(
      /^QuarlendCardResponse\.headerSection\(externalId: null, metadata: null, templateProperties: DazIvadHeaderTemplateProperties\(analytics: \{section_identifier: header\}, /,
    );
    expect(String(new DazIvadWelcomeBody({ title: "Hi", fontSize: 16 }))).toBe(
      "DazIvadWelcomeBody(title: Hi, fontSize: 16.0)",
    );
  });

  // The section id is not taken from JSON and not written either; it can only be stamped on by a
  // copy, and then it does count in equality.
  test("two metas read from the same JSON are equal; one stamped with a section id is not", () => {
    const a = QuarlendCtaActionMeta.fromJson({ action_id: "a1" });
    const b = QuarlendCtaActionMeta.fromJson({ action_id: "a1", section_id: "ignored" });
    expect(a.equals(b)).toBe(true);
    expect(b.toJson()).toEqual({ action_id: "a1", order_id: null });
    expect(a.copyWith({ sectionId: "s" }).equals(a)).toBe(false);
  });

  // A plain case passes three fields, the prepaid card adds its refresh flag as a fourth, and the
  // transition element passes seven. The template name is not among them.
  test("whenOrNull passes three, four or seven fields; maybeMap falls back once", () => {
    const prepaid = read(sample("prepaidBillCard")) as DazIvadPrePaidBillCard;
    const neither = prepaid.whenOrNull({ billCard: () => "bill", ccbpCard: () => "ccbp" });
    expect(neither).toBeNull();
    expect(prepaid.whenOrNull({ prepaidBillCard: (...f) => f })).toEqual([
      prepaid.externalId,
      prepaid.metadata,
      prepaid.templateProperties,
      false,
    ]);
    const bill = read(sample("billCard"));
    expect(bill.whenOrNull({ billCard: (...f) => f.length })).toBe(3);
    const unknown = read(sample("unknown"));
    expect(unknown.whenOrNull({ unknown: (_id, _meta, raw) => raw })).toEqual(
      sample("unknown").template_properties,
    );
    const transition = read(sample("transitionElement"));
    expect(transition.whenOrNull({ transitionElement: (...f) => f.length })).toBe(7);
    // Counting the calls proves that the fallback runs exactly once and not merely that its result
    // is used.
    let fallbacks = 0;
    const handlers = Object.fromEntries(
      cardCaseKeys.filter((k) => k !== "unknown").map((k) => [k, () => k]),
    );
    expect(unknown.maybeMap({ ...handlers, orElse: () => `else ${++fallbacks}` })).toBe("else 1");
    expect(fallbacks).toBe(1);
    // Object.fromEntries loses the key names in its type, so the cast is needed although a
    // function for each case is present.
    expect(bill.map({ ...handlers, unknown: () => "unknown" } as never)).toBe("billCard");
  });

  // The copy is made without passing a name on, so this checks that the class default fills it in.
  test("the copies of a case carry its own template name", () => {
    const section = read({
      ...sample("section1Vertical"),
      template_name: "pay_farm_section_1_vertical",
    });
    // The check narrows the union type; copyWith exists only on some cases, so the call below
    // would not compile without it.
    if (section.caseKey !== "section1Vertical") throw new Error("wrong case");
    const copy = section.copyWith({
      templateProperties: section.templateProperties.copyWith({ childList: [] }),
    });
    expect(copy.templateName).toBe("pay_farm_section_1_vertical");
    expect(copy.templateProperties.childList).toEqual([]);
    const prepaid = read(sample("prepaidBillCard")) as DazIvadPrePaidBillCard;
    expect(prepaid.copyWith({ refreshLoading: true }).refreshLoading).toBe(true);
  });
});

describe("properties", () => {
  const text = fc.string({ maxLength: 12 });
  // The key "__proto__" is filtered out because assigning it on an ordinary object sets the
  // prototype instead of adding an entry, and the map would not survive a copy.
  const analytics = fc.dictionary(
    fc.string({ minLength: 1, maxLength: 8 }).filter((k) => k !== "__proto__"),
    fc.oneof(text, fc.integer(), fc.boolean(), fc.constant(null)),
    { maxKeys: 4 },
  );
  const metadata = fc.option(
    fc.record({ entity_type: fc.option(text), entity_name: fc.option(text) }),
  );
  /** A sample of `key` with its id, metadata, texts and analytics maps varied. */
  const card = (key: CardCaseKey) =>
    fc
      .record({
        id: fc.option(text),
        metadata,
        texts: fc.array(text, { maxLength: 40 }),
        maps: fc.array(analytics, { maxLength: 20 }),
      })
      .map(({ id, metadata: meta, texts, maps }) => {
        const json = sample(key);
        // The transition element reads its id from the camel-case key; under the other one the
        // varied id would be ignored.
        const idKey = key === "transitionElement" ? "externalId" : "external_id";
        json[idKey] = id;
        json.metadata = meta;
        let t = 0;
        let m = 0;
        // Rebuilds the JSON depth first, replacing only texts under title, sub_title or text.
        // Other strings stay, so that names and other meaningful values remain valid.
        const vary = (value: unknown, keyName: string, nonNull: boolean): unknown => {
          if (Array.isArray(value)) return value.map((v) => vary(v, "", nonNull));
          if (typeof value === "object" && value !== null) {
            const out: Record<string, unknown> = {};
            for (const [k, v] of Object.entries(value)) out[k] = vary(v, k, nonNull || k === "vyx");
            return out;
          }
          if (typeof value === "string" && ["title", "sub_title", "text"].includes(keyName)) {
            // Texts are used in turn and start over at the end: with three of them the fourth
            // field takes the first again. With none, the maximum avoids a remainder by zero, the
            // lookup gives undefined and the sample's own value stays.
            return texts[t++ % Math.max(texts.length, 1)] ?? value;
          }
          return value;
        };
        const varied = vary(json, "", false) as Record<string, unknown>;
        const props = varied.template_properties as Record<string, unknown> | undefined;
        const vyx = key === "vyxSkuCard" || key === "vyxSection1";
        // Analytics are replaced only at the top level of the properties, by the first generated
        // map or an empty one; the two vyx cases keep theirs as sampled.
        if (props && typeof props === "object" && !vyx) props.analytics = maps[m++] ?? {};
        return varied;
      });
  // The case is drawn first and its generator second, so the runs spread over the cases whatever
  // the size of each sample.
  const anyCard = fc.constantFrom(...cardCaseKeys).chain(card);

  // Equal hashes are checked along with equality, since equal cards with different hashes would
  // break any lookup that relies on both.
  test("a generated card of every case, written and read back, is equal and hashes alike", () => {
    fc.assert(
      fc.property(anyCard, (json) => {
        const original = read(json);
        const again = read(original.toJson());
        expect(again.equals(original)).toBe(true);
        expect(again.hashCode).toBe(original.hashCode);
      }),
      { numRuns: 300 },
    );
  });

  test("both converters never throw on arbitrary JSON arrays", () => {
    // Mixes arbitrary values, valid cards and cards whose properties are a number, so that sound
    // and broken elements stand side by side in one list.
    const element = fc.oneof(
      fc.jsonValue(),
      anyCard,
      anyCard.map((c) => ({ ...c, template_properties: 1 })),
    );
    fc.assert(
      fc.property(fc.array(element, { maxLength: 8 }), (list) => {
        // The empty reporter receives the drops, so the module's shared reporter is not involved.
        plainCardListConverter.fromJson(list, () => {});
        sectionCardListConverter.fromJson(list, () => {});
      }),
      { numRuns: 300 },
    );
  });
});
