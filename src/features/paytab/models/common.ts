import { z } from "zod/mini";
import type { FieldReader } from "../../../arch/record";
import { type JsonObject, optList, optRecord, payRecord, read, req } from "./value";

/** Not read from JSON: the module fills it in. */
const notRead = <T>(value: () => T): FieldReader<T> =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform(() => value()),
  );

/** The extra data of a button's action; the last three fields are the module's own. */
export class QuarlendCtaActionMeta extends payRecord(
  "QuarlendCtaActionMeta",
  () => ({
    actionId: req.text,
    orderId: read.optText,
    sectionId: notRead<string | null>(() => null),
    json: notRead<JsonObject>(() => ({})),
    json1: notRead<JsonObject>(() => ({})),
  }),
  {
    copy: ["sectionId", "json", "json1"],
    defaults: { json: Object.freeze({}), json1: Object.freeze({}) },
  },
) {
  override toJson(): JsonObject {
    return { action_id: this.actionId, order_id: this.orderId };
  }
}

/** What a button does: a deeplink or a flow named by `id`. */
export class QuarlendCtaAction extends payRecord(
  "QuarlendCtaAction",
  () => ({ id: req.text, meta: optRecord(QuarlendCtaActionMeta) }),
  { copy: ["meta"] },
) {}

/** One button of a card. */
export class QuarlendPrimaryCta extends payRecord(
  "QuarlendPrimaryCta",
  () => ({
    backgroundColor: read.optText,
    title: read.optText,
    secondaryTitle: read.optText,
    type: req.text,
    badgeIconUrl: read.optText,
    action: req.record(QuarlendCtaAction),
    iconUrl: read.optText,
  }),
  { copy: ["action"] },
) {}

/** The buttons of a card. */
export class QuarlendCtaModel extends payRecord("QuarlendCtaModel", () => ({
  moreActions: optList(QuarlendPrimaryCta),
  secondary: optList(QuarlendPrimaryCta),
  primary: req.record(QuarlendPrimaryCta),
})) {}

/** A holder of at most one button. */
export class QuarlendPrimaryCtaModel extends payRecord("QuarlendPrimaryCtaModel", () => ({
  primary: optRecord(QuarlendPrimaryCta),
})) {}

/** The logo of a card. */
export class Logo extends payRecord("Logo", () => ({
  bgColor: read.optText,
  shape: read.optText,
  url: read.optText,
})) {}

/** The metadata block a template carries beside its properties. */
export class QuarlendMetadata extends payRecord("QuarlendMetadata", () => ({
  entityType: read.optText,
  entityId: read.optText,
  slotName: read.optText,
  entityName: read.optText,
})) {}

/** The entry by which the pay tab follows one bill across page refreshes. */
export class SessionManagement extends payRecord("SessionManagement", () => ({
  billIdentifier: read.optText,
  billSource: read.optText,
  billGroup: read.optText,
})) {
  /** The entry as the host's session store keeps it. */
  toSessionEntry(): SessionEntry {
    return { billGroup: this.billGroup, id: this.billIdentifier, source: this.billSource };
  }
}

/** One bill entry of the host's session store. */
export interface SessionEntry {
  readonly billGroup: string | null;
  readonly id: string | null;
  readonly source: string | null;
}
