import { Subject } from "rxjs";
import { type Deferred, deferred } from "../../../arch/test-support";
import { ContactModel } from "../../../host/interfaces/contacts";
import type { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import type { NavigatorState } from "../../../toolkit/navigator";
import {
  ProfilePicUploadStatusImpl,
  ProfileUploadManager,
  type TfdResponseModel,
} from "../../scan-and-pay/shared";
import { P2PRecoRepoImpl } from "../commons/p2p-reco-repo";
import { P2PHomeResponseModel, type P2pHomePaymentOption } from "../models/home-response";
import type { P2pHomeRepoImpl } from "../repository/p2p-home-repo";
import type { HomeHeadStart } from "./home-head-start";
import { P2pHomeBloc } from "./p2p-home-bloc";

/** Lets every pending promise chain run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A repository whose home calls the test answers one by one. */
export class FakeHomeRepo {
  contactSyncTimeoutSeconds = 20;
  pollingTimeDiffSec = 20;
  sortSuggestionsAddedFromContacts = false;
  readonly calls: boolean[] = [];
  readonly pending: Deferred<P2PHomeResponseModel | null>[] = [];
  readonly cached: P2PHomeResponseModel[] = [];
  stored: P2PHomeResponseModel | null = null;
  noPermission: P2PHomeResponseModel | null = null;
  tfd: TfdResponseModel | null = null;

  getHomeResponse(permission: boolean): Promise<P2PHomeResponseModel | null> {
    this.calls.push(permission);
    const d = deferred<P2PHomeResponseModel | null>();
    this.pending.push(d);
    return d.promise;
  }

  /** Answers the oldest open call. */
  answer(value: P2PHomeResponseModel | null | Error): void {
    const d = this.pending.shift();
    if (!d) throw new Error("no open home call");
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
  }

  /** When set, every update waits for it, as the real one waits for remote values. */
  updateGate: Deferred<void> | null = null;
  /** When set, the menu data's reply waits for it. */
  tfdGate: Deferred<void> | null = null;

  /** With menu data, the answer gains a menu-rows template at its end. */
  async getUpdatedResp(
    answer: P2PHomeResponseModel,
    tfd: TfdResponseModel | null = null,
  ): Promise<P2PHomeResponseModel> {
    await this.updateGate?.promise;
    if (tfd === null) return answer;
    return answer.copyWith({ templates: [...answer.templates, ...MENU_ROWS.templates] });
  }

  cacheHomeResponse(answer: P2PHomeResponseModel): void {
    this.cached.push(answer);
  }

  /** When set, the stored answer's read waits for it. */
  cachedGate: Deferred<void> | null = null;

  async getCachedHomeResponse(permission: boolean): Promise<P2PHomeResponseModel | null> {
    await this.cachedGate?.promise;
    return permission ? this.stored : this.noPermission;
  }

  cachePaymentOptionsBar(_options: readonly P2pHomePaymentOption[]): void {}

  /** The stored payment-options bar; its read waits for `storedBarGate` when set. */
  storedBar: P2pHomePaymentOption[] = [];
  storedBarGate: Deferred<void> | null = null;

  async getCachedPaymentOptionsBar(): Promise<P2pHomePaymentOption[]> {
    await this.storedBarGate?.promise;
    return this.storedBar;
  }

  async getTfdResponse(): Promise<TfdResponseModel | null> {
    await this.tfdGate?.promise;
    return this.tfd;
  }
}

export const answerWith = (templates: unknown[]) => P2PHomeResponseModel.fromJson({ templates });

const MENU_ROWS = answerWith([
  { template_name: "MORE_ACTIONS", template_id: "MORE_ACTIONS", data: { items: [] } },
]);

export const contact = (phoneNumber: string, first: string, attrs: Record<string, string> = {}) =>
  new ContactModel({
    firstName: first,
    phoneNumber,
    contactClientId: `c-${phoneNumber}`,
    attributes: new Map(Object.entries(attrs)),
  });

/** A home state holder over fakes: the phone book and profiles are pushed by the test. */
export function makeBloc(
  repo = new FakeHomeRepo(),
  navigator: () => NavigatorState | null = () => null,
  didAppGetKilledDuringPayment: () => Promise<boolean> = async () => false,
  headStart: HomeHeadStart | null = null,
  userName?: () => Promise<string>,
) {
  const contacts = new Subject<readonly ContactModel[]>();
  const profiles = new Subject<UpiProfileModel>();
  const uploads = new ProfileUploadManager(
    { listenProfilePicData: async () => undefined },
    new ProfilePicUploadStatusImpl(),
  );
  const store = new P2PRecoRepoImpl();
  const bloc = new P2pHomeBloc(repo as unknown as P2pHomeRepoImpl, store, {
    contacts: () => contacts,
    upiProfiles: () => profiles,
    uploadManager: uploads,
    transactionHistory: { didAppGetKilledDuringPayment },
    navigator,
    ownNumber: () => null,
    random: () => 0,
    headStart,
    userName,
  });
  return { bloc, repo, contacts, profiles, store };
}
