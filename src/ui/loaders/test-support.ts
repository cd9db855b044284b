import type { AnimationConfigWithData } from "lottie-web";

/**
 * A stand-in for the vector-animation player in tests (jsdom cannot render one). Mock the
 * player module with it:
 *
 *   vi.mock("lottie-web/build/player/esm/lottie_light.min.js", async () =>
 *     (await import("…/ui/loaders/test-support")).fakeLottieModule);
 */
export class FakeAnimationItem {
  readonly totalFrames: number;
  readonly frameRate: number;
  isLoaded = true;
  destroyed = false;
  /** Every frame asked for, in order. */
  readonly frames: number[] = [];

  constructor(readonly params: AnimationConfigWithData) {
    const data = params.animationData as { ip?: number; op?: number; fr?: number; nm?: string };
    this.totalFrames = (data.op ?? 0) - (data.ip ?? 0);
    this.frameRate = data.fr ?? 60;
  }

  /** The file's name ("nm"). */
  get name(): string | undefined {
    return (this.params.animationData as { nm?: string }).nm;
  }

  get lastFrame(): number | undefined {
    return this.frames.at(-1);
  }

  goToAndStop(value: number, isFrame?: boolean): void {
    if (!isFrame) throw new Error("the fake player only takes frames");
    this.frames.push(value);
  }

  getDuration(inFrames?: boolean): number {
    return inFrames ? this.totalFrames : this.totalFrames / this.frameRate;
  }

  addEventListener(): () => void {
    return () => {};
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export const fakeLottie = {
  items: [] as FakeAnimationItem[],
  loadAnimation(params: AnimationConfigWithData): FakeAnimationItem {
    const item = new FakeAnimationItem(params);
    fakeLottie.items.push(item);
    return item;
  },
  /** The items still on screen. */
  get live(): FakeAnimationItem[] {
    return fakeLottie.items.filter((item) => !item.destroyed);
  },
  reset(): void {
    fakeLottie.items.length = 0;
  },
};

export const fakeLottieModule = { default: fakeLottie };
