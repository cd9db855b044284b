/*
 * Simulates the host and backend behind the UPI number screen: it answers the header call on the
 * channel and the list, create, reactivate and delete requests. UpinValues holds one named choice
 * for each of these, and the handlers look the choice up in the answer tables when a request
 * arrives, so a change through set applies from the next request without installing again. The
 * answers are functions that build a body, wait first, or throw a host error. Each SimulatedHost
 * has one UpiNumberHost, created on first use.
 */
import { PlatformException } from "../../src/host/errors";
import { delay } from "../../src/toolkit/clock";
import { type BackendRequest, RawBody } from "../backend";
import type { SimulatedHost } from "../simulated-host";

export const DRAVO_CHANNEL = "DravoChannel";
export const UPIN_PATH = "/dravo/app/v1/kupi/manage/account/upi_number";

/**
 * Answers that derive the type give "M" to this number and "N" to any other.
 */
export const MOBILE = 9876543210;
const PRIVATE = 24681357;

type Json = Record<string, unknown>;
/**
 * Because extra is spread last, it can replace the defaults, as manyLongHandles does with vpa.
 */
const number = (upi: number, status: string, type: "M" | "N", extra: Json = {}): Json => ({
  upi_number: upi,
  vpa: "asha@kolv",
  upi_number_status: status,
  type,
  ...extra,
});

/**
 * Returns a function that throws when called, so the tables can hold failures beside normal
 * answers. Objects become JSON text and a string stays as it is, which is how failNotJson delivers
 * details that do not parse. The same text serves as both message and details.
 */
const hostError = (details: unknown) => () => {
  const text = typeof details === "string" ? details : JSON.stringify(details);
  throw new PlatformException("400", text, text);
};

const sheetInformation = {
  information: {
    type: "bottomsheet",
    error_header: "this number can’t be used",
    error_text: "the number is held by another account. try a different one.",
    ctas: [{ action: "dismiss", text: "Understood", is_primary: true }],
  },
};

/** The failures a request can answer with, as the backend's error bodies. */
export const upinFailures = {
  failSheet: hostError(sheetInformation),
  failSheetNoButtons: hostError({
    information: {
      type: "bottomsheet",
      error_header: "service busy",
      error_text: "try again in a while.",
    },
  }),
  failToastError: hostError({
    information: { type: "toast_error", toast_text: "could not reach the bank" },
  }),
  failToastSuccess: hostError({
    information: { type: "toast_success", toast_text: "already done" },
  }),
  failNotJson: hostError("Bad Gateway"),
} as const;

/** What the list request answers. */
export const upinLists = {
  // Each list is a function, so every request gets newly built rows and a change to one answer
  // cannot reach the next.
  activationPitch: () => ({ additions_allowed: true, list: [number(MOBILE, "AVAILABLE", "M")] }),
  portingPitch: () => ({
    additions_allowed: true,
    list: [number(MOBILE, "UNAVAILABLE", "M", { existing_vpa: "asha@otherbank" })],
  }),
  portedOutPrivate: () => ({
    additions_allowed: false,
    list: [number(PRIVATE, "PORTED_OUT", "N")],
  }),
  managed: () => ({
    additions_allowed: true,
    list: [
      number(MOBILE, "ACTIVE", "M"),
      number(PRIVATE, "DELETED", "N", { expires_at: "2025-03-05T10:00:00+05:30" }),
      number(13572468, "PENDING", "N"),
    ],
  }),
  /** The list screen with a number another UPI app took: its card offers to bring it back. */
  managedPortedOut: () => ({
    additions_allowed: false,
    list: [
      number(MOBILE, "ACTIVE", "M"),
      number(PRIVATE, "PORTED_OUT", "N", { existing_vpa: "asha@otherbank" }),
    ],
  }),
  empty: () => ({ additions_allowed: true, list: [] }),
  /** Many numbers on a 60-character UPI ID, every status, one number listed twice. */
  manyLongHandles: () => {
    const vpa = "venkatanarasimharajuvaripetasubrahmanyam.chowdary@okkolvbank";
    // The order matters: the i % 6 tests below rely on DELETED being at index 2 and PORTED_OUT at
    // index 3. Rows 2 and 8 therefore get an expiry, and rows 3 and 9 an existing_vpa. Changing
    // the length or order means changing those tests too.
    const statuses = ["ACTIVE", "PENDING", "DELETED", "PORTED_OUT", "UNAVAILABLE", "ACTIVE"];
    // The step keeps all eleven numbers distinct and eight digits long, from 80000000 at i = 0 to
    // 91111110 at i = 10. The first one is the number repeated at the end of the list.
    const others = Array.from({ length: 11 }, (_, i) =>
      number(80_000_000 + i * 1_111_111, statuses[i % statuses.length]!, "N", {
        vpa,
        expires_at: i % 6 === 2 ? "2026-12-31T23:59:00+05:30" : undefined,
        existing_vpa: i % 6 === 3 ? vpa : undefined,
      }),
    );
    return {
      additions_allowed: true,
      list: [
        number(MOBILE, "ACTIVE", "M", { vpa }),
        ...others,
        number(80_000_000, "ACTIVE", "N", { vpa }),
      ],
    };
  },
  ...upinFailures,
} as const;
export type UpinListChoice = keyof typeof upinLists;

/** The answers of create and reactivate: `number` is the number asked for. */
const linkAnswers = {
  // Two states travel together: upi_number_status describes the number, while status gives the
  // outcome of the request. Asking for 24681357 here gives type "N", ACTIVE and SUCCESS.
  success: (n: number) => ({
    ...number(n, "ACTIVE", n === MOBILE ? "M" : "N"),
    status: "SUCCESS",
    additions_allowed: true,
  }),
  pending: (n: number) => ({
    ...number(n, "PENDING", n === MOBILE ? "M" : "N"),
    status: "PENDING",
    additions_allowed: true,
  }),
  failure: (n: number) => ({
    ...number(n, "AVAILABLE", n === MOBILE ? "M" : "N"),
    status: "FAILURE",
    ...sheetInformation,
  }),
  // The request itself succeeds here, yet the number is UNAVAILABLE and the sheet information
  // comes along, so status alone does not tell whether the number was linked.
  numberUnavailable: (n: number) => ({
    ...number(n, "UNAVAILABLE", "N"),
    status: "SUCCESS",
    ...sheetInformation,
  }),
};

export const upinCreates = { ...linkAnswers, ...upinFailures } as const;
export type UpinCreateChoice = keyof typeof upinCreates;
/** How long the slow reactivation takes: long enough to reach the rest of the screen meanwhile. */
export const SLOW_UPIN_MS = 3_000;

export const upinReactivates = {
  success: linkAnswers.success,
  // Returns a promise, unlike the other answers. The body is built only after the delay, and
  // answer hands the promise on to the backend unchanged.
  successAfter3s: async (n: number) => {
    await delay(SLOW_UPIN_MS);
    return linkAnswers.success(n);
  },
  pending: linkAnswers.pending,
  failure: linkAnswers.failure,
  ...upinFailures,
} as const;
export type UpinReactivateChoice = keyof typeof upinReactivates;
export const upinDeletes = {
  // Only numbers other than MOBILE carry an expiry after deletion; for MOBILE the field is absent.
  success: (n: number) => ({
    ...number(
      n,
      "DELETED",
      n === MOBILE ? "M" : "N",
      n === MOBILE ? {} : { expires_at: "2025-03-05T10:00:00+05:30" },
    ),
    status: "SUCCESS",
    additions_allowed: true,
  }),
  // The number stays ACTIVE, since a failed deletion leaves it linked.
  failure: (n: number) => ({ ...number(n, "ACTIVE", "N"), status: "FAILURE", ...sheetInformation }),
  ...upinFailures,
} as const;
export type UpinDeleteChoice = keyof typeof upinDeletes;

export const upinHeaders = { map: { "X-Dravo-Device": "d1" }, none: null } as const;
export type UpinHeadersChoice = keyof typeof upinHeaders;

export interface UpinValues {
  headers: UpinHeadersChoice;
  list: UpinListChoice;
  create: UpinCreateChoice;
  reactivate: UpinReactivateChoice;
  delete: UpinDeleteChoice;
}

/**
 * Copied with a spread wherever it is used, so set changes a host's own values and never these.
 * The values are plain strings, so a shallow copy is enough.
 */
const defaults: UpinValues = {
  headers: "map",
  list: "activationPitch",
  create: "success",
  reactivate: "success",
  delete: "success",
};

/** The number at the end of "…/upi_number/<digits>" or "…/<digits>/REACTIVATE". */
function numberIn(path: string): number {
  // "/upi_number/24681357" and "/upi_number/24681357/REACTIVATE" both give 24681357. The pattern
  // is anchored at the end, so any other ending gives NaN instead of an error.
  const match = /\/upi_number\/(\d+)(?:\/REACTIVATE)?$/.exec(path);
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * The wider parameter type lets one call cover responders that use the number and failures that
 * take none. A thrown host error passes straight through to the caller.
 */
function answer(responder: ((n: number) => unknown) | (() => never), n: number): unknown {
  return responder(n);
}

/** The host side of the UPI number screen: "DravoChannel" and the four requests. */
export class UpiNumberHost {
  values: UpinValues = { ...defaults };

  constructor(private readonly host: SimulatedHost) {}

  set(values: Partial<UpinValues>): this {
    // Merges into the current choices, so those not named keep what an earlier call set.
    Object.assign(this.values, values);
    return this;
  }

  restoreDefaults(): void {
    this.values = { ...defaults };
  }

  install(): void {
    this.host.setChannelHandler(DRAVO_CHANNEL, (call) => {
      if (call.method === "get_dravo_common_headers") return upinHeaders[this.values.headers];
      // "native_navigate_back": recorded; the dev page draws the host closing the screen.
      return null;
    });
    const backend = this.host.backend;
    backend.standingOverrides(() => {
      backend.override("POST", UPIN_PATH, () => upinLists[this.values.list]());
      backend.override("POST", `${UPIN_PATH}/create`, (request: BackendRequest) => {
        // Create carries its number in the body. If upi_number is missing or is text, such as
        // "9876543210", the chosen create answer is not consulted and a RawBody is returned.
        const asked = (request.body as { upi_number?: unknown } | null)?.upi_number;
        return typeof asked === "number"
          ? answer(upinCreates[this.values.create], asked)
          : new RawBody("");
      });
      // Reactivate and delete carry the number in the path, hence the prefix match and numberIn;
      // the HTTP method tells the two apart.
      backend.overridePrefix("PUT", `${UPIN_PATH}/`, (request) =>
        answer(upinReactivates[this.values.reactivate], numberIn(request.path)),
      );
      backend.overridePrefix("DELETE", `${UPIN_PATH}/`, (request) =>
        answer(upinDeletes[this.values.delete], numberIn(request.path)),
      );
    });
  }
}

const installed = new WeakMap<SimulatedHost, UpiNumberHost>();

export function installUpiNumber(host: SimulatedHost): void {
  // A repeated call must leave the first instance in place, or the choices already set on it would
  // be lost to a new one with defaults.
  if (installed.has(host)) return;
  const side = new UpiNumberHost(host);
  side.install();
  installed.set(host, side);
}

export function upiNumberHost(host: SimulatedHost): UpiNumberHost {
  installUpiNumber(host);
  // The assertion holds because the call above has just stored an entry or found one.
  return installed.get(host)!;
}
