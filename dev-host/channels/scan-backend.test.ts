import { describe, expect, test } from "vitest";
import type { BackendRequest } from "../backend";
import { answerScan, SCAN_PATH, upiHolderName } from "./scan-backend";

const check = (body: Record<string, unknown>) =>
  answerScan({
    method: "POST",
    path: SCAN_PATH,
    url: SCAN_PATH,
    query: null,
    body,
    headers: null,
    retryCount: null,
  } satisfies BackendRequest) as { payee: string; payee_vpa: string };

describe("the payee check of a UPI ID", () => {
  test.each([
    ["a sample's holder", "asha@okkolv", "Asha Kapoor"],
    ["in any letter case", "Asha@OKKOLV", "Asha Kapoor"],
  ])("%s", (_name, vpa, holder) => {
    expect(upiHolderName(vpa)).toBe(holder);
  });

  test("another ID gets a person's name made from it, the same each time, never the ID", () => {
    const made = upiHolderName("abc@okicici");
    expect(made).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
    expect(upiHolderName("abc@okicici")).toBe(made);
    expect(check({ payee_vpa: "abc@okicici" })).toMatchObject({
      payee: made,
      payee_vpa: "abc@okicici",
    });
  });

  test("a UPI link's own payee name wins", () => {
    expect(check({ payee_vpa: "shop@okaxis", qr: "upi://pay?pa=shop@okaxis&pn=Shop" }).payee).toBe(
      "Shop",
    );
  });
});
