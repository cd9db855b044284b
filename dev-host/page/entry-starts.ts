import { genericNavigationHost } from "../channels/generic-navigation";
import { navigationHost } from "../channels/navigation";
import { payRootHost, payRootPresets } from "../channels/pay-root";
import { sampleAutopayPayment, upiIntentHost } from "../channels/upi-intent";
import { veskHost } from "../channels/vesk";
import { veskInviteOldHost } from "../channels/vesk-invite-old";
import { legacyHomeHost } from "../channels/vesk-legacy";
import { installLegacyPages } from "../channels/vesk-legacy-pages";
import { sendOnceListening } from "../channels/when-heard";
import { revealUserDataForms } from "../fixtures/vesk-legacy/reveal-forms";
import { vyxDocumentsHost } from "../fixtures/vyx-payment/documents";
import type { SimulatedHost } from "../simulated-host";
import { SAMPLE_INTENT } from "./intent-field";
import { restartThroughCommon } from "./restart-through-common";
import { documentsDeeplink } from "./vyx-documents-field";

/** What the host does next for an entry that shows nothing until it does. */
export interface HostStep {
  readonly label: string;
  run(host: SimulatedHost): Promise<unknown>;
}

export interface EntryStart {
  /** The host's answers the entry's first screen asks for, set before the entry runs. */
  readonly prepare?: (host: SimulatedHost) => void;
  /** What the host sends once the entry runs, as it does when it opens that screen. */
  readonly after?: (host: SimulatedHost) => Promise<unknown>;
  /** Why the entry shows nothing of its own, and the host's next step. */
  readonly waits?: { readonly says: string; readonly step?: HostStep };
}

export const DOCUMENTS_ORDER = "o-1";
export const GENERIC_SAMPLE_ROUTE = "/vesk-docs";

/**
 * How the host starts each entry that needs more than its defaults. The host opens a screen
 * with the payloads it holds for it; a few entries wait for the host's next message by
 * design, and the picker says so and offers it.
 */
export const entryStarts: Readonly<Record<string, EntryStart>> = {
  vesk: { prepare: (host) => legacyHomeHost(host).install() },
  veskSlider: { prepare: (host) => installLegacyPages(host) },
  veskWithdraw: { prepare: (host) => installLegacyPages(host) },
  veskReveal: {
    prepare: (host) => {
      veskHost(host).reply("get_user_data", () => revealUserDataForms["three pages"]?.() ?? null);
    },
  },
  veskInviteOld: { prepare: (host) => void veskInviteOldHost(host) },
  vyxDocuments: {
    prepare: (host) => void vyxDocumentsHost(host),
    // The host opens the documents page for one order and names it in a deeplink.
    after: (host) => navigationHost(host).pushDeeplinkWhenHeard(documentsDeeplink(DOCUMENTS_ORDER)),
  },
  payRoot: {
    prepare: (host) => {
      payRootHost(host).open = true;
    },
    waits: {
      says: "shows a dimmed loader until the host sends the bill's deeplink",
      step: {
        label: "send a bill deeplink",
        run: (host) =>
          sendOnceListening(host, () =>
            payRootHost(host).sendDeeplink(payRootPresets["bill fetch → view bill"]),
          ),
      },
    },
  },
  upiIntent: {
    waits: {
      says: "waits on an empty screen for a UPI intent from another app",
      step: {
        label: "send a UPI intent",
        run: (host) => sendOnceListening(host, () => upiIntentHost(host).sendIntent(SAMPLE_INTENT)),
      },
    },
  },
  pps: {
    waits: {
      says: "waits on an empty screen for the host's autopay payment",
      step: {
        label: "open the autopay screen",
        run: (host) =>
          sendOnceListening(host, () => upiIntentHost(host).startPps(sampleAutopayPayment)),
      },
    },
  },
  generic: {
    waits: {
      says: 'asks the host what to show ("/common"); the host has nothing to show yet',
      step: {
        label: `open ${GENERIC_SAMPLE_ROUTE} through /common`,
        run: (host) => {
          genericNavigationHost(host).showRoute(GENERIC_SAMPLE_ROUTE);
          return restartThroughCommon(host);
        },
      },
    },
  },
  sapAmountEntry: {
    waits: {
      says:
        "the amount screen needs a payee no entry can carry: the module shows the host's error " +
        "toast and closes it; payments reach it from scanAndPay or p2pHome",
    },
  },
};
