import { deepEqual } from "../../../arch/equality";
import type { ContactModel } from "../../../host/interfaces/contacts";
import type { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { hashValues } from "../../../ui/models/json";
import { show } from "../../../ui/models/record-values";
import type { TfdResponseModel } from "../../scan-and-pay";
import type { P2PHomeResponseModel, P2pHomePaymentOption } from "../models/home-response";
import type { RecommendationModel } from "../models/recommendation";

export class P2pHomeLoadingState {
  readonly type = "loading";

  equals(other: unknown): boolean {
    return other instanceof P2pHomeLoadingState;
  }

  get hashCode(): number {
    return 1;
  }

  toString(): string {
    return "P2pHomeState.loading()";
  }
}

export interface P2pHomeSuccessFields {
  queuedResponseModel?: P2PHomeResponseModel | null;
  p2pHomeResponseModel?: P2PHomeResponseModel | null;
  unmodifiedResponseModel?: P2PHomeResponseModel | null;
  contacts?: readonly ContactModel[] | null;
  tfdResponseModel?: TfdResponseModel | null;
  shouldShowThreeDotMenu?: boolean;
  p2pPaymentOptions?: readonly P2pHomePaymentOption[] | null;
  profileUrl?: string | null;
  upiProfileData?: UpiProfileModel | null;
  loadingHome?: boolean | null;
  homeApiWip?: boolean | null;
  persistentLocalContactsRecommendations?: ReadonlyMap<
    string,
    readonly RecommendationModel[]
  > | null;
  isServiceDown?: boolean;
  isCachedResponse?: boolean | null;
  permission?: boolean | null;
  scrollToTemplateId?: string | null;
  numberOfWinWinEligibleContacts?: number | null;
}

const FIELD_ORDER = [
  "queuedResponseModel",
  "p2pHomeResponseModel",
  "unmodifiedResponseModel",
  "contacts",
  "tfdResponseModel",
  "shouldShowThreeDotMenu",
  "p2pPaymentOptions",
  "profileUrl",
  "upiProfileData",
  "loadingHome",
  "homeApiWip",
  "persistentLocalContactsRecommendations",
  "isServiceDown",
  "isCachedResponse",
  "permission",
  "scrollToTemplateId",
  "numberOfWinWinEligibleContacts",
] as const satisfies readonly (keyof P2pHomeSuccessFields)[];

/** Phone books by content, in order; the same list object short-circuits. */
function sameContacts(
  a: readonly ContactModel[] | null,
  b: readonly ContactModel[] | null,
): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i]!.equals(b[i])) return false;
  return true;
}

function hashContacts(contacts: readonly ContactModel[] | null): number {
  if (contacts === null) return 0;
  let hash = contacts.length;
  for (const c of contacts) hash = (Math.imul(hash, 31) + c.hashCode) | 0;
  return hash;
}

/** Every state after the first: what the home shows and knows. */
export class P2pHomeSuccessState {
  readonly type = "success";
  readonly queuedResponseModel: P2PHomeResponseModel | null;
  readonly p2pHomeResponseModel: P2PHomeResponseModel | null;
  readonly unmodifiedResponseModel: P2PHomeResponseModel | null;
  readonly contacts: readonly ContactModel[] | null;
  readonly tfdResponseModel: TfdResponseModel | null;
  readonly shouldShowThreeDotMenu: boolean;
  readonly p2pPaymentOptions: readonly P2pHomePaymentOption[] | null;
  readonly profileUrl: string | null;
  readonly upiProfileData: UpiProfileModel | null;
  readonly loadingHome: boolean | null;
  readonly homeApiWip: boolean | null;
  readonly persistentLocalContactsRecommendations: ReadonlyMap<
    string,
    readonly RecommendationModel[]
  > | null;
  readonly isServiceDown: boolean;
  readonly isCachedResponse: boolean | null;
  readonly permission: boolean | null;
  readonly scrollToTemplateId: string | null;
  readonly numberOfWinWinEligibleContacts: number | null;
  #hash: number | null = null;

  constructor(f: P2pHomeSuccessFields = {}) {
    this.queuedResponseModel = f.queuedResponseModel ?? null;
    this.p2pHomeResponseModel = f.p2pHomeResponseModel ?? null;
    this.unmodifiedResponseModel = f.unmodifiedResponseModel ?? null;
    this.contacts = f.contacts ?? null;
    this.tfdResponseModel = f.tfdResponseModel ?? null;
    this.shouldShowThreeDotMenu = f.shouldShowThreeDotMenu ?? false;
    this.p2pPaymentOptions = f.p2pPaymentOptions ?? null;
    this.profileUrl = f.profileUrl ?? null;
    this.upiProfileData = f.upiProfileData ?? null;
    this.loadingHome = f.loadingHome ?? null;
    this.homeApiWip = f.homeApiWip ?? null;
    this.persistentLocalContactsRecommendations = f.persistentLocalContactsRecommendations ?? null;
    this.isServiceDown = f.isServiceDown ?? false;
    this.isCachedResponse = f.isCachedResponse ?? null;
    this.permission = f.permission ?? null;
    this.scrollToTemplateId = f.scrollToTemplateId ?? null;
    this.numberOfWinWinEligibleContacts = f.numberOfWinWinEligibleContacts ?? null;
  }

  /** A field given as null is set empty; a field not given is kept. */
  copyWith(f: P2pHomeSuccessFields): P2pHomeSuccessState {
    return new P2pHomeSuccessState({ ...this.fields(), ...f });
  }

  fields(): P2pHomeSuccessFields {
    const out: Record<string, unknown> = {};
    for (const key of FIELD_ORDER) out[key] = this[key];
    return out as P2pHomeSuccessFields;
  }

  /** Memoised: the state holds the whole phone book and is compared on every emission. */
  get hashCode(): number {
    this.#hash ??= hashValues(
      "P2pHomeState.success",
      ...FIELD_ORDER.map((key) =>
        key === "contacts"
          ? hashContacts(this.contacts)
          : key === "persistentLocalContactsRecommendations"
            ? hashValues(...[...(this.persistentLocalContactsRecommendations ?? [])].flat(2))
            : this[key],
      ),
    );
    return this.#hash;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof P2pHomeSuccessState)) return false;
    if (other.hashCode !== this.hashCode) return false;
    for (const key of FIELD_ORDER) {
      if (key === "contacts") {
        if (!sameContacts(this.contacts, other.contacts)) return false;
      } else if (this[key] !== other[key] && !deepEqual(this[key], other[key])) {
        return false;
      }
    }
    return true;
  }

  toString(): string {
    const parts = FIELD_ORDER.map((key) => {
      const value = this[key];
      const text = value instanceof Map ? show(Object.fromEntries(value)) : show(value as unknown);
      return `${key}: ${text}`;
    });
    return `P2pHomeState.success(${parts.join(", ")})`;
  }
}

export type P2pHomeState = P2pHomeLoadingState | P2pHomeSuccessState;

export const P2pHomeState = {
  loading: () => new P2pHomeLoadingState(),
  success: (f: P2pHomeSuccessFields = {}) => new P2pHomeSuccessState(f),
};

/** The holder's equality: states decide for themselves. */
export function sameHomeState(a: P2pHomeState, b: P2pHomeState): boolean {
  return a.equals(b);
}
