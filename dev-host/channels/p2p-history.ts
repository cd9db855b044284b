/*
 * Answers the history POST of the simulated backend with one page for the payee and offset in the
 * body. Each request is reduced to id, offset and limit, then delayed, failed or paged, as the
 * payee id decides.
 */
import { PlatformException } from "../../src/host/errors";
import { delay } from "../../src/toolkit/clock";
import type { BackendRequest } from "../backend";
import {
  HISTORY_PAYEES,
  historyPage,
  SLOW_HISTORY_MS,
} from "../fixtures/p2p-history/history-pages";
import { withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";

export const TRANSACTIONS_PATH = "/tessivor/offline/p2p/v1/transactions";

/**
 * Each wrong or absent field falls back on its own: a body of { payee: { id: "x" }, limit: "5" }
 * reads as id "x", offset 0, limit 7.
 */
function payeeOf(request: BackendRequest): { id: string; offset: number; limit: number } {
  const body = (request.body ?? {}) as {
    payee?: { id?: unknown };
    offset?: unknown;
    limit?: unknown;
  };
  return {
    id: typeof body.payee?.id === "string" ? body.payee.id : "",
    offset: typeof body.offset === "number" ? body.offset : 0,
    limit: typeof body.limit === "number" ? body.limit : 7,
  };
}

/** The per-payee history pages, answered by the body's payee and offset. */
export function installP2pHistory(host: SimulatedHost): void {
  // Shared by all requests of this install, so running the callback below again does not bring the
  // single failure back.
  let failedOnce = false;
  host.backend.standingOverrides(() =>
    host.backend.override("POST", TRANSACTIONS_PATH, async (request: BackendRequest) => {
      const { id, offset, limit } = payeeOf(request);
      if (id === HISTORY_PAYEES.slow) await delay(SLOW_HISTORY_MS);
      const firstOfOnce = id === HISTORY_PAYEES.failingOnce && !failedOnce;
      // Set before the throw, so this payee's next request gets its page.
      if (firstOfOnce) failedOnce = true;
      if (
        firstOfOnce ||
        id === HISTORY_PAYEES.failing ||
        (id === HISTORY_PAYEES.failingLater && offset > 0)
      ) {
        const details = JSON.stringify({ error_code: "HISTORY_DOWN", message: "try later" });
        throw new PlatformException("503", details, details);
      }
      return withServedMedia(historyPage(id, offset, limit));
    }),
  );
}
