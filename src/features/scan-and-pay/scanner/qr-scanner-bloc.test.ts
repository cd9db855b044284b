/*
 * Drives the scanner's state holder with events and host calls against a simulated host and
 * backend, and checks the states, tags, traces and requests that come out. `loaded` makes a
 * harness with the test's remote values and runs the data load; `scan` then feeds a code as an
 * event, while `read` can send it through the gallery's host call instead. Small filters pick the
 * wanted states out of `h.states`, which gathers them in order. Waits are stepped with
 * `h.advance`, so limits can be checked to the millisecond.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { crc16 } from "../../../../dev-host/page/scan-samples";
import { PerformanceTraceLogger } from "../../../host/analytics";
import { MissingPluginException } from "../../../host/errors";
import type { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { SCAN_AND_PAY_CHANNEL } from "../channel/scan-and-pay-root-channel";
import { OrderType } from "../models/order-type";
import { ScanRequest } from "../models/scan-request";
import { ScanResponse } from "../models/scan-response";
import { QrScannerBloc } from "./qr-scanner-bloc";
import { QrScannerChannel } from "./qr-scanner-channel";
import {
  GetTfdDataEvent,
  QrScannerAmountEntryState,
  QrScannerClickHandlerEvent,
  QrScannerDataLoadEvent,
  QrScannerInfoMsgEvent,
  QrScannerInfoMsgState,
  QrScannerInvalidQrErrorState,
  QrScannerManualVpaState,
  QrScannerManualVpaTimerStartEvent,
  QrScannerProcessQrCodeEvent,
  QrScannerShowOverlayLoaderState,
  QrScannerStartListeningEvent,
  QrScannerStopListeningEvent,
  QrScannerVpaDataUpdatedState,
  SnPFragmentPausedEvent,
} from "./qr-scanner-events";
import {
  INVALID_CODE,
  MANDATE_CODE,
  onboarded,
  profile,
  RESOLVABLE_TEXT,
  type ScannerHarness,
  scannerHarness,
  UNKNOWN_TEXT,
  UPI_CODE,
} from "./test-support";

/**
 * One field of a merchant code: tag, two-digit length, value. `tlv("59", "Mart")` gives
 * "5904Mart". A value longer than 99 characters would get a three-digit length and break the
 * format.
 */
const tlv = (tag: string, v: string) => `${tag}${String(v.length).padStart(2, "0")}${v}`;

/**
 * Set by each test rather than in `beforeEach`, because the remote values are given when the
 * harness is made.
 */
let h: ScannerHarness;
let traces: string[];

// Where a code goes loads with the first code; here it is in before any, as settling
// gives a load no real time (the late load has a test of its own).
beforeAll(async () => {
  await import("./scanned-code");
});

beforeEach(() => {
  traces = [];
  // Traces are kept as text with their attributes as JSON, so the comparisons below depend on the
  // exact attribute values. Starts and aborts share one list, which also shows their order.
  vi.spyOn(PerformanceTraceLogger, "startTrace").mockImplementation(async (name, attrs) => {
    traces.push(`start ${name} ${JSON.stringify(attrs)}`);
  });
  vi.spyOn(PerformanceTraceLogger, "abortTrace").mockImplementation(async (name) => {
    traces.push(`abort ${name}`);
  });
});

afterEach(async () => {
  await h.dispose();
});

const amountStates = () => h.states.filter((s) => s instanceof QrScannerAmountEntryState);
const invalidStates = () => h.states.filter((s) => s instanceof QrScannerInvalidQrErrorState);
/**
 * The bodies of the requests that asked the backend about a code; the length tells how many were
 * sent.
 */
const scanCalls = () => h.backendBodies("POST", "/tessivor/offline/v2/scan");

/** A code as the camera reads it, or as the host hands one picked from a picture. */
async function read(text: string, source: string): Promise<void> {
  if (source === "upload") {
    // This path enters through the host channel, so the picture checks in `onImageCodes` run
    // before any code event is made.
    await h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "receive_image_qr_codes", { qrCodes: [text] });
  } else {
    await scan(text);
  }
}

async function scan(text: string, source = "scan"): Promise<void> {
  h.bloc.add(new QrScannerProcessQrCodeEvent(text, source));
  await h.settle();
}

async function loaded(remote: Record<string, unknown> = {}): Promise<void> {
  h = scannerHarness({ remote });
  // The no-code prompts count their waits from this event, so the times in their tests start here.
  h.bloc.add(QrScannerDataLoadEvent);
  await h.settle();
}

describe("where a scanned code goes", () => {
  const GALLERY_MANDATE = "looks like this code is invalid, try uploading a valid code";
  const KILL_SWITCH =
    "this payment is not supported on KOLV, please try another UPI app to complete this payment";
  const INVALID = "invalid QR: try scanning another or ask for a UPI ID.";

  test.each([
    // name, text, how it arrives, autopay, expected
    ["a UPI code", UPI_CODE, "scan", true, { order: OrderType.scanPay, backend: false }],
    [
      "a UPI code from a picture",
      UPI_CODE,
      "upload",
      true,
      { order: OrderType.galleryScan, backend: false },
    ],
    [
      "a mandate from the camera",
      MANDATE_CODE,
      "scan",
      true,
      { order: OrderType.scanMandate, backend: false },
    ],
    [
      "an unidentified text the backend resolves",
      RESOLVABLE_TEXT,
      "scan",
      true,
      { order: OrderType.scanPay, backend: true },
    ],
    [
      "a picked unidentified text the backend resolves",
      RESOLVABLE_TEXT,
      "upload",
      true,
      { order: OrderType.galleryScan, backend: true },
    ],
  ])("%s opens the amount screen", async (_, text, source, autopay, expected) => {
    await loaded({ upi_autopay_enabled: autopay });
    await read(text, source);
    await h.settle();
    // Anything after the first entry must be empty: one code opens the amount screen exactly once.
    const [entry, ...more] = amountStates() as QrScannerAmountEntryState[];
    expect(more).toEqual([]);
    expect(entry).toMatchObject({ orderType: expected.order, source, request: null });
    expect(entry?.parsed?.rawString).toBe(text);
    // `?? null` makes a missing response and a null one compare alike, as a code identified
    // locally has no backend answer.
    expect(entry?.response?.isValid ?? null).toBe(expected.backend ? true : null);
    expect(scanCalls()).toHaveLength(expected.backend ? 1 : 0);
    // The attribute is the opposite of the backend expectation and is sent as text: a code that
    // the backend resolves gives "false".
    expect(traces[0]).toBe(
      `start sap_amount_screen_load {"is_qr_identified_locally":"${!expected.backend}"}`,
    );
    expect(invalidStates()).toEqual([]);
  });

  test("a Bharat QR code is paid without the backend", async () => {
    await loaded();
    // The account is a field list nested inside tag 26. Its two fields take 4 + 16 and 4 + 15
    // characters, so the outer field begins with "2639".
    const account = tlv("00", "A000000677010111") + tlv("01", "mart@okhdfcbank");
    const body = `${tlv("00", "01")}${tlv("01", "11")}${tlv("26", account)}${tlv("52", "5411")}${tlv("53", "356")}${tlv("58", "IN")}${tlv("59", "Mart")}${tlv("60", "Pune")}6304`;
    // The body already ends in "6304", the checksum field's own tag and length, because the
    // checksum covers them too. Only its value is appended here.
    await scan(body + crc16(body));
    expect(amountStates()).toMatchObject([{ orderType: OrderType.scanPay, response: null }]);
    expect(scanCalls()).toEqual([]);
  });

  // The third row fixes the precedence: with autopay off, a picked mandate gets the kill-switch
  // message and not the gallery one, so the switch is decided before the source.
  test.each([
    ["a mandate picked from a picture, autopay on", MANDATE_CODE, "upload", true, GALLERY_MANDATE],
    ["a mandate from the camera, autopay off", MANDATE_CODE, "scan", false, KILL_SWITCH],
    ["a mandate picked from a picture, autopay off", MANDATE_CODE, "upload", false, KILL_SWITCH],
    ["a text the backend refuses", UNKNOWN_TEXT, "scan", true, INVALID],
    ["a UPI code without a payee", INVALID_CODE, "scan", true, INVALID],
  ])(
    "%s shows the invalid-code message and scanning resumes",
    async (_, text, source, autopay, message) => {
      await loaded({ upi_autopay_enabled: autopay });
      await read(text, source);
      await h.settle();
      expect(amountStates()).toEqual([]);
      expect(invalidStates()).toMatchObject([{ message, rawText: text }]);
      expect(h.states).toContainEqual(new QrScannerManualVpaState(false));
      // Without this the user would be left on a scanner that reads nothing after the message.
      expect(h.bloc.isListening).toBe(true);
    },
  );

  test("no answer from the backend counts as a refusal and aborts the load trace", async () => {
    await loaded();
    // A failed request has no answer to inspect, unlike the refusal above, yet must end in the
    // same invalid-code state.
    h.host.failBackend("POST", "/tessivor/offline/v2/scan", "500", { message: "down" });
    await scan(RESOLVABLE_TEXT);
    expect(invalidStates()).toHaveLength(1);
    // The trace starts before the backend is asked. As no amount screen will finish it, it has to
    // be aborted.
    expect(traces).toEqual([
      'start sap_amount_screen_load {"is_qr_identified_locally":"false"}',
      "abort sap_amount_screen_load",
    ]);
  });

  test("the backend is asked with the scanned text, unverified, from scan and pay", async () => {
    await loaded();
    await scan(RESOLVABLE_TEXT);
    // The nulls are part of the check: `toMatchObject` accepts neither a missing key nor undefined
    // in their place.
    expect(scanCalls()[0]).toMatchObject({
      qr: RESOLVABLE_TEXT,
      payee_vpa: null,
      is_verification_required: false,
      order_type: "SCAN_PAY",
      source: "SNP",
      session_id: null,
    });
  });

  test("the capture is tagged with the code's kind, zoom and torch", async () => {
    await loaded();
    h.bloc.isFlashOn = true;
    await scan(MANDATE_CODE);
    // The second text must add no capture tag; comparing the whole list below checks that.
    await scan(UNKNOWN_TEXT);
    expect(h.tagged("snp_scan_captured")).toEqual([
      { qr_type: "Mandate", zoom_level: "1x", flash_state: "on" },
    ]);
  });
});

describe("a burst of reads", () => {
  test("thirty reads of one code in the same turn open the amount screen once", async () => {
    await loaded();
    // No await between the adds, so repeats have to be shut out before the first asynchronous
    // step. A guard set after one would let several reads through.
    for (let i = 0; i < 30; i++) h.bloc.add(new QrScannerProcessQrCodeEvent(UPI_CODE));
    await h.settle();
    expect(amountStates()).toHaveLength(1);
    expect(h.bloc.isListening).toBe(false);
  });

  test("thirty reads of a code the backend resolves send one request", async () => {
    await loaded();
    // Here the outcome stays unknown while the request is out, so the repeats must be held off by
    // the check in progress and not by its result.
    for (let i = 0; i < 30; i++) h.bloc.add(new QrScannerProcessQrCodeEvent(RESOLVABLE_TEXT));
    await h.settle();
    expect(scanCalls()).toHaveLength(1);
    expect(amountStates()).toHaveLength(1);
  });

  test("empty and ignored reads give at most one bounding box per 2000 ms", async () => {
    await loaded();
    const boxes = () => h.states.filter((s) => s.type === "QrScannerBoundingBoxState").length;
    // Another state between reads, so a repeated bounding box would show.
    const read = async (text: string) => {
      h.bloc.add(new QrScannerInfoMsgEvent(`between ${h.clock.now()}`));
      await scan(text);
    };
    // Reads at 0, 1999 and 2000 ms: the first gives a box, the second falls inside the window, the
    // third is exactly 2000 ms after the first and gives another.
    await read("");
    await h.advance(1999);
    await read("");
    expect(boxes()).toBe(1);
    await h.advance(1);
    await read("");
    expect(boxes()).toBe(2);
    // With listening stopped even a good UPI code is ignored: it may still give a bounding box,
    // the third, but opens no amount screen.
    h.bloc.add(QrScannerStopListeningEvent);
    await h.advance(2000);
    await read(UPI_CODE);
    expect(boxes()).toBe(3);
    expect(amountStates()).toEqual([]);
  });
});

describe("a code's check answered after the user went on", () => {
  /** The backend holds the check until the test answers it. */
  function heldCheck(): () => Promise<void> {
    // Does nothing until a request arrives and puts its own resolver here, so the returned
    // function must be called after the scan.
    let answer = () => {};
    h.host.onBackend(
      "POST",
      "/tessivor/offline/v2/scan",
      (request: { body: { qr?: string } }) =>
        new Promise((resolve) => {
          // The answer follows the text that was asked about, so one helper serves both the
          // resolved and the refused rows.
          answer = () =>
            resolve(
              request.body.qr === RESOLVABLE_TEXT
                ? { payee: "Table 12", is_valid: true, payee_vpa: "menucafe@okaxis" }
                : { is_valid: false },
            );
        }),
    );
    return async () => {
      answer();
      await h.settle();
    };
  }

  // The actions are functions because `h` has no value yet when this table is built; they read it
  // when the test runs.
  test.each([
    // name, what the user does while the check is out, text
    ["the UPI-ID sheet opened", () => h.bloc.onManualVpaStateChange(true), RESOLVABLE_TEXT],
    ["the gallery opened", () => h.bloc.handleGalleryScanner(null), RESOLVABLE_TEXT],
    [
      "a screen opened over the scanner and closed again",
      () => {
        // After this pair the scanner is listening again when the answer comes, so the listening
        // flag alone cannot show that the check is out of date.
        h.bloc.add(QrScannerStopListeningEvent);
        h.bloc.add(QrScannerStartListeningEvent);
      },
      RESOLVABLE_TEXT,
    ],
    [
      "the UPI-ID sheet opened, the code refused",
      () => h.bloc.onManualVpaStateChange(true),
      UNKNOWN_TEXT,
    ],
  ])("%s: no amount screen and no message for it", async (_, goOn, text) => {
    await loaded();
    const answer = heldCheck();
    await scan(text);
    goOn();
    await answer();
    expect(amountStates()).toEqual([]);
    expect(invalidStates()).toEqual([]);
    // The scan started a trace, and dropping the answer must still end it although nothing is
    // shown.
    expect(traces.at(-1)).toBe("abort sap_amount_screen_load");
  });

  test("with the user still on the scanner the late answer opens the amount screen", async () => {
    await loaded();
    const answer = heldCheck();
    await scan(RESOLVABLE_TEXT);
    // Time alone does not make a check out of date. Five seconds pass with no action by the user,
    // and the answer still counts.
    await h.advance(5000);
    await answer();
    expect(amountStates()).toHaveLength(1);
  });
});

describe("the repeat filter of invalid codes", () => {
  test("the same bad code shows again only after more than the configured seconds", async () => {
    await loaded();
    const at: number[] = [];
    // The waits add up to reads at 0, 1000, 2999 and 3999 ms. A dropped read does not restart the
    // window: if it did, the last read would come only one second after the previous one and be
    // dropped too.
    for (const wait of [0, 1000, 1999, 1000]) {
      await h.advance(wait);
      await scan(UNKNOWN_TEXT);
      at.push(invalidStates().length);
    }
    // 0 s shown; 1 s and 2.999 s dropped (2 whole seconds); 3.999 s shown.
    expect(at).toEqual([1, 1, 1, 2]);
  });

  test("a different bad code shows at once, and the window follows the remote value", async () => {
    // With 0 configured, a repeat shows as soon as one whole second has passed, since 1 is more
    // than 0.
    await loaded({ qr_error_time_diff: 0 });
    await scan(UNKNOWN_TEXT);
    // Sent with no time passed: the filter compares the text, so another bad code is not held back
    // by the first.
    await scan(INVALID_CODE);
    expect(invalidStates()).toHaveLength(2);
    await h.advance(1000);
    await scan(INVALID_CODE);
    expect(invalidStates()).toHaveLength(3);
  });
});

describe("the no-code prompts", () => {
  const hints = () => h.states.filter((s) => s instanceof QrScannerInfoMsgState);
  // The prompt is a manual-entry state that is not open. An invalid code gives the same state, so
  // the tests here use no such codes.
  const vpaDue = () =>
    h.states.filter((s) => s instanceof QrScannerManualVpaState && !s.isOpen).length;

  test("the scan hint after 1 s and the UPI-ID prompt after 15 s, from the data load", async () => {
    await loaded();
    await h.advance(999);
    expect(hints()).toEqual([]);
    await h.advance(1);
    expect(hints()).toEqual([new QrScannerInfoMsgState("scan a qr code to pay")]);
    // 999 + 1 + 13,999 makes 14,999 ms since the data load, one short of the prompt's 15 seconds.
    await h.advance(13_999);
    expect(vpaDue()).toBe(0);
    await h.advance(1);
    expect(vpaDue()).toBe(1);
  });

  test("wait times come from remote values", async () => {
    await loaded({ scan_toast_show_wait_time: 3, vpa_show_wait_time: 4 });
    await h.advance(2999);
    expect(hints()).toEqual([]);
    // Brings the total to 4000 ms, past the hint's 3 seconds and exactly at the prompt's 4.
    await h.advance(1001);
    expect([hints().length, vpaDue()]).toEqual([1, 1]);
  });

  test.each([
    ["a stop event", async () => h.bloc.add(new QrScannerManualVpaTimerStartEvent(false))],
    ["a taken code", () => scan(UPI_CODE)],
  ])("%s cancels both, and only a forced start runs them again", async (_, cancel) => {
    await loaded();
    await cancel();
    // Longer than both waits, so a timer that survived the cancel would have fired by now.
    await h.advance(20_000);
    expect([hints().length, vpaDue()]).toEqual([0, 0]);
    // An unforced start finds both timers stored and does nothing.
    await scan("");
    await h.advance(20_000);
    expect([hints().length, vpaDue()]).toEqual([0, 0]);
    // Forcing replaces the stored timers, and both waits start again from here: the hint comes on
    // the way to the prompt's 15 seconds.
    h.bloc.add(new QrScannerManualVpaTimerStartEvent(true));
    await h.advance(15_000);
    expect([hints().length, vpaDue()]).toEqual([1, 1]);
  });
});

describe("the gallery", () => {
  test("the picker tap stops scanning and asks the host for a picture", async () => {
    await loaded();
    h.bloc.add(new QrScannerClickHandlerEvent("imagePicker", null));
    await h.settle();
    expect(h.bloc.isListening).toBe(false);
    expect(h.host.callsTo(SCAN_AND_PAY_CHANNEL, "pick_image")).toHaveLength(1);
    expect(h.tagged("snp_scan_cta_click")).toEqual([{ cta_type: "imagePicker" }]);
  });

  test("only the first code of a picture is used", async () => {
    await loaded();
    const answer = await h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "receive_image_qr_codes", {
      qrCodes: [UPI_CODE, UNKNOWN_TEXT, INVALID_CODE],
    });
    await h.settle();
    expect(answer).toBe(true);
    expect(amountStates()).toMatchObject([{ source: "upload", orderType: OrderType.galleryScan }]);
    // The second code in the list is one that would go to the backend, so an empty list shows that
    // it was not looked at.
    expect(scanCalls()).toEqual([]);
  });

  // In the blank row a good code stands second. It is not used instead: a blank first code makes
  // the whole picture invalid.
  test.each([
    ["no codes", { qrCodes: [] }],
    ["a blank first code", { qrCodes: ["  ", UPI_CODE] }],
    ["no list", {}],
  ])("%s: error toast, scanning resumes, false", async (_, args) => {
    await loaded();
    // Stopped first, so that listening afterwards can only come from the host's call.
    h.bloc.add(QrScannerStopListeningEvent);
    const answer = await h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "receive_image_qr_codes", args);
    await h.settle();
    expect(answer).toBe(false);
    expect(h.bloc.isListening).toBe(true);
    expect(h.host.callsTo("CommonActionsChannel", "show_toast")[0]?.args).toMatchObject({
      message: "selected QR isn't valid. retry with another one.",
      is_error: true,
    });
    expect(amountStates()).toEqual([]);
  });

  test("a picture that arrives while sent home is dropped once", async () => {
    await loaded();
    // While paused, the first picture only ends the pause and restarts listening, and its code is
    // dropped. The same codes sent again then find no pause and are taken, hence false and then
    // true.
    h.bloc.add(SnPFragmentPausedEvent);
    const codes = { qrCodes: [UPI_CODE] };
    expect(await h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "receive_image_qr_codes", codes)).toBe(
      false,
    );
    expect(h.bloc.isPaused).toBe(false);
    expect(await h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "receive_image_qr_codes", codes)).toBe(
      true,
    );
  });

  test("leaving the picker resumes scanning; unknown host calls answer false", async () => {
    await loaded();
    h.bloc.add(QrScannerStopListeningEvent);
    expect(await h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "exit_image_picker")).toBe(true);
    expect(h.bloc.isListening).toBe(true);
    // False means that a scanner heard the call but does not know it. With no scanner open the
    // call is rejected instead.
    expect(await h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "something_else")).toBe(false);
  });
});

describe("the host's calls reach the live scanner only", () => {
  test("the newest scanner hears them; closing it hands them back; none after the last", async () => {
    await loaded();
    // A second scanner on the same router takes the host's calls over from the harness's one.
    const upper = new QrScannerBloc(h.router, {
      channel: new QrScannerChannel(),
      profiles: { stream: new Subject<UpiProfileModel>(), value: undefined },
    });
    // `h.states` gathers the harness's scanner only, so this one needs its own list to show which
    // of the two heard a call.
    const upperStates: unknown[] = [];
    upper.stream.subscribe((s) => upperStates.push(s));
    const picture = () =>
      h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "receive_image_qr_codes", { qrCodes: [UPI_CODE] });
    await picture();
    await h.settle();
    expect(upperStates.filter((s) => s instanceof QrScannerAmountEntryState)).toHaveLength(1);
    expect(amountStates()).toEqual([]);
    await upper.close();
    await picture();
    await h.settle();
    expect(amountStates()).toHaveLength(1);
    await h.bloc.close();
    // With the last claim gone nobody owns the channel, so the call fails as unhandled and is not
    // answered with false.
    await expect(picture()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("the user's UPI profile", () => {
  test("a scanner opened when the profile is already known gets it at once, as later ones", async () => {
    await loaded();
    // The known profile can be had twice, as `value` and as the subject's replay to a new
    // subscriber. The exact list below requires that it is reported once, and before the later
    // one.
    const known = new BehaviorSubject<UpiProfileModel>(onboarded());
    const again = new QrScannerBloc(h.router, {
      channel: new QrScannerChannel(),
      profiles: { stream: known, value: known.value },
    });
    const states: unknown[] = [];
    again.stream.subscribe((s) => states.push(s));
    const later = profile({ accountNumber: "XX99", vpa: "other@kolv", name: "Asha R" });
    known.next(later);
    await h.settle();
    // Closed before the check, so a failing comparison does not leave this scanner holding the
    // host channel.
    await again.close();
    expect(
      states.filter((s) => s instanceof QrScannerVpaDataUpdatedState).map((s) => s.profile),
    ).toEqual([onboarded(), later]);
  });
});

describe("promotional links", () => {
  // The loader's changes in order: `[true, false]` means shown and then hidden.
  const loaders = () =>
    h.states
      .filter((s) => s instanceof QrScannerShowOverlayLoaderState)
      .map((s) => (s as QrScannerShowOverlayLoaderState).show);

  test("a link under the app's web-link base goes to the host, with a 5 s fallback", async () => {
    await loaded();
    await scan("https://kolv.app.link/offer?c=1");
    expect(h.host.callsTo(SCAN_AND_PAY_CHANNEL, "parse_af_url")[0]?.args).toEqual({
      url: "https://kolv.app.link/offer?c=1",
    });
    expect(loaders()).toEqual([true]);
    expect(h.bloc.isListening).toBe(false);
    // The host never answers in this test, so only the fallback can hide the loader and start
    // listening again.
    await h.advance(5000);
    expect(loaders()).toEqual([true, false]);
    expect(h.bloc.isListening).toBe(true);
    expect(scanCalls()).toEqual([]);
  });

  test("a UPI code under a remote prefix is still a promotional link", async () => {
    // A prefix need not be a web address: this one parses to the host "pay" with an empty path and
    // is compared like the others. It also shows that the promotional check comes before the UPI
    // one.
    await loaded({ supported_promo_qr_base_list: "upi://pay" });
    await scan(UPI_CODE);
    expect(amountStates()).toEqual([]);
    expect(h.host.callsTo(SCAN_AND_PAY_CHANNEL, "parse_af_url")).toHaveLength(1);
  });

  test("a look-alike host is no promotional link: it goes to the backend", async () => {
    await loaded();
    // The text begins with the prefix's characters, but its host is a different one, and whole
    // hosts are compared.
    await scan("https://kolv.app.link.evil.com/x");
    expect(h.host.callsTo(SCAN_AND_PAY_CHANNEL, "parse_af_url")).toEqual([]);
    expect(scanCalls()).toHaveLength(1);
  });

  // Held in a constant because the last check of the test finds its row by comparing with it.
  const afDeeplink = JSON.stringify({
    af_dp: "kolv://app/launch?menu_target=offers",
    toast_msg: "hi",
  });
  // After the argument come the expected answer, whether scanning has resumed, and the tagged
  // status. An object without a link is still a successful fetch. The array row alone fails
  // without restarting the scanner, which is left to the 5-second fallback.
  test.each([
    ["a deeplink", afDeeplink, true, false, "success"],
    ["no deeplink", JSON.stringify({ other: 1 }), true, true, "success"],
    ["failed parsing", "failed_parsing", false, true, "failure"],
    ["nothing", null, false, true, "failure"],
    ["no JSON object", "[1,2]", false, false, "failure"],
  ])("the host's answer with %s", async (_, args, answer, listening, status) => {
    await loaded();
    await scan("https://kolv.app.link/offer");
    expect(await h.host.invokeModule(SCAN_AND_PAY_CHANNEL, "af_attr_parsed", args)).toBe(answer);
    await h.settle();
    expect(h.bloc.isListening).toBe(listening);
    expect(h.tagged("promo_qr_af_dp_fetch")[0]?.status).toBe(status);
    const opened = h.host.callsTo("CommonActionsChannel", "open_deeplink").map((c) => c.args);
    expect(opened).toEqual(
      args === afDeeplink ? [{ url: "kolv://app/launch?menu_target=offers" }] : [],
    );
  });
});

describe("the UPI-ID entry callbacks", () => {
  test("a verified UPI ID closes the sheet and goes on as a typed payment", async () => {
    await loaded();
    const request = new ScanRequest({
      payeeVpa: "a@b",
      isVerificationRequired: true,
      sessionId: "s",
      orderType: OrderType.pay,
      source: "SNP",
    });
    const response = ScanResponse.fromJson({ payee: "A", is_valid: true });
    // One pop closes the sheet. The response and the request then travel on unchanged with a null
    // `parsed`, as no code was read.
    h.bloc.onManualVpaSuccess(response, request);
    await h.settle();
    expect(h.router.pops).toBe(1);
    expect(amountStates()).toMatchObject([
      { orderType: OrderType.pay, source: "vpa", parsed: null, response, request },
    ]);
  });

  test("the sheet stops scanning while open", async () => {
    await loaded();
    h.bloc.onManualVpaStateChange(true);
    // Checked without settling: scanning has to stop within the call itself, or a code could still
    // be read behind the opening sheet.
    expect(h.bloc.isListening).toBe(false);
    h.bloc.onManualVpaStateChange(false);
    expect(h.bloc.isListening).toBe(true);
    expect(h.states.filter((s) => s instanceof QrScannerManualVpaState)).toEqual([
      new QrScannerManualVpaState(true),
      new QrScannerManualVpaState(false),
    ]);
  });

  test("start listening clears the common analytics attributes", async () => {
    await loaded();
    const { ScanAndPayEventInterceptor } = await import("../channel/event-interceptor");
    // Put in first, so that the empty map below shows a clearing and not a map that was empty from
    // the start.
    ScanAndPayEventInterceptor.addCommonAttribute("qr_source", "scan");
    h.bloc.add(QrScannerStartListeningEvent);
    expect(ScanAndPayEventInterceptor.commonAttributes.size).toBe(0);
  });
});

describe("remote values read once", () => {
  // Counts the host calls for one remote key, which shows whether a value was shared or fetched
  // again.
  const readsOf = (key: string) =>
    h.host
      .callsTo("RemoteConfigsChannel", "remote_variable")
      .filter((c) => (c.args as { key: string }).key === key).length;

  test("the camera's first ask for the zoom levels takes the holder's own read; a later ask reads again", async () => {
    h = scannerHarness({
      remote: {
        snp_zoom_levels_android:
          '{"zoom_levels":[{"text":"1x","value":0},{"text":"5x","value":80}]}',
      },
    });
    // Asked straight after the harness is made, before anything settles. The count of one below
    // shows that this ask and the holder's own read share a single host call.
    const first = await h.bloc.getZoomLevels();
    await h.settle();
    expect(first.map((l) => l.text)).toEqual(["1x", "5x"]);
    expect(h.bloc.zoomLevels.zoomLevels.map((l) => l.text)).toEqual(["1x", "5x"]);
    expect(readsOf("snp_zoom_levels_android")).toBe(1);
    // The shared read serves the first ask only; this one goes to the host again and brings the
    // count to two.
    await h.bloc.getZoomLevels();
    expect(readsOf("snp_zoom_levels_android")).toBe(2);
  });

  test("the data load and the three-dot data asking together read the restart flag once", async () => {
    h = scannerHarness({ remote: { should_restart_rive_on_did_pop_next: false } });
    h.bloc.add(QrScannerDataLoadEvent);
    // Added in the same turn as the data load, so both want the flag before any answer is in. One
    // read has to serve the two.
    h.bloc.add(GetTfdDataEvent);
    await h.settle();
    expect(readsOf("should_restart_rive_on_did_pop_next")).toBe(1);
    // Picks states by the field and not by type, since both events report the flag; two false
    // values show that each got the remote one.
    const restart = h.states.flatMap((s) =>
      "shouldRestartRiveOnDidPopNext" in s ? [s.shouldRestartRiveOnDidPopNext] : [],
    );
    expect(restart).toEqual([false, false]);
  });

  test("the promotional prefix and the autopay switch are read with the first parse, once, not with the data load", async () => {
    await loaded({ supported_promo_qr_base_list: "https://promo.example" });
    const parseReads = () =>
      ["supported_promo_qr_base_list", "upi_autopay_enabled"].map((key) => readsOf(key));
    // The data load has fully settled here, so zero shows that these two values wait for a code.
    expect(parseReads()).toEqual([0, 0]);
    await scan("https://promo.example/offer");
    expect(parseReads()).toEqual([1, 1]);
    // The first parse already goes by the remote prefix.
    expect(h.host.callsTo(SCAN_AND_PAY_CHANNEL, "parse_af_url")).toHaveLength(1);
    // The promotional link stopped listening, and without a new start the next text would be
    // ignored and prove nothing about the reads.
    h.bloc.add(QrScannerStartListeningEvent);
    await scan(UNKNOWN_TEXT);
    expect(parseReads()).toEqual([1, 1]);
  });
});
