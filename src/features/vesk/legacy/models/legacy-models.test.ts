/*
 * Checks what the legacy records promise together: written JSON reads back equal, defaults and key
 * names stay fixed, bad values fail the read, and equality and copyWith follow the fields. A
 * second group covers template content, where a bad value blanks the content and leaves the
 * surrounding entry standing. Those tests put spies in place of the log line, and where needed the
 * reporter, and restore them in finally blocks, so a failed assertion does not leave later tests
 * with silenced logging.
 */
import { describe, expect, test, vi } from "vitest";
import postInvestment from "../../../../../dev-host/fixtures/vesk-legacy/post-investment.json";
import { Reporter } from "../../../../host/analytics/reporter";
import { VeskChannel } from "../../../../host/interfaces/vesk";
import { Background } from "../../../../ui/models/shared/background";
import {
  ActionData,
  BlockedScreenData,
  Body,
  BottomSheet,
  BottomText,
  ErrorObject,
  FooterData,
  Instrument,
  Intro3,
  ManageScreen,
  Page2Data,
  PrimaryCta,
  ScreenDataHome,
  TemplateData,
  VeskUserResponse,
  Welcome,
  WithdrawSummary,
} from "../index";

// The index installs the error reporting of the guarded reader.

type Reader = { fromJson(json: unknown): { toJson(): unknown; equals(o: unknown): boolean } };

describe("legacy records read what they write", () => {
  test.each<[string, Reader, unknown]>([
    ["the full user payload", VeskUserResponse, postInvestment],
    ["an empty payload", VeskUserResponse, {}],
    ["an empty screen", ScreenDataHome, {}],
    ["a footer sheet", FooterData, { details: [null, { title: "t" }], cta: [null] }],
    ["a reveal pager", Intro3, { subTitle: "s", bottom: { items: [null, { title: "p" }] } }],
    ["an error card", ErrorObject, { primary_cta: { type: "flow", flow: { type: "retry" } } }],
    ["an amount page", Page2Data, { amount_allowed: 500, items: [{ label: "a" }] }],
    ["a background without colour or asset", Background, { color: null, asset: null }],
    ["the all-defaults template", TemplateData, {}],
  ])("%s", (_name, type, json) => {
    const record = type.fromJson(json);
    // For the empty payloads this shows that defaults are stable: {} is written with its defaults
    // filled in, and that fuller JSON must still give an equal record.
    const again = type.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again.equals(record)).toBe(true);
  });

  test("the defaults and the exact keys", () => {
    expect(new BottomText({ title: null, subTitle: "x" }).toJson()).toEqual({
      title: null,
      subTitle: "x",
    });
    // An unknown key is ignored, not rejected, so the snake case spelling leaves subTitle null
    // without an error.
    expect(BottomText.fromJson({ sub_title: "x" }).subTitle).toBeNull();
    // Absent values are written as keys too, which makes the count independent of the payload.
    // Adding or removing a template field changes it, and this number has to follow.
    expect(Object.keys(TemplateData.empty().toJson())).toHaveLength(57);
    expect(TemplateData.empty().toJson()).toMatchObject({ daily_change: 0, title: "", url: null });
    // An absent list reads as [] in this record, while the absent amount stays null and so can be
    // told from 0.
    expect(Page2Data.fromJson({})).toMatchObject({
      placeholder: "enter amount",
      exceededError: "don't cheat, you can't withdraw more than your balance!!!",
      items: [],
      amountAllowed: null,
    });
    // A title sent as null takes its default just as the missing title2 does.
    expect(BlockedScreenData.fromJson({ title1: null })).toMatchObject({
      title1: "KOLV vesk",
      title2: "we are sorry! we are closed now",
    });
    expect(Welcome.fromJson({}).title2).toBe("goodbye penny savings. hello kolv vesk.");
    expect(Body.fromJson({ identifier: "T9" }).toJson()).toMatchObject({ use_case: "main" });
    // The action comes from the nested flow: its type "retry" is returned, not the outer type
    // "flow".
    expect(PrimaryCta.fromJson({ type: "flow", flow: { type: "retry" } }).action).toBe("retry");
    expect(ErrorObject.fromJson({})).toMatchObject({ title: "", primaryCta: null, image: "" });
  });

  // Nothing is repaired on the way in: 2.5 is not rounded, "500" is not converted, and a null in
  // this header list is an error although other lists keep theirs.
  test.each<[string, Reader, unknown]>([
    ["a fractional invites_left", ActionData, { invites_left: 2.5 }],
    ["a null header action", ManageScreen, { header: [null] }],
    ["an instrument without id", WithdrawSummary, { instrument: { title: "bank" } }],
    ["an amount value that is a number", Page2Data, { amount_allowed: "500" }],
  ])("%s fails the read", (_name, type, json) => {
    expect(() => type.fromJson(json)).toThrow(TypeError);
  });

  test("sheets that differ only in their rows are equal; lists keep what copyWith leaves", () => {
    const a = BottomSheet.fromJson({ header: "h", items: [{ title: "a" }] });
    expect(a.equals(BottomSheet.fromJson({ header: "h", items: [] }))).toBe(true);
    const data = TemplateData.fromJson({ requested: [{ number: "1" }], invited: ["2"] });
    // Only invited is replaced. The one requested entry is carried over, and the longer invited
    // list is what makes the copy unequal.
    const copy = data.copyWith({ invited: ["2", "3"] });
    expect(copy.requested?.length).toBe(1);
    expect(copy.equals(data)).toBe(false);
    // The id has to be sent, as the failing row above shows; the title and the flag have
    // fallbacks.
    expect(Instrument.fromJson({ id: "x" })).toMatchObject({ title: "", isAvailable: false });
  });
});

describe("the guarded template reader", () => {
  test("a malformed key blanks the content once, and the entry is still built", () => {
    const report = vi.spyOn(Reporter.instance, "reportError").mockResolvedValue(undefined);
    const line = vi.spyOn(VeskChannel, "logVornaError").mockImplementation(() => {});
    try {
      // The content is all or nothing: amount is valid here but is lost together with the numeric
      // title, while the identifier belongs to the entry and survives.
      const body = Body.fromJson({ identifier: "T11", data: { title: 73519, amount: "₹1" } });
      expect(body.identifier).toBe("T11");
      expect(body.data?.equals(TemplateData.empty())).toBe(true);
      // One bad key must give one report and one log line, even though the content is nested in
      // another record.
      expect(report).toHaveBeenCalledTimes(1);
      expect(line).toHaveBeenCalledTimes(1);
      // The line names the record and the key, never the value.
      expect(line.mock.calls[0]![0]).toContain('"title"');
      expect(line.mock.calls[0]![0]).not.toContain("73519");
    } finally {
      report.mockRestore();
      line.mockRestore();
    }
  });

  test("a null graph entry blanks the content while null amounts stay", () => {
    const line = vi.spyOn(VeskChannel, "logVornaError").mockImplementation(() => {});
    try {
      // The title "t" is valid by itself, so finding it empty proves that the whole content was
      // replaced and not just the graph.
      expect(TemplateData.fromJson({ graph: [null], title: "t" }).title).toBe("");
      expect(TemplateData.fromJson({ amounts: [null], title: "t" }).amounts).toEqual([null]);
    } finally {
      line.mockRestore();
    }
  });
});
