import { Subject } from "rxjs";
import { OccludePoint, UxCamChannelCodec } from "../../src/host/hostapi";
import { clock } from "../../src/toolkit/clock";
import type { SimulatedHost } from "../simulated-host";

/** One rectangle the module asked the recorder to mask, with when it arrived. */
export interface UxCamMask {
  readonly point: OccludePoint;
  /** On the module's clock. */
  readonly at: number;
}

/** The host's session recorder: answers eligibility and keeps every mask it is sent. */
export class UxCamHost {
  /** Whether sessions of this user are recorded; a real host records few of them. */
  eligible = false;
  readonly masks: UxCamMask[] = [];
  readonly masks$ = new Subject<UxCamMask>();

  constructor(private readonly host: SimulatedHost) {}

  setEligible(eligible: boolean): this {
    this.eligible = eligible;
    return this;
  }

  /** The masks that arrived at or after `since` (module clock). */
  masksSince(since: number): UxCamMask[] {
    return this.masks.filter((m) => m.at >= since);
  }

  restoreDefaults(): void {
    this.eligible = false;
    this.masks.length = 0;
  }

  install(): void {
    const options = { codec: UxCamChannelCodec };
    this.host.setHostApiHandler(
      "UxCamChannel",
      "isUserEligibleForRec",
      () => this.eligible,
      options,
    );
    this.host.setHostApiHandler(
      "UxCamChannel",
      "occludeUxCamRectWithCoordinates",
      (args: unknown) => {
        const point = Array.isArray(args) ? args[0] : undefined;
        if (!(point instanceof OccludePoint)) {
          throw new TypeError("occludeUxCamRectWithCoordinates: no OccludePoint");
        }
        const mask = { point, at: clock().now() };
        this.masks.push(mask);
        this.masks$.next(mask);
        return null;
      },
      options,
    );
  }
}

const installed = new WeakMap<SimulatedHost, UxCamHost>();

export function installUxCam(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new UxCamHost(host);
  side.install();
  installed.set(host, side);
}

export function uxCamHost(host: SimulatedHost): UxCamHost {
  installUxCam(host);
  return installed.get(host)!;
}
