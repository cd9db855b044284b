import { clock, type TimerId } from "../../../../toolkit/clock";
import {
  type AnimationItem,
  animationDataForView,
  type LottiePlayer,
  loadLottiePlayer,
  lottiePlayerIfLoaded,
} from "../../../../ui/loaders/lottie-player";
import { CacheLottieWidget } from "../../../../ui/media/cache-lottie-widget";

/** A vector-animation player made ahead of its view, in a box of its own to move into place. */
export interface PooledAnimation {
  readonly url: string;
  readonly box: HTMLDivElement;
  readonly item: AnimationItem;
}

interface Kind {
  /** Ready players nobody shows. */
  spare: PooledAnimation[];
  /** How many spares to keep. */
  wanted: number;
  /** Whether the wanted count was once reached. */
  stocked: boolean;
  /** The file's data once read; undefined before, null when it does not read. */
  data: unknown;
  reading: boolean;
}

/**
 * Players of the game's tap animations (bursts, excitement prompts), made one per task
 * ahead of play so that a tap only moves one into place and starts it: making a player
 * builds its whole drawing, too slow for the tap's own frame.
 */
export class GlintAnimationPool {
  private readonly kinds = new Map<string, Kind>();
  private timer: TimerId | null = null;
  private readonly rewinding = new Set<PooledAnimation>();
  private rewindTimer: TimerId | null = null;
  private waitingForPlayer = false;

  /** Keeps at least `count` spare players of the file at `url`. */
  prepare(url: string, count: number): void {
    if (!url) return;
    const kind = this.kindOf(url);
    if (count > kind.wanted) {
      kind.wanted = count;
      kind.stocked = false;
    }
    this.schedule();
  }

  /** Whether `take` can give a player of `url` without waiting. */
  canServe(url: string): boolean {
    const kind = this.kinds.get(url);
    if (!kind) return false;
    return kind.spare.length > 0 || (isRead(kind.data) && lottiePlayerIfLoaded() !== null);
  }

  /**
   * A spare player of `url`, its own until given back; one is made at once when no spare is
   * left. Null when the file or the player is not ready.
   */
  take(url: string): PooledAnimation | null {
    const kind = this.kinds.get(url);
    if (!kind) return null;
    const pooled = kind.spare.pop() ?? this.make(url, kind);
    if (pooled) this.rewinding.delete(pooled);
    this.schedule();
    return pooled;
  }

  /**
   * A player back from its view, whose box goes out of the page with the view's own: kept as
   * a spare, or let go once the spares are well above the wanted count (kept above it, so
   * the next take makes none). Its next view draws the frame it starts at.
   */
  giveBack(pooled: PooledAnimation): void {
    const kind = this.kinds.get(pooled.url);
    if (!kind || kind.spare.length >= kind.wanted * KEPT_FACTOR) {
      pooled.box.remove();
      pooled.item.destroy();
      return;
    }
    kind.spare.push(pooled);
    // Back at its first frame in a task of its own, so the tap that takes it next draws nothing.
    this.rewinding.add(pooled);
    this.rewindTimer ??= clock().setTimeout(() => {
      this.rewindTimer = null;
      for (const p of this.rewinding) p.item.goToAndStop(0, true);
      this.rewinding.clear();
    }, 0);
  }

  /** Lets every spare go; players in views go when they are given back. */
  clear(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
    if (this.rewindTimer !== null) clock().clearTimeout(this.rewindTimer);
    this.rewindTimer = null;
    this.rewinding.clear();
    for (const kind of this.kinds.values()) for (const p of kind.spare) p.item.destroy();
    this.kinds.clear();
  }

  /** Spare players of `url` (for tests and the benchmark's checks). */
  spareCount(url: string): number {
    return this.kinds.get(url)?.spare.length ?? 0;
  }

  private kindOf(url: string): Kind {
    let kind = this.kinds.get(url);
    if (!kind) {
      kind = { spare: [], wanted: 0, stocked: false, data: undefined, reading: false };
      this.kinds.set(url, kind);
    }
    return kind;
  }

  /** One player per task, so no task grows by more than one drawing. */
  private schedule(): void {
    if (this.timer !== null) return;
    const next = [...this.kinds].find(
      ([, k]) => k.spare.length < refillBelow(k) && k.data !== null,
    );
    if (!next) return;
    const [url, kind] = next;
    if (!isRead(kind.data)) {
      this.read(url, kind);
      return;
    }
    if (!lottiePlayerIfLoaded()) {
      if (this.waitingForPlayer) return;
      this.waitingForPlayer = true;
      loadLottiePlayer().then(
        () => this.afterWait(),
        () => {},
      );
      return;
    }
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      if (this.kinds.get(url) === kind && kind.spare.length < refillBelow(kind)) {
        const made = this.make(url, kind);
        if (made) kind.spare.push(made);
        if (kind.spare.length >= kind.wanted) kind.stocked = true;
      }
      this.schedule();
    }, 0);
  }

  private afterWait(): void {
    this.waitingForPlayer = false;
    this.schedule();
  }

  private read(url: string, kind: Kind): void {
    if (kind.reading) return;
    kind.reading = true;
    CacheLottieWidget.readLottie(url).then(
      (data) => {
        kind.reading = false;
        kind.data = data;
        if (this.kinds.get(url) === kind) this.schedule();
      },
      () => {
        // The views report a file that does not read; nothing is made of it.
        kind.reading = false;
        kind.data = null;
      },
    );
  }

  private make(url: string, kind: Kind): PooledAnimation | null {
    const player: LottiePlayer | null = lottiePlayerIfLoaded();
    if (!player || !isRead(kind.data)) return null;
    const box = document.createElement("div");
    box.style.width = "100%";
    box.style.height = "100%";
    const item = player.loadAnimation({
      container: box,
      renderer: "svg",
      loop: false,
      autoplay: false,
      animationData: animationDataForView(kind.data),
      rendererSettings: { preserveAspectRatio: "xMidYMid meet", progressiveLoad: false },
    });
    item.goToAndStop(0, true);
    return { url, box, item };
  }
}

/**
 * Spares are made up to the wanted count ahead of play; after that, only when fewer than half
 * are left. In play the players given back keep the stock up, so a tap's take is seldom
 * followed by a task that builds a new drawing amid the frames the tap already fills.
 */
const refillBelow = (kind: Kind) => (kind.stocked ? Math.ceil(kind.wanted / 2) : kind.wanted);

// Spares kept from players given back, as a multiple of the wanted count.
const KEPT_FACTOR = 3;

const isRead = (data: unknown) => data !== undefined && data !== null;

/** The game's one pool. */
export const glintAnimations = new GlintAnimationPool();
