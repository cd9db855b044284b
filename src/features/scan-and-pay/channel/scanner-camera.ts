/** What the root channel may ask of the scanner's camera while its screen is mounted. */
export interface MountedCamera {
  pauseCamera(): void;
  resumeCamera?(): void;
  /** The host's back press while scan and pay shows. */
  handleBackPress?(): void;
}

let mounted: MountedCamera | null = null;

/**
 * The camera screen registers itself when mounted and calls the returned function when it
 * goes, so a back press can pause the camera before the host closes scan and pay. A screen
 * that goes after a newer one came leaves the newer one registered.
 */
export function registerMountedCamera(camera: MountedCamera): () => void {
  mounted = camera;
  return () => {
    if (mounted === camera) mounted = null;
  };
}

export function mountedCamera(): MountedCamera | null {
  return mounted;
}
