import type { Observable } from "rxjs";
import type { Barcode } from "../../../host/camera";
import type { ZoomLevelModel } from "../skins/skin-models";
import type { CameraUiEvent, CameraUiState } from "./camera-ui-events";

/** Joins the camera screen's state holder to the scanner. */
export interface CameraUiMiddleware {
  /** Camera UI events the scanner publishes (broadcast, no replay). */
  readonly events$: Observable<CameraUiEvent>;
  /** Runs before the holder's own handler for every event, with the holder's current state. */
  convertEvent(event: CameraUiEvent, currentUiState: CameraUiState): void;
  /** A decoded code; its raw text goes to the scanner as a scan. */
  onQr(barcode: Barcode): void;
  getPossibleZoomLevels(): Promise<readonly ZoomLevelModel[]>;
  onClose(): void;
}
