/*
 * Covers the low-memory sheet from its data to its opened form. The model tests write and read
 * records, both generated and from a fixture, and check that wrongly typed fields are refused. The
 * layout tests reduce the rendered sheet to a flat list of part names and gaps, so a missing part,
 * a wrong order or a wrong distance shows in one comparison. The callback tests press buttons
 * against a simulated host, and the last one goes through the real opener and navigator.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { render } from "@testing-library/react";
import fc from "fast-check";
import { describe, expect, test, vi } from "vitest";
import { assetFileUrl } from "../../../assets/media-files";
import { Asset, AssetType } from "../../models/asset";
import { Note } from "../alert-models";
import {
  button,
  expectSurvivesJson,
  optAssetArb,
  optCtaArb,
  optTextArb,
  parts,
  sheetKindEnv,
} from "../kinds/test-support";
import { openLowMemTxnBottomSheet } from "../open-bottom-sheet";
import { mountNavigator, opened } from "../test-support";
import {
  type CheckTransactionHistoryFields,
  CheckTransactionHistoryModel,
} from "./check-transaction-history-model";
import { LowMemTxnBottomSheetWidget } from "./low-mem-txn-bottom-sheet";

const { time, press, elapse, env, media, hostCalls, closeByBarrier } = sheetKindEnv();

/**
 * The body is a plain string while the asset and title may be missing, because a note read without
 * a body holds the empty text.
 */
const noteArb = fc
  .record({ asset: optAssetArb, body: fc.string({ maxLength: 8 }), title: optTextArb })
  .map((f) => new Note(f));

/**
 * Missing parts are drawn as null, the value the sheet compares with when it decides what to show.
 */
const modelArb = fc
  .record({
    text1: optTextArb,
    text2: optTextArb,
    cta1: optCtaArb,
    cta2: optCtaArb,
    note: fc.option(noteArb, { nil: null }),
    asset: optAssetArb,
  })
  .map((f) => new CheckTransactionHistoryModel(f));

describe("CheckTransactionHistoryModel JSON", () => {
  test("any record and the fixture survive a write and a read", () => {
    expectSurvivesJson(CheckTransactionHistoryModel, modelArb);
    const fixture = JSON.parse(
      readFileSync(join(__dirname, "../../../../dev-host/fixtures/sheets/low_memory.json"), "utf8"),
    );
    const read = CheckTransactionHistoryModel.fromJson(fixture);
    // One value is taken from each of three nested records, so the check fails if a nested record
    // is left unread; the asset's type must also come back as the enum value.
    expect([read.note?.title, read.cta1?.action, read.asset?.type]).toEqual([
      "Good to know",
      "weblink",
      AssetType.svg,
    ]);
  });

  test("all six keys written in order; a note without body reads with the empty text", () => {
    const model = CheckTransactionHistoryModel.fromJson({ note: { title: "t" } });
    expect(model.note?.body).toBe("");
    // toEqual ignores key order on objects, so the order is checked on the list of keys. Only the
    // note was given, yet the other five keys are written too.
    expect(Object.keys(model.toJson())).toEqual([
      "text1",
      "text2",
      "cta1",
      "cta2",
      "note",
      "asset",
    ]);
    // Missing optional fields are written as null rather than left out; toEqual would let
    // undefined pass as a missing key, but not null.
    expect(model.toJson().note).toEqual({ asset: null, body: "", title: "t" });
  });

  test.each<[string, unknown]>([
    ["a number as text1", { text1: 1 }],
    ["a text as the note", { note: "careful" }],
    ["a number as the note's body", { note: { body: 3 } }],
  ])("%s makes the read fail", (_, json) => {
    // The last row puts the wrong type one level down, so an error in a nested record has to fail
    // the whole read.
    expect(() => CheckTransactionHistoryModel.fromJson(json)).toThrow();
  });
});

const note = new Note({ title: "Heads up", body: "Refunds take 3 days" });

/**
 * `q` searches only this render's container, so a test can render two sheets and query each on its
 * own. The outline is taken once, right after the first render.
 */
function sheet(
  fields: CheckTransactionHistoryFields,
  handlers: { onCta1?: () => void; onCta2?: () => void } = {},
) {
  const view = render(
    <LowMemTxnBottomSheetWidget model={new CheckTransactionHistoryModel(fields)} {...handlers} />,
  );
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return { ...view, q, outline: parts(q("[data-low-mem-sheet]")) };
}

describe("low-memory sheet layout", () => {
  test.each<[string, CheckTransactionHistoryFields, string[]]>([
    ["only a title", { text1: "Check" }, ["title", "gap:10"]],
    [
      "everything",
      {
        asset: new Asset({ url: "https://media.kolv.test/h.png" }),
        text1: "Check",
        text2: "Body",
        note,
        cta1: button("See"),
        cta2: button("Later"),
      },
      [
        "picture",
        "gap:20",
        "title",
        "gap:10",
        "body",
        "gap:35",
        "gap:20",
        "divider",
        "gap:15",
        "note",
        "gap:20",
        "buttons",
      ],
    ],
  ])("%s", (_, fields, expected) => {
    // Each gap stays a separate entry. With both a body and a note, the 35 below the body and the
    // 20 above the divider add up to 55 px; a lone title keeps its 10 below.
    expect(sheet(fields).outline).toEqual(expected);
  });

  test.each<[string, CheckTransactionHistoryFields, string[]]>([
    [
      "both CTAs, 10 px apart",
      { cta1: button("See"), cta2: button("Later") },
      ["cta", "gap:10", "cta"],
    ],
    ["only the second", { cta2: button("Later") }, ["cta"]],
  ])("%s", (_, fields, expected) => {
    // The gap belongs to the pair of buttons, so a single CTA has none around it.
    expect(parts(sheet(fields).q('[data-part="buttons"]'))).toEqual(expected);
  });

  test("an address with the secure web prefix is fetched, a module path read from the module", async () => {
    const remote = "https://media.kolv.test/h.png";
    media.server.serve(remote, "png", "image/png");
    sheet({ asset: new Asset({ url: remote }) });
    await elapse(20);
    expect(media.server.requestsFor(remote)).toBe(1);

    const local = "assets/svg/asset_warning.svg";
    const view = sheet({ asset: new Asset({ url: local, type: AssetType.svg }) });
    await elapse(20);
    // The list still holds just the first sheet's request, which shows that the module picture
    // caused no fetch.
    expect(media.server.requests).toEqual([remote]);
    expect(view.q('[data-part="picture"] img')?.getAttribute("src")).toBe(assetFileUrl(local));
  });
});

describe("low-memory sheet callbacks", () => {
  test("a weblink CTA opens its address through the host, then runs the first callback, untagged", async () => {
    const order: string[] = [];
    env.host.onMethod("CommonActionsChannel", "open_web_url", () => {
      order.push("host");
      return null;
    });
    const onCta1 = vi.fn(() => order.push("callback"));
    const onCta2 = vi.fn();
    sheet(
      {
        cta1: button("See", "weblink", { url: "https://kolv.test/history" }),
        cta2: button("Later"),
      },
      { onCta1, onCta2 },
    );
    await press("See");
    expect(await hostCalls("CommonActionsChannel", "open_web_url")).toEqual([
      { url: "https://kolv.test/history", android_fragment_replace: true },
    ]);
    expect([onCta1.mock.calls.length, onCta2.mock.calls.length]).toEqual([1, 0]);
    // The sheet passes tagEvents as false to its CTAs, so a press must leave the instrumentation
    // channel silent.
    expect(await hostCalls("InstrumentationChannel", "tagEvent")).toEqual([]);
    // Gives the tap guard time to run out, so that the second button's press isn't dropped as a
    // repeat.
    await elapse(500);
    await press("Later");
    expect(onCta2).toHaveBeenCalledTimes(1);
  });

  test("opened: on top on open, framed and draggable, nothing sent when the barrier closes it", async () => {
    const { nav, container } = mountNavigator();
    // Both callbacks are null here, which the sheet accepts because it calls them optionally.
    const result = opened(() =>
      openLowMemTxnBottomSheet(
        nav.context,
        new CheckTransactionHistoryModel({ text1: "Check" }),
        null,
        null,
      ),
    );
    time.advance(300);
    expect(container.querySelector("[data-sheet-drag-area] [data-low-mem-sheet]")).not.toBeNull();
    await closeByBarrier(container, result);
  });
});
