import { type VeskTestHost, veskTestHost } from "../vesk/test-support";

/** The product's simulated host for each test, late failures gathered. */
export const veskInvestTestHost = (): VeskTestHost => veskTestHost({ gatherLateFailures: true });
