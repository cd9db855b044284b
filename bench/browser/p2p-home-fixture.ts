import { P2PRecoRepoImpl } from "../../src/features/p2p-home/commons/p2p-reco-repo";
import type { RecommendationModel } from "../../src/features/p2p-home/models/recommendation";
import { indexContacts, type MergeContext } from "../../src/features/p2p-home/state/home-merge";
import { hostTransport, moduleGlobal } from "../../src/host/bridge";
import { StandardMethodCodec } from "../../src/host/codec/standard-method-codec";
import { ContactModel } from "../../src/host/interfaces/contacts";
import { base64ToBytes, bytesToBase64 } from "../../src/host/transport/base64";

// The host side of a home poll for benchmark pages: the reply frame, a phone book, an answer
// and the merge's surroundings.

export const codec = StandardMethodCodec.instance;
const NULL_REPLY = bytesToBase64(codec.encodeSuccessEnvelope(null));
/** The home request's reply frame data, prepared before the clock starts (the host's work). */
let homeReply = NULL_REPLY;

const remoteValues = new Map<string, unknown>();

/** The host's remote value for `key` from now on. */
export function answerRemoteValue(key: string, value: unknown): void {
  remoteValues.set(key, value);
}

function remoteReply(data: string): string {
  const { args } = codec.decodeMethodCall(base64ToBytes(data));
  const key = (args as Map<string, unknown> | Record<string, unknown> | null) ?? null;
  const name = key instanceof Map ? key.get("key") : (key as Record<string, unknown> | null)?.key;
  return typeof name === "string" && remoteValues.has(name)
    ? bytesToBase64(codec.encodeSuccessEnvelope(remoteValues.get(name)))
    : NULL_REPLY;
}

/** The next home GETs are answered with `body`. */
export function answerHomeWith(body: string): void {
  homeReply = bytesToBase64(codec.encodeSuccessEnvelope(body));
}

// The host's side of the bridge object: the home GET is answered with the prepared body, every
// other call (the stored copy's write) with nothing, each on the next turn as a host would.
(globalThis as unknown as { KolvHostBridge: unknown }).KolvHostBridge = {
  postMessage(frame: string) {
    const f = JSON.parse(frame) as { kind: string; id: number; channel?: string; data?: string };
    if (f.kind !== "send") return;
    const data =
      f.channel === "NetworkManager"
        ? homeReply
        : f.channel === "RemoteConfigsChannel"
          ? remoteReply(f.data ?? "")
          : NULL_REPLY;
    queueMicrotask(() =>
      moduleGlobal().receiveFromHost?.(JSON.stringify({ kind: "reply", id: f.id, data })),
    );
  },
};
hostTransport();

export function book(count: number): ContactModel[] {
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

/** What one answer changes against another: the offer's title, one pay-to payee's name. */
export interface AnswerChange {
  readonly offerTitle?: string;
  readonly payToName?: string;
}

/** A pay-to and a growth section of `payees` each; half the numbers are in the book. */
export function answerJson(payees: number, contacts: number, change: AnswerChange = {}): unknown {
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
          profile_data: {
            payee: section === 0 && i === 1 && change.payToName ? change.payToName : `Server ${i}`,
          },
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
      {
        template_name: "OFFER_NUDGE",
        template_id: "offer",
        data: { title: change.offerTitle ?? "win" },
      },
      {
        template_name: "CAMPAIGN_SECTION",
        template_id: "win",
        config: { total: payees + 4, local_contact_count: 4 },
        data: data(1),
      },
    ],
  };
}

export function context(contacts: ContactModel[]): MergeContext {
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
