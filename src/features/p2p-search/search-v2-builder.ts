/*
 * Puts together the search v2 holder and returns it with the permission manager it was wired to,
 * so the screen watches the same permission as the repository.
 */
import { BehaviorSubject } from "rxjs";
import { P2PRecoRepoImpl, type PermissionManager, type SearchMetaData } from "../p2p-home";
import { ContactsProcessorBloc } from "./contacts/contacts-processor-bloc";
import { contactsPermissionManager } from "./repository/contacts-permission";
import { P2PSearchRepoImpl } from "./repository/p2p-search-repo";
import { P2PSearchV2Bloc } from "./search/p2p-search-v2-bloc";
import { P2PSearchV2Instrumentation, P2PSearchV2RepoImpl } from "./search/search-v2-support";
import { searchScreenAttributes } from "./search-meta";
import { DbSyncProvider } from "./sync/db-sync-provider";
import { ValidationBloc } from "./validation/validation-bloc";

/** The state holder of one search screen, with its three children, from the route's arguments. */
export function createSearchV2Bloc(meta: SearchMetaData | null): {
  bloc: P2PSearchV2Bloc;
  permissionManager: PermissionManager;
} {
  // A manager from the route's arguments comes first, so the screen shares the permission of
  // whoever opened it.
  const permissionManager = meta?.permissionManager ?? contactsPermissionManager();
  const section = meta?.homeSectionSource ?? null;
  const instrumentation = new P2PSearchV2Instrumentation();
  instrumentation.addCommonAttributes(searchScreenAttributes("global", meta));
  // The repository gets the permission as a stream and as a function, which reads the value at the
  // time of the call. The text subject starts at null, before anything is typed, and the
  // validation has a search repository of its own.
  const bloc = new P2PSearchV2Bloc(
    new ContactsProcessorBloc(),
    // The process-wide sync is read, never closed, by the screen.
    DbSyncProvider.instance.bloc,
    instrumentation,
    P2PRecoRepoImpl.instance,
    new P2PSearchV2RepoImpl(permissionManager.stream, () => permissionManager.current, section),
    new BehaviorSubject<string | null>(null),
    section,
    new ValidationBloc(new P2PSearchRepoImpl()),
  );
  return { bloc, permissionManager };
}
