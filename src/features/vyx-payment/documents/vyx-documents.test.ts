import { Subject } from "rxjs";
import { describe, expect, test } from "vitest";
import { documentsPage } from "../../../../dev-host/fixtures/vyx-payment/amount-entry";
import { closedAfterTest } from "../../../arch/test-support";
import {
  VyxCreateDocumentsResponse,
  type VyxDeeplinkSubTarget,
  VyxDocumentsResponse,
} from "../../vyx-home";
import { gate, paymentTestHost } from "../amount-entry/test-support";
import { VyxDocumentsCubit, VyxDocumentsRouter } from "./vyx-documents";

paymentTestHost();

function page(orderId: string | null, options: { current?: VyxDeeplinkSubTarget | null } = {}) {
  const signals = new Subject<VyxDeeplinkSubTarget>();
  const log: string[] = [];
  const generated = gate<void>();
  const requests: unknown[] = [];
  const repo = {
    fetchDocumentsPage: async (id: string) => {
      log.push(`fetch ${id}`);
      return VyxDocumentsResponse.fromJson(documentsPage(id));
    },
    generateDocuments: async (request: { toJson(): unknown }) => {
      requests.push(request.toJson());
      await generated.promise;
      return VyxCreateDocumentsResponse.fromJson({ data: { download_url: "https://x/r.pdf" } });
    },
  };
  const router = new VyxDocumentsRouter();
  router.onBackTap = () => log.push("back");
  const cubit = closedAfterTest(
    new VyxDocumentsCubit(
      repo as never,
      router,
      {
        tagEvent: (name: string, attrs?: unknown) =>
          log.push(`${name} ${JSON.stringify(attrs ?? {})}`),
      },
      {
        subTargetController: signals,
        getOrderIdForDocument: () => orderId,
        currentSubTarget: options.current ?? null,
        intake: null,
      } as never,
      {
        toast: (m, isError) => log.push(`toast${isError ? "!" : ""} ${m}`),
        download: (u) => log.push(`download ${u}`),
      },
    ),
  );
  return { cubit, signals, log, requests, generated };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("documents page", () => {
  test("a documents signal without an order id: the generic toast and back, no request", async () => {
    const { cubit, signals, log } = page(null);
    await cubit.loadPage();
    signals.next("search");
    signals.next("documents");
    await settle();
    expect(log).toEqual(["toast! something went wrong. please try again in sometime", "back"]);
  });

  test("a signal that came before the page subscribed still loads the order", async () => {
    const { cubit, log } = page("o-7", { current: "documents" });
    await cubit.loadPage();
    await settle();
    expect(log).toEqual(["fetch o-7"]);
    expect(cubit.state.type).toBe("loaded");
  });

  test("mandatory fields in order up to the first invalid one; then one generation with the typed values", async () => {
    const { cubit, signals, log, requests, generated } = page("o-7");
    await cubit.loadPage();
    signals.next("documents");
    await settle();
    log.length = 0;
    cubit.onInputTextChange("landlord_pan", "abcde1234f");
    await cubit.generateDocuments();
    expect(log).toEqual([
      "vyx_doc_download_clicked {}",
      'vyx_doc_download_detailed_proceed {"isValid":true}',
      'vyx_doc_download_detailed_proceed {"isValid":false}',
      "toast! please enter a valid pan number",
    ]);
    cubit.onInputTextChange("landlord_pan", "ABCDE1234F");
    cubit.onInputTextChange("address", "12 Lake Road");
    void cubit.generateDocuments();
    await settle();
    // A second tap while generating sends no second request.
    void cubit.generateDocuments();
    await settle();
    expect(requests).toHaveLength(1);
    expect(
      (requests[0] as { form: { id: string; value: string }[] }).form.map((f) => f.value),
    ).toEqual(["o-7", "Rent Owner", "ABCDE1234F", "12 Lake Road"]);
    generated.resolve();
    await settle();
    expect(log.slice(-3)).toEqual([
      "toast downloading your document... \ncheck status in notification bar",
      "vyx_doc_download_complete {}",
      "download https://x/r.pdf",
    ]);
    expect(cubit.state).toMatchObject({ type: "loaded", createDocCtaState: "success" });
  });
});
