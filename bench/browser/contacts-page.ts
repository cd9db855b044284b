/*
 * Times a contact push from the moment its frame enters the module until ContactsHelper emits the
 * list. The page plays the host: its bridge object is installed before hostTransport() runs. run()
 * then subscribes once, prepares all frames and sends them one after another, waiting for a list
 * before it sends the next.
 */
import { generateContacts } from "../../dev-host/fixtures/contacts";
import { hostTransport, moduleGlobal } from "../../src/host/bridge";
import { ContactsApiCodec } from "../../src/host/hostapi";
import { type ContactModel, ContactsHelper } from "../../src/host/interfaces/contacts";
import { bytesToBase64 } from "../../src/host/transport/base64";

const COUNT = 5000;
const LISTEN = "dev.guest.hostapi.ContactsApiNative.listen";
const GET = "dev.guest.hostapi.ContactsApi.getContacts";

// The host's side of the bridge object: it answers the module's read at once and otherwise
// only takes the module's replies. Its push is prepared before the clock starts, as the host's
// own work is not the module's.
const replies: string[] = [];
(globalThis as unknown as { KolvHostBridge: unknown }).KolvHostBridge = {
  postMessage(frame: string) {
    const f = JSON.parse(frame) as { kind: string; id: number; channel?: string };
    if (f.kind === "send" && f.channel === GET) {
      // An empty list, so the contacts being measured come from the pushes alone.
      const data = bytesToBase64(ContactsApiCodec.encodeMessage([]));
      // Deferred so that postMessage returns before its reply arrives.
      queueMicrotask(() =>
        moduleGlobal().receiveFromHost?.(JSON.stringify({ kind: "reply", id: f.id, data })),
      );
    } else replies.push(frame);
  },
};
hostTransport();

const pushFrame = (id: number) =>
  JSON.stringify({
    kind: "message",
    id,
    channel: LISTEN,
    data: bytesToBase64(ContactsApiCodec.encodeMessage([generateContacts(COUNT, 99)])),
  });

globalThis.__contactsBench = {
  async run(runs: number, warmup: number) {
    const helper = ContactsHelper.instance;
    // Null until the loop starts, so a list emitted while subscribing is dropped.
    let next: ((list: ContactModel[]) => void) | null = null;
    helper.contacts.subscribe((list) => next?.(list));
    // With runs 10 and warmup 5 this makes 15 frames with ids 1000 to 1014.
    const frames = Array.from({ length: runs + warmup }, (_, i) => pushFrame(1000 + i));
    const times: number[] = [];
    let size = 0;
    for (let i = 0; i < frames.length; i++) {
      // The resolver must be in place before the frame goes in, or a list emitted during that call
      // would go to the previous promise and this one would miss it.
      const emitted = new Promise<ContactModel[]>((resolve) => {
        next = resolve;
      });
      const start = performance.now();
      moduleGlobal().receiveFromHost?.(frames[i]!);
      const list = await emitted;
      if (i >= warmup) times.push(performance.now() - start);
      size = list.length;
    }
    // frames[0] exists only if runs + warmup is at least 1.
    return { times, size, frameChars: frames[0]!.length };
  },
};

declare global {
  var __contactsBench:
    | {
        run(
          runs: number,
          warmup: number,
        ): Promise<{ times: number[]; size: number; frameChars: number }>;
      }
    | undefined;
}
