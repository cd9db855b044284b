import {
  AnimationController,
  type Curve,
  Curves,
  FlippedCurve,
  KolvAnimationController,
} from "../../toolkit/animation";
import { clock, type TimerId } from "../../toolkit/clock";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { IntegralCurve } from "./integral-curve";

/** Where one round of a marquee starts and ends, and how long its phases last (ms). */
export interface MarqueeMotion {
  readonly startPosition: number;
  readonly accelerationTarget: number;
  readonly linearTarget: number;
  readonly decelerationTarget: number;
  readonly accelerationDuration: number;
  readonly linearDuration: number;
  readonly decelerationDuration: number;
  readonly totalDuration: number;
}

/**
 * One round over content that repeats every `period` px, at `speed` px/s. The round starts
 * two periods in, so jumping back from its end to its start shows the same picture.
 */
export function marqueeMotion(
  period: number,
  speed: number,
  curves: { acceleration: { integral: number }; deceleration: { integral: number } },
  phases: { accelerationDuration: number; decelerationDuration: number } = {
    accelerationDuration: 0,
    decelerationDuration: 0,
  },
): MarqueeMotion {
  const { accelerationDuration, decelerationDuration } = phases;
  const accelerationDistance = (curves.acceleration.integral * speed * accelerationDuration) / 1000;
  const decelerationDistance = (curves.deceleration.integral * speed * decelerationDuration) / 1000;
  const startPosition = 2 * period;
  const accelerationTarget = startPosition + accelerationDistance;
  const linearTarget = accelerationTarget + period;
  const linearDuration = Math.trunc((period / speed) * 1000);
  return {
    startPosition,
    accelerationTarget,
    linearTarget,
    decelerationTarget: linearTarget + decelerationDistance,
    accelerationDuration,
    linearDuration,
    decelerationDuration,
    totalDuration: accelerationDuration + linearDuration + decelerationDuration,
  };
}

const NO_MOTION: MarqueeMotion = {
  startPosition: 0,
  accelerationTarget: 0,
  linearTarget: 0,
  decelerationTarget: 0,
  accelerationDuration: 0,
  linearDuration: 0,
  decelerationDuration: 0,
  totalDuration: 0,
};

/**
 * The offset of a marquee's endless list. A view attaches as its client while the list is on
 * screen; motions run on the animation controller and hold while the app is not resumed.
 */
export class MarqueeScrollController {
  private current = 0;
  private client: ((offset: number) => void) | null = null;
  private motion: { finish(): void } | null = null;

  get offset(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.client !== null;
  }

  attach(client: (offset: number) => void): void {
    this.client = client;
    client(this.current);
  }

  /** The list left the screen: a motion in progress ends where it is. */
  detach(client: (offset: number) => void): void {
    if (this.client !== client) return;
    this.client = null;
    this.motion?.finish();
  }

  jumpTo(offset: number): void {
    this.motion?.finish();
    this.set(offset);
  }

  /** Moves to `target` over `duration` ms through `curve`; resolves when it ends. */
  animateTo(target: number, duration: number, curve: Curve): Promise<void> {
    if (!this.hasClients) return Promise.resolve();
    this.motion?.finish();
    const begin = this.current;
    const controller = new AnimationController({ duration });
    return new Promise<void>((resolve) => {
      const unlisten = controller.addListener(() =>
        this.set(begin + (target - begin) * curve.transform(controller.value)),
      );
      const play = () => {
        const run = KolvAnimationController.forwardIfResumed(controller);
        void run?.then((reached) => {
          if (reached) motion.finish();
        });
      };
      // Held in the background, carried on from where it stood on return.
      const lifecycle = AppLifecycle.instance.state$.subscribe((state) => {
        if (state === "resumed") play();
        else KolvAnimationController.safeStop(controller);
      });
      let done = false;
      const motion = {
        finish: () => {
          if (done) return;
          done = true;
          if (this.motion === motion) this.motion = null;
          lifecycle.unsubscribe();
          unlisten();
          controller.dispose();
          resolve();
        },
      };
      this.motion = motion;
    });
  }

  private set(offset: number): void {
    this.current = offset;
    this.client?.(offset);
  }
}

/**
 * The endless round trip of a marquee view: jump to the start, move one period at constant
 * speed, repeat, for as long as the view runs and its list is on screen.
 */
export class MarqueeLoop {
  running = false;
  roundCounter = 0;
  readonly controller = new MarqueeScrollController();
  readonly accelerationCurve = new IntegralCurve(Curves.decelerate);
  readonly decelerationCurve = new IntegralCurve(Curves.decelerate);
  private flippedDeceleration: Curve = new FlippedCurve(this.decelerationCurve);
  private current: MarqueeMotion = NO_MOTION;
  private startTimer: { id: TimerId; release: () => void } | null = null;
  private stalled = false;

  /** `startDelay`: ms between the first jump to the start and the first round. */
  constructor(
    readonly speed: number,
    readonly startDelay: number,
  ) {}

  get motion(): MarqueeMotion {
    return this.current;
  }

  /** New measurements: the next phase uses the new targets. */
  configure(period: number): void {
    this.current = marqueeMotion(period, this.speed, {
      acceleration: this.accelerationCurve,
      deceleration: this.decelerationCurve,
    });
    if (this.stalled && this.running && this.current.linearDuration >= 1) {
      this.stalled = false;
      void this.rounds();
    }
  }

  /** After the view's first frame; only the first call starts anything. */
  start(): void {
    if (this.running) return;
    this.running = true;
    if (!this.controller.hasClients) return;
    this.controller.jumpTo(this.current.startPosition);
    void this.waitStartDelay().then(() => this.rounds());
  }

  /** The view is gone: the phase in progress ends and no other starts. */
  dispose(): void {
    this.running = false;
    this.stalled = false;
    const timer = this.startTimer;
    this.startTimer = null;
    if (timer) {
      clock().clearTimeout(timer.id);
      timer.release();
    }
  }

  /** One step of the loop: a round trip; true when the loop goes on. */
  async scroll(): Promise<boolean> {
    await this.makeRoundTrip();
    return this.running && this.controller.hasClients;
  }

  async makeRoundTrip(): Promise<void> {
    if (!this.controller.hasClients) return;
    this.controller.jumpTo(this.current.startPosition);
    if (!this.running) return;
    await this.accelerate();
    if (!this.running) return;
    await this.moveLinearly();
    if (!this.running) return;
    await this.decelerate();
    this.roundCounter++;
  }

  accelerate(): Promise<void> {
    const m = this.current;
    return this.animateTo(m.accelerationTarget, m.accelerationDuration, this.accelerationCurve);
  }

  moveLinearly(): Promise<void> {
    return this.animateTo(this.current.linearTarget, this.current.linearDuration, Curves.linear);
  }

  decelerate(): Promise<void> {
    const m = this.current;
    return this.animateTo(m.decelerationTarget, m.decelerationDuration, this.flippedDeceleration);
  }

  async animateTo(target: number, duration: number | null, curve: Curve): Promise<void> {
    if (!this.controller.hasClients) return;
    // Under a microsecond is a jump.
    if (duration === null || duration < 0.001) {
      this.controller.jumpTo(target);
      return;
    }
    await this.controller.animateTo(target, duration, curve);
  }

  private waitStartDelay(): Promise<void> {
    if (this.startDelay <= 0) return Promise.resolve();
    return new Promise((release) => {
      const id = clock().setTimeout(() => {
        this.startTimer = null;
        release();
      }, this.startDelay);
      this.startTimer = { id, release };
    });
  }

  private async rounds(): Promise<void> {
    for (;;) {
      if (!this.running || !this.controller.hasClients) return;
      // A round that cannot move would repeat without ever yielding: wait for a measurement.
      if (this.current.linearDuration < 1) {
        this.stalled = true;
        return;
      }
      if (!(await this.scroll())) return;
    }
  }
}
