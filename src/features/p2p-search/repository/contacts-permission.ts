import { PermissionType } from "../../../host/common-actions";
import { PermissionManager } from "../../p2p-home";

/** The contacts permission of a search page opened without the home's manager. */
export function contactsPermissionManager(): PermissionManager {
  return new PermissionManager("p2p", PermissionType.contacts);
}
