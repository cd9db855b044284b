/*
 * Defines the states, wire words and records that turn the backend's JSON about UPI numbers into
 * typed models. Records are declared as a table of field readers, and an enum-like field is read
 * through a map from its name to its exact wire word. A link answer is read by hand instead,
 * because the number's fields, the status and the optional information share one object. A value
 * that does not fit throws, and the one tolerant reader is the one for error texts, which gives
 * null.
 */
import { Clog } from "../../../../arch/clog";
import { type FieldReader, read, record, withForm } from "../../../../arch/plain-record";
import { enumText } from "../../../../common/enum-text";
import { plain } from "../../../../common/schema";

/**
 * This and the pairs below use one name for two things: the object holds the members at run time,
 * the type is the union of their strings. The type is derived from the object, so a member added
 * to the object joins the union by itself.
 */
export const UpiNumberStatus = {
  unavailable: "unavailable",
  available: "available",
  active: "active",
  deleted: "deleted",
  portedOut: "portedOut",
  pending: "pending",
} as const;
export type UpiNumberStatus = (typeof UpiNumberStatus)[keyof typeof UpiNumberStatus];

export const UpinType = { mobileNumber: "mobileNumber", privateNumber: "privateNumber" } as const;
export type UpinType = (typeof UpinType)[keyof typeof UpinType];

export const LinkActionStatus = {
  success: "success",
  pending: "pending",
  failure: "failure",
} as const;
export type LinkActionStatus = (typeof LinkActionStatus)[keyof typeof LinkActionStatus];

export const UpinFailureResponseType = {
  toastError: "toastError",
  toastWarning: "toastWarning",
  toastSuccess: "toastSuccess",
  bottomSheet: "bottomSheet",
} as const;
export type UpinFailureResponseType =
  (typeof UpinFailureResponseType)[keyof typeof UpinFailureResponseType];

export const UpinErrorCtaAction = { dismiss: "dismiss" } as const;
export type UpinErrorCtaAction = (typeof UpinErrorCtaAction)[keyof typeof UpinErrorCtaAction];

/** How a number's card is drawn. */
export const UpinCardStatus = {
  active: "active",
  deactive: "deactive",
  inProgress: "inProgress",
  portedOut: "portedOut",
} as const;
export type UpinCardStatus = (typeof UpinCardStatus)[keyof typeof UpinCardStatus];

/** The check state of one rule of a typed private number. */
export const Validation = { initial: "initial", invalid: "invalid", valid: "valid" } as const;
export type Validation = (typeof Validation)[keyof typeof Validation];

/**
 * These maps serve both directions: a read searches them by wire word, a write indexes them by
 * member. The Record type demands a word for each member, so a new status without one does not
 * compile. Two members with the same word would make the read give the first.
 */
const statusWords: Readonly<Record<UpiNumberStatus, string>> = {
  unavailable: "UNAVAILABLE",
  available: "AVAILABLE",
  active: "ACTIVE",
  deleted: "DELETED",
  portedOut: "PORTED_OUT",
  pending: "PENDING",
};
const typeWords: Readonly<Record<UpinType, string>> = { mobileNumber: "M", privateNumber: "N" };
const responseTypeWords: Readonly<Record<UpinFailureResponseType, string>> = {
  toastError: "toast_error",
  toastWarning: "toast_warning",
  toastSuccess: "toast_success",
  bottomSheet: "bottomsheet",
};
const ctaActionWords: Readonly<Record<UpinErrorCtaAction, string>> = { dismiss: "dismiss" };

export const upiNumberStatusText = enumText<UpiNumberStatus>("UpiNumberStatus");
export const upinTypeText = enumText<UpinType>("UpinType");

/** A required member by its exact wire word; absent or any other value fails the read. */
function member<M extends string>(
  name: string,
  words: Readonly<Record<M, string>>,
): FieldReader<M> {
  const text = enumText<M>(name);
  return withForm<M>(
    read.by((value) => {
      // The comparison is strict and case-sensitive: "PORTED_OUT" gives portedOut, while
      // "ported_out" finds nothing and throws.
      const found = (Object.entries(words) as [M, string][]).find(([, word]) => word === value);
      // An absent member and a null one both print as null in the message.
      if (!found) throw new TypeError(`${name}: unknown value ${JSON.stringify(value ?? null)}`);
      return found[0];
    }),
    { write: (value) => words[value], show: text },
  );
}

const number = read.number;
const bool = plain.bool;
const text = read.string();
/** A boolean; absent or null gives false. */
const flagOrFalse = read.flag;

/** One UPI number of the user. */
export class UpiNumberModel extends record(
  "UpiNumberModel",
  {
    upiNumber: number,
    vpa: text,
    upinStatus: member("UpiNumberStatus", statusWords),
    type: member("UpinType", typeWords),
    expiresAt: read.optText,
    existingVpa: read.optText,
    isCtaLoading: flagOrFalse,
  },
  {
    keys: { upinStatus: "upi_number_status", isCtaLoading: "isCtaLoading" },
    copy: ["isCtaLoading"],
  },
) {}

/** The user's numbers: the list answer and the data of every screen. */
export class UpinMapperModel extends record("UpinMapperModel", {
  additionsAllowed: bool,
  list: read.array(UpiNumberModel),
}) {}

/**
 * The bare `text` entry is shorthand: the reader constant's name is also the record's member name,
 * so renaming the constant would rename the member.
 */
export class UpinLinkFailureResponseCtaModel extends record("UpinLinkFailureResponseCtaModel", {
  action: member("UpinErrorCtaAction", ctaActionWords),
  text,
  isPrimary: bool,
}) {}

/** How to tell the user about a failed or special outcome. */
export class UpinLinkFailureResponseModel extends record(
  "UpinLinkFailureResponseModel",
  {
    errorHeader: read.optText,
    errorText: read.optText,
    responseType: member("UpinFailureResponseType", responseTypeWords),
    toastText: read.optText,
    imageLink: read.optText,
    ctas: read.list(UpinLinkFailureResponseCtaModel),
    isAssetSvg: flagOrFalse,
  },
  { keys: { responseType: "type", isAssetSvg: "isAssetSvg" } },
) {
  /** The "information" object of a backend error answer, or null when it does not read. */
  static fromErrorText(message: string): UpinLinkFailureResponseModel | null {
    // One try covers both the parse and the model's read. Plain text such as "timeout" fails in
    // JSON.parse, and an information object with an unknown type fails in fromJson; both end as
    // null, so callers need no catch of their own.
    try {
      const json: unknown = JSON.parse(message);
      // The text "null" parses without an error, so it has to be turned away here before
      // `information` is looked up on it.
      if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
      return UpinLinkFailureResponseModel.fromJson((json as Record<string, unknown>).information);
    } catch {
      return null;
    }
  }
}

/** "SUCCESS", "PENDING" and "FAILURE", exactly; anything else fails. */
export function parseLinkActionStatus(value: string): LinkActionStatus {
  switch (value) {
    case "SUCCESS":
      return LinkActionStatus.success;
    case "PENDING":
      return LinkActionStatus.pending;
    case "FAILURE":
      return LinkActionStatus.failure;
    default:
      // Lower case lands here too: "success" is logged and then thrown as an error.
      Clog.logger("UpiNumber").warning(`Invalid input : ${value} : parseLinkActionStatus`);
      throw new Error("Something went wrong");
  }
}

/** The answer of create, delete and reactivate. */
export class UpinLinkResponseModel {
  constructor(
    readonly upiNumberModel: UpiNumberModel,
    readonly status: LinkActionStatus,
    readonly information: UpinLinkFailureResponseModel | null,
    readonly additionsAllowed: boolean,
  ) {
    // The freeze is shallow: it fixes these four references and does not itself freeze the objects
    // behind them.
    Object.freeze(this);
  }

  /** Reads the fields in order; the first failure ends the read. */
  static fromJson(json: unknown): UpinLinkResponseModel {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("UpinLinkResponseModel.fromJson: expected object");
    }
    const map = json as Record<string, unknown>;
    // The number's fields lie beside status and information at the top level, so the whole map
    // goes to the number's reader and not a nested member.
    const number = UpiNumberModel.fromJson(map);
    // An absent status stops here with an error that names the field, and never reaches the
    // parser's log line.
    if (typeof map.status !== "string") {
      throw new TypeError('UpinLinkResponseModel.fromJson: expected string at "status"');
    }
    const status = parseLinkActionStatus(map.status);
    // Absent and null both mean no information. An object that is present but does not read fails
    // the whole answer, unlike in fromErrorText.
    const information =
      map.information === undefined || map.information === null
        ? null
        : UpinLinkFailureResponseModel.fromJson(map.information);
    const allowed = map.additions_allowed;
    // An absent or null flag passes this check and becomes false at the end; the text "yes"
    // throws. The list answer is stricter, as it refuses a missing flag.
    if (allowed !== undefined && allowed !== null && typeof allowed !== "boolean") {
      throw new TypeError(
        'UpinLinkResponseModel.fromJson: expected boolean at "additions_allowed"',
      );
    }
    return new UpinLinkResponseModel(number, status, information, allowed === true);
  }
}

/** The one failure that leaves the repository; `message` may be a backend error answer. */
export class UpiNumberMapperException extends Error {
  /**
   * String(error) starts with this name, so code that needs the backend's text must read
   * `message`.
   */
  override name = "UpiNumberMapperException";
}
