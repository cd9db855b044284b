import { clock, type TimerId } from "../../src/toolkit/clock";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

/**
 * How the host answers the module's handshake question:
 * - "ready": true at once;
 * - "message-first": sends its own ready message first, then answers true;
 * - "late": answers false, then sends its ready message after `lateDelayMs`;
 * - "never": neither answers nor sends anything (`sendReady` still can).
 */
export type HandshakeMode = "ready" | "message-first" | "late" | "never";

export const handshakeModes: readonly HandshakeMode[] = ["ready", "message-first", "late", "never"];

/** The host side of the start-up handshake on one simulated host. */
export class StartupHost {
  mode: HandshakeMode = "ready";
  lateDelayMs = 300;
  /** How often the module asked whether the host is ready. */
  questions = 0;
  /** The module's replies to the host's ready messages, in order. */
  readonly readyReplies: unknown[] = [];

  private lateTimer: TimerId | null = null;

  constructor(private readonly host: SimulatedHost) {}

  setMode(mode: HandshakeMode, options: { lateDelayMs?: number } = {}): this {
    this.mode = mode;
    if (options.lateDelayMs !== undefined) this.lateDelayMs = options.lateDelayMs;
    return this;
  }

  restoreDefaults(): void {
    if (this.lateTimer !== null) clock().clearTimeout(this.lateTimer);
    this.lateTimer = null;
    this.mode = "ready";
    this.lateDelayMs = 300;
    this.questions = 0;
    this.readyReplies.length = 0;
  }

  /** Tells the module the host is ready; resolves with the module's reply (true). */
  async sendReady(): Promise<unknown> {
    const reply = await this.host.sendHostApi("NativeStartHandshake", "onStarted", null);
    this.readyReplies.push(reply);
    return reply;
  }

  install(): void {
    this.host.setHostApiHandler("GuestStartHandshake", "onStarted", () => this.answer());
  }

  private async answer(): Promise<unknown> {
    this.questions++;
    switch (this.mode) {
      case "ready":
        return true;
      case "message-first":
        await this.sendReady();
        return true;
      case "late":
        this.lateTimer = clock().setTimeout(() => {
          this.lateTimer = null;
          void this.sendReady();
        }, this.lateDelayMs);
        return false;
      case "never":
        return NO_ANSWER;
    }
  }
}

const installed = new WeakMap<SimulatedHost, StartupHost>();

/** The handshake: "GuestStartHandshake" answered, "NativeStartHandshake" sent on cue. */
export function installStartup(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new StartupHost(host);
  side.install();
  installed.set(host, side);
}

export function startupHost(host: SimulatedHost): StartupHost {
  installStartup(host);
  return installed.get(host)!;
}
