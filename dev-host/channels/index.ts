import { installVyxPayment } from "../fixtures/vyx-payment/amount-entry-host";
import { installVyxDocuments } from "../fixtures/vyx-payment/documents";
// payee search and add bank
import { installVyxSearch } from "../fixtures/vyx-payment/search";
import type { SimulatedHost } from "../simulated-host";
import { installAnalytics } from "./analytics";
import { installAppUtils } from "./app-utils";
import { installBankTransfer } from "./bank-transfer";
import { installCamera } from "./camera";
import { installChannelRequester } from "./channel-requester";
import { installCheckout } from "./checkout";
import { installCommonActions } from "./common-actions";
import { installContacts } from "./contacts";
import { installDevice } from "./device";
import { installGenericNavigation } from "./generic-navigation";
import { installGlint } from "./glint";
import { installHaptics } from "./haptics";
import { installInterstitial } from "./interstitial";
import { installLanternox } from "./lanternox";
import { installNavigation } from "./navigation";
import { installNetwork } from "./network";
import { installP2pHistory } from "./p2p-history";
import { installP2pHome } from "./p2p-home";
import { installP2pSearch } from "./p2p-search";
import { installPayConsent } from "./pay-consent";
import { installPayRoot } from "./pay-root";
import { installPaymentOrders } from "./payment-orders";
import { installPaytab } from "./paytab";
import { installPostPayment } from "./post-payment";
import { installRemoteConfig } from "./remote-config";
import { installSapRootNav } from "./sap-root-nav";
import { installScanAndPay } from "./scan-and-pay";
import { installScanBackend } from "./scan-backend";
import { installScanPayReverse } from "./scan-pay-reverse";
import { installStartup } from "./startup";
import { installStringRepo } from "./strings";
import { installTrustChecks } from "./trust-checks";
import { installUpi } from "./upi";
import { installUpiIntent } from "./upi-intent";
import { installUpiNumber } from "./upi-number";
import { installUpiOnboarding } from "./upi-onboarding";
import { installUxCam } from "./uxcam";
import { installVesk } from "./vesk";
import { installVeskHome } from "./vesk-home";
import { installVeskInvites } from "./vesk-invites";
import { installVeskPassbook } from "./vesk-passbook";
import { installVeskWaitlist } from "./vesk-waitlist";
import { installVyx } from "./vyx";

/** Installs one channel group's host behaviour on a simulated host. */
export type ChannelInstaller = (host: SimulatedHost) => void;

/** Every channel group the simulated host answers out of the box; add new groups here. */
export const builtInChannels: readonly ChannelInstaller[] = [
  installNetwork,
  installRemoteConfig,
  installChannelRequester,
  installAppUtils,
  installAnalytics,
  installCommonActions,
  installNavigation,
  installStringRepo,
  installStartup,
  installLanternox,
  installUpi,
  installContacts,
  installDevice,
  installVesk,
  installVeskHome,
  installVeskInvites,
  installVyx,
  installVyxPayment,
  installVyxDocuments,
  installVeskWaitlist,
  installVeskPassbook,
  installUpiNumber,
  installHaptics,
  installUxCam,
  installGenericNavigation,
  installInterstitial,
  installCamera,
  installCheckout,
  installScanAndPay,
  installScanPayReverse,
  installTrustChecks,
  installScanBackend,
  installPaymentOrders,
  installSapRootNav,
  installUpiIntent,
  installPayConsent,
  installPostPayment,
  installP2pHome,
  installP2pSearch,
  installP2pHistory,
  installPaytab,
  installPayRoot,
  installGlint,
  installBankTransfer,
  installUpiOnboarding,
  // payee search and add bank
  installVyxSearch,
];
