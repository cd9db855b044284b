/*
 * Reads legacy records twice from equal JSON and checks that both reads agree, either in the value
 * written back or in the exact error. A helper turns every read into plain data, so a thrown error
 * can be compared like a result. The table covers payloads that read well or throw; the last test
 * covers template content, where a bad key does not throw but blanks the content and is reported.
 */
import { describe, expect, test, vi } from "vitest";
import postInvestment from "../../../../../dev-host/fixtures/vesk-legacy/post-investment.json";
import { Reporter } from "../../../../host/analytics/reporter";
import { VeskChannel } from "../../../../host/interfaces/vesk";
import {
  ActionData,
  Body,
  FooterData,
  ManageScreen,
  Page2Data,
  TemplateData,
  VeskUserResponse,
  WithdrawSummary,
} from "../index";

// Each row is the first read of its record in this file, so the read builds its readers (and
// those of the records it nests); a second read, with them built, must give the same.

type Reader = { fromJson(json: unknown): { toJson(): unknown } };
/**
 * The error side keeps the class name and the message, so a changed wording fails a comparison
 * just as a changed value does.
 */
type Outcome = { readonly json: unknown } | { readonly error: string; readonly message: string };

function outcome(type: Reader, json: unknown): Outcome {
  try {
    // Writing back stays inside the try too, so a failure in toJson would also become an error
    // outcome.
    return { json: type.fromJson(json).toJson() };
  } catch (error) {
    return { error: (error as Error).constructor.name, message: (error as Error).message };
  }
}

describe("a legacy record read for the first time", () => {
  // Messages stack the record names from the outermost inwards and end with the path of the bad
  // value: { header: [null] } names ManageScreen, then HeaderAction, then "header.0", where 0 is
  // the position in the list.
  test.each<[string, Reader, unknown, Outcome | null]>([
    ["the full user payload", VeskUserResponse, postInvestment, null],
    [
      "a fractional count",
      ActionData,
      { invites_left: 2.5 },
      { error: "TypeError", message: 'ActionData.fromJson: Invalid input at "invites_left"' },
    ],
    [
      "a null element of a nested list",
      ManageScreen,
      { header: [null] },
      {
        error: "TypeError",
        message: 'ManageScreen.fromJson: HeaderAction.fromJson: Invalid input at "header.0"',
      },
    ],
    [
      "a nested record without its id",
      WithdrawSummary,
      { instrument: { title: "bank" } },
      {
        error: "TypeError",
        message:
          'WithdrawSummary.fromJson: Instrument.fromJson: Invalid input at "id" at "instrument"',
      },
    ],
    [
      "an amount given as text",
      Page2Data,
      { amount_allowed: "500" },
      {
        error: "TypeError",
        message: 'Page2Data.fromJson: expected number, received string at "amount_allowed"',
      },
    ],
    [
      "a wrong value in a list kept with its nulls",
      FooterData,
      { details: [{ title: 7 }] },
      {
        error: "TypeError",
        message: 'FooterData.fromJson: Detail.fromJson: Invalid input at "title" at "details.0"',
      },
    ],
  ])("%s", (_, type, json, expected) => {
    const first = outcome(type, json);
    // A null expectation marks the row that has to succeed; it is checked against parts of the
    // fixture instead of a full literal.
    if (expected) expect(first).toEqual(expected);
    else {
      // The cast takes success for granted. After a failed read json would be undefined, and this
      // access would throw and fail the row.
      const screen = (first as { json: { screen_data: Record<string, unknown> } }).json.screen_data;
      expect(screen).toMatchObject({ id: 11, identifier_name: "vesk_home", version: 3 });
      expect(screen.manage_screen).toMatchObject({
        header: [{ identifier: "H1", data: expect.objectContaining({ invites_left: 2 }) }],
      });
    }
    // The trip through text builds a new object tree, so the second read cannot depend on the
    // identity of the first input.
    expect(outcome(type, JSON.parse(JSON.stringify(json)))).toEqual(first);
  });

  test("a template's content first read with a malformed key is blanked and reported once", () => {
    const report = vi.spyOn(Reporter.instance, "reportError").mockResolvedValue(undefined);
    const line = vi.spyOn(VeskChannel, "logVornaError").mockImplementation(() => {});
    const json = { identifier: "T11", data: { title: 73519, amount: "₹1" } };
    const body = Body.fromJson(json);
    expect(body.identifier).toBe("T11");
    expect(body.data?.equals(TemplateData.empty())).toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
    expect(line).toHaveBeenCalledTimes(1);
    expect(line.mock.calls[0]![0]).toContain('"title"');
    // Read again with the readers built: the same blanked content and the same line.
    expect(Body.fromJson(json).equals(body)).toBe(true);
    expect(line).toHaveBeenCalledTimes(2);
    // Compares the complete argument lists of both calls, not only the part of the line that names
    // the key.
    expect(line.mock.calls[1]).toEqual(line.mock.calls[0]);
  });
});
