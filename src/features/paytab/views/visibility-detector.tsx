import {
  createContext,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { PausableTimer } from "../../../arch/pausable-timer";
import type { RemoteConfigManager } from "../../../host/remote-config";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import type { QuarlendCardResponse } from "../models/card-union";
import { PaytabViewHost } from "../repository/view-host";

export type ItemLandHandler = (
  card: QuarlendCardResponse,
  parentCard?: QuarlendCardResponse | null,
) => void;

/**
 * One card's landing: visible at or above the fraction starts a timer of the land duration,
 * which reports the card; going below, or the app pausing, cancels it.
 */
export class CardLanding {
  #visible = false;
  #timer: PausableTimer | null = null;

  constructor(
    private readonly settings: () => { readonly duration: number; readonly fraction: number },
    private readonly onLand: () => void,
  ) {}

  #newTimer(): void {
    this.#timer = new PausableTimer(this.settings().duration, () => this.onLand());
    this.#timer.startIfResumed();
  }

  visibilityChanged(f: number): void {
    const { fraction } = this.settings();
    if (f >= fraction && !this.#visible) {
      this.#visible = true;
      const timer = this.#timer;
      if (timer && !timer.isExpired && !timer.isCancelled) return;
      this.#newTimer();
    } else if (f <= fraction && this.#visible) {
      this.#visible = false;
      const timer = this.#timer;
      if (timer && (timer.isActive || timer.isPaused)) timer.cancel();
    }
  }

  paused(): void {
    this.#timer?.cancel();
  }

  resumed(): void {
    if (this.#visible) this.#newTimer();
  }

  /** The view went away: no land reaches anyone after this. */
  dispose(): void {
    this.#timer?.cancel();
    this.#timer = null;
  }
}

type Listener = (fraction: number) => void;

/**
 * The landing observer of one list: one intersection observer, its thresholds at the remote
 * fraction, feeding every card detector below it. It reads the two remote values once, after
 * the first screen's paint (no first frame uses them); until they come, cards do not start
 * landing on the defaults.
 */
export class LandingObserver {
  duration = 1000;
  fraction = 0.5;
  readonly #listeners = new Map<Element, Listener>();
  readonly #landings = new Set<Element>();
  #observer: IntersectionObserver | null = null;
  #closed = false;
  #settled: boolean;
  #cancelRead: (() => void) | null = null;

  constructor(
    remote: RemoteConfigManager | null | undefined = undefined,
    private readonly makeObserver:
      | ((
          callback: IntersectionObserverCallback,
          thresholds: number[],
        ) => IntersectionObserver | null)
      | null = null,
  ) {
    this.#settled = remote === null;
    if (remote === null) return;
    this.#cancelRead = whenIdleAfterScreenPaint(() => {
      void PaytabViewHost.landSettings(remote).then(
        (settings) => this.#settle(settings),
        () => this.#settle(null),
      );
    });
  }

  #settle(settings: { duration: number; fraction: number } | null): void {
    if (this.#closed) return;
    this.#settled = true;
    if (settings) {
      this.duration = settings.duration;
      this.fraction = settings.fraction;
    }
    // A new observer reports every element afresh: each card lands by what it shows now.
    this.#rebuild();
  }

  get isActive(): boolean {
    return this.fraction >= 0 && this.fraction <= 1;
  }

  /** Whether elements it observes hear of their visibility (an observer can be made). */
  get watches(): boolean {
    return (
      !this.#closed &&
      this.isActive &&
      (this.makeObserver !== null || typeof IntersectionObserver !== "undefined")
    );
  }

  #callback: IntersectionObserverCallback = (entries) => {
    for (const entry of entries) {
      this.#tell(entry.target, entry.isIntersecting ? entry.intersectionRatio : 0);
    }
  };

  #tell(element: Element, fraction: number): void {
    if (!this.#settled && this.#landings.has(element)) return;
    this.#listeners.get(element)?.(fraction);
  }

  #rebuild(): void {
    this.#observer?.disconnect();
    this.#observer = null;
    if (!this.isActive) return;
    const thresholds = [0, this.fraction, 1];
    this.#observer = this.makeObserver
      ? this.makeObserver(this.#callback, thresholds)
      : typeof IntersectionObserver === "undefined"
        ? null
        : new IntersectionObserver(this.#callback, { threshold: thresholds });
    for (const element of this.#listeners.keys()) this.#observer?.observe(element);
  }

  /** `landing`: the listener times a land, so it waits for the remote values. */
  observe(element: Element, listener: Listener, landing = false): () => void {
    if (!this.#observer && !this.#closed) this.#rebuild();
    this.#listeners.set(element, listener);
    if (landing) this.#landings.add(element);
    this.#observer?.observe(element);
    return () => {
      this.#listeners.delete(element);
      this.#landings.delete(element);
      this.#observer?.unobserve(element);
    };
  }

  /** The observer's view of an element (tests, and lists without intersection observers). */
  report(element: Element, fraction: number): void {
    this.#tell(element, fraction);
  }

  close(): void {
    this.#closed = true;
    this.#cancelRead?.();
    this.#observer?.disconnect();
    this.#observer = null;
    this.#listeners.clear();
    this.#landings.clear();
  }
}

export const LandingObserverContext = createContext<LandingObserver | null>(null);

/**
 * Whether the element is in the viewport, told by the list's landing observer, so a view can
 * rest its animation off screen without an observer of its own. Without a watching observer
 * it counts as on screen.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const observer = useContext(LandingObserverContext);
  const watched = !!observer?.watches;
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!watched || !observer || !element) return;
    return observer.observe(element, (fraction) => setOnScreen(fraction > 0));
  }, [observer, ref, watched]);
  return watched ? onScreen : true;
}

/** The list's landing observer for as long as the list is shown. */
export function useLandingObserver(): LandingObserver {
  const [observer] = useState(() => new LandingObserver());
  useEffect(() => () => observer.close(), [observer]);
  return observer;
}

export interface DazivadVisibilityDetectorProps {
  card: QuarlendCardResponse;
  onItemLand?: ItemLandHandler | null;
  children?: ReactNode;
}

/** Reports the card as landed once it has stayed visible enough for long enough. */
export function DazivadVisibilityDetector({
  card,
  onItemLand,
  children,
}: DazivadVisibilityDetectorProps): ReactNode {
  const observer = useContext(LandingObserverContext);
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ card, onItemLand });
  latest.current = { card, onItemLand };
  const id = card.externalId;
  const active = id !== null && !!onItemLand && !!observer && observer.isActive;
  const landing = useMemo(
    () =>
      observer
        ? new CardLanding(
            () => ({ duration: observer.duration, fraction: observer.fraction }),
            () => latest.current.onItemLand?.(latest.current.card),
          )
        : null,
    [observer],
  );
  useEffect(() => {
    const element = ref.current;
    if (!active || !element || !landing || !observer) return;
    const stop = observer.observe(element, (f) => landing.visibilityChanged(f), true);
    const lifecycle = AppLifecycle.instance.state$.subscribe((state) => {
      if (state === "paused") landing.paused();
      else if (state === "resumed") landing.resumed();
    });
    return () => {
      stop();
      lifecycle.unsubscribe();
      landing.dispose();
    };
  }, [active, landing, observer]);
  if (!active) return children;
  return (
    <div ref={ref} data-land-id={id}>
      {children}
    </div>
  );
}

/** A home section seen by the landing detector, its root named and tagged with the card's id. */
export function LandingSection({
  name,
  card,
  onItemLand,
  children,
  ...rest
}: DazivadVisibilityDetectorProps & { name: string } & HTMLAttributes<HTMLDivElement>): ReactNode {
  return (
    <DazivadVisibilityDetector card={card} onItemLand={onItemLand}>
      <div data-section={name} data-id={card.externalId ?? ""} {...rest}>
        {children}
      </div>
    </DazivadVisibilityDetector>
  );
}
