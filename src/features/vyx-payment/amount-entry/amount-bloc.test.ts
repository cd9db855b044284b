import { afterEach, describe, expect, test } from "vitest";
import { deferred } from "../../../arch/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import {
  VyxCreateOrderResponseModel,
  VyxDraftDetailsRequestModel,
  VyxSearchResponseModel,
  VyxUpi,
} from "../../vyx-home/shared";
import { NUDGE_AFTER_PAN_MS, PAY_THROTTLE_MS, type VyxAmountScreenBloc } from "./amount-bloc";
import { payeeHeaderOf } from "./amount-payee";
import { VyxAmountScreenEvents as E, type VyxAmountScreenSuccess } from "./amount-state";
import {
  amountEntry,
  errorBody,
  FakeAmountRepo,
  paymentTestHost,
  rentOwnerArgs,
  settle,
} from "./test-support";

const host = paymentTestHost();
const time = fakeTime();
const open: VyxAmountScreenBloc[] = [];

afterEach(async () => {
  for (const bloc of open.splice(0)) await bloc.close();
});

/** An amount entry that has started and chosen its purpose. */
async function started(args = rentOwnerArgs(), repo = new FakeAmountRepo()) {
  const entry = amountEntry(args, repo);
  open.push(entry.bloc);
  entry.bloc.add(E.init);
  await settle();
  return entry;
}

const ALREADY_PAID =
  "this payment has already been made. to pay again, change the amount or the purpose";
const success = (bloc: VyxAmountScreenBloc) => bloc.state as VyxAmountScreenSuccess;
const orderJson = (repo: FakeAmountRepo) =>
  repo.of("order").map((o) => (o as { toJson(): unknown }).toJson());

describe("paying a validated UPI payee", () => {
  test("start: no second validation, the purpose of the route, a first draft of 0.0", async () => {
    const { bloc, repo, tags } = await started();
    expect(repo.of("validate")).toEqual([]);
    expect(repo.of("skus")).toEqual([
      { signature: "sig+/=1", repeat: false, skuType: "house_rental" },
    ]);
    expect(success(bloc).selectedSku?.skuName).toBe("house_rental");
    expect(success(bloc).maxAmount).toBe(200000);
    expect(success(bloc).isVerified).toBe(true);
    const [draft] = repo.of("draft") as VyxDraftDetailsRequestModel[];
    expect(draft?.amount).toBe("0.0");
    expect(draft?.id).toBeNull();
    expect(tags.map((t) => t.name)).toEqual([
      "vyx_amt_entry_load",
      "vyx_amt_entry_sku_list_loaded",
      "vyx_amt_entry_beneficiary_loaded",
    ]);
  });

  test.each([
    [false, "creditcard", { doneKeyState: "loading", showCubeLoader: false }],
    [true, "upi", { doneKeyState: "idle", showCubeLoader: true }],
  ] as const)(
    "pay by UPI %s: draft update, biller, order, one checkout, progress reset",
    async (upi, instrument, progress) => {
      const repo = new FakeAmountRepo();
      const order = deferred<void>();
      const plain = repo.order;
      repo.order = async (onError, request) => {
        await order.promise;
        return plain(onError, request);
      };
      const { bloc, router } = await started(rentOwnerArgs(), repo);
      bloc.add(E.payCtaPressed(upi, 15000));
      await settle();
      expect({
        doneKeyState: success(bloc).doneKeyState,
        showCubeLoader: success(bloc).showCubeLoader,
      }).toEqual(progress);
      const drafts = repo.of("draft") as VyxDraftDetailsRequestModel[];
      expect(drafts.map((d) => [d.id, d.amount])).toEqual([
        [null, "0.0"],
        ["d-1", "15000.0"],
      ]);
      expect(orderJson(repo)).toEqual([
        {
          sku_type: "house_rental",
          sku_id: "sku-1",
          biller_id: "b-1",
          payment_instrument_type: instrument,
          amount: 15000,
          adjustments: null,
          order_hold_accepted: false,
        },
      ]);
      order.resolve();
      await settle();
      expect(router.deeplinks).toEqual([
        "kolv://app/launch?target=rent_pay&merchant_id=m-1&rent_order_id=o-1&sku_type=house_rental&biller_id=b-1&lob=rent_pay",
      ]);
      expect(success(bloc).doneKeyState).toBe("idle");
      expect(success(bloc).showCubeLoader).toBe(false);
    },
  );

  test("one payment at a time until the checkout answers, and at most one tap a second", async () => {
    const repo = new FakeAmountRepo();
    const order = deferred<void>();
    const plain = repo.order;
    let first = true;
    repo.order = async (onError, request) => {
      if (first) {
        first = false;
        await order.promise;
      }
      return plain(onError, request);
    };
    const { bloc, router, tags } = await started(rentOwnerArgs(), repo);
    bloc.add(E.payCtaPressed(false, 15000));
    time.advance(300);
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    time.advance(PAY_THROTTLE_MS);
    // Past the throttle but the first order is still out: dropped too.
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    expect(repo.of("order")).toHaveLength(1);
    expect(tags.filter((t) => t.name === "vyx_amt_entry_instrument_clicked")).toHaveLength(1);
    order.resolve();
    await settle();
    time.advance(PAY_THROTTLE_MS);
    // Handed to the checkout, the order waits for its outcome.
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    expect(repo.of("order")).toHaveLength(1);
    bloc.didPaymentSucceed(false);
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    expect(repo.of("order")).toHaveLength(2);
    expect(router.deeplinks).toHaveLength(2);
  });

  // A checkout the host never opened sends no outcome: the order must not wait for one.
  test.each<[string, () => Promise<boolean>]>([
    ["refused by the host", () => Promise.reject(new Error("no screen for the link"))],
    ["not a link the module may hand over", async () => false],
  ])("a checkout hand-off %s: a toast, the nudge, and pay works again", async (_, handOff) => {
    const { bloc, repo, router, toasts } = await started();
    router.handOff = handOff;
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    expect(toasts).toEqual(["something went wrong. please try again in sometime"]);
    expect(success(bloc).nudgeAnimation).toBe(true);
    expect(success(bloc).doneKeyState).toBe("idle");
    router.handOff = async () => true;
    time.advance(PAY_THROTTLE_MS);
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    expect(repo.of("order")).toHaveLength(2);
    expect(router.deeplinks).toHaveLength(2);
  });

  test("a refused hand-off the checkout then reports paid is not paid again", async () => {
    const { bloc, repo, router } = await started();
    router.handOff = () => Promise.reject(new Error("no screen for the link"));
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    bloc.didPaymentSucceed(true);
    router.handOff = async () => true;
    time.advance(PAY_THROTTLE_MS);
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    expect(repo.of("order")).toHaveLength(1);
  });

  test("a hand-off refused after the checkout told its outcome changes nothing", async () => {
    const { bloc, router, toasts } = await started();
    const handOff = deferred<boolean>();
    router.handOff = () => handOff.promise;
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    bloc.didPaymentSucceed(true);
    handOff.reject(new Error("late"));
    await settle();
    expect(toasts).toEqual([]);
    time.advance(PAY_THROTTLE_MS);
    // Paid: the same order is not made again.
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    expect(router.deeplinks).toHaveLength(1);
  });

  // The key of a paid order looks ready: a tap on it says why nothing is paid.
  test.each<[string, number, boolean, number, string[]]>([
    ["the same amount for the same purpose", 15000, false, 1, [ALREADY_PAID]],
    ["one paisa more", 15000.01, false, 2, []],
    ["the same amount for another purpose", 15000, true, 2, []],
  ])("after a paid checkout, a tap for %s", async (_, amount, otherPurpose, orders, said) => {
    const { bloc, repo, toasts } = await started();
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    bloc.didPaymentSucceed(true);
    if (otherPurpose) {
      bloc.add(E.skuSelected(success(bloc).skuItems![1]!, null, null, false));
      await settle();
    }
    time.advance(PAY_THROTTLE_MS);
    bloc.add(E.payCtaPressed(false, amount));
    // A second tap of the same moment is the throttle's: nothing more is said.
    bloc.add(E.payCtaPressed(false, amount));
    await settle();
    expect(repo.of("order")).toHaveLength(orders);
    expect(toasts).toEqual(said);
    expect(success(bloc).doneKeyState).toBe("idle");
  });

  // Back pops the route at once; the holder closes only after the exit has played.
  test.each([
    ["still open", false, 1],
    ["left by Back", true, 0],
  ])("an order answering after the pay tap, the screen %s", async (_, left, handOffs) => {
    const repo = new FakeAmountRepo();
    const answer = deferred<void>();
    const plain = repo.order;
    repo.order = async (onError, request) => {
      await answer.promise;
      return plain(onError, request);
    };
    const { bloc, router } = await started(rentOwnerArgs(), repo);
    bloc.add(E.payCtaPressed(true, 15000));
    await settle();
    router.hasLeft = left;
    answer.resolve();
    await settle();
    expect(router.deeplinks).toHaveLength(handOffs);
  });

  test("a reset clears only the progress: a purpose chosen meanwhile stays", async () => {
    const repo = new FakeAmountRepo();
    const order = deferred<VyxCreateOrderResponseModel | null>();
    repo.order = () => order.promise;
    const { bloc } = await started(rentOwnerArgs(), repo);
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    const education = success(bloc).skuItems![1]!;
    bloc.add(E.skuSelected(education, null, null, false));
    await settle();
    order.resolve(null);
    await settle();
    expect(success(bloc).selectedSku?.skuName).toBe("education_fee");
    expect(success(bloc).doneKeyState).toBe("idle");
  });
  // Education fee asks for no PAN; house rental does from ₹50,000: the checks of the tap hold.
  test.each<[string, number, number[], [string, string][]]>([
    ["rent chosen while education's biller is made: no order without rent's PAN", 1, [0], []],
    [
      "education and back to rent: the rent order, with rent's id",
      0,
      [1, 0],
      [["house_rental", "sku-1"]],
    ],
  ])("%s", async (_, first, picks, ordered) => {
    const repo = new FakeAmountRepo();
    const biller = deferred<void>();
    const plain = repo.biller;
    repo.biller = async (onError) => {
      await biller.promise;
      return plain(onError);
    };
    const { bloc, router } = await started(rentOwnerArgs({ identityProvided: first === 0 }), repo);
    const items = success(bloc).skuItems!;
    bloc.add(E.skuSelected(items[first]!, 60000, null, false));
    await settle();
    bloc.add(E.payCtaPressed(false, 60000));
    await settle();
    for (const at of picks) {
      bloc.add(E.skuSelected(items[at]!, 60000, null, false));
      await settle();
    }
    biller.resolve();
    await settle();
    expect(success(bloc).doneKeyState).toBe("idle");
    expect(router.open).toEqual([]);
    const orders = orderJson(repo) as { sku_type: string; sku_id: string }[];
    expect(orders.map((o) => [o.sku_type, o.sku_id])).toEqual(ordered);
  });
});

describe("draft saves", () => {
  test("run one after another; the latest reply's purpose reaches the order", async () => {
    const repo = new FakeAmountRepo();
    const slow = deferred<void>();
    const plain = repo.draft;
    let n = 0;
    repo.draft = async (request) => {
      if (n++ === 0) await slow.promise;
      return plain(request);
    };
    const { bloc } = await started(rentOwnerArgs(), repo);
    // The first save (house rental) is still out when education is chosen and pay tapped.
    bloc.add(E.skuSelected(success(bloc).skuItems![1]!, null, null, false));
    bloc.add(E.payCtaPressed(false, 1000));
    await settle();
    expect(repo.of("draft")).toHaveLength(1);
    expect(repo.of("order")).toEqual([]);
    slow.resolve();
    await settle();
    const drafts = repo.of("draft") as VyxDraftDetailsRequestModel[];
    // One draft created, then updated: the later saves carry its id.
    expect(drafts.map((d) => [d.id, d.skuType])).toEqual([
      [null, "house_rental"],
      ["d-1", "education_fee"],
      ["d-1", "education_fee"],
    ]);
    expect(orderJson(repo)[0]).toMatchObject({ sku_type: "education_fee", sku_id: "sku-2" });
  });

  test("a failed save leaves no purpose id: the order stops with the generic toast", async () => {
    const repo = new FakeAmountRepo();
    repo.draft = async () => null;
    const { bloc, toasts } = await started(rentOwnerArgs(), repo);
    bloc.add(E.payCtaPressed(false, 1000));
    await settle();
    expect(repo.of("order")).toEqual([]);
    expect(toasts).toEqual(["something went wrong. please try again in sometime"]);
    expect(success(bloc).doneKeyState).toBe("idle");
  });
});

describe("limits and PAN", () => {
  /** A tap to pay above the threshold, then `pan` given on the sheet it opens, which closes. */
  async function payGivingPan({ bloc, router }: Awaited<ReturnType<typeof started>>, pan: string) {
    bloc.add(E.payCtaPressed(true, 60000));
    await settle();
    time.advance(PAY_THROTTLE_MS);
    router.open[0]!.onPan!(pan);
    router.open[0]!.close();
    await settle();
  }

  test.each([
    [100, true],
    [99.99, false],
  ])("minimum ₹100: %s passes %s", async (amount, passes) => {
    const { bloc, repo, toasts } = await started();
    bloc.add(E.payCtaPressed(false, amount));
    await settle();
    expect(repo.of("order")).toHaveLength(passes ? 1 : 0);
    expect(toasts).toEqual(passes ? [] : ["house rental payment less than ₹100 is not allowed"]);
  });

  test("above the threshold the PAN sheet opens; a closed sheet nudges after 600 ms", async () => {
    const { bloc, router, repo } = await started();
    bloc.add(E.payCtaPressed(false, 60000));
    await settle();
    expect(router.log).toEqual(["pan(landlord)"]);
    router.open[0]!.close();
    await settle();
    time.advance(NUDGE_AFTER_PAN_MS - 1);
    expect(success(bloc).nudgeAnimation).toBe(false);
    time.advance(1);
    await settle();
    expect(success(bloc).nudgeAnimation).toBe(true);
    expect(repo.of("order")).toEqual([]);
  });

  test("a PAN given replays the tap once, with the PAN on the biller and its update", async () => {
    const entry = await started();
    await payGivingPan(entry, "ABCDE1234F");
    const { repo } = entry;
    expect(repo.of("order")).toHaveLength(1);
    const biller = repo.of("biller")[0] as { identity: { pan: string } };
    expect(biller.identity.pan).toBe("ABCDE1234F");
    expect(repo.of("billerUpdate")).toEqual([{ billerId: "b-1", biller: expect.anything() }]);
  });

  test("a failed biller update clears the PAN and resets without an order", async () => {
    const repo = new FakeAmountRepo();
    repo.billerUpdate = async (onError) => onError(errorBody(null, "update failed"));
    const entry = await started(rentOwnerArgs(), repo);
    await payGivingPan(entry, "ABCDE1234F");
    const { bloc, toasts } = entry;
    expect(repo.of("order")).toEqual([]);
    expect(toasts).toEqual(["update failed"]);
    expect(success(bloc).doneKeyState).toBe("idle");
  });
});

describe("order errors", () => {
  const failing = (error: ReturnType<typeof errorBody> | null) => {
    const repo = new FakeAmountRepo();
    repo.order = async (onError) => {
      onError(error);
      return null;
    };
    return repo;
  };

  test.each([
    [
      "ORDER_REQUEST_DENIED",
      "assets/svg/vyx_error_icon.svg",
      "m",
      "your limit will be renewed on 1st of every month. be patient, there's nothing to worry about.",
      "Understood",
      "close",
      "nudge",
    ],
    [
      "USER_COOL_OFF_FUP_BREACHED",
      "assets/svg/vyx_error_icon.svg",
      "your payments are on hold",
      "m",
      "Understood",
      "hold",
      "nudge",
    ],
    [
      "DEVICE_FRAUD_THRESHOLD_BREACHED",
      "assets/svg/vyx_error_icon.svg",
      "your payments are on hold",
      "m",
      "Understood",
      "hold",
      "nudge",
    ],
    [
      "BILLER_VALIDATION_FAILED",
      "assets/svg/delete_upin_dialog.svg",
      "h",
      "m",
      "Search again",
      "close",
      "leave",
    ],
    [
      "SELF_TRANSFER_DETECTED",
      "assets/svg/delete_upin_dialog.svg",
      "h",
      "m",
      "Search again",
      "close",
      "leave",
    ],
  ])(
    "%s opens its sheet; its button, then its close",
    async (code, asset, title, subTitle, label, button, afterClose) => {
      const { bloc, router, tags } = await started(rentOwnerArgs(), failing(errorBody(code)));
      bloc.add(E.payCtaPressed(false, 1000));
      await settle();
      const sheet = router.errorSheets[0]!;
      expect([
        sheet.type,
        sheet.asset,
        sheet.title,
        sheet.subTitle,
        sheet.cta1.label,
        sheet.cta1.action,
        sheet.cta1.type,
      ]).toEqual([code, asset, title, subTitle, label, code, "dark_flat"]);
      expect(tags.find((t) => t.name === "vyx_amt_entry_error")?.attributes).toEqual({
        error_code: code,
        error_message: "m",
        error_header: "h",
      });
      // The button never leaves the amount entry itself: it accepts the hold or closes the sheet.
      bloc.errorCtaHandler(sheet.cta1.action ?? "");
      expect(bloc.args.orderHoldAccepted === "true").toBe(button === "hold");
      expect(router.log.filter((l) => /closeSheet|popBack|leave/.test(l))).toEqual(
        button === "close" ? ["closeSheet"] : [],
      );
      if (button === "hold") router.open[0]!.close();
      await settle();
      expect(success(bloc).nudgeAnimation).toBe(afterClose === "nudge");
      expect(router.log.includes("leave(true)")).toBe(afterClose === "leave");
    },
  );

  test.each([
    [errorBody("SOMETHING_ELSE", "not today"), "not today"],
    [null, "something went wrong. please try again in sometime"],
  ])("another code or none toasts its message", async (error, toast) => {
    const { bloc, toasts, router } = await started(rentOwnerArgs(), failing(error));
    bloc.add(E.payCtaPressed(false, 1000));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(router.errorSheets).toEqual([]);
  });

  test("the cool-off button accepts the hold for the next order", async () => {
    const repo = failing(errorBody("USER_COOL_OFF_FUP_BREACHED"));
    const { bloc, router } = await started(rentOwnerArgs(), repo);
    bloc.add(E.payCtaPressed(false, 1000));
    await settle();
    bloc.errorCtaHandler("USER_COOL_OFF_FUP_BREACHED");
    expect(router.log).not.toContain("popBack(true)");
    router.open[0]!.close();
    await settle();
    time.advance(PAY_THROTTLE_MS);
    bloc.add(E.payCtaPressed(false, 1000));
    await settle();
    expect(
      orderJson(repo).map((o) => (o as { order_hold_accepted: boolean }).order_hold_accepted),
    ).toEqual([false, true]);
    // A code without a hold, the empty one included, closes only the sheet.
    bloc.errorCtaHandler("");
    expect(router.log.filter((l) => /closeSheet|popBack|leave/.test(l))).toEqual(["closeSheet"]);
  });

  test("a document refusal: configuration with the order's ids to the host, then the replay", async () => {
    const repo = failing(errorBody("RENTAL_DOCUMENT_REQUIRED"));
    const { bloc, router, uploads } = await started(rentOwnerArgs(), repo);
    bloc.add(E.payCtaPressed(false, 1000));
    await settle();
    expect(repo.of("config")).toEqual(["house_rental"]);
    router.open[0]!.onUpload!();
    router.open[0]!.close();
    await settle();
    expect(JSON.parse(uploads[0]!)).toEqual({
      type: "cfg",
      body: { biller_id: "b-1", sku_type: "house_rental", sku_id: "sku-1" },
    });
    expect(success(bloc).nudgeAnimation).toBe(false);
    time.advance(PAY_THROTTLE_MS);
    bloc.docUploadSuccess();
    await settle();
    expect(repo.of("order")).toHaveLength(2);
  });

  test("an upload the host refuses: the generic toast and the nudge, pay works again", async () => {
    const repo = failing(errorBody("RENTAL_DOCUMENT_REQUIRED"));
    const { bloc, router, toasts, uploadTaken } = await started(rentOwnerArgs(), repo);
    uploadTaken.value = false;
    bloc.add(E.payCtaPressed(false, 1000));
    await settle();
    router.open[0]!.onUpload!();
    router.open[0]!.close();
    await settle();
    expect(toasts).toEqual(["something went wrong. please try again in sometime"]);
    expect(success(bloc).nudgeAnimation).toBe(true);
    time.advance(PAY_THROTTLE_MS);
    bloc.add(E.payCtaPressed(false, 1000));
    await settle();
    expect(repo.of("order")).toHaveLength(2);
  });

  test.each([
    ["still open", false, 1],
    ["left by Back", true, 0],
  ])(
    "a document refusal whose configuration answers with the screen %s",
    async (_, left, sheets) => {
      const repo = failing(errorBody("RENTAL_DOCUMENT_REQUIRED"));
      const config = deferred<void>();
      repo.config = async () => {
        await config.promise;
        return { type: "cfg" };
      };
      const { bloc, router } = await started(rentOwnerArgs(), repo);
      bloc.add(E.payCtaPressed(false, 1000));
      await settle();
      router.hasLeft = left;
      config.resolve();
      await settle();
      expect(router.open.filter((o) => o.kind === "documents")).toHaveLength(sheets);
    },
  );

  test("no configuration: the generic toast and no sheet", async () => {
    const repo = failing(errorBody("VERIFICATION_DOCUMENT_REQUIRED"));
    repo.config = async () => {
      throw new Error("offline");
    };
    const { bloc, router, toasts } = await started(rentOwnerArgs(), repo);
    bloc.add(E.payCtaPressed(false, 1000));
    await settle();
    expect(router.open).toEqual([]);
    expect(toasts).toEqual(["something went wrong. please try again in sometime"]);
  });

  test("a biller failure already shown is not followed by a generic error", async () => {
    const repo = new FakeAmountRepo();
    repo.biller = async (onError) => {
      onError(errorBody(null, "biller refused"));
      return null;
    };
    const { bloc, toasts, tags } = await started(rentOwnerArgs(), repo);
    bloc.add(E.payCtaPressed(false, 1000));
    await settle();
    expect(toasts).toEqual(["biller refused"]);
    expect(tags.filter((t) => t.name === "vyx_amt_entry_error")).toHaveLength(1);
    expect(repo.of("order")).toEqual([]);
  });

  test("an order that fails without an error body, or answers nothing, says so once", async () => {
    const repo = new FakeAmountRepo();
    repo.order = async () => null;
    const { bloc, router, toasts, tags } = await started(rentOwnerArgs(), repo);
    bloc.add(E.payCtaPressed(false, 1000));
    await settle();
    expect(router.deeplinks).toEqual([]);
    expect(toasts).toEqual(["something went wrong. please try again in sometime"]);
    expect(tags.filter((t) => t.name === "vyx_amt_entry_error")).toHaveLength(1);
    expect(success(bloc).doneKeyState).toBe("idle");
  });

  test("an order reply without its ids opens no checkout", async () => {
    const repo = new FakeAmountRepo();
    repo.order = async () => VyxCreateOrderResponseModel.fromJson({ merchant_id: "m-1" });
    const { bloc, router, toasts } = await started(rentOwnerArgs(), repo);
    bloc.add(E.payCtaPressed(true, 1000));
    await settle();
    expect(router.deeplinks).toEqual([]);
    expect(toasts).toEqual(["something went wrong. please try again in sometime"]);
    expect(success(bloc).showCubeLoader).toBe(false);
  });
});

describe("payee check and drafts at start", () => {
  test("a deeplink's verified flag and name alone are checked with the backend", async () => {
    const args = rentOwnerArgs({ accountSignature: null, verifiedName: "Not Checked" });
    const { bloc, repo } = await started(args);
    expect(repo.of("validate")).toHaveLength(1);
    expect(success(bloc).verifiedName).toBe("Checked Name");
    expect(repo.of("skus")[0]).toMatchObject({ signature: "sig-v" });
  });

  // The header shimmers while a check may still verify the payee; once none is running or to
  // come, an unverified payee shows its texts without the tick.
  test.each<[string, Record<string, unknown>, (repo: FakeAmountRepo) => void, boolean]>([
    [
      "a number the search found but could not verify",
      { isVerified: false, verifiedName: null, upi: { number: "9000054321", vpa: null } },
      () => {},
      false,
    ],
    [
      "a check that answers unverified",
      { accountSignature: null },
      (repo) => {
        repo.validate = async () =>
          VyxSearchResponseModel.fromJson({
            instrument_type: "upi",
            account_signature: "sig-n",
            is_valid: false,
            verified_name: null,
            upi: { number: "9000054321", vpa: null },
          });
      },
      false,
    ],
    [
      "a check that answers nothing",
      { accountSignature: null, isVerified: false },
      (repo) => {
        repo.validate = async () => null;
      },
      false,
    ],
    ["a verified payee", {}, () => {}, true],
  ])("%s: the header stops waiting", async (_, fields, arrange, verified) => {
    const repo = new FakeAmountRepo();
    arrange(repo);
    const { bloc } = await started(rentOwnerArgs(fields), repo);
    const state = success(bloc);
    expect(state.isVerified).toBe(verified);
    expect(payeeHeaderOf(state)).toMatchObject({ loading: false, showTick: verified });
  });

  test("while the check runs the header waits for it", async () => {
    const repo = new FakeAmountRepo();
    const reply = deferred<VyxSearchResponseModel | null>();
    repo.validate = () => reply.promise;
    const { bloc } = await started(rentOwnerArgs({ accountSignature: null }), repo);
    expect(payeeHeaderOf(success(bloc)).loading).toBe(true);
    reply.resolve(null);
    await settle();
    expect(payeeHeaderOf(success(bloc)).loading).toBe(false);
  });

  test("a failed check toasts and leaves only the amount entry", async () => {
    const repo = new FakeAmountRepo();
    repo.validate = async (onError) => {
      onError(errorBody("X", "payee unknown"));
      return null;
    };
    const { router, toasts } = await started(rentOwnerArgs({ accountSignature: null }), repo);
    expect(toasts).toEqual(["payee unknown"]);
    expect(router.log).toEqual(["leave(false)"]);
    expect(repo.of("skus")).toEqual([]);
  });

  test("a draft is read first, then the flow starts again with its purpose, amount and payee, checked again", async () => {
    const repo = new FakeAmountRepo();
    repo.readDraft = async () =>
      VyxDraftDetailsRequestModel.fromJson({
        id: "42",
        amount: "2500.0",
        sku_type: "education_fee",
        sku_id: "sku-2",
        draft_biller_data: {
          name: "Kolv School",
          account_signature: "sig+/=1",
          instrument_type: "upi",
          upi: { vpa: "rentowner@kolvbank" },
        },
      });
    const { bloc } = await started(
      VyxAmountScreenArgsOf({ draftId: "42", source: "deeplink" }),
      repo,
    );
    expect(repo.of("getDraft")).toEqual(["42"]);
    // The draft's own signature is not trusted: its payee goes through the check.
    expect(repo.of("validate")).toEqual([
      { upi: new VyxUpi({ number: null, vpa: "rentowner@kolvbank" }) },
    ]);
    expect(bloc.args.accountSignature).toBe("sig-v");
    // The amount is the arguments' (the screen writes it from the start's first state).
    expect(bloc.args.amount).toBe(2500);
    expect(success(bloc).contactBookName).toBe("Kolv School");
    expect(success(bloc).selectedSku?.skuName).toBe("education_fee");
    expect((repo.of("draft")[0] as VyxDraftDetailsRequestModel).id).toBe("42");
  });
});

describe("a draft that cannot be read", () => {
  const generic = "something went wrong. please try again in sometime";
  // Without the draft there is no purpose and no payee to check: the header would wait for
  // good, so every failed read says so and leaves, not only one with the backend's message.
  test.each<[string, FakeAmountRepo["readDraft"], string]>([
    [
      "an error body with a message",
      async (onError) => {
        onError(errorBody("X", "draft expired"));
        return null;
      },
      "draft expired",
    ],
    [
      "an error without a body",
      async (onError) => {
        onError(null);
        return null;
      },
      generic,
    ],
    ["a reply nobody can read", async () => null, generic],
  ])("%s: a toast and the amount entry leaves", async (_, readDraft, toast) => {
    const repo = new FakeAmountRepo();
    repo.readDraft = readDraft;
    const { router, toasts } = await started(VyxAmountScreenArgsOf({ draftId: "42" }), repo);
    expect(toasts).toEqual([toast]);
    expect(router.log).toEqual(["leave(true)"]);
    expect(repo.of("validate")).toEqual([]);
    expect(repo.of("skus")).toEqual([]);
  });
});

function VyxAmountScreenArgsOf(fields: Record<string, unknown>) {
  return rentOwnerArgs({
    isVerified: null,
    verifiedName: null,
    accountSignature: null,
    upi: null,
    instrumentType: null,
    ...fields,
  });
}

describe("host messages", () => {
  test("go to the amount entry on top, back to the one below when it closes", async () => {
    const below = await started();
    const top = await started();
    await host.sim.sendHostApi("VyxAmountGuestApi", "didPaymentSucceed", [false]);
    await settle();
    expect(success(top.bloc).nudgeAnimation).toBe(true);
    expect(success(below.bloc).nudgeAnimation).toBe(false);
    await top.bloc.close();
    await host.sim.sendHostApi("VyxAmountGuestApi", "didPaymentSucceed", [false]);
    await settle();
    expect(success(below.bloc).nudgeAnimation).toBe(true);
  });

  test("a paid checkout changes nothing", async () => {
    const { bloc } = await started();
    bloc.didPaymentSucceed(true);
    await settle();
    expect(success(bloc).nudgeAnimation).toBe(false);
  });
});
