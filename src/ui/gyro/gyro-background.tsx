import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { BehaviorSubject, type Subscription } from "rxjs";
import { useKolvState } from "../../arch/kolv-state";
import { leaveToGuardedContext } from "../../host/analytics/late-failures";
import type { GyroData } from "../../host/hostapi";
import { GyroDataListener } from "../../host/interfaces/gyro";
import { DataType, RemoteConfigManager } from "../../host/remote-config";
import { clock, type TimerId } from "../../toolkit/clock";
import { type ScreenSize, ViewUtils } from "../color/view-utils";
import type { PaintingCanvas, Size } from "../graph/canvas";
import { GridPainter } from "../graph/grid-painter";
import { PainterCanvas } from "../graph/painter-canvas";
import {
  applyGyroSample,
  decodeGyroConfig,
  GYRO_CONFIG_KEY,
  GyroConfigData,
  GyroStateData,
} from "./gyro-data";

/**
 * The state of one gyro background: reads the tuning, starts the host's gyroscope after
 * the tuning's delay when enabled, and turns samples into grid offsets.
 */
export class GyroBackgroundController {
  gyroConfig: GyroConfigData = GyroConfigData.unread;
  isListening = false;
  readonly offsets = new BehaviorSubject(new GyroStateData());

  private subscription: Subscription | null = null;
  private startTimer: TimerId | null = null;
  /** Bumped on disposal, so a start still on its way after it does nothing. */
  private generation = 0;

  constructor(
    /** Read when it matters, so the latest value of the view's flag counts. */
    private readonly isGyroEnabled: () => boolean,
    private readonly listener: () => GyroDataListener = () => GyroDataListener.instance,
  ) {}

  /** Reads the tuning; a tuning of the wrong shape goes to the top-level handler. */
  async start(): Promise<void> {
    const run = this.generation;
    const text = await RemoteConfigManager.get("", GYRO_CONFIG_KEY, DataType.string);
    if (run !== this.generation) return;
    let config: GyroConfigData;
    try {
      config = decodeGyroConfig(text);
    } catch (error) {
      leaveToGuardedContext(error);
      return;
    }
    this.gyroConfig = config;
    this.startTimer = clock().setTimeout(() => {
      this.startTimer = null;
      if (run === this.generation) this.startListening();
    }, Math.trunc(config.startDelay));
  }

  /** Received samples move the grid; exposed for the stream subscription. */
  gyroEventListener = (sample: GyroData): void => {
    this.offsets.next(applyGyroSample(this.gyroConfig, this.offsets.value, sample));
  };

  /** The gyroscope is shared: a pause anywhere stops it, listening or not. */
  onPaused(): void {
    this.listener().stopListening();
  }

  onResumed(): void {
    if (this.isListening) this.listener().startListening();
  }

  dispose(): void {
    this.generation++;
    // A view gone before its delay ran out must not start the gyroscope afterwards.
    if (this.startTimer !== null) clock().clearTimeout(this.startTimer);
    this.startTimer = null;
    if (this.isGyroEnabled()) this.listener().stopListening();
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private startListening(): void {
    if (!this.isGyroEnabled()) return;
    this.isListening = true;
    const listener = this.listener();
    listener.startListening();
    this.subscription = listener.stream.subscribe(this.gyroEventListener);
  }
}

export interface GyroBackgroundWidgetProps {
  /** The screen drawn over the grid; rendered once, not per sample. */
  child: ReactNode;
  /** True starts the gyroscope; false keeps the grid still. */
  isGyroEnabled: boolean;
  /** The screen's size; the window's unless given (an off-screen card passes its own). */
  screenSize?: ScreenSize;
}

function TiltingGrid({
  controller,
  size,
}: {
  controller: GyroBackgroundController;
  size: ScreenSize;
}): ReactNode {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.offsets.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  const offsets = useSyncExternalStore(subscribe, () => controller.offsets.value);
  const painter = new GridPainter(offsets.x, offsets.y);
  return (
    <PainterCanvas
      paint={(canvas: PaintingCanvas, box: Size) => painter.paint(canvas, box)}
      width={size.width}
      height={size.height}
      style={{ position: "absolute", left: 0, top: 0 }}
    />
  );
}

/** A black room of lines behind `child` that drifts as the phone tilts. */
export function GyroBackgroundWidget({
  child,
  isGyroEnabled,
  screenSize,
}: GyroBackgroundWidgetProps): ReactNode {
  const enabled = useRef(isGyroEnabled);
  useLayoutEffect(() => {
    enabled.current = isGyroEnabled;
  });
  const [controller] = useState(() => new GyroBackgroundController(() => enabled.current));
  useKolvState({
    onPaused: () => controller.onPaused(),
    onResume: (replayPending) => {
      replayPending();
      controller.onResumed();
    },
  });
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  const size = screenSize ?? ViewUtils.size();
  return (
    <div style={{ position: "relative", width: size.width, height: size.height }}>
      <TiltingGrid controller={controller} size={size} />
      <div style={{ position: "relative", width: size.width, height: size.height }}>{child}</div>
    </div>
  );
}
