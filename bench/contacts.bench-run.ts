import { afterAll, beforeAll, expect, test } from "vitest";
import { generateContacts } from "../dev-host/fixtures/contacts";
import { useHostTransport } from "../src/host/bridge";
import { ContactsApiCodec } from "../src/host/hostapi";
import { type ContactModel, ContactsHelper } from "../src/host/interfaces/contacts";
import { createInProcessLink } from "../src/host/transport/in-process";
import { formatMs } from "./measure";

// Goal: a push of 5,000 contacts, from the host's bytes to the listeners' list, within 50 ms.
const GOAL_MS = 50;
const COUNT = 5000;
const RUNS = 31;
const WARMUP = 10;

const link = createInProcessLink();

beforeAll(() => {
  useHostTransport(link.module);
  // The host acknowledges the read; the pushes below are what it would send afterwards.
  link.host.setMessageHandler("dev.guest.hostapi.ContactsApi.getContacts", () =>
    ContactsApiCodec.encodeMessage([]),
  );
});

afterAll(() => ContactsHelper.reset());

test(`contacts push of ${COUNT} to the ContactsHelper.contacts emission`, async () => {
  const bytes = ContactsApiCodec.encodeMessage([generateContacts(COUNT, 99)]);
  const helper = ContactsHelper.instance;
  let resolveNext: ((list: ContactModel[]) => void) | null = null;
  helper.contacts.subscribe((list) => resolveNext?.(list));

  const pushOnce = async (): Promise<{ ms: number; list: ContactModel[] }> => {
    const emitted = new Promise<ContactModel[]>((resolve) => {
      resolveNext = resolve;
    });
    const start = performance.now();
    void link.host.send("dev.guest.hostapi.ContactsApiNative.listen", bytes);
    const list = await emitted;
    return { ms: performance.now() - start, list };
  };

  for (let i = 0; i < WARMUP; i++) await pushOnce();
  const times: number[] = [];
  let last: ContactModel[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { ms, list } = await pushOnce();
    times.push(ms);
    last = list;
  }
  // The list must be the whole push before its timing means anything.
  expect(last).toHaveLength(COUNT);

  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  console.log(
    [
      `contacts push: ${(bytes.length / 1024).toFixed(0)} KiB, ${COUNT} contacts`,
      `  bytes to emission ${formatMs(median).padStart(10)}  (median of ${RUNS}, best ${formatMs(times[0]!)}, worst ${formatMs(times.at(-1)!)})`,
      `  goal under ${GOAL_MS} ms: ${median < GOAL_MS ? "met" : "NOT met"}`,
    ].join("\n"),
  );
});
