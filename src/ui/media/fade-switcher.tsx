import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AnimationController, type Curve } from "../../toolkit/animation";
import { useHeldWhilePaused } from "../animations/held-runs";

interface Entry {
  readonly key: string;
  readonly controller: AnimationController;
  readonly leaving: boolean;
}

export interface FadeSwitcherProps {
  /** A new key cross-fades from the shown child to `children`. */
  childKey: string;
  children?: ReactNode;
  /** Milliseconds. */
  duration: number;
  /** Shapes the entering child's fade; linear when absent. */
  switchInCurve?: Curve;
  /** Shapes the leaving child's fade, read from 1 down to 0; linear when absent. */
  switchOutCurve?: Curve;
  style?: CSSProperties;
}

/**
 * Cross-fades between children, one at a time: a child with a new key fades in while the
 * previous ones fade out on top of each other. The first child shows at once.
 */
export function FadeSwitcher({
  childKey,
  children,
  duration,
  switchInCurve,
  switchOutCurve,
  style,
}: FadeSwitcherProps): ReactNode {
  const nodes = useRef(new Map<string, ReactNode>());
  nodes.current.set(childKey, children);
  const [entries, setEntries] = useState<readonly Entry[]>(() => [
    { key: childKey, controller: new AnimationController({ value: 1, duration }), leaving: false },
  ]);
  if (entries.at(-1)?.key !== childKey) {
    setEntries((previous) => {
      if (previous.at(-1)?.key === childKey) return previous;
      const staying = previous
        .filter((entry) => entry.key !== childKey)
        .map((entry) => (entry.leaving ? entry : { ...entry, leaving: true }));
      const entering = new AnimationController({ value: 0, duration });
      return [...staying, { key: childKey, controller: entering, leaving: false }];
    });
  }

  // Fades hold where they are while the app is away and go on from there.
  useHeldWhilePaused(...entries.map((entry) => entry.controller));
  const latest = useRef({ entries, childKey });
  latest.current = { entries, childKey };
  // Entries whose fade has started; a leaving entry is a new object, so it starts its own.
  const running = useRef(new WeakSet<Entry>());
  useEffect(() => {
    for (const entry of entries) {
      const { controller } = entry;
      if (running.current.has(entry)) continue;
      if (entry.leaving) {
        running.current.add(entry);
        void controller.reverse().then((done) => {
          if (!done) return;
          setEntries((previous) => previous.filter((e) => e !== entry));
          if (latest.current.childKey !== entry.key) nodes.current.delete(entry.key);
        });
      } else if (controller.value < 1) {
        running.current.add(entry);
        void controller.forward();
      }
    }
  }, [entries]);
  useEffect(
    () => () => {
      // Stop only: a remount (as in strict mode) starts the fades again.
      for (const entry of latest.current.entries) entry.controller.stop();
      running.current = new WeakSet();
    },
    [],
  );

  return (
    <div style={{ display: "grid", placeItems: "center", ...style }}>
      {entries.map((entry) => (
        <FadeChild
          key={entry.key}
          controller={entry.controller}
          curve={entry.leaving ? switchOutCurve : switchInCurve}
        >
          {nodes.current.get(entry.key)}
        </FadeChild>
      ))}
    </div>
  );
}

/** A child whose opacity is written from its controller onto the element: a fade renders nothing. */
function FadeChild({
  controller,
  curve,
  children,
}: {
  controller: AnimationController;
  curve?: Curve;
  children?: ReactNode;
}): ReactNode {
  const node = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const show = () => {
      const t = controller.value;
      if (node.current) node.current.style.opacity = String(curve ? curve.transform(t) : t);
    };
    show();
    return controller.addListener(show);
  }, [controller, curve]);
  return (
    <div ref={node} style={{ gridArea: "1 / 1", maxWidth: "100%", maxHeight: "100%" }}>
      {children}
    </div>
  );
}
