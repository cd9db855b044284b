/*
 * Checks how scanned codes are treated while the scanned-code module is still loading, using a
 * mock whose factory waits until the test opens a gate.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  QrScannerAmountEntryState,
  QrScannerDataLoadEvent,
  QrScannerProcessQrCodeEvent,
} from "./qr-scanner-events";
import { type ScannerHarness, scannerHarness, UPI_CODE } from "./test-support";

// The handling's code comes when the test lets it.
const gate = vi.hoisted(() => {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release: () => release() };
});
// Vitest hoists this call above the imports, which is why the gate comes from vi.hoisted.
vi.mock("./scanned-code", async (original) => {
  await gate.arrived;
  return original();
});

let h: ScannerHarness;

afterEach(async () => {
  await h.dispose();
});

describe("codes the camera reads before their handling's code has come", () => {
  test("the first read is held and opens the amount screen once; the burst after it is not parsed", async () => {
    h = scannerHarness();
    h.bloc.add(QrScannerDataLoadEvent);
    await h.settle();
    for (let i = 0; i < 30; i++) h.bloc.add(new QrScannerProcessQrCodeEvent(UPI_CODE, "scan"));
    await h.settle();
    expect(h.states.filter((s) => s instanceof QrScannerAmountEntryState)).toHaveLength(0);
    // Listening is already off after the first read, so the other 29 are ignored.
    expect(h.bloc.isListening).toBe(false);
    gate.release();
    // Waits for the gated module itself, so the settle that follows covers the held code's
    // handling.
    await import("./scanned-code");
    await h.settle();
    const entries = h.states.filter((s) => s instanceof QrScannerAmountEntryState);
    expect(entries).toHaveLength(1);
    expect(entries[0]?.parsed?.rawString).toBe(UPI_CODE);
    expect(h.tagged("snp_scan_captured")).toHaveLength(1);
  });
});
