import { safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { NetworkManager } from "../../../host/network-manager";
import { showGenericErrorToast } from "../channel/view-host";
import type { VeskProductTenure } from "../commons/models/product-tenure";
import { VeskNativeHelper } from "../commons/native-helper";
import { VeskRepoMixin } from "../commons/repo-mixin";
import {
  type VeskUpgradeAccountData,
  VeskUploadWorkflowModel,
} from "./vesk-upgrade-account-models";

const WORKFLOW = "/pelgra/api/v1/net-worth-certificate/startUploadWorkflow";

export class VeskUpgradeAccountRepo extends VeskRepoMixin {
  constructor(
    readonly data: VeskUpgradeAccountData | null,
    /** Whether the new home is active; read once, when the page is built. */
    readonly isNewVeskHome: boolean,
    nativeHelper: VeskNativeHelper = VeskNativeHelper.instance,
  ) {
    super(nativeHelper);
  }

  /**
   * Starts the host's document upload for a fresh workflow. Without a workflow id the host's
   * flow is not opened on an empty id: the user sees the error toast instead.
   */
  async startDocUploadFlow(): Promise<void> {
    const model = await safeFuture(async () => {
      const text = await NetworkManager.postRequest(WORKFLOW);
      return text ? VeskUploadWorkflowModel.fromJson(JSON.parse(text)) : null;
    });
    const id = model?.appFormId;
    if (!id) {
      showGenericErrorToast();
      return;
    }
    CommonActionsChannel.openUploadDocFlow(id);
  }

  investAmount(amount: number, productId: number, tenure: VeskProductTenure): void {
    if (this.isNewVeskHome) {
      this.handDeposit(amount, productId, tenure);
      return;
    }
    VeskChannel.proceedPressedOnSliderPage({
      amount,
      productId,
      days: tenure.days,
      months: tenure.months,
      years: tenure.years,
    });
  }
}

/** Whether the new home is active now. */
export function isNewVeskHome(): boolean {
  return VeskChannel.veskRootActive;
}
