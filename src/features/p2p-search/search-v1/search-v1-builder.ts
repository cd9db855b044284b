/*
 * Puts together a search v1 holder from its repository, instrumentation and contacts permission.
 */
import type { SearchMetaData } from "../../p2p-home";
import { contactsPermissionManager } from "../repository/contacts-permission";
import { P2PSearchInstrumentation, P2PSearchRepoImpl } from "../repository/p2p-search-repo";
import { searchScreenAttributes } from "../search-meta";
import { P2PSearchBloc } from "./p2p-search-bloc";

/** The older search's holder of one screen, with its own contacts permission. */
export function createSearchV1Bloc(screenType: string, meta: SearchMetaData | null): P2PSearchBloc {
  const permissionManager = contactsPermissionManager();
  const instrumentation = new P2PSearchInstrumentation();
  // Added before the holder is made, so anything tagged while it is being made already carries the
  // screen's attributes.
  instrumentation.addCommonAttributes(searchScreenAttributes(screenType, meta));
  return new P2PSearchBloc(new P2PSearchRepoImpl(), instrumentation, permissionManager);
}
