/** What an open camera reports to the simulated host. */
export interface CameraDeviceEvents {
  /** Texts the camera decoded in one frame. */
  codes(texts: string[]): void;
  /** A failure after the camera opened (the preview lost, decoding broken). */
  error(code: string, message: string): void;
}

export interface ZoomBounds {
  min: number;
  max: number;
}

export interface OpenedCamera {
  hasTorch: boolean;
  zoom: ZoomBounds | null;
}

/** A camera the simulated host drives on behalf of the module. */
export interface CameraDevice {
  /** Opens the back camera; fails with `CameraUnavailable` when there is none to use. */
  open(events: CameraDeviceEvents): Promise<OpenedCamera>;
  close(): void;
  pause(): void;
  resume(): void;
  setScanning(on: boolean): void;
  setTorch(on: boolean): Promise<void>;
  setZoom(zoom: number): Promise<void>;
}

/** No camera to show: the permission was refused, or the machine has none. */
export class CameraUnavailable extends Error {
  override name = "CameraUnavailable";
}

/** A machine without a camera (headless browsers, CI). */
export const noCamera: CameraDevice = {
  open: () => Promise.reject(new CameraUnavailable("no camera on this device")),
  close() {},
  pause() {},
  resume() {},
  setScanning() {},
  setTorch: () => Promise.resolve(),
  setZoom: () => Promise.resolve(),
};

/** A camera without an image: it opens, has a torch and a zoom, and reads only fed codes. */
export function imagelessCamera(): CameraDevice {
  return {
    open: () => Promise.resolve({ hasTorch: true, zoom: { min: 1, max: 8 } }),
    close() {},
    pause() {},
    resume() {},
    setScanning() {},
    setTorch: () => Promise.resolve(),
    setZoom: () => Promise.resolve(),
  };
}
