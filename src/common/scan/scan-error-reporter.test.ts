import { expect, test } from "vitest";
import { ScanType, ScanUtils } from "./scan-utils";

// A fresh module per file: no reporter is installed until a test installs one.
const unreadable = (n: number) => `upi://pay?pa=a@b&tn=${n}%FF`;
const event = (n: number) => ({ message: `QR string = ${unreadable(n)}`, tag: "QR_PARSING_ERROR" });

test("codes read before the reporter is installed reach it once it is, then later ones at once", () => {
  for (let n = 0; n < 12; n++)
    expect(ScanUtils.parse(unreadable(n), false).type).toBe(ScanType.unidentified);

  const first: unknown[] = [];
  ScanUtils.setErrorReporter((e) => first.push(e));
  // The first ten, in order: a bounded hold, not a log of everything.
  expect(first).toEqual(Array.from({ length: 10 }, (_, n) => event(n)));

  ScanUtils.parse(unreadable(20), false);
  expect(first.at(-1)).toEqual(event(20));

  // A later reporter gets what comes after it, nothing held twice.
  const second: unknown[] = [];
  ScanUtils.setErrorReporter((e) => second.push(e));
  expect(second).toEqual([]);
  ScanUtils.parse(unreadable(21), false);
  expect(second).toEqual([event(21)]);
  expect(first).toHaveLength(11);
});
