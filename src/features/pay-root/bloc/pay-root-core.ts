import { Strings } from "../../../host/strings";
import type { PayRootBloc } from "./pay-root-bloc";

export type Attributes = Record<string, string>;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Absent and empty ids are both missing. */
export const has = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

export const genericMessage = () => Strings.pay_generic_toast_error_msg.value;

/** A value percent-encoded as one query value. */
export const q = (value: string | null | undefined) => encodeURIComponent(value ?? "");

/** What the flows of the pay root's state holder share of it besides its public members. */
export interface PayRootCore {
  readonly bloc: PayRootBloc;
  /** The page's loader goes: the flow shows something of its own. */
  started(): void;
  /** Open, and still the latest run: a reply of an older run opens nothing and shows nothing. */
  live(run: number): boolean;
  flowAttributes(): Attributes;
  tagInstrumentation(name: string | null): void;
}
