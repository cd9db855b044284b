import { safeFuture } from "../../../common/safe";
import type { CameraController } from "../../../host/camera";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { clock, type TimerId } from "../../../toolkit/clock";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";

export const ZOOM_TIME_KEY = "snp_zoom_time_in_milliseconds";
export const DEFAULT_ZOOM_TIME_MS = 150;
const ZOOM_TICK_MS = 10;

/**
 * The camera's zoom range and its stepped transitions. The scanner's first frame draws none
 * of it: the camera screen's holder makes it once that frame is out, and until then knows no
 * range, so a zoom asked for meanwhile does nothing, as before the camera reports one.
 */
export class CameraZoom {
  min: number | null = null;
  private max: number | null = null;
  private current: number | null = null;
  private controller: CameraController | null = null;
  private transitionMs: number | null = null;
  private timer: TimerId | null = null;

  constructor() {
    void RemoteConfigManager.get(DEFAULT_ZOOM_TIME_MS, ZOOM_TIME_KEY, DataType.int).then((ms) => {
      this.transitionMs = ms;
    });
  }

  /** Reads the range of the camera the screen has started. */
  attach(controller: CameraController): void {
    this.controller = controller;
    void safeFuture(() => controller.getMinZoom()).then((min) => {
      this.min = min ?? 0;
      this.current = this.min;
    });
    void safeFuture(() => controller.getMaxZoom()).then((max) => {
      this.max = max ?? 0;
    });
  }

  /** A covering screen paused the camera, which is back at its minimum. */
  atMinimum(): void {
    this.current = this.min;
  }

  /** Steps from the current zoom to `fraction` of the range. */
  zoomTo(fraction: number): void {
    this.cancel();
    const min = this.min;
    const max = this.max;
    const current = this.current;
    if (Math.round((current ?? 0) * 100) / 100 <= (min ?? 0) && fraction <= 0) return;
    const controller = this.controller;
    if (!controller || min === null || max === null || current === null) return;
    this.transitionMs ??= DEFAULT_ZOOM_TIME_MS;
    const target = min + fraction * (max - min);
    const steps = Math.trunc(this.transitionMs / ZOOM_TICK_MS);
    const step = (target - current) / (steps === 0 ? 1 : steps);
    ScanAndPayEventInterceptor.tagEvent("snp_scan_screen_auto_zoom_in_triggered");
    let count = 0;
    let lastSent: number | null = null;
    const tick = () => {
      this.timer = null;
      if (count > steps) return;
      // The last step lands on the target itself, so rounding never leaves it outside the range.
      const zoom = count >= steps ? target : current + Math.max(count, 1) * step;
      this.current = zoom;
      // The first two ticks reach the same zoom; the camera is told once.
      if (zoom >= min && zoom <= max && zoom !== lastSent) {
        lastSent = zoom;
        void safeFuture(() => controller.setZoom(zoom));
      }
      count += 1;
      this.timer = clock().setTimeout(tick, ZOOM_TICK_MS);
    };
    this.timer = clock().setTimeout(tick, ZOOM_TICK_MS);
  }

  cancel(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
  }
}
