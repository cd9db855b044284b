import { type Observable, Subject, share } from "rxjs";
import { safe, safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import { type CurrencyData, CurrencyRepo } from "../../../host/currency";
import { GenericNavigationHost } from "../../../host/navigation/generic-navigation-host";
import { NetworkManager } from "../../../host/network-manager";
import {
  CashbackWonResponse,
  type PayOfferCardDetails,
  PayOffersPageResponse,
} from "../models/pay-offers";
import { PAY_FARM_LOB, parseReply } from "../repository/daz-ivad-repo";

export const PAY_OFFERS_PATH = "/zembrilo/v1/render/all/offers";
export const WINNING_STATISTICS_PATH = "/win-service/app/v2/trophy-room/winning-statistics";
export const OFFER_DETAILS_ROUTE = "pay_offer_details";

/** The pay offers page's way out: its two requests, the offer sheet and the balance feed. */
export class PayOffersRepo {
  #relay: Subject<readonly CurrencyData[]> | null = null;

  constructor(readonly currencyRepo: CurrencyRepo = new CurrencyRepo()) {}

  /** The page, or null on red health, a failed call or an answer that does not read. */
  async getPayOffersData(): Promise<PayOffersPageResponse | null> {
    const health = await CommonActionsChannel.checkHealthFor(PAY_FARM_LOB);
    if (health.isRed) return null;
    const reply = safeFuture(() =>
      NetworkManager.getRequest(PAY_OFFERS_PATH, { queryParams: { data_context: "offers" } }),
    );
    const json = parseReply(await reply);
    return safe(() => PayOffersPageResponse.fromJson(json));
  }

  /** The cash won so far in whole rupees, truncated; null when unknown. */
  async getTotalCashbackWon(): Promise<number | null> {
    const reply = await safeFuture(() => NetworkManager.getRequest(WINNING_STATISTICS_PATH));
    const json = parseReply(reply);
    const value = safe(() => CashbackWonResponse.fromJson(json))?.userWinningStatistics.cashWon
      .value;
    return value === undefined || value === null ? null : Math.trunc(value);
  }

  getCurrencyStream(): Observable<readonly CurrencyData[]> {
    const relay = new Subject<readonly CurrencyData[]>();
    this.#relay = relay;
    this.currencyRepo.currencyStream.subscribe(relay);
    return relay.pipe(share());
  }

  openOfferDetails(details: PayOfferCardDetails, metadata: Record<string, unknown>): void {
    void GenericNavigationHost.openBottomSheet(details, OFFER_DETAILS_ROUTE, { metadata }).catch(
      () => {},
    );
  }

  addCurrencySubscription(): void {
    this.currencyRepo.addSubscription();
  }

  /** The host stops pushing (unless another page still listens) and this feed ends once. */
  removeCurrencySubscription(): void {
    this.currencyRepo.close();
    this.#relay?.complete();
    this.#relay = null;
  }
}

/** The page has no way of its own out: the host closes it. */
export class PayOffersRouter {}

export class PayOffersUseCase {
  constructor(
    readonly repo: PayOffersRepo,
    readonly router: PayOffersRouter = new PayOffersRouter(),
  ) {}

  getPayOffersData = () => this.repo.getPayOffersData();
  getTotalCashbackWon = () => this.repo.getTotalCashbackWon();
  getCurrencyStream = () => this.repo.getCurrencyStream();
  loadOfferDetails = (details: PayOfferCardDetails, metadata: Record<string, unknown>) =>
    this.repo.openOfferDetails(details, metadata);
  addCurrencySubscription = () => this.repo.addCurrencySubscription();
  removeCurrencySubscription = () => this.repo.removeCurrencySubscription();

  onBackTap(): void {
    void GenericNavigationHost.pop().catch(() => {});
  }
}
