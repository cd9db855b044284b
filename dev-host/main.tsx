import { createRoot } from "react-dom/client";
// Not a React hook: it picks the transport every channel of the module uses.
import { useHostTransport as selectHostTransport } from "../src/host/bridge";
import { createInProcessLink } from "../src/host/transport/in-process";
import { ViewUtils } from "../src/ui/color/view-utils";
import { useStateMachinePlayer as installChartPlayer } from "../src/ui/media/state-machine";
import { fixturesFromGlob } from "./backend";
import { serveBuiltInMedia } from "./built-in-media";
import { cameraHost } from "./channels/camera";
import { remoteConfigHost } from "./channels/remote-config";
import { devChartPlayer } from "./chart-player";
import { installDevModules } from "./dev-modules";
import introStory from "./fixtures/stories/sap-intro-video.json";
import threePartsUrl from "./fixtures/stories/three-parts.webm?url&no-inline";
import { BankTransferField } from "./page/bank-transfer-field";
import { Controls } from "./page/controls";
import { DeeplinkField } from "./page/deeplink-field";
import { GenericNavField } from "./page/generic-nav-field";
import { GlintField } from "./page/glint-field";
import { HostDrawingLayer } from "./page/host-drawing";
import { InterstitialField } from "./page/interstitial-field";
import { LifecycleField } from "./page/lifecycle-field";
import { ownRoutes } from "./page/own-routes";
import { P2pHistoryField } from "./page/p2p-history-field";
import { P2pHomeField } from "./page/p2p-home-field";
import { P2pSearchField } from "./page/p2p-search-field";
import { PayRootField } from "./page/pay-root-field";
import { PaytabField } from "./page/paytab-field";
import { PaytabSubpagesField } from "./page/paytab-subpages-field";
import { ScanField } from "./page/scan-field";
import { TrafficLog } from "./page/traffic-log";
import { UpiNumberField } from "./page/upi-number-field";
import { UpiOnboardingField } from "./page/upi-onboarding-field";
import { VeskField } from "./page/vesk-field";
import { VeskHomeField } from "./page/vesk-home-field";
import { VeskInvitesField } from "./page/vesk-invites-field";
import { VeskLegacyField } from "./page/vesk-legacy-field";
import { VeskLegacyPagesField } from "./page/vesk-legacy-pages-field";
import { VeskRevealField } from "./page/vesk-reveal-field";
import { VeskWaitlistField } from "./page/vesk-waitlist-field";
import { VyxDocumentsField } from "./page/vyx-documents-field";
import { VyxField } from "./page/vyx-field";
import { VyxPaymentField } from "./page/vyx-payment-field";
import { SimulatedHost } from "./simulated-host";

declare global {
  // For browser tests and for poking at the host from the console.
  var __simulatedHost: SimulatedHost | undefined;
}

// The host must be in place before any module code runs, so the module is imported last.
const link = createInProcessLink();
const host = new SimulatedHost(link.host, {
  fixtures: fixturesFromGlob(import.meta.glob("./fixtures/backend/**/*.json", { eager: true })),
});
selectHostTransport(host.watchModuleEnd(link.module));
globalThis.__simulatedHost = host;
serveBuiltInMedia();
installDevModules();
// The fixtures' chart files are scripts for a stand-in player (not a React hook).
installChartPlayer(devChartPlayer(installChartPlayer(null)));
// The scan-and-pay intro plays the clip this server serves.
remoteConfigHost(host).set(
  "sap_intro_video",
  JSON.stringify({ ...introStory, url: new URL(threePartsUrl, window.location.href).href }),
);

// On a phone the web view fills the screen; here the phone frame is the screen. (Not a
// React hook either: it says where the screen size is read from.)
const setScreenSizeSource = ViewUtils.useScreenSizeSource;
setScreenSizeSource(() => {
  const phone = document.getElementById("root");
  return phone
    ? { width: phone.clientWidth, height: phone.clientHeight }
    : { width: window.innerWidth, height: window.innerHeight };
});
// A 360 × 800 phone has a 3× screen (1080 × 2400); the desk's own ratio says nothing of it.
const setPixelRatioSource = ViewUtils.usePixelRatioSource;
setPixelRatioSource(() => 3);

function mount(id: string, node: React.ReactNode): void {
  const element = document.getElementById(id);
  if (element) createRoot(element).render(node);
}

// The scanner works without a webcam: its camera reads what the Scan control feeds it.
cameraHost(host).switchDevice("imageless");

// The log and the host's own drawing listen from the start, so nothing the module does on
// load is missed.
mount("dev-log", <TrafficLog host={host} />);
// Links to the module's own screens open them, as the app's router does.
const router = ownRoutes(host);
router.install();
mount(
  "host-layer",
  <HostDrawingLayer host={host} opensModule={(record) => router.openingOf(record) !== null} />,
);

import("../src/main").then(
  () =>
    mount(
      "dev-controls",
      <>
        <Controls host={host} moduleListens={(channel) => link.module.hasHandler(channel)} />
        <DeeplinkField host={host} />
        <GenericNavField host={host} />
        <LifecycleField host={host} />
        <InterstitialField host={host} />
        <ScanField host={host} />
        <P2pHomeField host={host} />
        <P2pHistoryField host={host} />
        <P2pSearchField host={host} />
        <UpiOnboardingField host={host} />
        <BankTransferField host={host} />
        <PaytabField host={host} />
        <PaytabSubpagesField host={host} />
        <PayRootField host={host} />
        <GlintField host={host} />
        <UpiNumberField host={host} />
        <VeskField host={host} />
        <VeskHomeField host={host} />
        <VeskInvitesField host={host} />
        <VyxField host={host} />
        <VyxPaymentField host={host} />
        <VyxDocumentsField host={host} />
        <VeskLegacyField host={host} />
        <VeskLegacyPagesField host={host} />
        <VeskRevealField host={host} />
        <VeskWaitlistField host={host} />
      </>,
    ),
  (error: unknown) => {
    console.error("the module failed to load", error);
    mount("dev-controls", <p className="dev-error">The module failed to load: {String(error)}</p>);
  },
);
