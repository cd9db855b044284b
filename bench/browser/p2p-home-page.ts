import { P2PRecoRepoImpl } from "../../src/features/p2p-home/commons/p2p-reco-repo";
import { P2PHomeResponseModel } from "../../src/features/p2p-home/models/home-response";
import type { RecommendationModel } from "../../src/features/p2p-home/models/recommendation";
import { HOME_PATH, P2pHomeRepoImpl } from "../../src/features/p2p-home/repository/p2p-home-repo";
import {
  indexContacts,
  type MergeContext,
  processHomeResponse,
} from "../../src/features/p2p-home/state/home-merge";
import {
  P2pHomeSuccessState,
  sameHomeState,
} from "../../src/features/p2p-home/state/p2p-home-state";
import { hostTransport, moduleGlobal } from "../../src/host/bridge";
import { StandardMethodCodec } from "../../src/host/codec/standard-method-codec";
import { ContactModel } from "../../src/host/interfaces/contacts";
import { NetworkManager } from "../../src/host/network-manager";
import { bytesToBase64 } from "../../src/host/transport/base64";

const codec = StandardMethodCodec.instance;
const NULL_REPLY = bytesToBase64(codec.encodeSuccessEnvelope(null));
/** The home request's reply frame data, prepared before the clock starts (the host's work). */
let homeReply = NULL_REPLY;

// The host's side of the bridge object: the home GET is answered with the prepared body, every
// other call (the stored copy's write) with nothing, each on the next turn as a host would.
(globalThis as unknown as { KolvHostBridge: unknown }).KolvHostBridge = {
  postMessage(frame: string) {
    const f = JSON.parse(frame) as { kind: string; id: number; channel?: string };
    if (f.kind !== "send") return;
    const data = f.channel === "NetworkManager" ? homeReply : NULL_REPLY;
    queueMicrotask(() =>
      moduleGlobal().receiveFromHost?.(JSON.stringify({ kind: "reply", id: f.id, data })),
    );
  },
};
hostTransport();

function book(count: number): ContactModel[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ContactModel({
        firstName: `First${i}`,
        lastName: i % 3 === 0 ? null : `Last${i}`,
        phoneNumber: `9${String(100_000_000 + i)}`,
        contactClientId: String(1000 + i),
        attributes: new Map([
          ["has_vpa", i % 10 < 7 ? "true" : "false"],
          ["p2p_win_win_status", i % 4 === 0 ? "true" : "false"],
          ["user_profile_pic", i % 3 === 0 ? `https://cdn.example/${i}.webp` : "not available"],
        ]),
      }),
  );
}

/** A pay-to and a growth section of `payees` each; half the numbers are in the book. */
function answerJson(payees: number, contacts: number): unknown {
  const item = (i: number, section: number) => {
    const inBook = i % 2 === 0 && contacts > 0;
    const number = inBook
      ? `9${String(100_000_000 + ((i * 7 + section) % contacts))}`
      : `8${String(200_000_000 + i)}`;
    return i % 5 === 4
      ? {
          instrument: { id: `payee${i}@okaxis`, type: "VPA" },
          profile_data: { payee: `Payee ${i}` },
          recent: true,
        }
      : {
          instrument: { id: number, type: "PHONE_NUMBER" },
          profile_data: { payee: `Server ${i}` },
          recent: i % 3 !== 0,
          last_transacted_at: 1_766_000_000_000 - i,
          instrumentation: { rank: i },
        };
  };
  const data = (section: number) => Array.from({ length: payees }, (_, i) => item(i, section));
  return {
    templates: [
      { template_name: "SEARCH_BAR", template_id: "search" },
      {
        template_name: "PAY_TO",
        template_id: "pay",
        config: { total: payees + 8, local_contact_count: 8 },
        data: data(0),
      },
      { template_name: "OFFER_NUDGE", template_id: "offer", data: { title: "win" } },
      {
        template_name: "CAMPAIGN_SECTION",
        template_id: "win",
        config: { total: payees + 4, local_contact_count: 4 },
        data: data(1),
      },
    ],
  };
}

function context(contacts: ContactModel[]): MergeContext {
  const persistent = new Map<string, readonly RecommendationModel[]>();
  return {
    contacts,
    contactsByNumber: indexContacts(contacts),
    persistent,
    sortByName: false,
    ownNumber: null,
    random: () => 0.5,
    keepSuggestions: true,
    store: new P2PRecoRepoImpl(),
    updateContactBasedSuggestions: (list, t) => {
      const key = t.templateId ?? t.templateName;
      if (!persistent.has(key)) persistent.set(key, list);
    },
    setSortedAttribute: () => undefined,
  };
}

let run: (() => Promise<boolean>) | null = null;

globalThis.__p2pHomeBench = {
  /** One phone book and answer; the first answer draws the phone-book suggestions. */
  async prepare(contacts: number, payees: number) {
    const phoneBook = book(contacts);
    const body = JSON.stringify(answerJson(payees, contacts));
    homeReply = bytesToBase64(codec.encodeSuccessEnvelope(body));
    const ctx = context(phoneBook);
    const repo = new P2pHomeRepoImpl();
    const first = P2PHomeResponseModel.fromJson(JSON.parse(body));
    let previous = new P2pHomeSuccessState({
      contacts: phoneBook,
      permission: true,
      loadingHome: false,
      p2pHomeResponseModel: processHomeResponse(first, ctx),
    });
    // The poll's path: host reply frame → body → answer → merge → stored copy → state.
    run = async () => {
      const text = await NetworkManager.getRequest(HOME_PATH, {
        headers: { "X-Permission-State": true },
      });
      const answer = P2PHomeResponseModel.fromJson(JSON.parse(text ?? "null"));
      const merged = processHomeResponse(answer, ctx);
      if (merged) repo.cacheHomeResponse(merged);
      const next = previous.with({ p2pHomeResponseModel: merged, unmodifiedResponseModel: answer });
      const same = sameHomeState(next, previous);
      previous = next;
      return same;
    };
    await run();
    return { bodyChars: body.length };
  },

  /** `runs` samples, each of enough polls to last `minMs`, after `warmupMs` unmeasured. */
  async time(runs: number, warmupMs: number, minMs: number) {
    const op = run!;
    let calls = 0;
    const end = performance.now() + warmupMs;
    while (performance.now() < end || calls < 3) {
      await op();
      calls++;
    }
    const reps = Math.max(1, Math.ceil(minMs / (warmupMs / calls)));
    const times: number[] = [];
    for (let r = 0; r < runs; r++) {
      const start = performance.now();
      for (let i = 0; i < reps; i++) await op();
      times.push((performance.now() - start) / reps);
    }
    return times;
  },

  async repeat(count: number) {
    for (let i = 0; i < count; i++) await run!();
  },
};

declare global {
  var __p2pHomeBench:
    | {
        prepare(contacts: number, payees: number): Promise<{ bodyChars: number }>;
        time(runs: number, warmupMs: number, minMs: number): Promise<number[]>;
        repeat(count: number): Promise<void>;
      }
    | undefined;
}
