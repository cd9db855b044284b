/*
 * Runs the amount entry's state holder over in-memory fakes, so a test can drive it and read back
 * what it asked for. `amountEntry` hands the fakes and collecting arrays to the bloc and returns
 * those same objects, so later calls show up in them. Repository methods record the call and then
 * delegate to a replaceable function, while the router logs each request and keeps sheets pending
 * until closed. Replies are promises, so a test acts, awaits `settle` and then asserts.
 * `paymentTestHost` is independent of this and installs a simulated host through test hooks.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { SKU_DATA } from "../../../../dev-host/fixtures/vyx-payment/amount-entry";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { deferred } from "../../../arch/test-support";
import { useHostTransport } from "../../../host/bridge";
import { createInProcessLink } from "../../../host/transport/in-process";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import type { MoreInfoData } from "../../../ui/models/shared/more-info";
import type { VyxErrorBottomSheetModel } from "../../pay-root";
import {
  VyxAmountErrorModel,
  VyxAmountScreenArgs,
  VyxBillerResponseModel,
  type VyxCreateOrderRequestModel,
  VyxCreateOrderResponseModel,
  type VyxDraftDetailsRequestModel,
  VyxSearchResponseModel,
  VyxSkuDataResponse,
} from "../../vyx-home/shared";
import { VyxAmountScreenBloc } from "./amount-bloc";
import type { VyxAmountEntryRouterContract } from "./amount-router";

type OnError = (error: VyxAmountErrorModel | null) => void;

/**
 * Leaving `header` out gives "h", while passing null keeps it null, since a default replaces only
 * undefined.
 */
export const errorBody = (code: string | null, message = "m", header: string | null = "h") =>
  VyxAmountErrorModel.fromJson({ code, message, header });

/**
 * A repository answering like the simulated backend; each call is recorded and any reply can
 * be replaced (a function given the request and the error callback).
 */
export class FakeAmountRepo {
  /**
   * Calls of every operation share this list in the order made, and arguments are kept by
   * reference, so a request changed later also changes here.
   */
  readonly calls: { op: string; arg: unknown }[] = [];
  drafts = 0;
  /**
   * This and the reply functions below are instance fields, so replacing one affects a single
   * repository. The defaults never call `onError`; a replacement has to do so itself to report an
   * error.
   */
  validate: (onError: OnError) => Promise<VyxSearchResponseModel | null> = async () =>
    VyxSearchResponseModel.fromJson({
      instrument_type: "upi",
      account_signature: "sig-v",
      is_valid: true,
      verified_name: "Checked Name",
      upi: { number: null, vpa: "rentowner@kolvbank" },
    });
  skus: (onError: OnError) => Promise<VyxSkuDataResponse | null> = async () =>
    VyxSkuDataResponse.fromJson(SKU_DATA);
  draft: (request: VyxDraftDetailsRequestModel) => Promise<VyxDraftDetailsRequestModel | null> =
    async (request) => {
      // A request with an id keeps it and leaves the counter alone; the first without one gets
      // "d-1", the next "d-2".
      const id = request.id ?? `d-${++this.drafts}`;
      // Any type other than "education_fee", null included, is answered with "sku-1".
      const sku = request.skuType === "education_fee" ? "sku-2" : "sku-1";
      return request.copyWith({ id, skuId: sku });
    };
  /**
   * Answers null without calling `onError`, so by default there is neither a draft nor an error.
   */
  readDraft: (onError: OnError) => Promise<VyxDraftDetailsRequestModel | null> = async () => null;
  biller: (onError: OnError) => Promise<VyxBillerResponseModel | null> = async () =>
    new VyxBillerResponseModel({ billerId: "b-1" });
  billerUpdate: (onError: OnError) => Promise<void> = async () => {};
  /**
   * The SKU type and biller id are echoed from the request, so a test can follow them into the
   * response.
   */
  order: (
    onError: OnError,
    request: VyxCreateOrderRequestModel,
  ) => Promise<VyxCreateOrderResponseModel | null> = async (_e, request) =>
    VyxCreateOrderResponseModel.fromJson({
      order_id: "o-1",
      merchant_id: "m-1",
      sku_type: request.skuType,
      biller: { biller_id: request.billerId },
    });
  config: () => Promise<Record<string, unknown> | null> = async () => ({ type: "cfg" });
  settings: MoreInfoData | null = null;

  getDraftDetails(draftId: string, onError: OnError) {
    // Recorded before the reply starts, so the call counts even if the replacement rejects or
    // never settles.
    this.calls.push({ op: "getDraft", arg: draftId });
    return this.readDraft(onError);
  }
  getSkuDetails(
    signature: string | null,
    repeat: boolean,
    onError: OnError,
    skuType: string | null,
  ) {
    this.calls.push({ op: "skus", arg: { signature, repeat, skuType } });
    return this.skus(onError);
  }
  validatePayee(onError: OnError, payee: unknown) {
    this.calls.push({ op: "validate", arg: payee });
    return this.validate(onError);
  }
  updateDraft(request: VyxDraftDetailsRequestModel) {
    this.calls.push({ op: "draft", arg: request });
    return this.draft(request);
  }
  getBillerId(biller: unknown, onError: OnError) {
    this.calls.push({ op: "biller", arg: biller });
    return this.biller(onError);
  }
  updateBillerData(billerId: string, biller: unknown, onError: OnError) {
    this.calls.push({ op: "billerUpdate", arg: { billerId, biller } });
    return this.billerUpdate(onError);
  }
  createOder(onError: OnError, request: VyxCreateOrderRequestModel) {
    this.calls.push({ op: "order", arg: request });
    return this.order(onError, request);
  }
  async getDocumentUploadConfig(skuType: string) {
    this.calls.push({ op: "config", arg: skuType });
    // The reply function isn't given `skuType`; a test reads it from `calls`.
    return this.config();
  }

  async bottomSheetData() {
    this.calls.push({ op: "settings", arg: null });
    return this.settings;
  }

  /**
   * Takes the recorded label, such as "getDraft", not the method name. Arguments come back in call
   * order, and an unknown label gives an empty array.
   */
  of(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }
}

/** A router that records what the state holder asked; sheets stay open until closed. */
export class FakeAmountRouter implements VyxAmountEntryRouterContract {
  readonly log: string[] = [];
  readonly deeplinks: string[] = [];
  readonly errorSheets: VyxErrorBottomSheetModel[] = [];
  /**
   * Works as a stack with the newest sheet last; the optional callbacks let a test act as the user
   * inside that sheet.
   */
  readonly open: {
    kind: string;
    close: () => void;
    onPan?: (pan: string) => void;
    onUpload?: () => void;
    onLater?: () => void;
    owner?: string;
  }[] = [];

  /** Set by a test as Back pops the amount entry's route. */
  hasLeft = false;

  popBack(options?: { outOfVyxFlow?: boolean }) {
    // An omitted option is logged as true, so `popBack()` gives "popBack(true)" and only an
    // explicit false gives "popBack(false)".
    this.log.push(`popBack(${options?.outOfVyxFlow ?? true})`);
  }
  leave(options?: { outOfVyxFlow?: boolean }) {
    this.log.push(`leave(${options?.outOfVyxFlow ?? true})`);
  }
  /**
   * The returned promise stays pending until the entry's `close` runs, which holds a caller that
   * awaits the sheet. Calling `close` directly resolves it but leaves the entry in `open`;
   * `closeSheet` does both.
   */
  #sheet(entry: Omit<FakeAmountRouter["open"][number], "close">): Promise<void> {
    const g = deferred<void>();
    this.open.push({ ...entry, close: () => g.resolve() });
    return g.promise;
  }
  openPanValidationBottomSheet(owner: string, onPan: (pan: string) => void) {
    this.log.push(`pan(${owner})`);
    return this.#sheet({ kind: "pan", onPan, owner });
  }
  routeToUploadDocBottomSheet(_props: unknown, onLater: () => void, onUpload: () => void) {
    this.log.push("documents");
    return this.#sheet({ kind: "documents", onLater, onUpload });
  }
  navigateToVyxErrorBottomSheet(model: VyxErrorBottomSheetModel) {
    this.log.push(`error(${model.type})`);
    this.errorSheets.push(model);
    return this.#sheet({ kind: "error" });
  }
  routeToBottomSheet(data: MoreInfoData) {
    this.log.push(`settings(${data.items?.length ?? 0})`);
    return this.#sheet({ kind: "settings" });
  }
  closeSheet() {
    this.log.push("closeSheet");
    // Closes the newest sheet first: with "pan" and then "error" open, "error" resolves. With none
    // open, only the log line is added.
    this.open.pop()?.close();
  }
  /** What the host answers the checkout's hand-off. */
  handOff: () => Promise<boolean> = async () => true;
  handleDeeplink(text: string) {
    // The link is recorded whatever `handOff` answers, so a refused hand-off can still be
    // inspected.
    this.deeplinks.push(text);
    return this.handOff();
  }
}

/** Arguments of a payee the UPI search validated; `fields` in the writer's JSON form. */
export const rentOwnerArgs = (fields: Record<string, unknown> = {}) =>
  VyxAmountScreenArgs.fromJson({
    isVerified: true,
    verifiedName: "Rent Owner",
    accountSignature: "sig+/=1",
    instrumentType: "upi",
    upi: { number: null, vpa: "rentowner@kolvbank" },
    source: "upi_flow",
    skuItems: null,
    ...fields,
  });

/** An amount entry over fakes; `settle` lets its promise chains run. */
export function amountEntry(args = rentOwnerArgs(), repo = new FakeAmountRepo()) {
  const router = new FakeAmountRouter();
  // Attributes are copied into a new object for each event, with absent ones becoming `{}`, so
  // reusing the passed object can't alter a recorded tag.
  const tags: { name: string; attributes: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const uploads: string[] = [];
  const handler = { skuType: null as string | null, attributes: new Map<string, string | null>() };
  // Whether the host takes the document upload.
  const uploadTaken = { value: true };
  const bloc = new VyxAmountScreenBloc(
    repo,
    handler,
    router,
    args,
    { tagEvent: (name, attributes) => tags.push({ name, attributes: { ...(attributes ?? {}) } }) },
    {
      toast: (m) => toasts.push(m),
      uploadDocuments: async (c) => {
        uploads.push(c);
        // Read at call time from the shared object, so a test can set `uploadTaken.value = false`
        // after the entry is built; a returned plain boolean would not reach this closure.
        return uploadTaken.value;
      },
    },
  );
  return { bloc, repo, router, tags, toasts, uploads, uploadTaken, handler };
}

export async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one turn. Twenty turns cover chains up to about that
  // depth, but timers don't run here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A simulated host joined to the module for each test of the file. */
export function paymentTestHost() {
  let sim: SimulatedHost | null = null;
  // Hooks are registered when `paymentTestHost` is called, so call it at file or `describe` level,
  // not inside a test. Each test gets its own link and host.
  beforeEach(() => {
    const link = createInProcessLink();
    sim = new SimulatedHost(link.host);
    useHostTransport(link.module);
  });
  afterEach(() => resetTapGuards());
  return {
    // A getter, because the host is replaced before each test: destructuring `sim` at file level
    // would read it too early and throw.
    get sim(): SimulatedHost {
      if (!sim) throw new Error("no host outside a test");
      return sim;
    },
    settle: () =>
      act(async () => {
        // Zero-delay timeouts let timers as well as promises run, unlike the top-level `settle`,
        // and `act` applies the resulting React updates. With faked timers this would wait until
        // the clock is advanced.
        for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}

export { successState } from "./test-states";
