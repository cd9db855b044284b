import type { QuarlendCardResponse } from "../../src/features/paytab/models/card-union";
import { DazIvadRepo } from "../../src/features/paytab/repository/daz-ivad-repo";
import { hostTransport, moduleGlobal } from "../../src/host/bridge";
import { StandardMethodCodec } from "../../src/host/codec/standard-method-codec";
import { base64ToBytes, bytesToBase64 } from "../../src/host/transport/base64";
import { compare } from "../measure";
import { bigPage } from "./paytab-fixture";

/** The cards a section holds; none for a template without a child list. */
function childCount(card: QuarlendCardResponse): number {
  if (card.caseKey === "transitionElement" || card.caseKey === "unknown") return 0;
  const properties = card.templateProperties as { childList?: readonly unknown[] };
  return Array.isArray(properties.childList) ? properties.childList.length : 0;
}

const codec = StandardMethodCodec.instance;
const answer = (value: unknown) => bytesToBase64(codec.encodeSuccessEnvelope(value));
const NULL_REPLY = answer(null);

// The page reply's frame data, made before any clock starts: encoding it is the host's work.
const body = JSON.stringify(bigPage());
const pageReply = answer(body);
/** When the host handed the page reply to the module, by the page's clock. */
let replyAt = 0;
const hostCalls: string[] = [];

// The host's side of the bridge object: green health, no session or payment data, no feature
// tags or version, and the prepared page for the page request; each reply on the next turn,
// as a host's would come.
(globalThis as unknown as { KolvHostBridge: unknown }).KolvHostBridge = {
  postMessage(frame: string) {
    const f = JSON.parse(frame) as { kind: string; id: number; channel?: string; data?: string };
    if (f.kind !== "send") return;
    const { method } = codec.decodeMethodCall(base64ToBytes(f.data ?? ""));
    hostCalls.push(`${f.channel} ${method}`);
    const page = f.channel === "NetworkManager" && method === "post";
    const data = page ? pageReply : method === "check_health_for" ? answer(0) : NULL_REPLY;
    queueMicrotask(() => {
      if (page) replyAt = performance.now();
      moduleGlobal().receiveFromHost?.(JSON.stringify({ kind: "reply", id: f.id, data }));
    });
  },
};
hostTransport();

const repo = new DazIvadRepo();

/** One page request: [whole request ms, reply frame to decoded page ms, the page]. */
async function request() {
  const start = performance.now();
  const page = await repo.getDazIvadData();
  const end = performance.now();
  return { whole: end - start, decode: end - replyAt, page };
}

globalThis.__paytabBench = {
  async run(runs: number, warmup: number) {
    const first = await request();
    const copy = (await request()).page;
    if (!first.page || !copy) throw new Error("the page request gave no page");
    const calls = hostCalls.length;
    const decode: number[] = [];
    const whole: number[] = [];
    for (let i = 0; i < runs + warmup; i++) {
      const r = await request();
      if (i < warmup) continue;
      decode.push(r.decode);
      whole.push(r.whole);
    }
    const page = first.page;
    const t = compare(
      {
        write: () => page.toJson(),
        equals: () => page.equals(copy),
        hash: () => page.hashCode === copy.hashCode,
      },
      { runs, warmupMs: 1000, minSampleMs: 100 },
    );
    return {
      decode,
      whole,
      write: t.write,
      equals: t.equals,
      hash: t.hash,
      sections: page.items.length,
      cards: page.items.reduce((n, section) => n + childCount(section), 0),
      equal: page.equals(copy),
      sameHash: page.hashCode === copy.hashCode,
      bodyChars: body.length,
      callsPerRequest: calls / 2,
      drops: hostCalls.filter((c) => c.endsWith("tagVornaEvent")).length,
      userAgent: navigator.userAgent,
    };
  },
};

declare global {
  var __paytabBench:
    | {
        run(
          runs: number,
          warmup: number,
        ): Promise<{
          decode: number[];
          whole: number[];
          write: { median: number; min: number; runs: number };
          equals: { median: number; min: number; runs: number };
          hash: { median: number; min: number; runs: number };
          sections: number;
          cards: number;
          equal: boolean;
          sameHash: boolean;
          bodyChars: number;
          callsPerRequest: number;
          drops: number;
          userAgent: string;
        }>;
      }
    | undefined;
}
