/** What the scanner may ask of the mounted camera view. */
export interface CameraWidgetHandle {
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  /** Back from the host while the camera screen shows. */
  handleBackPress(): void;
  /** The barcode analysis, off while another screen covers the scanner. */
  startScanning(): Promise<void>;
  stopScanning(): Promise<void>;
}

/** A labelled handle to the mounted camera view; `current` is null while none is mounted. */
export class CameraWidgetKey {
  current: CameraWidgetHandle | null = null;

  constructor(readonly label: string = "camera") {}

  toString(): string {
    return `CameraWidgetKey(${this.label})`;
  }
}
