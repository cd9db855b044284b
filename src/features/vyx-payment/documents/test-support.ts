/*
 * Builds a documents cubit over a fake repo, router, host and instrumentation that share one
 * `log`, so a test can check the exact order of effects. Repo calls stay pending until the test
 * answers them through `fetches` or `generations`, which lets it pick the order of replies. `open`
 * brings the page to its loaded state and empties the log, and `generate` then starts a generation
 * from there.
 */
import { Subject } from "rxjs";
import { documentsPages } from "../../../../dev-host/fixtures/vyx-payment/documents";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import {
  type VyxAmountErrorModel,
  VyxCreateDocumentsResponse,
  type VyxDeeplinkSubTarget,
  VyxDocumentsResponse,
} from "../../vyx-home/shared";
import { VyxDocumentsCubit, VyxDocumentsRouter } from "./documents-cubit";

type OnError = (error: VyxAmountErrorModel | null) => void;
type Reply = { json?: unknown; error?: VyxAmountErrorModel | null };

export const GENERIC = "toast! something went wrong. please try again in sometime";
export const DOWNLOADING = "toast downloading your document... \ncheck status in notification bar";

/** A page over a fake backend: each fetch and generation waits for the test's answer. */
export function page(
  orderId: string | null = "o-1",
  deeplinks?: ConstructorParameters<typeof VyxDocumentsCubit>[3],
) {
  const signals = new Subject<VyxDeeplinkSubTarget>();
  const log: string[] = [];
  const requests: unknown[] = [];
  const fetches: { id: string; answer: (reply: Reply) => void }[] = [];
  const generations: ((reply: Reply) => void)[] = [];
  // The error callback runs before the promise resolves with null, so the cubit has noted a shown
  // failure by the time its await returns. Only `undefined` means no error: `{ error: null }`
  // still takes the failure path and hands the callback a null.
  const answer =
    (onError: OnError, resolve: (v: unknown) => void, read: (json: unknown) => unknown) =>
    (reply: Reply) => {
      if (reply.error !== undefined) {
        onError(reply.error);
        resolve(null);
      } else {
        // A json of null: no reply at all (nothing read, or a failure with no callback).
        resolve(reply.json === null ? null : read(reply.json));
      }
    };
  const repo = {
    fetchDocumentsPage: (id: string, onError: OnError) => {
      log.push(`fetch ${id}`);
      return new Promise((resolve) =>
        fetches.push({
          id,
          answer: answer(onError, resolve, (j) => VyxDocumentsResponse.fromJson(j)),
        }),
      );
    },
    generateDocuments: (request: { toJson(): unknown }, onError: OnError) => {
      requests.push(request.toJson());
      return new Promise((resolve) =>
        generations.push(answer(onError, resolve, (j) => VyxCreateDocumentsResponse.fromJson(j))),
      );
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
          log.push(`${name}${attrs ? ` ${JSON.stringify(attrs)}` : ""}`),
      },
      deeplinks ??
        ({
          subTargetController: signals,
          getOrderIdForDocument: () => orderId,
          // Nothing is pending by default, so the first fetch starts only when the test sends a
          // signal.
          takePendingDocuments: () => false,
          intake: { handledDeeplink: () => log.push("handled") },
        } as never),
      {
        toast: (m, isError) => log.push(`toast${isError ? "!" : ""} ${m}`),
        download: (u) => log.push(`download ${u}`),
      },
    ),
  );
  /** Opens the page on `id`'s fixture and clears the log. */
  const open = async (json: unknown = documentsPages["o-1"]!()) => {
    // The subscription must exist before the signal, because a plain Subject does not replay
    // earlier values.
    await cubit.loadPage();
    signals.next("documents");
    await flushMicrotasks();
    fetches.at(-1)?.answer({ json });
    await flushMicrotasks();
    log.length = 0;
  };
  const generate = async (reply?: Reply) => {
    // Not awaited: the promise settles only after the test's answer, so awaiting it here would
    // hang. Without `reply` the request stays open and the button stays in "loading".
    void cubit.generateDocuments();
    await flushMicrotasks();
    if (reply) generations.at(-1)?.(reply);
    await flushMicrotasks();
  };
  return { cubit, signals, log, requests, fetches, generations, open, generate };
}
