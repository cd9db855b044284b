/*
 * Simulates the backend's account records: ledgers, statements, downloadable documents and the
 * nominee, plus the older channel's nominee replies. The handlers read the picked values at each
 * request, so set() works at once without installing again. veskPassbookHost installs on first use
 * and then returns the same object, which legacyNomineeReplies reads as well.
 */
import { PlatformException } from "../../src/host/errors";
import { clock } from "../../src/toolkit/clock";
import type { BackendRequest } from "../backend";
import { savedNominee } from "../fixtures/vesk/nominee-samples";
import {
  ledgerHistory,
  ledgerPeriods,
  ledgerV2,
  longLedger,
  longStatements,
  statementHistory,
} from "../fixtures/vesk/passbook-samples";
import { downloadableDocuments } from "../fixtures/vesk/samples";
import { withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";

/** What the simulated backend answers the account records; the dev page switches them. */
export interface VeskPassbookValues {
  /** GET of every ledger (both passbooks, the interest passbook; long texts also the statements): the fixture, or a host error. */
  ledger: "answer" | "long texts and crores" | "failure";
  /** POST ".../ledger/document": taken, or a host error. */
  statement: "placed" | "failure";
  /** POST "/pelgra/api/v2/nominee": saved with a message, a reply without "screen_data", or a host error. */
  nominee: "saved" | "no screen_data" | "failure";
  /** "get_nominee_details" and "add_nominee" on "VeskChannel": the older payloads, or host errors. */
  hostNominee: "answer" | "no message" | "no screen_data" | "host error";
}

/**
 * The mapped type ties each list to its field, so a choice the field does not allow fails to
 * compile. It does not notice a choice left out of a list.
 */
export const veskPassbookChoices: {
  readonly [K in keyof VeskPassbookValues]: readonly VeskPassbookValues[K][];
} = {
  ledger: ["answer", "long texts and crores", "failure"],
  statement: ["placed", "failure"],
  nominee: ["saved", "no screen_data", "failure"],
  hostNominee: ["answer", "no message", "no screen_data", "host error"],
};

const hostError = (what: string) => new PlatformException("500", `${what} down`, null);

export class VeskPassbookHost {
  values: VeskPassbookValues = {
    ledger: "answer",
    statement: "placed",
    nominee: "saved",
    hostNominee: "answer",
  };

  constructor(private readonly host: SimulatedHost) {}

  set(values: Partial<VeskPassbookValues>): this {
    Object.assign(this.values, values);
    return this;
  }

  /**
   * Handed over as a callback that registers all the overrides, so the backend can apply the whole
   * set by calling it.
   */
  install(): void {
    this.host.backend.standingOverrides(() => this.#installBackend());
  }

  #installBackend(): void {
    const backend = this.host.backend;
    // Shared last step of the ledger and statement replies: the long texts are put in first, then
    // the media step runs on the result.
    const ledger = (reply: unknown) =>
      withServedMedia(this.values.ledger === "long texts and crores" ? longLedger(reply) : reply);
    backend.override("GET", "/pelgra/api/v1/ledger/history", (r: BackendRequest) => {
      if (this.values.ledger === "failure") throw hostError("ledger");
      // A request without a query is treated as an empty one. decodeURI leaves escaped separators
      // such as %26 as they are, so they cannot be mistaken for real ones.
      return ledger(ledgerHistory(decodeURI(r.query ?? "")));
    });
    backend.override("GET", "/pelgra/api/v2/ledger/history", (r: BackendRequest) => {
      if (this.values.ledger === "failure") throw hostError("ledger");
      return ledger(ledgerV2(decodeURI(r.query ?? "")));
    });
    backend.override("GET", "/pelgra/api/v1/ledger/interest-passbook", (r: BackendRequest) => {
      if (this.values.ledger === "failure") throw hostError("ledger");
      // The same fixture as the first ledger, with true selecting its interest variant.
      return ledger(ledgerHistory(decodeURI(r.query ?? ""), true));
    });
    backend.override("GET", "/pelgra/api/v1/document/type/downloadable", (r: BackendRequest) => {
      const type = new URLSearchParams(r.query ?? "").get("type");
      // Only the exact text "LEDGER" gets the periods; any other type, or null when the parameter
      // is absent, goes to the general documents.
      return type === "LEDGER" ? ledgerPeriods : downloadableDocuments(type);
    });
    backend.override("POST", "/pelgra/api/v1/ledger/document", () => {
      if (this.values.statement === "failure") throw hostError("statement");
      return { status: { status_type: "SUCCESS" } };
    });
    // Only "failure" matters here. With "no screen_data" the saved nominee is still answered, and
    // a POST does not change what this returns.
    backend.override("GET", "/pelgra/api/v2/nominee", () => {
      if (this.values.nominee === "failure") throw hostError("nominee");
      return withServedMedia(savedNominee);
    });
    backend.override("POST", "/pelgra/api/v2/nominee", () => {
      if (this.values.nominee === "failure") throw hostError("nominee");
      // The call itself succeeds and reports the error in its status, which is a different path
      // for the page than the exception above.
      if (this.values.nominee === "no screen_data") return { status: { status_type: "ERROR" } };
      return { screen_data: { message: "your nominee has been added" } };
    });
    // The statements' ready times are fixed at the first answer, so each poll counts them down.
    let since: number | null = null;
    backend.override("GET", "/pelgra/api/v1/ledger/document/history", () => {
      // Set once per run of #installBackend, at the first poll and not at installation. Later
      // polls pass the same start with a newer current time, so a statement due 30 minutes after
      // the start has 27 left when polled 3 minutes in.
      since ??= clock().now();
      const reply = statementHistory(since, clock().now());
      return ledger(this.values.ledger === "long texts and crores" ? longStatements(reply) : reply);
    });
  }
}

/** The older host's nominee: the saved payload, and the reply of a save. */
export function legacyNomineeReplies(host: SimulatedHost): Record<string, () => unknown> {
  const outcome = () => veskPassbookHost(host).values.hostNominee;
  return {
    // Fails only for "host error"; the two incomplete forms concern the reply to a save. Both
    // replies are JSON text, not objects.
    get_nominee_details: () => {
      if (outcome() === "host error") throw hostError("nominee details");
      return JSON.stringify(withServedMedia(savedNominee));
    },
    add_nominee: () => {
      const o = outcome();
      if (o === "host error") throw hostError("add nominee");
      if (o === "no screen_data") return JSON.stringify({});
      return JSON.stringify({
        screen_data: o === "no message" ? {} : { message: "your nominee has been saved" },
      });
    },
  };
}

const installed = new WeakMap<SimulatedHost, VeskPassbookHost>();

export function installVeskPassbook(host: SimulatedHost): void {
  // A second installation would replace the handlers with ones that read a new object, and values
  // set on the first would no longer count.
  if (installed.has(host)) return;
  const side = new VeskPassbookHost(host);
  side.install();
  installed.set(host, side);
}

export function veskPassbookHost(host: SimulatedHost): VeskPassbookHost {
  installVeskPassbook(host);
  // The entry exists by now, since the call above either found it or stored it.
  return installed.get(host)!;
}
