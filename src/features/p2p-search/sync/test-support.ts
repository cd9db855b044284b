import { BehaviorSubject, Subject } from "rxjs";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { flushMicrotasks } from "../../../arch/test-support";
import { Permission } from "../../../host/common-actions";
import type { ContactModel } from "../../../host/interfaces/contacts";
import { type BeneficiaryDataModel, PermissionState } from "../../p2p-home";
import type { BeneficiariesRepoImpl } from "../data/beneficiaries-repo";
import { BENEFICIARY_SYNC_PATH } from "../data/beneficiaries-repo";
import { BeneficiariesDbSyncBloc } from "./beneficiaries-sync-bloc";

/** A payee record as the sync endpoint sends it. */
export const syncRecord = (
  groupId: string,
  at: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  group_id: groupId,
  instrument_id: `${groupId}@okaxis`,
  instrument_type: "VPA",
  last_updated_at: at,
  payee: `Payee ${groupId}`,
  ...extra,
});

/**
 * The sync endpoint of `host` answers from `pages` by the asked cursor (an Error page fails
 * its request, a missing one is the empty last page); `asked` lists the cursors in order.
 */
export function serveSyncPages(host: SimulatedHost): {
  pages: Map<string, unknown>;
  asked: string[];
} {
  const pages = new Map<string, unknown>();
  const asked: string[] = [];
  host.backend.override("GET", BENEFICIARY_SYNC_PATH, (request: { query: string | null }) => {
    const cursor = new URLSearchParams(request.query ?? "").get("last_updated_at") ?? "";
    asked.push(cursor);
    const page = pages.get(cursor);
    if (page instanceof Error) throw page;
    return page ?? { beneficiaries: [], has_next: false };
  });
  return { pages, asked };
}

/** A sync state holder over `repo`, with its permission, contacts and streamed payees in the test's hands. */
export function syncBlocOver(
  repo: BeneficiariesRepoImpl,
  options: { granted: boolean; contacts: ContactModel[] },
) {
  const permission = new BehaviorSubject(
    new PermissionState(options.granted ? Permission.granted : Permission.notGranted),
  );
  const contacts = new BehaviorSubject<ContactModel[]>(options.contacts);
  const streamed = new Subject<BeneficiaryDataModel>();
  const bloc = new BeneficiariesDbSyncBloc({
    repo,
    streamed: { stream: streamed, dispose: () => streamed.complete() },
    permission: {
      stream: permission,
      get current() {
        return permission.value;
      },
    },
    contacts: () => ({ value: contacts.value, contacts }),
    streamingEnabled: async () => true,
  });
  return { bloc, permission, contacts, streamed };
}

/** Lets the sync's database and backend turns run. */
export async function settleSync(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await flushMicrotasks(50);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
