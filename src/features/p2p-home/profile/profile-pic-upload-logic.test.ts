/*
 * Checks the upload status that managers share, and how `ProfilePicUploadLogic` reacts to it,
 * without rendering anything. The tests report straight to the status object through
 * `onUploadStateChange` and `onProfilePicChanged`. They then read the outcome from `view`, from
 * the `onDone` spy and from the events that the simulated host recorded. View and completion
 * change at once, while tagged events are counted only after `settle()`.
 */
import { describe, expect, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { settle, simulatedHostPerTest } from "../../../host/interfaces/test-support";
import { taggedEvents } from "../../../host/test-support";
import {
  PaymentLob,
  ProfilePicUploadStatusImpl,
  ProfileUploadManager,
} from "../../scan-and-pay/shared";
import { ProfilePicUploadLogic } from "./profile-pic-upload-logic";

let host: SimulatedHost;
simulatedHostPerTest((h) => {
  host = h;
});

/**
 * Reads `host` at the time of the call, so it sees the instance that the per-test hook assigned
 * for the running test.
 */
const tags = () => taggedEvents(host).map((e) => e.eventName);

describe("the shared upload status", () => {
  test("known statuses publish once each in a row; unknown or differently cased words are ignored", () => {
    const status = new ProfilePicUploadStatusImpl();
    const seen: string[] = [];
    status.uploadState.stream.subscribe((s) => seen.push(s));
    for (const text of [
      "uploading",
      "uploading",
      "UPLOADING",
      "nonsense",
      "uploaded",
      "uploading",
    ]) {
      status.onUploadStateChange(text);
    }
    // Six reports give three emissions: the second "uploading" repeats the one before, "UPLOADING"
    // and "nonsense" are not known statuses, and the last "uploading" passes because "uploaded"
    // came in between.
    expect(seen).toEqual(["uploading", "uploaded", "uploading"]);
  });

  test("an empty address keeps the stream but stores the type; two managers both hear later pictures", () => {
    const status = new ProfilePicUploadStatusImpl();
    const a = new ProfileUploadManager({ listenProfilePicData: async () => {} }, status);
    const b = new ProfileUploadManager({ listenProfilePicData: async () => {} }, status);
    a.subscribeToProfilePicChanges();
    status.onProfilePicChanged("", "USER");
    expect(status.profilePicType).toBe("USER");
    expect(a.currentProfilePicUrl).toBeUndefined();
    status.onProfilePicChanged("https://me.png", "USER");
    // This manager subscribes after the address was reported and must still end up with it, so the
    // shared status has to keep the last picture for latecomers.
    b.subscribeToProfilePicChanges();
    expect([a.currentProfilePicUrl, b.currentProfilePicUrl]).toEqual([
      "https://me.png",
      "https://me.png",
    ]);
    a.disposeSubscriptions();
    b.disposeSubscriptions();
  });
});

describe("ProfilePicUploadLogic", () => {
  // The picture is reported before the logic starts, which sets up a screen that opens with a
  // picture already known. The default line applies only to `undefined`; an explicit `null` stays
  // null and gives the stand-alone step.
  function make(picture?: [string, string], lob: PaymentLob | null = PaymentLob.p2p) {
    const status = new ProfilePicUploadStatusImpl();
    if (picture) status.onProfilePicChanged(...picture);
    const api = {
      listenProfilePicData: vi.fn(async () => {}),
      uploadImageFromGallery: vi.fn(async () => {}),
      uploadImageFromCamera: vi.fn(async () => {}),
    };
    const onDone = vi.fn();
    const logic = new ProfilePicUploadLogic(
      new ProfileUploadManager(api, status),
      lob,
      onDone,
      () => {},
    );
    logic.start();
    return { logic, status, api, onDone };
  }

  test("uploading shows the veil; uploaded and the new picture after it complete once", async () => {
    const { logic, status, api, onDone } = make();
    logic.upload("gallery");
    expect(api.uploadImageFromGallery).toHaveBeenCalledTimes(1);
    status.onUploadStateChange("uploading");
    // No picture has been reported yet, so the type is null and the column stays under the veil.
    expect(logic.view).toEqual({ showColumn: true, uploading: true });
    status.onUploadStateChange("uploaded");
    // "uploaded" has already completed the step. This user picture takes the second road to
    // completion, and the count of one below proves that it is held back.
    status.onProfilePicChanged("https://new.png", "USER");
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(logic.view.showColumn).toBe(false);
    await settle();
    expect(tags().filter((t) => t === "upi_pay_onboarding_prof_upload_success")).toHaveLength(1);
    logic.dispose();
  });

  // The values after the picture are the completions, the source events, the setup events and
  // whether the column shows. "GOOGLE" completes at once and tags a source but no setup, so the
  // later "DEFAULT" picture tags a second source and the first setup: 2 and 1. "DEFAULT" at
  // opening tags both straight away, and the later picture adds neither: 1 and 1.
  test.each([
    // Then a picture of another type: the first case had not shown the setup step yet.
    ["a user picture", ["https://me.png", "GOOGLE"], 1, 2, 1, false],
    ["a picture of another type", ["https://default.png", "DEFAULT"], 0, 1, 1, true],
  ] as const)("%s when the screen opens", async (_, picture, done, sources, setups, column) => {
    // Spreading turns the readonly tuple of the `as const` table into the mutable pair that `make`
    // accepts.
    const { logic, onDone, status } = make([...picture]);
    expect(onDone).toHaveBeenCalledTimes(done);
    expect(logic.view.showColumn).toBe(column);
    status.onProfilePicChanged("https://later.png", "DEFAULT");
    await settle();
    expect(tags().filter((t) => t === "upi_pay_onboarding_profile_pic_source")).toHaveLength(
      sources,
    );
    expect(tags().filter((t) => t === "upi_pay_onboarding_profile_setup")).toHaveLength(setups);
    logic.dispose();
  });

  test.each([
    [PaymentLob.p2p, "p2p", 1],
    // The stand-alone "/profile_upload" step has none.
    [null, "n/a", 0],
  ])(
    "every event of the step of line %s says flow %s and the battery level; %i trace marks",
    async (lob, flow, marks) => {
      const { logic, status } = make(undefined, lob);
      logic.upload("camera");
      status.onProfilePicChanged("https://default.png", "DEFAULT");
      status.onUploadStateChange("failed");
      logic.skip();
      await settle();
      const sent = taggedEvents(host);
      // The order matters here: a picture tags its source before the setup step, and the failed
      // upload and the skip follow in the order they were triggered.
      expect(sent.map((e) => e.eventName)).toEqual([
        "upi_pay_onboarding_prof_setup_cta_click",
        "upi_pay_onboarding_profile_pic_source",
        "upi_pay_onboarding_profile_setup",
        "upi_pay_onboarding_prof_upload_fail",
        "upi_pay_onboarding_prof_dismiss_click",
      ]);
      for (const event of sent) {
        expect(event.attributes).toMatchObject({ flow, battery_level: "80" });
      }
      // The trace mark goes with the setup event and is set for the p2p line alone, hence one mark
      // there and none for a null line.
      expect(host.callsTo("PerformanceTraceLogger", "setAttribute")).toHaveLength(marks);
      expect(sent[0]?.attributes?.cta_name).toBe("camera");
      logic.dispose();
    },
  );

  test("failed keeps the buttons; skip completes once", async () => {
    const { logic, status, onDone } = make();
    status.onUploadStateChange("uploading");
    status.onUploadStateChange("failed");
    // The veil depends on the status being exactly "uploading", so "failed" lifts it and leaves
    // the column for another try.
    expect(logic.view).toEqual({ showColumn: true, uploading: false });
    logic.skip();
    logic.skip();
    expect(onDone).toHaveBeenCalledTimes(1);
    await settle();
    expect(tags()).toContain("upi_pay_onboarding_prof_upload_fail");
    logic.dispose();
  });
});
