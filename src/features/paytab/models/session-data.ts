import type { SessionEntry } from "./common";
import { payRecord, read } from "./value";

/** A stored list as the host's session store gives it: objects of texts. */
export type StoredList = readonly Readonly<Record<string, string | null>>[];

/** The body of the page request: the stored bill entries and payment data. */
export class SessionData extends payRecord(
  "SessionData",
  () => ({
    cards: read.any<readonly SessionEntry[] | StoredList | null>(),
    payDetails: read.any<StoredList | null>(),
  }),
  { keys: { payDetails: "payment_details" } },
) {}
