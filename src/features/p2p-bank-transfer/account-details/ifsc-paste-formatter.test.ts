/*
 * Drives the IFSC field's formatter and the rule chains of two other fields through single edits,
 * with no screen involved. One table runs an edit from a before text to an after text and compares
 * the field's text and the calls to both callbacks as whole lists, so an extra or absent call
 * fails too. The second table feeds an edit through a list of rules in order and compares the
 * final text.
 */
import { describe, expect, test } from "vitest";
import { UpperCaseTextFormatter } from "../../../common/ext/input-formatters";
import {
  AllowFormatter,
  IsfcPasteInputFormatter,
  LengthLimitFormatter,
} from "./ifsc-paste-formatter";

/**
 * The caret sits at the end with nothing selected, as after typing or pasting there.
 */
const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });

function edit(prefix: string | null, before: string, after: string) {
  const changed: string[] = [];
  const prefixes: string[] = [];
  const formatter = new IsfcPasteInputFormatter(
    prefix,
    (t) => changed.push(t),
    (p) => prefixes.push(p),
  );
  const result = formatter.formatEditUpdate(value(before), value(after));
  return { text: result.text, changed, prefixes };
}

describe("the IFSC paste rule", () => {
  // Columns: name, prefix, text before, text after, resulting text, onChanged calls,
  // onPrefixUpdate calls.
  test.each<[string, string | null, string, string, string, string[], string[]]>([
    ["a typed character goes after the prefix", "HDFC", "00", "001", "001", ["HDFC001"], []],
    ["another bank's IFSC pasted", "HDFC", "", "ICIC0001234", "0001234", ["ICIC0001234"], ["ICIC"]],
    ["the same bank's IFSC pasted", "HDFC", "", "HDFC0001234", "0001234", ["HDFC0001234"], []],
    [
      "13 digits pasted keep the first 7",
      "HDFC",
      "",
      "1234567890123",
      "1234567",
      ["HDFC1234567"],
      [],
    ],
    [
      "a typed eighth character is cut",
      "HDFC",
      "1234567",
      "12345678",
      "1234567",
      ["HDFC1234567"],
      [],
    ],
    [
      "without a prefix an IFSC is never split",
      null,
      "",
      "ICIC0001234",
      "ICIC0001234",
      ["ICIC0001234"],
      [],
    ],
    [
      "without a prefix 12 characters keep 11",
      null,
      "",
      "ICIC00012345",
      "ICIC0001234",
      ["ICIC0001234"],
      [],
    ],
  ])("%s", (_, prefix, before, after, text, changed, prefixes) => {
    expect(edit(prefix, before, after)).toEqual({ text, changed, prefixes });
  });
});

describe("field input rules", () => {
  // Rules run left to right: each gets the text before the edit and the previous rule's output, so
  // their order matters.
  const run = (
    rules: { formatEditUpdate: typeof UpperCaseTextFormatter.prototype.formatEditUpdate }[],
    before: string,
    after: string,
  ) => rules.reduce((v, r) => r.formatEditUpdate(value(before), v), value(after)).text;
  // With the length limit last, characters dropped by the filter do not count: "12- 3" shrinks to
  // "123" before its length is looked at.
  const account = [
    new UpperCaseTextFormatter(),
    new AllowFormatter(/[a-zA-Z0-9]/),
    new LengthLimitFormatter(18),
  ];
  const name = [new AllowFormatter(/[a-zA-Z ]/), new LengthLimitFormatter(20)];
  test.each<[string, typeof account, string, string, string]>([
    ["account: lower case becomes upper", account, "", "ab12", "AB12"],
    ["account: a dash and a blank are dropped", account, "12", "12- 3", "123"],
    [
      "account: the 19th character is refused",
      account,
      "123456789012345678",
      "1234567890123456789",
      "123456789012345678",
    ],
    ["name: digits and punctuation dropped", name, "", "Ravi 2.K!", "Ravi K"],
    [
      "name: stops at 20",
      name,
      "abcdefghijklmnopqrst",
      "abcdefghijklmnopqrstu",
      "abcdefghijklmnopqrst",
    ],
  ])("%s", (_, rules, before, after, expected) => {
    expect(run(rules, before, after)).toBe(expected);
  });
});
