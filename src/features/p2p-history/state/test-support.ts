/*
 * Builds the inputs the history tests share: screen arguments, cards, pages, a repository that
 * answers from a script, and a frame scheduler the test controls. A test lists its pages up front,
 * hands them to the scripted repository and later reads back the requests that were recorded. An
 * answer of "hold" leaves a request open until the test resolves it, which makes the states during
 * loading observable.
 */
import { afterEach, beforeEach } from "vitest";
import { ManualFrameScheduler, useFrameScheduler as replaceFrames } from "../../../arch/frames";
import {
  OrderType,
  PaymentLob,
  SAPAmountScreenArgs,
  type SAPAmountScreenArgsFields,
  ScanRequest,
  type ScanRequestFields,
  UpiHandleConfig,
} from "../../scan-and-pay/shared";
import {
  TransactionCardTemplate,
  TransactionListTemplate,
} from "../models/transaction-history-models";
import type { TransactionHistoryRepo } from "../repository/transaction-history-repo";

export function historyArgs(
  request: Partial<ScanRequestFields> = {},
  f: Partial<SAPAmountScreenArgsFields> = {},
): SAPAmountScreenArgs {
  // The request and the arguments share one order type unless `f` sets its own, because
  // `historyPayee` switches on the request's but reports the arguments' in its default case.
  const orderType = request.orderType ?? OrderType.pay;
  return new SAPAmountScreenArgs({
    upiHandleConfig: new UpiHandleConfig(),
    scanRequest: new ScanRequest({
      payeeVpa: "asha@okkolv",
      isVerificationRequired: false,
      source: "P2P",
      ...request,
      orderType,
    }),
    orderType: f.orderType ?? orderType,
    lob: PaymentLob.p2p,
    ...f,
  });
}

export const cards = (...ids: string[]) =>
  ids.map((id) => new TransactionCardTemplate({ id, amountLabel: `₹${id}` }));

/**
 * Ids go in the order the backend would send them, newest first. With no ids this is an empty
 * page, which differs from null, a failed one.
 */
export const page = (...ids: string[]) =>
  new TransactionListTemplate({ desInfo: null, transactions: cards(...ids) });

/** A repository answering from a script of pages (null: no page), recording each request. */
export class ScriptedRepo implements TransactionHistoryRepo {
  readonly requests: { id: string; type: string; offset: number; limit: number }[] = [];
  readonly pending: ((page: TransactionListTemplate | null) => void)[] = [];

  constructor(
    private readonly answers: (TransactionListTemplate | null | "hold")[],
    private readonly limit = 7,
  ) {}

  getTransactionHistoryResponse(
    id: string,
    type: string,
    offset: number,
    limit: number,
  ): Promise<TransactionListTemplate | null> {
    this.requests.push({ id, type, offset, limit });
    // The script is consumed from the caller's own array. Once it runs out, each further request
    // gets null, the same as a failed page.
    const next = this.answers.shift() ?? null;
    if (next === "hold") return new Promise((resolve) => this.pending.push(resolve));
    return Promise.resolve(next);
  }

  getTransactionsPageLimit(): Promise<number> {
    return Promise.resolve(this.limit);
  }
}

/** Frames that end only when the test ends them, for each test of the file. */
export function installManualFrames(): { readonly current: ManualFrameScheduler } {
  // Each test gets a new scheduler, so read `current` inside the test: a value taken out earlier
  // is not the installed one.
  const frames = { current: new ManualFrameScheduler() };
  let previous: ReturnType<typeof replaceFrames>;
  beforeEach(() => {
    frames.current = new ManualFrameScheduler();
    previous = replaceFrames(frames.current);
  });
  afterEach(() => {
    replaceFrames(previous);
  });
  return frames;
}
