import { Utils } from "../../../common/format/utils";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { PlatformException } from "../../../host/errors";
import { Strings } from "../../../host/strings/screens/vyx-home";
import { isReadFailure } from "../../paytab";
import { VyxAmountErrorModel } from "../payment-models/error-model";

export { pathSegment, VYX_HEADERS } from "./request";

export type VyxErrorCallback = (error: VyxAmountErrorModel | null) => void;

/**
 * The error body in a host error's text details; null when the text is not one. With a
 * `logPrefix`, JSON that does not fit the error body is also logged.
 */
export function errorBodyOf(details: string, logPrefix?: string): VyxAmountErrorModel | null {
  let json: unknown;
  try {
    json = JSON.parse(details);
  } catch {
    return null;
  }
  try {
    return VyxAmountErrorModel.fromJson(json);
  } catch (error) {
    if (logPrefix !== undefined && isReadFailure(error)) logParseFailure(logPrefix, error);
    return null;
  }
}

/**
 * Hands a failed host call to `onError`: text details as the error body (null when they are
 * not one), other details as the generic message; failures that are not the host's are dropped.
 */
export function processNetworkError(error: unknown, onError: VyxErrorCallback): void {
  if (!(error instanceof PlatformException)) return;
  if (typeof error.details === "string") {
    onError(errorBodyOf(error.details));
    return;
  }
  onError(new VyxAmountErrorModel({ message: Strings.generic_toast_error_msg.value }));
}

export function logParseFailure(prefix: string, error: unknown): void {
  EventsChannel.tagVornaEvent(`${prefix}${Utils.getFirstStackTraceFrame(error)}`, {
    tag: "GUEST_ERROR",
    isError: true,
  });
}

/**
 * Decodes a reply text with `read`: null for no text, text that is not JSON, or JSON that
 * does not fit (the last also logged with `prefix`).
 */
export function decodeReply<T>(
  text: string | null,
  read: (json: unknown) => T,
  prefix: string,
): T | null {
  if (text === null || text.trim() === "") return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  try {
    return read(json);
  } catch (error) {
    if (isReadFailure(error)) logParseFailure(prefix, error);
    return null;
  }
}
