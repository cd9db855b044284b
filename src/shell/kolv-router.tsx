import type { ReactNode } from "react";
import { Observable } from "rxjs";
import { endWithModule } from "../toolkit/lifecycle";
import type { RouteBuilder, ViewContext } from "../toolkit/navigator";
// The files, not the index: the deeplink parser loads with the first deeplink.
import { DeeplinkHandler, prefetchDeeplinkParser } from "./deeplinks/deeplink-handler";
import { NavigationHandlerImpl } from "./deeplinks/navigation-handler";
import {
  type FeatureChunk,
  featureChunk,
  lazyRoute,
  type PreloadableRoute,
  pageChunk,
} from "./lazy-route";
import { mainRouteObserver } from "./main-route-observer";
import { KolvRouteHandler } from "./vesk-dummy-home";

/** One named route of the module. */
export interface KolvRoute {
  readonly name: string;
  /** The folder under src/features/ whose code serves it; null for the shell's own routes. */
  readonly feature: string | null;
  readonly builder: RouteBuilder;
}

function own(name: string, builder: RouteBuilder): KolvRoute {
  return { name, feature: null, builder };
}

/** A route drawn by `feature`'s lazily loaded chunk. */
export function built(name: string, feature: string, builder: RouteBuilder): KolvRoute {
  return { name, feature, builder };
}

// The shell's deeplink intake as the features read it, looked up on each use: a chunk that
// arrives once the module has left the page (or after the intake was replaced) starts no
// intake of its own and holds on to no old one.
// (rxjs's `defer` would bring its whole input conversion into the first chunk.)
const onUse = <T,>(source: () => Observable<T>) =>
  new Observable<T>((subscriber) => source().subscribe(subscriber));
const deeplinkIntake = {
  currentDeeplink: onUse(() => DeeplinkHandler.instance.currentDeeplink),
  lastDeeplink: () => DeeplinkHandler.instance.lastDeeplink,
  tabVisibility: onUse(() => NavigationHandlerImpl.instance.tabVisibility),
  handledDeeplink: () => DeeplinkHandler.instance.clearDeeplink(),
};

// Scan and pay's routes open one another, so they share one load of the chunk.
// Its deeplink handler hears the shell's deeplinks once the chunk is in.
/** A feature's chunk whose arrival connects it to the shell; an early fetch leaves that out. */
function connectedChunk<M>(fetch: () => Promise<M>, connect: (f: M) => void): FeatureChunk<M> {
  return featureChunk(
    () =>
      fetch().then((f) => {
        connect(f);
        return f;
      }),
    fetch,
  );
}

const fetchScanAndPay = () => import("../features/scan-and-pay");
const scanAndPayChunk = connectedChunk(fetchScanAndPay, (f) => {
  f.connectSnpDeeplinks(deeplinkIntake);
  f.prefetchWithScanner(() => import("../features/sap-post-payment"));
  f.prefetchWithScanner(prefetchDeeplinkParser);
});
// The pay root's page and its payment page share one load of the chunk.
const payRootChunk = featureChunk(() => import("../features/pay-root"));

// Person-to-person search: the payee database and its sync, loaded on the first home build.
const p2pSearchChunk = featureChunk(() => import("../features/p2p-search"));

// The person-to-person home hears the shell's deeplinks once its chunk is in; each home build
// starts the payee sync, which loads the search chunk without making the home wait for it.
const p2pHomeChunk = connectedChunk(
  () => import("../features/p2p-home"),
  (f) => {
    f.connectP2pDeeplinks(deeplinkIntake);
    f.DbSyncProvider.instance.connect(() => {
      // A chunk that arrives after the module left starts nothing that would outlive it.
      let moduleIn = true;
      endWithModule(() => {
        moduleIn = false;
      });
      p2pSearchChunk().then(
        (search) => moduleIn && search.DbSyncProvider.instance.startSync(),
        () => {},
      );
    });
  },
);

// The profile page and the picture upload come after the home's chunk, which connects it.
const p2pProfileChunk = featureChunk(() => p2pHomeChunk().then((f) => f.loadProfile()));

// Bank transfer and self transfer. Its load connects it to scan and pay: the saved payee's
// reader and the own-account sheet of the self-transfer amount and post-payment screens.
const bankTransferChunk = connectedChunk(
  () => import("../features/p2p-bank-transfer"),
  (f) => f.connectToScanAndPay(),
);

// The Vesk product's router hears the shell's deeplinks once the chunk is in; every Vesk
// screen comes after it.
const veskChunk = connectedChunk(
  () => import("../features/vesk"),
  (f) => f.connectVesk(deeplinkIntake),
);
// The product's status, documents, know-more, interest-education and upgrade-account pages.
const veskPagesChunk = featureChunk(() => veskChunk().then((f) => f.loadVeskPages()));

// The card payments home, benefits and onboarding. Its load connects the product's deeplink
// handler to the shell's intake; the parser its buttons' links need loads on first need.
let vyxParser: typeof import("./deeplinks/deeplink-data") | null = null;
const vyxHomeChunk = connectedChunk(
  () => import("../features/vyx-home"),
  (f) =>
    f.connectVyx({
      ...deeplinkIntake,
      parse: (text) => vyxParser?.DeeplinkData.fromDeeplink(text) ?? null,
      parserReady: () => vyxParser !== null,
      loadParser: () =>
        prefetchDeeplinkParser().then((p) => {
          vyxParser = p;
        }),
    }),
);

// Card payments' payment flow: the amount entry, its sheets and the documents page. It
// arrives after the home's chunk, which connects the product's deeplink handler.
const vyxPaymentChunk = featureChunk(
  () => vyxHomeChunk().then(() => import("../features/vyx-payment")),
  () => import("../features/vyx-payment"),
);

// The Vesk home comes after the shared pages' chunk, which connects the product's deeplinks;
// both are fetched at once, so the home's chunk and the chunks it names do not wait for it.
const veskHomeChunk = featureChunk(() =>
  Promise.all([veskChunk(), import("../features/vesk-home")]).then(([, home]) => home),
);

// The invite screen and the gift invite: one chunk, after the shared pages' chunk.
const veskInvitesChunk = featureChunk(() =>
  veskChunk().then(() => import("../features/vesk-invites")),
);

// The legacy home, after the shared pages' chunk; both fetched at once.
const veskLegacyChunk = featureChunk(() =>
  Promise.all([veskChunk(), import("../features/vesk-legacy")]).then(([, legacy]) => legacy),
);

// Invest and withdraw: one chunk for both routes, after the shared pages' chunk.
const veskInvestChunk = featureChunk(() =>
  veskChunk().then(() => import("../features/vesk-invest")),
);

// The waitlist's coin burn, after the shared pages' chunk (the home loads it too).
const veskWaitlistChunk = featureChunk(() =>
  veskChunk().then(() => import("../features/vesk-waitlist")),
);

// The Vesk account records: passbooks, statements and nominee, after the shared pages' chunk.
const veskPassbookChunk = featureChunk(() =>
  veskChunk().then(() => import("../features/vesk-passbook")),
);
const veskRecords = (name: string) =>
  built(
    name,
    "vesk-passbook",
    lazyRoute(veskPassbookChunk, (f) => f.veskRecordsRoutes[name]!),
  );

// What the scanner's first frame does not draw loads when first opened.
// Each part's early fetch takes the feature's code without what its load connects.
function scanAndPayPart<M>(
  part: (f: Awaited<ReturnType<typeof fetchScanAndPay>>) => Promise<M>,
): FeatureChunk<M> {
  return featureChunk(
    () => scanAndPayChunk().then(part),
    () => fetchScanAndPay().then(part),
  );
}
// The UPI number screen is a part of the person-to-person history feature, loaded alone: named
// here, its chunk is asked for at once and its shared chunks as soon as it is read.
const upiNumberChunk = featureChunk(() => import("../features/p2p-history/upi-number"));

// The UPI onboarding gate, which both onboarding routes are handed beside their own chunk.
// Named here like the UPI number screen, so it is asked for at once, not after the history's index.
const gateChunk = featureChunk(() => import("../features/p2p-history/onboarding"));
const withGate = <M,>(chunk: FeatureChunk<M>) =>
  featureChunk(
    () => Promise.all([chunk(), gateChunk()]),
    () => Promise.all([chunk.preload?.(), gateChunk()]),
  );
type Gate = Awaited<ReturnType<typeof gateChunk>>;
const gated =
  <M,>(getModule: (f: M) => (c: ViewContext, gate: Gate["UpiOnboarding"]) => ReactNode) =>
  ([f, gate]: [M, Gate]): RouteBuilder => {
    gate.connectOnboardingDeeplinks(deeplinkIntake);
    return (context) => getModule(f)(context, gate.UpiOnboarding);
  };

const sapAmountChunk = scanAndPayPart((f) => f.loadAmountScreen());
const sapIntroChunk = scanAndPayPart((f) => f.loadIntroStory());
const sapScreenshotChunk = scanAndPayPart((f) => f.loadScreenshot());
const sapAutopayChunk = scanAndPayPart((f) => f.loadAutopay());

// The per-payee history draws scan and pay's amount part, which loads with it.
const p2pHistoryChunk = featureChunk(() =>
  import("../features/p2p-history").then((f) => f.loadTransactionHistory()),
);

// Every pay tab page asks the health switch of its line of business before its request: the
// answer comes while the page's code still arrives.
const PAY_TAB_READS = {
  reads: [["CommonActionsChannel", "check_health_for", { lob: "pay_farm_v2" }]],
} as const;

/** Every route of the module, in table order. */
export const kolvRoutes: readonly KolvRoute[] = [
  own("/root", KolvRouteHandler.rootHandler),
  built(
    "/vesk",
    "vesk-legacy",
    lazyRoute(veskLegacyChunk, (f) => f.VeskHomeBuilder.getModule),
  ),
  built(
    "/vesk-root",
    "vesk-home",
    lazyRoute(
      veskHomeChunk,
      (f) => (context) => f.VeskHomeBuilder.getModule(context, mainRouteObserver),
    ),
  ),
  built(
    "/vesk-investment",
    "vesk-invest",
    lazyRoute(veskInvestChunk, (f) => f.VeskInvestmentBuilder.getModule),
  ),
  veskRecords("/vesk-add-nominee"),
  veskRecords("/vesk-view-nominee"),
  veskRecords("/vesk-edit-nominee"),
  veskRecords("/vesk-add-nominee-v2"),
  veskRecords("/vesk-view-nominee-v2"),
  veskRecords("/vesk-edit-nominee-v2"),
  built(
    "/vesk-slider",
    "vesk-legacy",
    lazyRoute(veskLegacyChunk, (f) => f.VeskSliderBuilder.getModule),
  ),
  built(
    "/vesk-invite",
    "vesk-invites",
    lazyRoute(veskInvitesChunk, (f) => f.VeskInviteBuilder.getModule),
  ),
  built(
    "/vesk-invite-old",
    "vesk-invites",
    lazyRoute(veskInvitesChunk, (f) => f.VeskInviteOldBuilder.getModule),
  ),
  built(
    "/vesk-reveal",
    "vesk-legacy",
    lazyRoute(veskLegacyChunk, (f) => f.veskRevealHandler),
  ),
  built(
    "/vesk-withdraw",
    "vesk-legacy",
    lazyRoute(veskLegacyChunk, (f) => f.veskWithdrawHandler),
  ),
  built(
    "/vesk-withdraw-v2",
    "vesk-invest",
    lazyRoute(veskInvestChunk, (f) => f.VeskWithdrawBuilder.getModule),
  ),
  built(
    "/vesk-coin-burn",
    "vesk-waitlist",
    lazyRoute(veskWaitlistChunk, (f) => (context) => f.VeskCoinBurnBuilder.getModule(context)),
  ),
  built(
    "/vesk-waitlist-coin-burn",
    "vesk-waitlist",
    lazyRoute(
      veskWaitlistChunk,
      (f) => (context) => f.VeskWaitlistCoinBurnBuilder.getModule(context),
    ),
  ),
  built(
    "/vesk-upgrade-account",
    "vesk",
    lazyRoute(veskPagesChunk, (f) => f.VeskUpgradeAccountBuilder.getModule),
  ),
  veskRecords("/vesk-statement-history"),
  veskRecords("/vesk-passbook"),
  veskRecords("/vesk-interest-passbook"),
  veskRecords("/vesk-passbook-v2"),
  built(
    "/vesk-interest-education",
    "vesk",
    lazyRoute(veskPagesChunk, (f) => f.VeskInterestEducationBuilder.getModule),
  ),
  built(
    "/vesk-know-more",
    "vesk",
    lazyRoute(veskPagesChunk, (f) => f.VeskKnowMoreBuilder.getModule),
  ),
  built(
    "/vesk-gift-invite",
    "vesk-invites",
    lazyRoute(veskInvitesChunk, (f) => f.VeskGiftInviteBuilder.getModule),
  ),
  built(
    "/vesk-docs",
    "vesk",
    lazyRoute(veskPagesChunk, (f) => f.VeskDocsBuilder.getModule),
  ),
  built(
    "/vesk-status",
    "vesk",
    lazyRoute(veskPagesChunk, (f) => f.VeskStatusBuilder.getModule),
  ),
  built(
    "/pay-root",
    "pay-root",
    lazyRoute(
      payRootChunk,
      (f) => (context) => f.PayRootBuilder.getModule(context, mainRouteObserver),
    ),
  ),
  built(
    "/pay-root/cp-lottie",
    "pay-root",
    lazyRoute(payRootChunk, (f) => f.PayCPLottieBuilder.getModule),
  ),
  built(
    "/paytab-V2",
    "paytab",
    lazyRoute(
      () => import("../features/paytab"),
      (f) => f.DazIvadBuilder.getModule,
      PAY_TAB_READS,
    ),
  ),
  built(
    "/allCategories",
    "paytab",
    lazyRoute(
      () => import("../features/paytab").then((f) => f.loadAllCategories()),
      (f) => f.DazIvadAllCategoriesBuilder.getModule,
      PAY_TAB_READS,
    ),
  ),
  built(
    "/allBills",
    "paytab",
    lazyRoute(
      () => import("../features/paytab").then((f) => f.loadAllBills()),
      (f) => f.AllBillsBuilder.getModule,
      PAY_TAB_READS,
    ),
  ),
  built(
    "/payOffers",
    "paytab",
    lazyRoute(
      () => import("../features/paytab").then((f) => f.loadPayOffers()),
      (f) => f.PayOffersBuilder.getModule,
      PAY_TAB_READS,
    ),
  ),
  built(
    "/payConsent",
    "pay-consent",
    lazyRoute(
      () => import("../features/pay-consent"),
      (f) => f.PayConsentBuilder.getModule,
      { reads: [["PayConsentChannel", "get_payConsent_data"]] },
    ),
  ),
  built(
    "/sap/empty",
    "scan-and-pay",
    lazyRoute(scanAndPayChunk, (f) => f.SapEmptyBuilder.getModule),
  ),
  built(
    "/sap/root",
    "scan-and-pay",
    lazyRoute(
      scanAndPayChunk,
      (f) => (context) => f.ScanAndPayRootBuilder.getModule(context, KolvRouter.router),
    ),
  ),
  built(
    "/sap/qr-scanner",
    "scan-and-pay",
    lazyRoute(scanAndPayChunk, (f) => f.QrScannerBuilder.getModule),
  ),
  built(
    "/sap/amount-screen",
    "scan-and-pay",
    lazyRoute(
      sapAmountChunk,
      (f) => (context) => f.SAPAmountScreenBuilder.getModule(context, mainRouteObserver),
    ),
  ),
  built(
    "/sap/post-payment",
    "sap-post-payment",
    lazyRoute(
      () => import("../features/sap-post-payment"),
      (f) => f.SapPostPaymentBuilder.getModule,
    ),
  ),
  built(
    "/sap/intro-video",
    "scan-and-pay",
    lazyRoute(sapIntroChunk, (f) => f.SAPIntroStoryBuilder.getModule),
  ),
  built(
    "/upi-number-mapper",
    "p2p-history",
    // The host's headers its numbers are asked with go out before the screen's code is in.
    lazyRoute(upiNumberChunk, (f) => f.UpinMapperBuilder.getModule, {
      reads: [["DravoChannel", "get_dravo_common_headers"]],
    }),
  ),
  built(
    "/p2p/home",
    "p2p-home",
    lazyRoute(
      p2pHomeChunk,
      (f) => (context) => f.P2PHomeBuilder.getModule(context, mainRouteObserver),
    ),
  ),
  built(
    "/upi/profile",
    "p2p-home",
    lazyRoute(p2pProfileChunk, (f) => f.UpiProfileBuilder.getModule),
  ),
  built(
    "search_v2",
    "p2p-search",
    lazyRoute(
      p2pSearchChunk,
      (f) => (context) => f.P2PSearchV2Builder.getModule(context, mainRouteObserver),
    ),
  ),
  built(
    "/p2p/pay-via-upi-id",
    "p2p-search",
    lazyRoute(
      p2pSearchChunk,
      (f) => (context) => f.PayViaSearchBuilder.getUpiIdModule(context, mainRouteObserver),
    ),
  ),
  built(
    "/p2p/pay-via-phn-num",
    "p2p-search",
    lazyRoute(
      p2pSearchChunk,
      (f) => (context) => f.PayViaSearchBuilder.getPhoneNumberModule(context, mainRouteObserver),
    ),
  ),
  built(
    "/p2p/transaction-history",
    "p2p-history",
    lazyRoute(
      p2pHistoryChunk,
      (f) => (context) => f.P2PTransactionHistoryBuilder.getModule(context, mainRouteObserver),
    ),
  ),
  built(
    "/p2p/amount-screen",
    "scan-and-pay",
    lazyRoute(
      sapAmountChunk,
      (f) => (context) => f.SAPAmountScreenBuilder.getModule(context, mainRouteObserver),
    ),
  ),
  built(
    "/profile_upload",
    "p2p-home",
    lazyRoute(p2pProfileChunk, (f) => f.ProfileUploadBuilder.getModule),
  ),
  built(
    "/p2p/onboarding",
    "p2p-home",
    lazyRoute(
      withGate(p2pHomeChunk),
      gated((f) => f.P2POnboardingBuilder.getModule),
    ),
  ),
  built(
    "/sap/onboarding",
    "scan-and-pay",
    lazyRoute(
      withGate(scanAndPayChunk),
      gated((f) => f.SapOnboardingBuilder.getModule),
    ),
  ),
  // Bank and self transfer: one chunk for the five routes, which open one another.
  built(
    "/p2p/bank_transfer/accountDetails",
    "p2p-bank-transfer",
    lazyRoute(bankTransferChunk, (f) => f.AccountDetailsBuilder.getModule),
  ),
  built(
    "/p2p/self_transfer",
    "p2p-bank-transfer",
    lazyRoute(bankTransferChunk, (f) => f.SelfTransferOnboardingBuilder.getModule),
  ),
  built(
    "/p2p/bank_transfer",
    "p2p-bank-transfer",
    lazyRoute(bankTransferChunk, (f) => f.BankTransferBuilder.getModule),
  ),
  built(
    "/p2p/add_beneficiary",
    "p2p-bank-transfer",
    lazyRoute(bankTransferChunk, (f) => f.UpiAddBeneficiaryBuilder.getModule),
  ),
  built(
    "/p2p/bank_search",
    "p2p-bank-transfer",
    lazyRoute(bankTransferChunk, (f) => f.BankSearchBuilder.getModule),
  ),
  built(
    "/autopay-pps-empty",
    "scan-and-pay",
    lazyRoute(sapAutopayChunk, (f) => f.PpsEmptyBuider.getModule),
  ),
  built(
    "/vyx-home",
    "vyx-home",
    lazyRoute(vyxHomeChunk, (f) => (context) => f.VyxBuilder.getModule(context, mainRouteObserver)),
  ),
  built(
    "/vyx-onboarding",
    "vyx-home",
    // The onboarding and benefits pages: each its own chunk, after the home's. The home
    // fetches the onboarding's beside its first request, as its reply usually opens it.
    lazyRoute(
      pageChunk(
        () => vyxHomeChunk().then((f) => f.loadVyxOnboarding()),
        () => vyxHomeChunk.current?.loadedVyxOnboarding(),
      ),
      (f) => (context) => f.VyxOnboardingBuilder.getModule(context, mainRouteObserver),
    ),
  ),
  built(
    "/vyx-benefits",
    "vyx-home",
    lazyRoute(
      () => vyxHomeChunk().then((f) => f.loadVyxBenefits()),
      (f) => f.VyxBenefitsBuilder.getModule,
    ),
  ),
  built(
    "/vyx-search",
    "vyx-payment",
    lazyRoute(
      vyxPaymentChunk,
      (f) => (context) => f.VyxSearchBuilder.getModule(context, mainRouteObserver),
    ),
  ),
  built(
    "/vyx-upi-search",
    "vyx-payment",
    lazyRoute(vyxPaymentChunk, (f) => f.VyxUpiSearchBuilder.getModule),
  ),
  built(
    "/vyx-amount-entry",
    "vyx-payment",
    lazyRoute(vyxPaymentChunk, (f) => f.VyxAmountEntryBuilder.getModule),
  ),
  built(
    "/vyx-documents",
    "vyx-payment",
    lazyRoute(vyxPaymentChunk, (f) => f.VyxDocumentsBuilder.getModule),
  ),
  built(
    "/vyx-add-beneficiary",
    "vyx-payment",
    lazyRoute(vyxPaymentChunk, (f) => f.VyxAddBankBuilder.getModule),
  ),
  built(
    "/vyx-add-bank-search",
    "vyx-payment",
    lazyRoute(vyxPaymentChunk, (f) => f.VyxAddBankSearchBuilder.getModule),
  ),
  built(
    "/vyx-add-bank-details",
    "vyx-payment",
    lazyRoute(vyxPaymentChunk, (f) => f.VyxAddBankDetailsBuilder.getModule),
  ),
  built(
    "/glint-game",
    "glint",
    lazyRoute(
      () => import("../features/glint"),
      (f) => f.GlintGameBuilder.getModule,
    ),
  ),
  built(
    "/interstitial",
    "interstitial",
    lazyRoute(
      () => import("../features/interstitial"),
      (f) => f.InterstitialBuilder.getModule,
      { reads: [["InterstitialChannel", "get_interstitial_data"]] },
    ),
  ),
  // The generic navigator is the shell's own; loaded on first use, as it pulls in its sheets.
  own(
    "/common",
    lazyRoute(
      () => import("./generic-navigator"),
      (m) => m.GenericNavigationBuilder.getModule,
    ),
  ),
  built(
    "/screenshot",
    "scan-and-pay",
    lazyRoute(sapScreenshotChunk, (f) => f.GenericScreenshotBuilder.getModule),
  ),
];

let router: ReadonlyMap<string, RouteBuilder> | null = null;

export const KolvRouter = {
  /** Route name to builder, in table order; a name not in it has no route. */
  get router(): ReadonlyMap<string, RouteBuilder> {
    router ??= new Map(kolvRoutes.map((r) => [r.name, r.builder]));
    return router;
  },
  /**
   * Starts fetching the code of route `name` (nothing for a route the shell draws itself), so
   * the download overlaps whatever start-up waits for before the route is built.
   */
  preload(name: string): void {
    (KolvRouter.router.get(name) as PreloadableRoute | undefined)?.preload?.();
  },
};
