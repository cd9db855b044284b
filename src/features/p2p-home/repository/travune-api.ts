/*
 * Brings the backend's contacts consent into line with the device's permission. The entry point
 * turns the device status into yes or no, reads the stored record unless the user was just asked,
 * and posts the value in capitals when the two differ. Reads and writes share one decoder and run
 * inside safeFuture, so a failed request becomes null rather than an error for the caller.
 */
import { z } from "zod/mini";
import { safeFuture } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import type { JsonObject } from "../../../ui/models/json";
import { json, readJson } from "../../../ui/models/json-readers";

export const CONSENT_PATH = "/travune/v1/user-consents";
export const CONSENT_POST_PATH = "/travune/v1/user-consents/contact";
export const CONSENT_PURPOSE = "p2p_contact_permission_consent";

/** The device side of the contacts permission as the consent service names it. */
export const TravuneLocalPermissionStatus = {
  granted: "granted",
  denied: "denied",
  undetermined: "undetermined",
} as const;
export type TravuneLocalPermissionStatus =
  (typeof TravuneLocalPermissionStatus)[keyof typeof TravuneLocalPermissionStatus];

/** The backend's record; its consent value is the member's name in capitals. */
export const TravuneRemotePermissionStatus = { yes: "yes", no: "no", fail: "fail" } as const;
export type TravuneRemotePermissionStatus =
  (typeof TravuneRemotePermissionStatus)[keyof typeof TravuneRemotePermissionStatus];

const schema = z.object({
  entity: json.optText,
  purpose: json.optText,
  time_of_consent: json.optText,
  consent_value: json.optText,
});

export class TravuneApiResponseModel {
  constructor(
    readonly entity: string | null = null,
    readonly purpose: string | null = null,
    readonly timeOfConsent: string | null = null,
    readonly consentValue: string | null = null,
  ) {}

  static fromJson(map: unknown): TravuneApiResponseModel {
    const r = readJson("TravuneApiResponseModel", schema, map);
    return new TravuneApiResponseModel(r.entity, r.purpose, r.time_of_consent, r.consent_value);
  }

  toJson(): JsonObject {
    return {
      entity: this.entity,
      purpose: this.purpose,
      time_of_consent: this.timeOfConsent,
      consent_value: this.consentValue,
    };
  }
}

/**
 * A string reply is parsed as JSON first; anything else goes to the reader as it is. Malformed
 * text makes JSON.parse throw, so both callers run this inside safeFuture. They also filter out
 * null and empty replies beforehand, as JSON.parse would throw on an empty string.
 */
function decode(reply: unknown): TravuneApiResponseModel {
  return TravuneApiResponseModel.fromJson(typeof reply === "string" ? JSON.parse(reply) : reply);
}

/** Keeps the backend's record of the contacts consent in step with the device. */
export const TravuneApi = {
  /** A state the user just chose is always posted; a checked one only when the backend differs. */
  async travuneLocalAndRemoteStates(
    askedNow: boolean,
    localStatus: TravuneLocalPermissionStatus,
  ): Promise<void> {
    // Undetermined counts as no, just like denied: only granted gives yes.
    const target =
      localStatus === TravuneLocalPermissionStatus.granted
        ? TravuneRemotePermissionStatus.yes
        : TravuneRemotePermissionStatus.no;
    if (!askedNow) {
      const remote = await TravuneApi.getStateFromRemote();
      // A failed or unreadable read gives fail, which equals neither target, so the value is
      // posted. For example, a granted device with a stored YES stops here, while a granted device
      // with NO or no record goes on to post YES.
      if (remote === target) return;
    }
    await TravuneApi.postStateToRemote(target.toUpperCase());
  },

  async getStateFromRemote(): Promise<TravuneRemotePermissionStatus> {
    const value = await safeFuture(async () => {
      const reply = await NetworkManager.getRequest<unknown>(CONSENT_PATH, {
        queryParams: new Map([
          ["entity", "contact"],
          ["purpose", CONSENT_PURPOSE],
        ]),
      });
      return reply === null || reply === "" ? null : decode(reply).consentValue;
    });
    // The match is exact and case-sensitive: null, an empty reply or a value such as yes in small
    // letters all end as fail.
    if (value === "YES") return TravuneRemotePermissionStatus.yes;
    if (value === "NO") return TravuneRemotePermissionStatus.no;
    return TravuneRemotePermissionStatus.fail;
  },

  /** The backend's consent value after the write; a failure gives null. */
  postStateToRemote(value: string): Promise<string | null> {
    return safeFuture(async () => {
      const reply = await NetworkManager.postRequest<unknown>(CONSENT_POST_PATH, {
        body: { purpose: CONSENT_PURPOSE, consent_value: value },
      });
      return reply === null || reply === "" ? null : decode(reply).consentValue;
    });
  },
};
