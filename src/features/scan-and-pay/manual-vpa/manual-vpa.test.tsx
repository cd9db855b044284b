/*
 * Renders the UPI-ID sheet with its real state holder against a fake scanner, and follows an entry
 * from taking the focus to closing. A test types or taps, moves the rig's time so that awaited
 * frames pass, and answers the payee check by hand. Results are read from the sheet's state
 * attribute, the field, the title and a log of what the scanner was told.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CommonActionsChannel } from "../../../host/common-actions";
import { installGlintoTestRig } from "../../../ui/glinto/test-support";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { OrderType } from "../models/order-type";
import type { ScanRequest } from "../models/scan-request";
import { ScanResponse } from "../models/scan-response";
import { ManualVpa, type ManualVpaScanner } from "./manual-vpa";

// Vitest lifts this call above the imports, so the factory loads the fake module itself and cannot
// use an imported name.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const rig = installGlintoTestRig();

type Answer = ScanResponse | null;

function fakeScanner() {
  const barrierTap$ = new Subject<boolean>();
  // Openings, closings and verified payees share one list, so their order can be checked as well
  // as their number.
  const log: string[] = [];
  const requests: ScanRequest[] = [];
  let answer: (value: Answer) => void = () => {};
  const scanner: ManualVpaScanner = {
    barrierTap$,
    onManualVpaStateChange: (open) => log.push(open ? "open" : "closed"),
    scanApiForManualVpa: (request) => {
      requests.push(request);
      return new Promise<Answer>((resolve) => {
        answer = resolve;
      });
    },
    onManualVpaSuccess: (_response, request) => log.push(`verified ${request.payeeVpa}`),
  };
  // The wrapper looks up the current resolver at each call. Returning the variable itself would
  // hand out the initial no-op, as a resolver exists only once a request has been made.
  return { scanner, barrierTap$, log, requests, answer: (value: Answer) => answer(value) };
}

let tags: string[];
let toasts: { message: string; isError: boolean | undefined }[];

beforeEach(() => {
  tags = [];
  toasts = [];
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation((name) => {
    tags.push(name);
  });
  vi.spyOn(CommonActionsChannel, "showNativeToast").mockImplementation((message, options) => {
    toasts.push({ message, isError: options?.isError });
  });
});

afterEach(() => {
  // Unmounted while the spies still stand, so whatever a closing sheet reports does not reach the
  // real channels.
  cleanup();
  vi.restoreAllMocks();
});

async function open() {
  const fake = fakeScanner();
  const view = render(<ManualVpa scanner={fake.scanner} />);
  await rig.advance(20);
  const sheet = () => view.getByTestId("manual-vpa-sheet");
  const input = () => view.getByRole("textbox") as HTMLInputElement;
  const title = () => view.container.querySelector("[data-key=manual-vpa-title]")!.textContent;
  const type = (text: string) =>
    act(() => void fireEvent.change(input(), { target: { value: text } }));
  const enter = () => act(() => void fireEvent.keyDown(input(), { key: "Enter" }));
  // The elements are looked up anew on each call, so a test sees the sheet as it is after the
  // latest redraw.
  return { ...fake, view, sheet, input, title, type, enter, state: () => sheet().dataset.state };
}

describe("the UPI-ID entry sheet", () => {
  test("takes the focus when shown, which opens the entry for the scanner", async () => {
    const s = await open();
    expect(document.activeElement).toBe(s.input());
    expect(s.state()).toBe("emptyText");
    expect(s.log).toEqual(["open"]);
  });

  test("filters edits in the field and checks the text as it changes", async () => {
    const s = await open();
    s.type("ra vi,@ok axis");
    expect(s.input().value).toBe("ravi@okaxis");
    expect(s.state()).toBe("validVpa");
    s.type("ravi@okaxis@");
    expect(s.input().value).toBe("ravi@okaxis");
    s.type("ravi@ok");
    expect(s.state()).toBe("invalidVpa");
    s.type("");
    expect(s.state()).toBe("emptyText");
    s.type("r");
    // The tag is sent on leaving the empty state, so it counts once for the first text and again
    // for the "r" typed after the field was emptied.
    expect(tags.filter((t) => t === "snp_vpa_bottom_screen_first_char_entered")).toHaveLength(2);
  });

  test("done on an invalid text only shows the error title; no request is sent", async () => {
    const s = await open();
    s.type("ravi@ok");
    s.enter();
    expect(s.title()).toBe("THIS UPI ID IS INVALID");
    expect(s.requests).toEqual([]);
    // Any edit puts the normal title back before the text is checked, so the error does not
    // outlast the next keystroke.
    s.type("ravi@oka");
    expect(s.title()).toBe("ENTER UPI ID");
  });

  test("done on an empty field closes the entry and the scanner resumes", async () => {
    const s = await open();
    // On an empty field the key only drops the focus; the focus loss is what ends the entry.
    s.enter();
    expect(s.state()).toBe("inactive");
    expect(s.log).toEqual(["open", "closed"]);
  });

  test("the clear button empties the field and keeps the focus", async () => {
    const s = await open();
    s.type("ravi@ok");
    const clear = s.view.container.querySelector("[data-key=manual-vpa-clear]")!;
    act(() => void fireEvent.click(clear));
    expect(s.input().value).toBe("");
    expect(s.state()).toBe("emptyText");
    expect(document.activeElement).toBe(s.input());
  });

  test("a tap on the scanner's barrier ends the entry and clears the text", async () => {
    const s = await open();
    s.type("ravi@ok");
    // Ending the entry also takes the focus away, which signals a second close. The scanner must
    // still hear "closed" just once.
    act(() => s.barrierTap$.next(false));
    expect(s.state()).toBe("inactive");
    expect(s.input().value).toBe("");
    expect(s.log).toEqual(["open", "closed"]);
  });

  test("a verified payee goes back to the scanner, then the entry closes", async () => {
    const s = await open();
    s.type("ravi@okaxis");
    const button = s.view.container.querySelector<HTMLElement>(
      "[data-key=manual-vpa-submit] span",
    )!;
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(button, { pointerId: 1, button: 0 });
    // The request is made one frame after the submit, so it does not exist until time has moved.
    await rig.advance(300);
    expect(s.state()).toBe("loading");
    expect(s.input().readOnly).toBe(true);
    const request = s.requests[0]!;
    expect(request).toMatchObject({
      payeeVpa: "ravi@okaxis",
      isVerificationRequired: true,
      orderType: OrderType.pay,
      source: "SNP",
    });
    // The 4 that opens the third group and the 8, 9, a or b that opens the fourth mark a random,
    // version 4 UUID.
    expect(request.sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-/);
    s.answer(new ScanResponse({ isValid: true }));
    await rig.advance(3000);
    expect(tags).toContain("snp_vpa_validated");
    // The payee is handed over before the entry closes, so the scanner has the result by the time
    // it is told to resume.
    expect(s.log).toEqual(["open", "verified ravi@okaxis", "closed"]);
    expect(s.state()).toBe("inactive");
    expect(s.input().value).toBe("");
  });

  // The last two columns are the number of toasts and whether the error title shows. A refusal is
  // shown in the title, while a missing answer says nothing about the ID and so gives a toast.
  test.each([
    ["an answer that the payee is not valid", new ScanResponse({ isValid: false }), 0, true],
    ["no answer at all", null, 1, false],
  ])("%s leaves the text for another try", async (_name, answer, toastCount, errorTitle) => {
    const s = await open();
    s.type("ravi@okaxis");
    s.enter();
    // An answer given before the request is made would go to the no-op, and the check would then
    // stay open.
    await rig.advance(50);
    s.answer(answer);
    await rig.advance(100);
    expect(s.state()).toBe("invalidVpa");
    expect(s.input().value).toBe("ravi@okaxis");
    expect(tags).toEqual(
      expect.arrayContaining(["snp_vpa_verification_failed", "snp_manual_vpa_invalid"]),
    );
    expect(toasts).toHaveLength(toastCount);
    if (toastCount) {
      expect(toasts[0]).toEqual({
        message: "a pesky error got in the way of your request. give it another try.",
        isError: true,
      });
    }
    expect(s.title() === "THIS UPI ID IS INVALID").toBe(errorTitle);
    // The entry has not closed: the scanner stays held while the user corrects the text.
    expect(s.log).toEqual(["open"]);
  });

  test("closing the sheet while the check runs ends the entry and drops the answer", async () => {
    const s = await open();
    s.type("ravi@okaxis");
    s.enter();
    await rig.advance(50);
    s.view.unmount();
    await rig.advance(20);
    expect(s.log).toEqual(["open", "closed"]);
    // The late answer finds the state holder closed and is dropped, so no verified payee is logged
    // after "closed".
    s.answer(new ScanResponse({ isValid: true }));
    await rig.advance(100);
    expect(s.log).toEqual(["open", "closed"]);
  });

  test("a partly typed UPI ID comes back with the focus after the app returns", async () => {
    const s = await open();
    s.type("ravi@ok");
    rig.report("inactive");
    rig.report("paused");
    // The pause has to come first: it remembers the text, and the blur then ends the entry and
    // clears the field. In the other order there would be nothing left to remember.
    act(() => s.input().blur());
    expect(s.input().value).toBe("");
    rig.report("resumed");
    await rig.advance(20);
    expect(document.activeElement).toBe(s.input());
    expect(s.input().value).toBe("ravi@ok");
    // Regaining the focus opens the entry as empty; the restored text is then checked again, and
    // "ravi@ok" is too short after the "@".
    expect(s.state()).toBe("invalidVpa");
  });
});
