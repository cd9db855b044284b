/*
 * Renders the controls for trying the documents page against a simulated host. The generate reply
 * is written to the host's own side object, while the chosen order and the outcome text live in
 * React state. Both start buttons run one routine that unmounts the module, calls its entry and
 * then delivers the deeplink, either through pushDeeplinkWhenHeard or by repeated pushes until the
 * traffic shows an answer. The send button skips the start and pushes to whatever is already
 * running.
 */
import { useReducer, useState } from "react";
import { moduleGlobal } from "../../src/host/bridge";
import { navigationHost } from "../channels/navigation";
import {
  documentsPages,
  type GenerateOutcome,
  generateOutcomes,
  vyxDocumentsHost,
} from "../fixtures/vyx-payment/documents";
import type { SimulatedHost } from "../simulated-host";
import { Choice } from "./choice-selects";

/**
 * The order id is percent-encoded so that it stays one query value: a&b c becomes
 * order_id=a%26b%20c instead of starting a second parameter.
 */
export const documentsDeeplink = (orderId: string) =>
  `kolv://app/launch?target=vyx&flow_type=documents&order_id=${encodeURIComponent(orderId)}`;

/**
 * The documents page of an order: how the generation answers, and the host's documents
 * deeplink sent once the module listens (as on opening the page), to an open page, or as
 * soon as the module hears deeplinks, before the page listens.
 */
export function VyxDocumentsField({ host }: { host: SimulatedHost }) {
  const side = vyxDocumentsHost(host);
  // The generate reply is a field on the host side, not React state, so writing it does not
  // render; the counter forces that render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [orderId, setOrderId] = useState("o-1");
  const [outcome, setOutcome] = useState<string | null>(null);
  const send = () =>
    navigationHost(host)
      .pushDeeplink(documentsDeeplink(orderId))
      .then(
        () => setOutcome("documents deeplink delivered"),
        (error: unknown) => setOutcome(`deeplink failed: ${String(error)}`),
      );
  /** Starts the entry and sends the deeplink the first moment the module answers it. */
  const startDocuments = async (withDeeplink: boolean) => {
    // The module root is loaded on the click, and unmountModule runs before the entry is called,
    // so a repeated start goes through an unmount first.
    const { unmountModule } = await import("../../src/shell/module-root");
    unmountModule();
    const entry = moduleGlobal().vyxDocuments;
    // Returning here comes before the subscription below, so there is nothing to release.
    if (typeof entry !== "function") {
      setOutcome("the module has no vyxDocuments entry");
      return;
    }
    let heard = false;
    // The subscription must exist before entry() runs and the first push goes out, or an early
    // answer would be missed.
    const watch = host.traffic$.subscribe((record) => {
      if (record.direction === "host→module" && record.channel.includes("NavigationHandler")) {
        // Once true, heard stays true; a later unanswered record cannot clear it.
        heard ||= record.answered === true;
      }
    });
    entry();
    if (!withDeeplink) {
      watch.unsubscribe();
      // The host names the order in a deeplink once the page listens, as it does on opening it.
      const delivered = await navigationHost(host).pushDeeplinkWhenHeard(
        documentsDeeplink(orderId),
      );
      setOutcome(delivered ? "started vyxDocuments" : "the module never heard the deeplink");
      return;
    }
    try {
      // Up to 500 pushes with 10 ms pauses, so roughly five seconds of waiting at most. If the
      // third push is answered, two pauses have passed, about 20 ms.
      for (let i = 0; i < 500 && !heard; i++) {
        await navigationHost(host).pushDeeplink(documentsDeeplink(orderId));
        if (!heard) await new Promise((resolve) => setTimeout(resolve, 10));
      }
    } finally {
      // Runs when a push rejects too, so the traffic subscription does not outlive the attempt.
      watch.unsubscribe();
    }
    setOutcome(heard ? "started vyxDocuments, deeplink first" : "the module never heard it");
  };
  return (
    <section className="dev-group" data-testid="vyx-documents-field">
      <p className="dev-hint">Vyx documents page</p>
      <Choice
        label="order"
        testId="vyx-documents-order"
        value={orderId}
        names={Object.keys(documentsPages)}
        onPick={setOrderId}
      />
      <Choice
        label="generate reply"
        testId="vyx-documents-generate"
        value={side.generateOutcome}
        names={Object.keys(generateOutcomes)}
        onPick={(name) => {
          side.generateOutcome = name as GenerateOutcome;
          redraw();
        }}
      />
      <div className="dev-row">
        <button
          type="button"
          data-testid="vyx-documents-start"
          onClick={() => void startDocuments(false)}
        >
          start vyxDocuments
        </button>
        <button
          type="button"
          data-testid="vyx-documents-start-late"
          onClick={() => void startDocuments(true)}
        >
          deeplink, then start vyxDocuments
        </button>
        <button type="button" data-testid="vyx-documents-send" onClick={() => void send()}>
          send documents deeplink
        </button>
      </div>
      {outcome ? (
        <p className="dev-hint" data-testid="vyx-documents-outcome">
          {outcome}
        </p>
      ) : null}
    </section>
  );
}
