import { cpus } from "node:os";
import { expect, test } from "vitest";
import { veskHost } from "../dev-host/channels/vesk";
import { legacyHomeHost } from "../dev-host/channels/vesk-legacy";
import postInvestment from "../dev-host/fixtures/vesk-legacy/post-investment.json";
import { SimulatedHost } from "../dev-host/simulated-host";
import { TemplateData, VeskUserResponse } from "../src/features/vesk/shared";
import { VeskHomeBloc } from "../src/features/vesk-legacy/home/vesk-home-bloc";
import type { VeskHomeState } from "../src/features/vesk-legacy/home/vesk-home-state";
import { collateContacts } from "../src/features/vesk-legacy/home/vesk-home-waitlist";
import { useHostTransport } from "../src/host/bridge";
import { createInProcessLink } from "../src/host/transport/in-process";
import type { BinaryMessageHandler } from "../src/host/transport/transport";
import { reportFigure } from "./figures";
import { compare, formatMs, measure, quantile } from "./measure";

// Goals for the older Vesk home's load: a 25-entry user payload (every template, all 57 keys
// of each entry filled) decoded, the screen chosen with both phone-book fills over 5,000
// contacts, compared with the previous state and written back to the host as "user_data"
// and "ll_footer_info", in under 15 ms; the same with 200 entries in under 60 ms. And the
// waitlist's collation of 5,000 phone-book, 300 reverse and 300 requested contacts in
// under 10 ms.
const GOAL_25_MS = 15;
const GOAL_200_MS = 60;
const GOAL_COLLATION_MS = 10;
const PHONE_BOOK = 5000;
const SERVER_CONTACTS = 300;

type Json = Record<string, unknown>;
const number = (i: number) => String(9_100_000_000 + i);
const asset = { url: "https://media.dev-host.invalid/kolv-badge.svg", aspect_ratio: 3.9 };
const cta = { action: "deeplink", label: "open", type: "dark_flat", deeplink: "kolv://x" };
const body = (postInvestment as { screen_data: { manage_screen: { body: Json[] } } }).screen_data
  .manage_screen.body;
const dataOf = (id: string) => (body.find((b) => b.identifier === id)?.data ?? {}) as Json;

/** Every key of a template's content with a value of its kind, from the full home's cards. */
const everyKey: Json = {
  return_header: "returns",
  return_value: 12500,
  daily_change: 12,
  initial_return_value: 11000,
  return_value_label: "<format>₹12,500</format>",
  daily_change_label: "<format>+₹12 today</format>",
  is_daily_change_label_inline: true,
  welcome_msg: "welcome back",
  background: dataOf("T27").background,
  items: dataOf("T18").items,
  title: "title",
  title_two: "title two",
  subtitle: "subtitle",
  prefix_title: "friends asked",
  prefix_title_two: "prefix two",
  suffix_title: "for an invite",
  suffix_title_two: "suffix two",
  title_color: "#FFFFFF",
  amount: "₹2,500",
  cta: [cta, { action: "bottom_sheet", label: "know more", type: "light_flat" }],
  graph: dataOf("T13").graph,
  cards: [{ identifier: "T11", data: { title: "nested", amount: "₹1" } }],
  date_time: "12 Mar 2024",
  trailing_text: "trailing",
  footer_text: "footer",
  tap_data: {
    primary_cta: cta,
    secondary_cta: { label: "later", type: "light_flat" },
    show_ll_footer: true,
    blocks: [{ identifier: "b", title: "block", items: [{ title: "order", value: "DEP-1" }] }],
  },
  icon: asset,
  desc: "description",
  desc_two: "description two",
  url: "https://kolv.example/vesk/terms",
  value: "value",
  status: "active",
  cta_label: "open",
  header: "header",
  subheader: "subheader",
  footer: "footer",
  action: "deeplink",
  vesk_header: "vesk",
  amounts: [{ label: "invested", value: "₹10,000" }, null],
  body: [{ asset, title: "row" }],
  invite_left_label: "2 invites left",
  withdraw_product_id: 7,
  social_proofing: dataOf("T25").social_proofing,
  pages: [{ identifier: "p1", title: "page", cta: [cta] }],
  requested: dataOf("T29").requested,
  contacts_config: dataOf("T16").contacts_config,
  bg_color: "#0D0D0D",
  bg_asset: asset,
  asset,
  progress: { score: 40, color: "#4FE3A3", highlight_color: "#FFFFFF" },
  icon_cta: dataOf("T33").icon_cta,
  upgrade_account: dataOf("T31").upgrade_account,
  ctas: dataOf("T10").ctas,
  graph_data: dataOf("T35").graph_data,
  invited: ["9000000001"],
  eligible_invitees: [{ name: "Asha Rao", number: "9000000002" }],
  rejection_flow_enabled: true,
};

/**
 * The full home with `count` entries: the header template first, then every other in turn.
 * With `oneConfig` the requestors' card (T29) carries the invite card's (T16) contacts config.
 */
function payloadText(count: number, oneConfig = false): string {
  const reply = structuredClone(postInvestment) as {
    screen_data: { manage_screen: { body: Json[] } };
  };
  const [header, ...rest] = body;
  const entries = [header!, ...Array.from({ length: count - 1 }, (_, i) => rest[i % rest.length]!)];
  reply.screen_data.manage_screen.body = entries.map((entry) => ({
    ...entry,
    data: {
      ...everyKey,
      ...(entry.data as Json),
      ...(oneConfig && entry.identifier === "T29"
        ? { contacts_config: everyKey.contacts_config }
        : {}),
    },
  }));
  return JSON.stringify(reply);
}

/** A phone book of 5,000, the full home's requestors and invitees among them. */
function phoneBookText(mark: string, everyName = false): string {
  const contacts = Array.from({ length: PHONE_BOOK }, (_, i) => ({
    name: `contact ${i}${everyName || i === PHONE_BOOK - 1 ? mark : ""}`,
    number: i < 5 ? `900000000${i + 1}` : number(i),
    avatar: i % 7 === 0 ? "https://media.dev-host.invalid/avatar.png" : null,
    metadata: {
      vesk_status: i % 3 === 0 ? "NOT_INVITED" : "INVITED",
      vesk_invtr_since: i % 10 === 0 ? "12-03-2023" : "null",
    },
  }));
  return JSON.stringify({ contacts });
}

/**
 * Times what the simulated host does on its own side of the in-process link: decoding the
 * module's calls (the "user_data" text is 0.2 to 1.9 MB), its handlers, encoding its replies
 * (the phone books) and its traffic log. On a device that is the host's work on its own
 * thread; here it shares the module's. Its logs are emptied as they grow, as they are not the
 * module's memory either. Wrap after every host channel is installed.
 */
function hostWork(host: SimulatedHost, end: unknown, logs: unknown[][]): () => number {
  let ms = 0;
  const timed =
    <A extends unknown[], R>(run: (...args: A) => R) =>
    (...args: A): R => {
      const start = performance.now();
      try {
        return run(...args);
      } finally {
        ms += performance.now() - start;
      }
    };
  // Each handler's run up to its first wait: the call's decoding and the reply's making.
  const handlers = (end as { handlers: Map<string, BinaryMessageHandler> }).handlers;
  for (const [channel, handler] of handlers) handlers.set(channel, timed(handler));
  // After the wait: the reply's encoding and the log.
  const inner = host as unknown as {
    methodCodec: object;
    record: (entry: unknown) => void;
  };
  const codec = inner.methodCodec as Record<string, unknown>;
  const own = Object.create(codec) as Record<string, unknown>;
  for (const name of ["encodeSuccessEnvelope", "encodeErrorEnvelope"]) {
    own[name] = timed((codec[name] as (...a: unknown[]) => unknown).bind(codec));
  }
  inner.methodCodec = own;
  const record = inner.record.bind(host);
  inner.record = timed((entry: unknown) => {
    record(entry);
    for (const log of logs) log.length = 0;
  });
  return () => ms;
}

/** The home's holder with every state it emits (equal ones included) told to `onEmit`. */
class TimedBloc extends VeskHomeBloc {
  onEmit: ((state: VeskHomeState) => void) | null = null;
  protected override emit(state: VeskHomeState): void {
    super.emit(state);
    this.onEmit?.(state);
  }
}

test("older Vesk home: the payload's load and the waitlist collation, in Node", async () => {
  const link = createInProcessLink();
  const host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  legacyHomeHost(host).install();
  // Three phone books that differ in one name: taking them in turn makes every read a new one,
  // also for each of the two cards' configs (the channel keeps the last reply per config).
  const books = [phoneBookText(""), phoneBookText(" "), phoneBookText("  ")];
  // And three that differ in every name, as a first read of a home finds it: none of it known.
  const newBooks = [phoneBookText("", true), phoneBookText(" ", true), phoneBookText("  ", true)];
  let reads = 0;
  let cold = true;
  let allNew = false;
  veskHost(host).reply(
    "fetch_filtered_contacts",
    () => (allNew ? newBooks : books)[cold ? reads++ % 3 : 0]!,
  );
  let userText = "";
  veskHost(host).reply("get_user", () => userText);

  const bloc = new TimedBloc();
  const hostMs = hostWork(host, link.host, [host.calls, veskHost(host).calls]);
  // The home asks the host for the payload ("get_user", behind the health check) and reads
  // the reply's text; `handed` gives it the payload decoded outside, as this figure once did.
  const cycle = (text: string, handed = false) =>
    new Promise<VeskHomeState>((resolve) => {
      const write = (payload: VeskUserResponse | null) =>
        // The welcome's write, made here for the post-investment home that does not send it.
        bloc.channel.sendUserData(JSON.stringify(payload?.toJson() ?? null));
      if (handed) {
        bloc.onEmit = resolve;
        const payload = VeskUserResponse.fromJson(JSON.parse(text));
        write(payload);
        bloc.add({ type: "VeskHomeFetchUserDataEvent", payload });
        return;
      }
      bloc.onEmit = (state) => {
        write(state.payload);
        resolve(state);
      };
      userText = text;
      bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    });
  // Each load's time on the module's side (the host's share taken out), and in all.
  const sample = async (text: string, handed = false) => {
    const end = performance.now() + 1000;
    while (performance.now() < end) await cycle(text, handed);
    const samples: number[] = [];
    const whole: number[] = [];
    for (let i = 0; i < 41; i++) {
      const host = hostMs();
      const start = performance.now();
      await cycle(text, handed);
      const ms = performance.now() - start;
      whole.push(ms);
      samples.push(ms - (hostMs() - host));
    }
    return Object.assign(samples, { whole });
  };
  const spread = (samples: number[]) =>
    `p5 ${formatMs(quantile(samples, 0.05))} – p95 ${formatMs(quantile(samples, 0.95))}`;
  const where = `Node ${process.version} on ${cpus()[0]?.model ?? "?"}`;

  const figures: [number, number, number][] = [];
  for (const [entries, goal] of [
    [25, GOAL_25_MS],
    [200, GOAL_200_MS],
  ] as const) {
    const text = payloadText(entries);
    const decoded = VeskUserResponse.fromJson(JSON.parse(text));
    const cards = decoded.screenData!.manageScreen!.body!;
    expect(cards).toHaveLength(entries);
    // Every entry read with all its keys: none blanked by the guarded reader.
    expect(Object.keys(JSON.parse(text).screen_data.manage_screen.body[1].data)).toHaveLength(
      Object.keys(TemplateData.empty().toJson()).length,
    );
    expect(cards.every((c) => c?.data && !c.data.equals(TemplateData.empty()))).toBe(true);
    cold = true;
    // The goal's figure: phone books that differ from the last reply in every contact, so
    // nothing of an earlier read is reused.
    allNew = true;
    const first = await cycle(text);
    expect(first.type).toBe("VeskHomePostInvestmentState");
    const coldSamples = await sample(text);
    const handedSamples = await sample(text, true);
    allNew = false;
    cold = false;
    const warmSamples = await sample(text);
    const median = quantile(coldSamples, 0.5);
    figures.push([entries, median, goal]);
    reportFigure({
      figure: `older Vesk home load, ${entries} entries, 5,000 contacts`,
      goal: `< ${goal} ms`,
      median: formatMs(median),
      spread: `${spread(coldSamples)}; with the simulated host's own work ${formatMs(quantile(coldSamples.whole, 0.5))}; the former figure (payload decoded outside and handed over, host's work in) ${formatMs(quantile(handedSamples.whole, 0.5))}, without the host's work ${formatMs(quantile(handedSamples, 0.5))}`,
      met: median < goal,
      conditions: `${where}, the module's side of: the home's holder asking "get_user" behind the health check, its reply's text decoded (bytes, JSON.parse, VeskUserResponse's reader) → "user_data" write → with the in-process simulated host (its "is_fullscreen", "last_seen_return_value", permission, "ll_footer_info", analytics, and two "fetch_filtered_contacts" of 5,000 contacts, T29 and T16 asking with their own contacts configs, each a phone book not read before, differing from the last reply in every contact) → the state compared with the equal previous one; the host's decoding, handlers, reply encoding and log timed and taken out of each sample; ${coldSamples.length} samples after 1 s warm-up`,
    });
    // What each part costs, outside the holder.
    const previous = VeskUserResponse.fromJson(JSON.parse(text));
    const parts = compare(
      {
        decode: () => VeskUserResponse.fromJson(JSON.parse(text)),
        equality: () => decoded.equals(previous),
        write: () => JSON.stringify(decoded.toJson()),
        phoneBook: () => JSON.parse(books[0]!),
      },
      { runs: 11, warmupMs: 300, minSampleMs: 30 },
    );
    reportFigure({
      figure: `older Vesk home load, ${entries} entries: again with the phone book unchanged`,
      goal: "info",
      median: formatMs(quantile(warmSamples, 0.5)),
      spread: `${spread(warmSamples)}; with the host's work ${formatMs(quantile(warmSamples.whole, 0.5))}; parts: decoding ${formatMs(parts.decode.median)}, payload equality ${formatMs(parts.equality.median)}, "user_data" text ${formatMs(parts.write.median)}, one phone book's JSON.parse ${formatMs(parts.phoneBook.median)}`,
      met: true,
      conditions: `${where}, the module's side, as above with the same phone-book reply each time (the reload after an action or a resume)`,
    });
  }
  // A 25-entry load's info figure, its samples taken from `text`.
  const infoFigure = async (figure: string, text: string, conditions: string) => {
    const samples = await sample(text);
    reportFigure({
      figure: `older Vesk home load, 25 entries, ${figure}`,
      goal: "info",
      median: formatMs(quantile(samples, 0.5)),
      spread: `${spread(samples)}; with the host's work ${formatMs(quantile(samples.whole, 0.5))}`,
      met: true,
      conditions: `${where}, the module's side, as the 25-entry load but ${conditions}`,
    });
  };
  // Phone books that changed in one contact since the last read: only that entry read again.
  {
    const text = payloadText(25);
    cold = true;
    await cycle(text);
    await infoFigure(
      "each phone book changed in one contact",
      text,
      "each phone book differing from the last reply in one contact's name (a reload after a contact was added or renamed), so the rest of the last read is kept",
    );
  }
  // The two cards with one contacts config ask the host once.
  {
    const text = payloadText(25, true);
    cold = true;
    const before = reads;
    await cycle(text);
    expect(reads - before).toBe(1);
    await infoFigure(
      "T29 and T16 with one contacts config",
      text,
      'the two cards asking the host the same question: one "fetch_filtered_contacts" per load, a phone book not read before',
    );
  }
  await bloc.close();

  // The waitlist: every tenth phone contact dated, the server's contacts spread through it.
  const book = JSON.parse(books[0]!).contacts as Json[];
  const serverContact = (i: number, offset: number) => ({
    name: "",
    number: number(i * 15 + offset),
    metadata: { vesk_status: "NOT_INVITED", vesk_invtr_since: "12-03-2023" },
  });
  const reverse = Array.from({ length: SERVER_CONTACTS }, (_, i) => serverContact(i, 5));
  const requested = Array.from({ length: SERVER_CONTACTS }, (_, i) => serverContact(i, 10));
  const options = {
    phoneBook: book,
    config: { cta_mappings: { vesk_status: { NOT_INVITED: { action: "invite_request" } } } },
    infoStrip: { label: "investor since investor_since_date", notch_color: "#FFD700" },
    requested,
    reverse,
  };
  const collated = collateContacts(options);
  expect(collated.contacts).toHaveLength(PHONE_BOOK);
  expect(collated.phoneBookCount).toBe(PHONE_BOOK - 2 * SERVER_CONTACTS);
  const t = measure(() => collateContacts(options), { runs: 21, minSampleMs: 50 });
  reportFigure({
    figure: "older Vesk waitlist collation, 5,000 + 300 reverse + 300 requested",
    goal: `< ${GOAL_COLLATION_MS} ms`,
    median: formatMs(t.median),
    spread: `best ${formatMs(t.min)}`,
    met: t.median < GOAL_COLLATION_MS,
    conditions: `Node ${process.version} on ${cpus()[0]?.model ?? "?"}, collateContacts over the phone book's JSON (500 dated, every server contact in it), median of ${t.runs} samples of ≥ 50 ms after 500 ms warm-up`,
  });
  // A gross regression fails the run; the goals themselves are the table's.
  for (const [entries, median, goal] of figures) {
    expect(median, `${entries} entries`).toBeLessThan(goal * 10);
  }
});
