/*
 * Checks the home's small helpers at their edges: which typed texts pass as an address or a
 * number, when a burst of actions runs, how suggestion lists are published and when the later
 * remote reads start. The text checks depend on their argument alone, except `isPossibleVpa`,
 * which takes its pattern from the `P2PRemoteConfig` singleton. Time moves by hand on fake clocks.
 * Singletons and replaced clocks outlive a test, so they are put back afterwards.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { installFakeClock, reportedPaints } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { FakeClock, systemClock, useClock } from "../../../toolkit/clock";
import { P2PRemoteConfig } from "../config/p2p-remote-config";
import { RecommendationModel } from "../models/recommendation";
import { readLaterValuesAfterPaint } from "./later-reads";
import { P2pDebounce } from "./p2p-debounce";
import { HomeSectionSource, P2PRecoRepoImpl } from "./p2p-reco-repo";
import { P2PStringX, PhoneNumberUtils } from "./text-checks";

// One test overwrites `vpaRegex` and another fills the store; dropping both singletons makes the
// next test start from the built-in pattern and an empty store.
afterEach(() => {
  P2PRemoteConfig.reset();
  P2PRecoRepoImpl.reset();
});

describe("text checks", () => {
  // Only the part up to the first "@" counts, so whatever follows it is accepted. In "ab c@x" the
  // blank breaks the run, leaving one character before the "@" where three are needed.
  test.each([
    ["abc", false],
    ["ab@", false],
    ["abc@", true],
    ["abc@anything here", true],
    ["ab c@x", false],
    ["  abc@ok  ", true],
    ["a.b-@", true],
  ])("canBePossibleVpaLater(%j) is %s", (text, expected) => {
    expect(P2PStringX.canBePossibleVpaLater(text)).toBe(expected);
  });

  // The text reaches the pattern untrimmed, so a trailing blank alone turns a match into a miss.
  // Digits after the "@" fail in "ok1axis" but pass in the "ifsc.npci" form.
  test.each([
    ["abc@okaxis", true],
    ["a.b-c@ok", true],
    ["ab@okaxis", false],
    ["abc@o", false],
    ["abc@ok1axis", false],
    ["abc@hdfc0001234.ifsc.npci", true],
    ["abc@okaxis ", false],
  ])("isPossibleVpa(%j) is %s", (text, expected) => {
    expect(P2PStringX.isPossibleVpa(text)).toBe(expected);
  });

  // The same address passes in the table above, so the false here comes from the broken pattern.
  test("a remote pattern that does not compile matches nothing", () => {
    P2PRemoteConfig.instance.vpaRegex = "([";
    expect(P2PStringX.isPossibleVpa("abc@okaxis")).toBe(false);
  });

  // The range of 10 to 14 counts characters, not digits: " 987654321" has nine digits but passes
  // with its blank, and "0x1234ABCD" passes as ten characters of hexadecimal.
  test.each([
    ["123456789", false],
    ["9876543210", true],
    ["98765432101234", true],
    ["987654321012345", false],
    ["98765a3210", false],
    [" 987654321", true],
    ["+919876543210", true],
    ["0x1234ABCD", true],
  ])("isPossibleUpiPhoneNumber(%j) is %s", (text, expected) => {
    expect(P2PStringX.isPossibleUpiPhoneNumber(text)).toBe(expected);
  });

  // Most rejected rows isolate one rule. "12345678" and "987654321" pass all but the serial list,
  // "12345000" fails on its last three digits, and "+12345679" has nine characters and parses, so
  // only the check for "+" stops it.
  test.each([
    ["12345678", false],
    ["987654321", false],
    ["12345679", true],
    ["01234567", false],
    ["11111111", false],
    ["12345000", false],
    ["+12345679", false],
    ["1234567", false],
    ["1234567890", false],
    ["123456799", true],
  ])("isPossiblUpiNumber(%j) is %s", (text, expected) => {
    expect(P2PStringX.isPossiblUpiNumber(text)).toBe(expected);
  });

  // Blanks, hyphens and "+" go first, then the last ten digits are split from the prefix. "+91
  // 98765-43210" becomes "919876543210": prefix "91", then a 9, which may lead a mobile number.
  // "119876543210" has the same length but fails on its prefix "11".
  test.each([
    ["+91 98765-43210", true],
    ["0 9876543210", true],
    ["0987654 3210", true],
    ["5876543210", false],
    ["9198765432101", false],
    ["119876543210", false],
    ["919876543210", true],
    ["98765x3210", false],
  ])("isPhoneNumberHelper(%j) is %s", (text, expected) => {
    expect(PhoneNumberUtils.isPhoneNumberHelper(text)).toBe(expected);
  });

  test.each([
    ["1", true],
    ["12", true],
    ["122", true],
    ["1222", false],
    ["1223", true],
  ])("notLast3SameDigits(%j) is %s", (text, expected) => {
    expect(P2PStringX.notLast3SameDigits(text)).toBe(expected);
  });
});

describe("debounce", () => {
  test("three calls 300 ms apart run only the third, a second after it", () => {
    const fake = new FakeClock();
    const previous = useClock(fake);
    try {
      const ran: number[] = [];
      const debounce = new P2pDebounce();
      // The calls fall at 0, 300 and 600 ms and the loop ends at 900. The third is due at 1600, so
      // 699 ms more stops one short of it, at 1599.
      for (const n of [1, 2, 3]) {
        debounce.call(() => ran.push(n));
        fake.advance(300);
      }
      fake.advance(699);
      expect(ran).toEqual([]);
      fake.advance(1);
      expect(ran).toEqual([3]);
    } finally {
      // Restored even when an expectation fails, or later tests would stay on a clock that nobody
      // advances.
      useClock(previous);
    }
  });
});

describe("suggestion store", () => {
  const a = [new RecommendationModel({ desc: "a" })];
  const b = [new RecommendationModel({ desc: "b" })];

  test("a fresh store publishes one entry; a later one joins it in the same map", () => {
    const store = P2PRecoRepoImpl.instance;
    // Sizes are noted at the moment of publishing, because both events carry the same map; keeping
    // the maps themselves would show two entries twice.
    const seen: number[] = [];
    store.stream.subscribe((m) => seen.push(m.size));
    store.updatedReco(HomeSectionSource.payTo, a);
    const kept = store.value!;
    store.updatedReco(HomeSectionSource.winWin, b);
    expect(seen).toEqual([1, 2]);
    // `kept` was taken before the second update, so finding the new list in it proves that the map
    // is changed in place and not replaced.
    expect(kept.get(HomeSectionSource.winWin)).toBe(b);
    expect(kept.get(HomeSectionSource.payTo)).toBe(a);
  });
});

describe("later screens' values", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    useClock(systemClock);
  });

  // The frames after the home's first render can come well before its marked payee is on
  // screen (a loaded web view presents late): these reads wait for that paint.
  test("are read once the home's marked paint is reported, not after its frames alone", async () => {
    const host = attachedSimulatedHost();
    const clock = installFakeClock();
    const { paint } = reportedPaints();
    // A function, because the host's call log grows during the test. One kill switch key stands
    // for the whole batch of reads.
    const asked = () =>
      host
        .callsTo("RemoteConfigsChannel", "remote_variable")
        .some((c) => JSON.stringify(c.args).includes("p2p_bank_transfer_enabled"));
    const cancel = readLaterValuesAfterPaint();
    // A full second without a reported paint must not start the reads, however many frames fit
    // into it.
    await clock.advanceAsync(1000);
    expect(asked()).toBe(false);
    paint();
    // The paint alone does not run the reads; the idle wait after it needs time on the fake clock
    // too.
    await clock.advanceAsync(200);
    expect(asked()).toBe(true);
    cancel();
  });
});
