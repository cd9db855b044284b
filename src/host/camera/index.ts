import type { CameraController } from "./camera-controller";
import { HostCameraController } from "./host-camera";

export {
  type Barcode,
  CAMERA_NO_ACCESS,
  type CameraController,
  type CameraStartInfo,
  type TorchState,
} from "./camera-controller";
export { CAMERA_CHANNEL, CameraPush, HostCameraController } from "./host-camera";

export type CameraControllerFactory = () => CameraController;

const hostCamera: CameraControllerFactory = () => new HostCameraController();
let factory: CameraControllerFactory = hostCamera;

/** A controller for the back camera; creating one stops the one before. */
export function createCameraController(): CameraController {
  return factory();
}

/** Swaps the camera (tests put a fake in); null puts the host's camera back. Returns the previous. */
export function setCameraControllerFactory(
  next: CameraControllerFactory | null,
): CameraControllerFactory {
  const previous = factory;
  factory = next ?? hostCamera;
  return previous;
}
