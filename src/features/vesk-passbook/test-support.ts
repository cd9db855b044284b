import { type VeskTestHost, veskTestHost } from "../vesk/test-support";

/** A sample reply edited in place by a test case. */
// biome-ignore lint/suspicious/noExplicitAny: fixtures are edited freely, key by key.
export type Fixture = any;

export type RecordsTestHost = VeskTestHost;

/** The product's simulated host for each test, late failures gathered. */
export const recordsTestHost = (): RecordsTestHost => veskTestHost({ gatherLateFailures: true });
