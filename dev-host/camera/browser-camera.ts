/*
 * Shows the machine's camera behind the page and reports the QR texts it sees. Opening asks for a
 * stream, mounts the preview and starts a timer loop that grabs a frame, decodes it and passes on
 * texts that are not recent repeats. The stream, the paused flag and the scanning flag decide
 * whether the loop runs and reads, and a new timer replaces the old one. Texts go to the events
 * object given at opening; closing forgets it, so a late decode result is dropped.
 */
import { clock, type TimerId } from "../../src/toolkit/clock";
import {
  type CameraDevice,
  type CameraDeviceEvents,
  CameraUnavailable,
  type OpenedCamera,
  type ZoomBounds,
} from "./device";
import { type FrameDecoder, sharedFrameDecoder } from "./frame-decoder";
import { frameOf } from "./images";

/** Time between two decoded frames. */
const FRAME_INTERVAL_MS = 200;
/** A code still in view is reported again only after this long, as a phone camera does. */
const REPEAT_AFTER_MS = 2000;
/** The preview's own zoom when the camera has none: the picture is enlarged. */
const SCREEN_ZOOM: ZoomBounds = { min: 1, max: 4 };

interface TrackAbilities {
  torch?: boolean;
  zoom?: { min?: number; max?: number };
}

export interface BrowserCameraOptions {
  /** Where the preview goes: under the module's page. */
  stage?: () => HTMLElement | null;
  decoder?: () => FrameDecoder;
}

/**
 * The machine's camera as the phone's back camera: getUserMedia with the environment-facing
 * camera, the preview full screen under the module's page, and a QR read every 200 ms.
 */
export class BrowserCamera implements CameraDevice {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private events: CameraDeviceEvents | null = null;
  private timer: TimerId | null = null;
  private paused = false;
  private scanning = true;
  /**
   * True while a decode is pending. Resuming during a slow decode starts a new timer, and this
   * keeps that timer's frame from being read alongside the old one.
   */
  private reading = false;
  private nativeZoom = false;
  private screenZoom = 1;
  private last: { text: string; at: number } | null = null;

  constructor(private readonly options: BrowserCameraOptions = {}) {}

  async open(events: CameraDeviceEvents): Promise<OpenedCamera> {
    this.close();
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new CameraUnavailable("this browser gives no camera access");
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: "environment" } },
      });
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      throw new CameraUnavailable(
        name === "NotAllowedError" || name === "SecurityError"
          ? "camera permission refused"
          : "no camera on this device",
      );
    }
    this.stream = stream;
    this.events = events;
    this.paused = false;
    this.scanning = true;
    this.last = null;
    this.video = this.mountPreview(stream);
    await this.video.play().catch(() => undefined);

    const track = stream.getVideoTracks()[0];
    // Not all browsers report capabilities; then there is no torch and zoom falls back to
    // enlarging the picture.
    const abilities = (track?.getCapabilities?.() ?? {}) as TrackAbilities;
    const zoom = abilities.zoom;
    this.nativeZoom = typeof zoom?.min === "number" && typeof zoom.max === "number";
    this.screenZoom = 1;
    this.schedule();
    return {
      hasTorch: abilities.torch === true,
      zoom: this.nativeZoom ? { min: zoom!.min!, max: zoom!.max! } : SCREEN_ZOOM,
    };
  }

  close(): void {
    this.cancel();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video?.remove();
    this.video = null;
    this.events = null;
  }

  /**
   * The tracks keep running, so resume needs no new stream; just the picture and the reading loop
   * stop.
   */
  pause(): void {
    this.paused = true;
    this.video?.pause();
    this.cancel();
  }

  resume(): void {
    if (!this.stream) return;
    this.paused = false;
    void this.video?.play().catch(() => undefined);
    this.schedule();
  }

  setScanning(on: boolean): void {
    this.scanning = on;
    // Forgetting the last text lets a code still in view be reported at once when scanning starts
    // again.
    this.last = null;
  }

  async setTorch(on: boolean): Promise<void> {
    await this.track()?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async setZoom(zoom: number): Promise<void> {
    if (this.nativeZoom) {
      await this.track()?.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
      return;
    }
    // A request for 6 becomes 4, and 0.5 becomes 1. The same value crops the frame in readFrame:
    // at 4, a video 1280 wide is read from its middle 320 pixels.
    this.screenZoom = Math.min(SCREEN_ZOOM.max, Math.max(SCREEN_ZOOM.min, zoom));
    if (this.video) this.video.style.transform = `scale(${this.screenZoom})`;
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private mountPreview(stream: MediaStream): HTMLVideoElement {
    const video = document.createElement("video");
    video.dataset.testid = "camera-preview";
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    Object.assign(video.style, {
      position: "absolute",
      inset: "0",
      width: "100%",
      height: "100%",
      objectFit: "cover",
      pointerEvents: "none",
    });
    const stage = this.options.stage?.() ?? document.getElementById("phone");
    if (stage) {
      // The module's page comes later in the stage, so it is drawn over the preview.
      if (getComputedStyle(stage).position === "static") stage.style.position = "relative";
      stage.prepend(video);
    } else {
      video.style.position = "fixed";
      video.style.zIndex = "-1";
      document.body.prepend(video);
    }
    return video;
  }

  private schedule(): void {
    this.cancel();
    if (!this.stream || this.paused) return;
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      // The next wait starts when the read has settled, so a decode of 50 ms puts frames about 250
      // ms apart. After a pause or close, schedule sets no new timer and the loop ends.
      void this.readFrame().finally(() => this.schedule());
    }, FRAME_INTERVAL_MS);
  }

  private cancel(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
  }

  private async readFrame(): Promise<void> {
    const video = this.video;
    const events = this.events;
    if (!video || !events || !this.scanning || this.reading || video.readyState < 2) return;
    // A camera with its own zoom delivers enlarged frames, so those are not cropped again.
    const frame = frameOf(video, this.nativeZoom ? 1 : this.screenZoom);
    if (!frame) return;
    this.reading = true;
    try {
      const decoder = this.options.decoder?.() ?? sharedFrameDecoder();
      const fresh = (await decoder.decode(frame)).filter((text) => this.isFresh(text));
      // The camera may have been closed, reopened, paused or told to stop scanning while the
      // decode ran.
      if (fresh.length > 0 && this.events === events && !this.paused && this.scanning) {
        events.codes(fresh);
      }
    } catch (error) {
      events.error("ANALYSIS_FAILED", String(error));
    } finally {
      this.reading = false;
    }
  }

  /**
   * Also records the text it lets through, so asking twice gives different answers. A suppressed
   * sighting leaves the time alone: seen at 0, 1800 and 2000 ms, a code is reported at 0 and 2000.
   */
  private isFresh(text: string): boolean {
    const now = clock().now();
    if (this.last && this.last.text === text && now - this.last.at < REPEAT_AFTER_MS) return false;
    this.last = { text, at: now };
    return true;
  }
}
