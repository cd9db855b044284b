/*
 * Turns the upload statuses and picture addresses coming through a `ProfileUploadManager` into
 * analytics events, redraw requests and a single completion. Nothing is heard until `start()`
 * subscribes. The screen calls `upload` and `skip`, and reads `view`, which is computed from the
 * manager each time, so `onChange` carries no data. `dispose()` ends the subscriptions made here
 * but not those of the manager, which its owner must end separately.
 */
import type { Subscription } from "rxjs";
import { unawaited } from "../../../host/analytics/late-failures";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { UpiOnboardingEventChannel } from "../../../host/analytics/upi-onboarding-events";
import {
  PaymentLob,
  type ProfilePicUploadStatusEnum,
  type ProfileUploadManager,
  USER_PICTURE_TYPES,
} from "../../scan-and-pay/shared";

/** What the upload screen draws: the upload column unless a user picture is in place, the veil. */
export interface ProfilePicUploadView {
  readonly showColumn: boolean;
  readonly uploading: boolean;
}

/**
 * The upload screen's reactions to the host's reports: its analytics, and the completion,
 * called once though both "uploaded" and the new picture after it would call it.
 */
export class ProfilePicUploadLogic {
  readonly #subscriptions: Subscription[] = [];
  /**
   * Set once a picture that is not the user's own has tagged the setup step; from then on neither
   * the source nor the setup event is sent again.
   */
  #setupShown = false;
  #done = false;

  constructor(
    readonly manager: ProfileUploadManager,
    /** Null where the step stands alone: its events say "n/a". */
    readonly lob: PaymentLob | null,
    readonly onDone: (() => void) | null,
    readonly onChange: () => void,
  ) {}

  /**
   * A picture that is already known can arrive during this call, so `onDone` and `onChange` may
   * run before it returns.
   */
  start(): void {
    this.manager.subscribeToProfilePicChanges();
    this.#subscriptions.push(
      this.manager.status.uploadState.stream.subscribe((status) => this.#onStatus(status)),
      this.manager.profilePicUrl.subscribe((url) => this.#onPicture(url)),
    );
  }

  get view(): ProfilePicUploadView {
    const type = this.manager.status.profilePicType;
    // An address alone is not enough: a "DEFAULT" picture has one and still leaves the column
    // showing.
    const hasUserPicture =
      this.manager.currentProfilePicUrl != null && type !== null && USER_PICTURE_TYPES.has(type);
    return {
      showColumn: !hasUserPicture,
      uploading: this.manager.status.uploadState.value === "uploading",
    };
  }

  tag(name: string, attributes: Record<string, unknown> = {}): void {
    UpiOnboardingEventChannel.tagEvent(name, attributes, this.lob);
  }

  upload(from: "camera" | "gallery"): void {
    this.tag("upi_pay_onboarding_prof_setup_cta_click", { cta_name: from });
    if (from === "camera") this.manager.uploadImageFromCamera();
    else this.manager.uploadImageFromGallery();
  }

  skip(): void {
    this.tag("upi_pay_onboarding_prof_dismiss_click");
    this.#complete();
  }

  #complete(): void {
    if (this.#done) return;
    this.#done = true;
    this.onDone?.();
  }

  #onStatus(status: ProfilePicUploadStatusEnum): void {
    // The event is tagged before completion, because `onDone` may close the screen.
    if (status === "uploaded") this.tag("upi_pay_onboarding_prof_upload_success");
    if (status === "failed") this.tag("upi_pay_onboarding_prof_upload_fail");
    this.onChange();
    if (status === "uploaded") this.#complete();
  }

  #onPicture(url: string): void {
    // The stream carries only the address, so the shared status must already hold the matching
    // type when an address is emitted.
    const type = this.manager.status.profilePicType;
    const isUserPicture = type !== null && USER_PICTURE_TYPES.has(type);
    if (!this.#setupShown) {
      this.tag("upi_pay_onboarding_profile_pic_source", { source: type ?? "n/a" });
    }
    // An empty address does not complete the step, even when the type is a user's.
    if (url !== "" && isUserPicture) this.#complete();
    if (!this.#setupShown && !isUserPicture) {
      this.tag("upi_pay_onboarding_profile_setup");
      if (this.lob === PaymentLob.p2p) {
        unawaited(
          PerformanceTraceLogger.setAttribute(
            "p2p_screen_load_ntu",
            "upi_pay_onboarding_profile_setup",
            "true",
          ),
        );
      }
      this.#setupShown = true;
    }
    this.onChange();
  }

  dispose(): void {
    for (const s of this.#subscriptions) s.unsubscribe();
    // Emptying the list makes a second `dispose()` harmless.
    this.#subscriptions.length = 0;
  }
}
