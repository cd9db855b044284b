/*
 * Keeps the discovery states in one word table, whose keys, such as `notSupported`, form the
 * `InstrumentState` type.
 */
import { membersOf } from "../../../ui/models/shared/fields";

/** The state of the host's instrument discovery. */
export const instrumentStateWords = {
  idle: "IDLE",
  fetching: "FETCHING",
  notSupported: "NOT_SUPPORTED",
  error: "ERROR",
  fetched: "FETCHED",
} as const;
export const InstrumentState = membersOf(instrumentStateWords);
export type InstrumentState = keyof typeof instrumentStateWords;
