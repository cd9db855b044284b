import { PausableTimer } from "../../../arch/pausable-timer";
import type { GlintSegment } from "../models/view-models";

/** What the clock asks the engine to show. */
export interface RowClockOutput {
  /** The prompt row of a segment; it crosses in the segment's prompt duration. */
  promptRow(segment: GlintSegment): void;
  /** One element row of a segment; it crosses in the segment's row duration. */
  row(segment: GlintSegment, elements: readonly string[]): void;
  /** The board moves to the segment started last (never for the first of the main game). */
  boardSwitch(segment: GlintSegment, index: number): void;
  /** A segment became the current one. */
  segmentStarted(segment: GlintSegment, index: number): void;
}

const promptDuration = (segment: GlintSegment) => segment.prompt?.durationOfRows ?? 0;

/**
 * Paces the rows of one game: each segment's prompt row, then its element rows every row gap,
 * then a wait of the row duration before the next segment. Every wait is pausable, so nothing
 * starts while the game is paused.
 */
export class GlintRowClock {
  private segments: readonly GlintSegment[] = [];
  private current: GlintSegment | null = null;
  private cursor = 0;
  private rowsRemaining = 0;
  private rowTimer: PausableTimer | null = null;
  private themeTimer: PausableTimer | null = null;
  private stepTimer: PausableTimer | null = null;
  private paused = false;
  private closed = false;

  constructor(private readonly output: RowClockOutput) {}

  get currentSegment(): GlintSegment | null {
    return this.current;
  }

  /** Index of the next segment to start. */
  get segmentCursor(): number {
    return this.cursor;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** The main game: the first segment starts and its prompt row shows at once. */
  startGame(segments: readonly GlintSegment[]): void {
    this.begin(segments);
    const started = this.startSegment(false);
    const segment = this.current;
    if (started && segment) this.output.promptRow(segment);
  }

  /** A bonus game: its first segment waits its prompt duration like any later segment. */
  startBonus(segments: readonly GlintSegment[]): void {
    this.begin(segments);
    this.startSegment(true);
  }

  pause(): void {
    this.paused = true;
    this.rowTimer?.pause();
    this.themeTimer?.pause();
    this.stepTimer?.pause();
  }

  resume(): void {
    if (this.closed) return;
    this.paused = false;
    this.rowTimer?.start();
    this.themeTimer?.start();
    this.stepTimer?.start();
  }

  /** The end of a game: no row or segment starts after it. */
  stop(): void {
    this.rowTimer?.cancel();
    this.themeTimer?.cancel();
    this.stepTimer?.cancel();
    this.rowTimer = this.themeTimer = this.stepTimer = null;
    this.cursor = 0;
    this.rowsRemaining = 0;
    this.paused = false;
  }

  close(): void {
    this.stop();
    this.closed = true;
  }

  private begin(segments: readonly GlintSegment[]): void {
    this.stop();
    this.segments = segments;
  }

  /** Makes the segment at the cursor current; false when every segment has started. */
  private startSegment(withPrompt: boolean): boolean {
    if (this.closed) return false;
    const segment = this.segments[this.cursor];
    if (!segment) return false;
    this.current = segment;
    this.rowsRemaining = segment.elements.length;
    const index = this.cursor;
    this.cursor++;
    this.output.segmentStarted(segment, index);
    this.rowTimer = this.timer(promptDuration(segment), () =>
      withPrompt ? this.promptStep() : this.rowStep(),
    );
    return true;
  }

  private promptStep(): void {
    const segment = this.current;
    if (!segment) return;
    const index = this.cursor - 1;
    this.output.promptRow(segment);
    this.themeTimer = this.timer(segment.durationBetweenRows, () => {
      this.themeTimer = null;
      if (index >= 0) this.output.boardSwitch(segment, index);
    });
    this.stepTimer = this.timer(promptDuration(segment), () => {
      this.stepTimer = null;
      this.rowStep();
    });
  }

  private rowStep(): void {
    const segment = this.current;
    if (!segment) return;
    if (this.rowsRemaining > 0) {
      const rows = segment.elements;
      const row = rows[rows.length - this.rowsRemaining];
      this.rowsRemaining--;
      if (row) this.output.row(segment, row);
      if (this.rowsRemaining > 0) {
        this.rowTimer = this.timer(segment.durationBetweenRows, () => this.rowStep());
        return;
      }
    }
    // after the last row, or at once for a segment without rows
    this.stepTimer = this.timer(segment.durationOfRows, () => {
      this.stepTimer = null;
      this.startSegment(true);
    });
  }

  private timer(ms: number, fire: () => void): PausableTimer {
    const timer = new PausableTimer(ms, () => {
      if (!this.closed) fire();
    });
    if (!this.paused) timer.start();
    return timer;
  }
}
