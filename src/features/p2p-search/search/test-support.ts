import { BehaviorSubject, type Observable } from "rxjs";
import { closedAfterTest } from "../../../arch/test-support";
import { Permission } from "../../../host/common-actions";
import type { ContactModel } from "../../../host/interfaces/contacts";
import { type HomeSectionSource, P2PRecoRepoImpl, PermissionState } from "../../p2p-home";
import { ContactsProcessorBloc } from "../contacts/contacts-processor-bloc";
import type { BeneficiariesDbSyncBloc } from "../sync/beneficiaries-sync-bloc";
import type { ValidationBloc } from "../validation/validation-bloc";
import { P2PSearchV2Bloc } from "./p2p-search-v2-bloc";
import { P2PSearchV2Instrumentation, P2PSearchV2RepoImpl } from "./search-v2-support";

/**
 * A search v2 holder closed after the test, with the payee sync `dbSync` (none by default): the phone book is
 * `contacts`, the permission granted unless `granted` is false, the payer "Payer".
 */
export function searchV2Bloc(options: {
  contacts: readonly ContactModel[];
  granted?: boolean;
  section?: HomeSectionSource | null;
  validation?: ValidationBloc | null;
  dbSync?: BeneficiariesDbSyncBloc | null;
  /** The phone book's deliveries, when the test sends them itself. */
  contactLists?: Observable<readonly ContactModel[]>;
}): { bloc: P2PSearchV2Bloc; text: BehaviorSubject<string | null> } {
  const permission = new BehaviorSubject(
    new PermissionState(options.granted === false ? Permission.denied : Permission.granted),
  );
  const lists = new BehaviorSubject<readonly ContactModel[]>(options.contacts);
  const processor = closedAfterTest(
    new ContactsProcessorBloc({
      triggerFetch: () => {},
      contacts: () => options.contactLists ?? lists,
    }),
  );
  const text = new BehaviorSubject<string | null>(null);
  const section = options.section ?? null;
  const bloc = closedAfterTest(
    new P2PSearchV2Bloc(
      processor,
      options.dbSync ?? null,
      new P2PSearchV2Instrumentation(),
      P2PRecoRepoImpl.instance,
      new P2PSearchV2RepoImpl(permission, () => permission.value, section),
      text,
      section,
      options.validation ?? null,
      { userName: async () => "Payer", payerProfilePic: () => null },
    ),
  );
  return { bloc, text };
}
