/*
 * Plays the host's end of a message bridge inside the page. A message from the module reaches
 * `answerMethod` or `answerHostApi`, which decode it, prefer a script over a built-in default,
 * evaluate the choice through `run` and encode the result; `invokeModule` and `sendHostApi` carry
 * calls the other way. Both directions are logged through `record`, which fills `calls` and emits
 * on `traffic$`. A null reply on the transport means that nobody answered. Replies are looked up
 * when a call arrives, so scripting, attaching and `reset()` take effect without registering the
 * transport handler again.
 */
import { Subject } from "rxjs";
import { type MessageCodec, StandardMessageCodec } from "../src/host/codec/standard-message-codec";
import { type MethodCall, StandardMethodCodec } from "../src/host/codec/standard-method-codec";
import { MissingPluginException, PlatformException } from "../src/host/errors";
import type { BinaryMessage, HostTransport } from "../src/host/transport/transport";
import { clock } from "../src/toolkit/clock";
import { type BackendFixtures, BackendStore } from "./backend";
import { builtInChannels, type ChannelInstaller } from "./channels";
import { interfaceGroups } from "./interface-groups";
import { NO_ANSWER } from "./replies";

export { NO_ANSWER } from "./replies";

/** A scripted reply: a fixed value, or a function of the call's arguments. */
export type Reply = unknown | ((args: unknown) => unknown);

export type ChannelHandler = (call: MethodCall) => unknown;

export type Direction = "module→host" | "host→module";

export interface TrafficError {
  code: string;
  message: string | null;
  details: unknown;
}

/** One exchange on the bridge, recorded when it has completed. */
export interface TrafficRecord {
  direction: Direction;
  channel: string;
  /**
   * Left out in host-interface exchanges, whose operation is part of the channel name, and where
   * no method call could be decoded.
   */
  method?: string;
  args: unknown;
  /** False when nobody replied (no handler, no script, interface not attached). */
  answered: boolean;
  reply?: unknown;
  /**
   * Can stand beside `answered: false`: a message that does not decode, or a reply that does not
   * encode, leaves both.
   */
  error?: TrafficError;
  /** When the call started, on the module's clock. */
  at: number;
}

export interface HostApiOptions {
  codec?: MessageCodec<unknown>;
  /** Wire name of the native interface group that must be attached for a reply. */
  group?: string;
}

export interface SimulatedHostOptions {
  fixtures?: BackendFixtures;
  /** Host behaviour per channel group; all of dev-host/channels/ unless given. */
  channels?: readonly ChannelInstaller[];
}

/**
 * Everything needed to answer one operation, fixed at registration. A script therefore replaces
 * the codec and group of a default too, not only its reply.
 */
interface HostApiEntry {
  reply: Reply;
  codec: MessageCodec<unknown>;
  group: string | undefined;
}

const HOST_API_PREFIX = "dev.guest.hostapi.";

/**
 * Gives each operation a channel of its own: `("Wallet", "open")` becomes
 * `dev.guest.hostapi.Wallet.open`.
 */
export function hostApiChannel(interfaceName: string, op: string): string {
  return `${HOST_API_PREFIX}${interfaceName}.${op}`;
}

/**
 * The host's side of every channel, in the same page as the module. Tests and the dev page
 * script its replies; built-in channel behaviours (network, ...) answer everything else.
 * Scripts and the attach state are cleared by `reset()`; built-in behaviours stay.
 */
export class SimulatedHost {
  readonly calls: TrafficRecord[] = [];
  readonly traffic$ = new Subject<TrafficRecord>();
  readonly backend: BackendStore;

  private readonly methodScripts = new Map<string, Map<string, Reply>>();
  private readonly channelDefaults = new Map<string, ChannelHandler>();
  private readonly hostApiScripts = new Map<string, HostApiEntry>();
  private readonly hostApiDefaults = new Map<string, HostApiEntry>();
  private readonly attached = new Set<string>();
  /**
   * Channels that already have a transport handler. The set outlives `reset()`, so a channel
   * scripted earlier still records its calls, as unanswered when no script or default remains.
   */
  private readonly listening = new Set<string>();
  private readonly methodCodec = StandardMethodCodec.instance;

  constructor(
    readonly transport: HostTransport,
    options: SimulatedHostOptions = {},
  ) {
    // The store must exist before the installers run, since each one receives this host and may
    // reach for `backend`.
    this.backend = new BackendStore(options.fixtures ?? {});
    for (const install of options.channels ?? builtInChannels) install(this);
  }

  // ---- method channels, module to host ----

  onMethod(channel: string, method: string, reply: Reply): this {
    let scripts = this.methodScripts.get(channel);
    if (!scripts) {
      scripts = new Map();
      this.methodScripts.set(channel, scripts);
    }
    scripts.set(method, reply);
    this.listenForMethods(channel);
    return this;
  }

  failMethod(
    channel: string,
    method: string,
    code: string,
    message?: string | null,
    details?: unknown,
  ): this {
    // `run` catches this throw on each call, so the module gets an error envelope with these three
    // values.
    return this.onMethod(channel, method, () => {
      throw new PlatformException(code, message, details);
    });
  }

  /** Answers every method of `channel` without a script of its own; survives `reset()`. */
  setChannelHandler(channel: string, handler: ChannelHandler): this {
    this.channelDefaults.set(channel, handler);
    this.listenForMethods(channel);
    return this;
  }

  // ---- typed host interfaces, module to host ----

  onHostApi(interfaceName: string, op: string, reply: Reply, options: HostApiOptions = {}): this {
    const channel = hostApiChannel(interfaceName, op);
    this.hostApiScripts.set(channel, this.hostApiEntry(interfaceName, reply, options));
    this.listenForHostApi(channel);
    return this;
  }

  failHostApi(
    interfaceName: string,
    op: string,
    code: string,
    message?: string | null,
    details?: unknown,
    options: HostApiOptions = {},
  ): this {
    const fail = () => {
      throw new PlatformException(code, message, details);
    };
    return this.onHostApi(interfaceName, op, fail, options);
  }

  /** A host-interface operation that answers unless scripted otherwise; survives `reset()`. */
  setHostApiHandler(
    interfaceName: string,
    op: string,
    reply: Reply,
    options: HostApiOptions = {},
  ): this {
    const channel = hostApiChannel(interfaceName, op);
    this.hostApiDefaults.set(channel, this.hostApiEntry(interfaceName, reply, options));
    this.listenForHostApi(channel);
    return this;
  }

  /**
   * Membership is a set, not a count: one `detach` undoes any number of `attach` calls for the
   * same group.
   */
  attach(...groups: string[]): void {
    for (const g of groups) this.attached.add(g);
  }

  detach(...groups: string[]): void {
    for (const g of groups) this.attached.delete(g);
  }

  isAttached(group: string): boolean {
    return this.attached.has(group);
  }

  // ---- backend ----

  /** Scripts the backend's answer to `method path` (query ignored): a body or a function. */
  onBackend(method: string, path: string, body: unknown): this {
    this.backend.override(method, path, body);
    return this;
  }

  /** The backend fails `method path` with a platform error whose details are `detailsJson`. */
  failBackend(
    method: string,
    path: string,
    code: string,
    detailsJson: unknown,
    message?: string,
  ): this {
    this.backend.fail(method, path, code, detailsJson, message);
    return this;
  }

  // ---- host to module ----

  /** Calls `method` on the module's channel; returns the result or throws its error. */
  async invokeModule(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const at = clock().now();
    const reply = await this.transport.send(
      channel,
      this.methodCodec.encodeMethodCall({ method, args }),
    );
    const base = { direction: "host→module" as const, channel, method, args, at };
    // The attempt is recorded before the throw, so it stays visible to a test that expects the
    // failure.
    if (reply === null) {
      this.record({ ...base, answered: false });
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${channel}`,
      );
    }
    // An error envelope makes `decodeEnvelope` throw. That still counts as answered, since the
    // module did reply, and the caller gets the same error object.
    try {
      const result = this.methodCodec.decodeEnvelope(reply);
      this.record({ ...base, answered: true, reply: result });
      return result;
    } catch (error) {
      this.record({ ...base, answered: true, error: asTrafficError(error) });
      throw error;
    }
  }

  /** Sends a host-to-module interface message; returns the module's decoded reply. */
  async sendHostApi(
    interfaceName: string,
    op: string,
    args: unknown[] | null,
    codec: MessageCodec<unknown> = StandardMessageCodec.instance,
  ): Promise<unknown> {
    const channel = hostApiChannel(interfaceName, op);
    const at = clock().now();
    const reply = await this.transport.send(channel, codec.encodeMessage(args));
    const base = { direction: "host→module" as const, channel, args, at };
    // No throw here, unlike `invokeModule`. A reply that decodes to null gives the caller the same
    // result, so only `answered` in the record separates the two.
    if (reply === null) {
      this.record({ ...base, answered: false });
      return null;
    }
    try {
      const value = codec.decodeMessage(reply);
      this.record({ ...base, answered: true, reply: value });
      return value;
    } catch (error) {
      this.record({ ...base, answered: true, error: asTrafficError(error) });
      throw error;
    }
  }

  /**
   * Wraps the module's end of the link so that module sends on channels this host has never
   * heard of show up in the record too (unanswered), not only the ones it listens on.
   */
  watchModuleEnd(moduleEnd: HostTransport): HostTransport {
    return {
      send: async (channel, message) => {
        const at = clock().now();
        const reply = await moduleEnd.send(channel, message);
        // Channels in `listening` are recorded by their own answering method; recording them here
        // as well would list the call twice.
        if (!this.listening.has(channel)) {
          this.record({
            direction: "module→host",
            ...readUnknown(message),
            channel,
            answered: false,
            at,
          });
        }
        return reply;
      },
      setMessageHandler: (channel, handler) => moduleEnd.setMessageHandler(channel, handler),
    };
  }

  // ---- the record ----

  callsTo(channel: string, method?: string): TrafficRecord[] {
    // Matches both directions. With `method` given, host-interface records drop out because they
    // have none. The result is a new array, which `reset()` does not empty.
    return this.calls.filter(
      (c) => c.channel === channel && (method === undefined || c.method === method),
    );
  }

  /** Forgets scripts, backend overrides, attach state and the record; keeps built-ins. */
  reset(): void {
    this.methodScripts.clear();
    this.hostApiScripts.clear();
    this.attached.clear();
    this.backend.clearOverrides();
    // Empties the array in place, so anyone holding `calls` sees the cleared record too.
    this.calls.length = 0;
  }

  // ---- internals ----

  private record(entry: TrafficRecord): void {
    // Pushed before it is emitted, so a subscriber already finds the entry in `calls`.
    this.calls.push(entry);
    this.traffic$.next(entry);
  }

  /**
   * An explicit `group` wins, then the one listed for the interface. If neither exists, the group
   * stays undefined and the operation answers without any attach.
   */
  private hostApiEntry(interfaceName: string, reply: Reply, options: HostApiOptions): HostApiEntry {
    return {
      reply,
      codec: options.codec ?? StandardMessageCodec.instance,
      group: options.group ?? interfaceGroups[interfaceName],
    };
  }

  private listenForMethods(channel: string): void {
    // One transport handler per channel is enough, because it looks up scripts and defaults on
    // each call. `listenForHostApi` shares this set, so whichever kind registers a channel first
    // decides how its messages are decoded.
    if (this.listening.has(channel)) return;
    this.listening.add(channel);
    this.transport.setMessageHandler(channel, (message) => this.answerMethod(channel, message));
  }

  private listenForHostApi(channel: string): void {
    if (this.listening.has(channel)) return;
    this.listening.add(channel);
    this.transport.setMessageHandler(channel, (message) => this.answerHostApi(channel, message));
  }

  /**
   * Tries the script for the method, then the channel's default handler, then gives up with null.
   * With `open` scripted and a default set, `open` gets its script and `close` the default; after
   * `reset()` both get the default.
   */
  private async answerMethod(channel: string, message: BinaryMessage): Promise<BinaryMessage> {
    const at = clock().now();
    let call: MethodCall;
    try {
      call = this.methodCodec.decodeMethodCall(message);
    } catch (error) {
      this.record({
        direction: "module→host",
        channel,
        args: message,
        answered: false,
        error: asTrafficError(error),
        at,
      });
      return null;
    }
    const base = { direction: "module→host" as const, channel, method: call.method, at };
    const script = this.methodScripts.get(channel);
    const fallback = this.channelDefaults.get(channel);
    let outcome: Outcome;
    // `has` rather than a check on the value, so a script whose reply is undefined still beats the
    // default.
    if (script?.has(call.method)) {
      outcome = await run(() => resolveReply(script.get(call.method), call.args));
    } else if (fallback) {
      outcome = await run(() => fallback(call));
    } else {
      outcome = { kind: "none" };
    }
    const args = call.args;
    if (outcome.kind === "none") {
      this.record({ ...base, args, answered: false });
      return null;
    }
    return this.reply(base, args, outcome, (o) =>
      o.kind === "value"
        ? this.methodCodec.encodeSuccessEnvelope(o.value)
        : this.methodCodec.encodeErrorEnvelope(o.error.code, o.error.message, o.error.details),
    );
  }

  /**
   * The order matters: the entry comes first because it holds the codec, and arguments are decoded
   * before the attach check so that a call to a detached group is still recorded with readable
   * arguments.
   */
  private async answerHostApi(channel: string, message: BinaryMessage): Promise<BinaryMessage> {
    const at = clock().now();
    const entry = this.hostApiScripts.get(channel) ?? this.hostApiDefaults.get(channel);
    const base = { direction: "module→host" as const, channel, at };
    if (!entry) {
      this.record({ ...base, args: message, answered: false });
      return null;
    }
    let args: unknown;
    try {
      args = entry.codec.decodeMessage(message);
    } catch (error) {
      this.record({ ...base, args: message, answered: false, error: asTrafficError(error) });
      return null;
    }
    // Defaults obey this check as well as scripts. After `reset()` nothing is attached, so grouped
    // operations go unanswered until `attach` is called again.
    if (entry.group !== undefined && !this.attached.has(entry.group)) {
      this.record({ ...base, args, answered: false });
      return null;
    }
    const outcome = await run(() => resolveReply(entry.reply, args));
    if (outcome.kind === "none") {
      this.record({ ...base, args, answered: false });
      return null;
    }
    // The length of the list separates success from failure: a reply of 5 goes out as `[5]`, an
    // error as `[code, message, details]`.
    return this.reply(base, args, outcome, (o) =>
      entry.codec.encodeMessage(
        o.kind === "value" ? [o.value] : [o.error.code, o.error.message, o.error.details],
      ),
    );
  }

  /** Encodes the answer and records it; a reply the codec cannot carry goes unanswered. */
  private reply(
    base: { direction: Direction; channel: string; method?: string; at: number },
    args: unknown,
    outcome: Answered,
    encode: (outcome: Answered) => Uint8Array,
  ): BinaryMessage {
    let bytes: Uint8Array;
    // Encoding comes first, so `answered: true` is recorded only when there are bytes to send.
    try {
      bytes = encode(outcome);
    } catch (error) {
      console.error(`simulated host cannot encode its reply on "${base.channel}"`, error);
      this.record({ ...base, args, answered: false, error: asTrafficError(error) });
      return null;
    }
    if (outcome.kind === "value") {
      // Keeps the value as produced, not its encoded form, so an object changed later changes in
      // the record too.
      this.record({ ...base, args, answered: true, reply: outcome.value });
    } else {
      this.record({ ...base, args, answered: true, error: outcome.error });
    }
    return bytes;
  }
}

type Answered = { kind: "value"; value: unknown } | { kind: "error"; error: TrafficError };
/**
 * `none` stays outside `Answered`, so `reply` cannot be handed an outcome with nothing to encode.
 */
type Outcome = { kind: "none" } | Answered;

/**
 * A function is called whenever it is the reply, so it cannot itself be a fixed value.
 */
function resolveReply(reply: Reply, args: unknown): unknown {
  return typeof reply === "function" ? (reply as (a: unknown) => unknown)(args) : reply;
}

/**
 * Awaiting inside the `try` catches rejected promises as well as direct throws, so replies may be
 * async. Undefined becomes null, while 0 and false stay as they are, because `??` replaces only
 * null and undefined.
 */
async function run(produce: () => unknown): Promise<Outcome> {
  try {
    const value = await produce();
    if (value === NO_ANSWER) return { kind: "none" };
    return { kind: "value", value: value ?? null };
  } catch (error) {
    // A reply can also decline by throwing this; the module then gets null, not an error envelope.
    if (error instanceof MissingPluginException) return { kind: "none" };
    return { kind: "error", error: asTrafficError(error) };
  }
}

/** Best-effort reading of a message on a channel of unknown kind. */
function readUnknown(message: BinaryMessage): { method?: string; args: unknown } {
  // Falls from method call to plain value to the raw message, so an unreadable message does not
  // fail the send being watched.
  try {
    const call = StandardMethodCodec.instance.decodeMethodCall(message);
    return { method: call.method, args: call.args };
  } catch {
    try {
      return { args: StandardMessageCodec.instance.decodeMessage(message) };
    } catch {
      return { args: message };
    }
  }
}

/**
 * Errors of other classes, and thrown values that are no errors, get the code "error" and their
 * `String()` form: `new Error("x")` gives the message `Error: x`. Missing details become null.
 */
function asTrafficError(error: unknown): TrafficError {
  if (error instanceof PlatformException) {
    return { code: error.code, message: error.hostMessage, details: error.details ?? null };
  }
  if (error instanceof MissingPluginException) {
    return { code: "missing-plugin", message: error.message, details: null };
  }
  return { code: "error", message: String(error), details: null };
}
