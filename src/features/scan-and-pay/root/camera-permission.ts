/*
 * Takes the user from a camera-permission ask to the scanner, the permission sheet or the host's
 * settings. The state lives on the root passed in: the ask raises its flag, pops the router and
 * waits for the host, then the answer picks the next step. The sheet's enable callback either adds
 * a new permission event or opens settings, and the sheet's result decides whether the flag comes
 * down again.
 */
import { safeFuture } from "../../../common/safe";
import { CommonActionsChannel, type Permission } from "../../../host/common-actions";
import type { ViewContext } from "../../../toolkit/navigator";
import { openAlertBottomSheet } from "../../../ui/sheets";
import type { ScanAndPayRootChannel } from "../channel";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { SAPPermissionBSData } from "./permission-sheet-data";
import type { ScanAndPayRootEvent, ScanAndPayRootState } from "./root-events";
import type { ScanAndPayRootRouter } from "./root-router";

// The camera-permission flow: no first frame runs it, so it loads with the first ask.

const CAMERA_PERMISSION_LOB = "SCAN_PAY";

/** What the flow reads and drives of the root state holder. */
export interface PermissionRoot {
  /**
   * True from the start of an ask until a grant, or until the sheet ends with null or true; a
   * false result leaves it set.
   */
  permissionFlowActive: boolean;
  readonly router: ScanAndPayRootRouter;
  readonly channel: ScanAndPayRootChannel;
  pushScanner(): Promise<unknown>;
  add(event: ScanAndPayRootEvent): void;
}

function tag(name: string, attributes: Record<string, string>): void {
  ScanAndPayEventInterceptor.tagEvent(name, { attributes });
}

/** Asks the host; a grant brings the scanner, anything else the permission sheet. */
export async function askCameraPermission(
  root: PermissionRoot,
  emit: (state: ScanAndPayRootState) => void,
): Promise<void> {
  root.permissionFlowActive = true;
  // If this pop closes a permission sheet left from an earlier ask, its false result keeps
  // openPermissionBS from clearing the flag that was just raised.
  root.router.pop(false);
  const permission: Permission = await root.channel.hasCameraPermission(CAMERA_PERMISSION_LOB);
  tag("camera_permission_pop_up_result", { state: permission });
  if (permission === "granted") {
    void root.pushScanner();
    root.permissionFlowActive = false;
  } else if (permission === "notGranted") {
    // Not awaited, so the state below is emitted without waiting for the sheet to close.
    void openPermissionBS(root, () => root.add({ type: "SAPCameraPermissionEvent" }));
  } else {
    // An answer other than the two above makes the enable button open the host's settings instead
    // of asking again.
    void openPermissionBS(root, () => {
      void safeFuture(() => CommonActionsChannel.openSettingsForResult());
    });
  }
  emit({ type: "SAPFlowStartedState" });
}

async function openPermissionBS(root: PermissionRoot, onEnable: () => void): Promise<void> {
  const result = await root.router.openPermissionBs(
    () => {
      tag("snp_no_perm_blocker_screen_cta", { cta_type: "enable_camera" });
      onEnable();
    },
    () => {
      tag("snp_no_perm_blocker_screen_cta", { cta_type: "do_it_later" });
      root.channel.backPressed();
    },
  );
  if (result === null || result === true) root.permissionFlowActive = false;
}

/** The permission sheet over `context`; resolves with its result, null when closed without one. */
export async function openPermissionSheet(
  context: ViewContext,
  imgUrl: string,
  onEnable: () => void,
  onLater: () => void,
): Promise<boolean | null> {
  const data = SAPPermissionBSData.noCameraPermission.copyWith({ imgUrl });
  const result = await openAlertBottomSheet(context, data, onEnable, onLater, {
    isAssetHeader: true,
  });
  // A result that is not a boolean counts as closed without one.
  return typeof result === "boolean" ? result : null;
}
