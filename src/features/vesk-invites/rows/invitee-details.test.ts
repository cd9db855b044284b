/*
 * Drives the invitee-details state against a scripted host and checks where each kind of answer
 * leaves it. The `provider` helper fills in a successful reply for whatever a case omits and hands
 * back spies for giving up and for the header. Invite cases await `loadLotties` first, so they
 * start from a settled validation. The last block checks two plain functions: the mapping from an
 * error body to a button and the slider's release threshold.
 */
import { describe, expect, test, vi } from "vitest";
import { PlatformException } from "../../../host/errors";
import { ErrorObject, VeskInviteSuccessData } from "../../vesk/shared";
import { errorCta, releaseCompletes } from "./invitee-details";
import { InviteeDetailsProvider, VeskInviteValidation } from "./invitee-details-state";

const eligible = VeskInviteValidation.fromJson({
  screen_data: { invite_eligible_bottomsheet: { title: "t", invite_slider: { action: "invite" } } },
});
/**
 * The subtitle of `coin_balance` is what the invite test later expects in `p.subtitle`, in place
 * of the "3 invites left" the provider starts with.
 */
const invited = VeskInviteValidation.fromJson({
  screen_data: {
    invite_success: { title: "sent", subtitle: "s" },
    coin_balance: { title: "coins", subtitle: "200 left" },
  },
});
/**
 * The error screen travels as a JSON string in the exception's third argument, so the error object
 * appears only once that string has been parsed.
 */
const withError = (cta: object) =>
  new PlatformException(
    "400",
    "no",
    JSON.stringify({ screen_data: { error_object: { error_title: "e", primary_cta: cta } } }),
  );

function provider(host: {
  validation?: () => Promise<VeskInviteValidation | null>;
  invite?: () => Promise<VeskInviteValidation | null>;
  success?: VeskInviteSuccessData | null;
}) {
  const giveUp = vi.fn();
  const onHeader = vi.fn();
  const p = new InviteeDetailsProvider(
    {
      hasWhatsApp: true,
      title: "",
      subtitle: "3 invites left",
      inviteSuccess: host.success ?? null,
      onHeader,
      phoneNumber: "9876500001",
    },
    {
      inviteValidation: vi.fn(host.validation ?? (async () => eligible)),
      inviteV2: vi.fn(host.invite ?? (async () => invited)),
      giveUp,
      // This promise never settles, so nothing that the provider puts behind a wait can happen
      // during a test.
      wait: () => new Promise(() => {}),
    },
  );
  return { p, giveUp, onHeader };
}

describe("the invitee-details state", () => {
  test("opened with a success block: no host call, straight to the success layout", async () => {
    const { p } = provider({ success: new VeskInviteSuccessData({ title: "sent", subtitle: "" }) });
    await p.loadLotties();
    expect(p.host.inviteValidation).not.toHaveBeenCalled();
    expect([p.openedWithSuccess, p.validationState, p.invitingState]).toEqual([
      true,
      "validationSuccess",
      "inviteSuccess",
    ]);
  });

  // The columns after the reply are the final validation state, whether an error object is kept,
  // and whether the provider gives up. With no reply or a foreign error the state stays
  // "validating"; only a `PlatformException` moves it to "validationFail".
  test.each([
    ["an eligible sheet", async () => eligible, "validationSuccess", false, false],
    ["no reply", async () => null, "validating", false, true],
    [
      "an error with an error object",
      async () => Promise.reject(withError({ type: "deeplink", title: "go" })),
      "validationFail",
      true,
      false,
    ],
    [
      "an error without one",
      async () => Promise.reject(new PlatformException("400", "no", null)),
      "validationFail",
      false,
      true,
    ],
    [
      "a failure that is not the host's",
      async () => Promise.reject(new TypeError("x")),
      "validating",
      false,
      true,
    ],
  ])("validation answered with %s", async (_, validation, state, hasError, gaveUp) => {
    const { p, giveUp } = provider({ validation });
    await p.loadLotties();
    expect(p.validationState).toBe(state);
    // `screenData` can be missing, and the loose comparison counts null and undefined alike as no
    // error object.
    expect(p.screenData?.errorObject != null).toBe(hasError);
    expect(giveUp.mock.calls.length > 0).toBe(gaveUp);
  });

  test.each([
    ["a success", async () => invited, true, "inviteSuccess", false],
    ["no reply", async () => null, false, "inviting", true],
    [
      "an error object",
      async () => Promise.reject(withError({ type: "flow", title: "t", flow: { type: "x" } })),
      false,
      "inviteFailure",
      false,
    ],
  ])("an invite answered with %s", async (_, invite, ok, state, gaveUp) => {
    const { p, giveUp, onHeader } = provider({ invite });
    await p.loadLotties();
    // A rejected host call must still resolve to false here, never reject.
    await expect(p.inviteV2()).resolves.toBe(ok);
    expect(p.invitingState).toBe(state);
    expect(giveUp.mock.calls.length > 0).toBe(gaveUp);
    expect(onHeader.mock.calls.length).toBe(ok ? 1 : 0);
    if (ok) expect(p.subtitle).toBe("200 left");
  });

  // The user closed the sheet while the host was still out: its late failure is no news.
  type Late = () => Promise<VeskInviteValidation | null>;
  test.each<[string, "validation" | "invite", Late]>([
    ["validation: no reply", "validation", async () => null],
    [
      "validation: an error without an error object",
      "validation",
      async () => Promise.reject(new PlatformException("400", "no", null)),
    ],
    ["invite: no reply", "invite", async () => null],
    [
      "invite: a failure that is not the host's",
      "invite",
      async () => Promise.reject(new Error("x")),
    ],
  ])("after the sheet closed, %s: no toast", async (_, call, late) => {
    let answer: () => void = () => {};
    // `late()` runs only when `answer` is called, so no rejected promise exists before the
    // provider is listening to the held one.
    const held = () =>
      new Promise<VeskInviteValidation | null>((resolve, reject) => {
        answer = () => late().then(resolve, reject);
      });
    const { p, giveUp } = provider(call === "validation" ? { validation: held } : { invite: held });
    const loaded = p.loadLotties();
    // Shadows the `invited` fixture inside this test: here it is the pending result of `inviteV2`.
    let invited: Promise<boolean> | null = null;
    if (call === "invite") {
      await loaded;
      invited = p.inviteV2();
    }
    // `answer` is a no-op until the host has been called. Answering earlier would leave the held
    // promise pending and the test hanging.
    await vi.waitFor(() =>
      expect(p.host[call === "validation" ? "inviteValidation" : "inviteV2"]).toHaveBeenCalled(),
    );
    p.dispose();
    answer();
    await loaded;
    if (invited) await expect(invited).resolves.toBe(false);
    expect(giveUp).not.toHaveBeenCalled();
  });
});

describe("the error body's button and the slider's release", () => {
  test.each([
    [
      { type: "flow", title: "again", flow: { type: "vesk_invite_via_number" } },
      "vesk_invite_via_number",
      "",
    ],
    [{ type: "deeplink", title: "open", deeplink: { link: "kolv://x" } }, "deeplink", "kolv://x"],
  ])("%o", (primary, action, url) => {
    const cta = errorCta(ErrorObject.fromJson({ error_title: "e", primary_cta: primary }));
    expect([cta?.type, cta?.action, cta?.url]).toEqual(["dark_flat", action, url]);
  });

  // The comparison is strict: exactly 95 of 100 does not complete, 95.01 does.
  test.each([
    [95, false],
    [95.01, true],
    [40, false],
    [100, true],
  ])("a release at %d of 100 completes: %s", (value, done) => {
    expect(releaseCompletes(value, 100)).toBe(done);
  });
});
