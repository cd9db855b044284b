/*
 * Draws a dimmed layer over its parent with a title and a number that falls from 3 to 1, then
 * calls `onComplete`. The count, the pause flag and the timer's cancel function are kept in refs,
 * so the periodic callback reads current values; redraws are asked for through `state`. Going
 * inactive stops the timer and rewinds to 3, and resuming starts a new one.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import { Strings } from "../../../../host/strings/screens/glint-board";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { css, fill, gilroy } from "../look";
import { outline, periodic } from "../play-look";

const titleStyle = gilroy(34, 800, 0xffffffff, { letterSpacing: 0.2 });
const countStyle = gilroy(121, 800, 0xff3bffad, { shadow: { color: 0xff0d0d0d, dy: 4 } });

/** "get ready" and 3, 2, 1, one second each; the game resumes on the third tick. */
export function GlintCountdownWidget({ onComplete }: { onComplete: () => void }): ReactNode {
  const count = useRef(3);
  const paused = useRef(false);
  const cancel = useRef<(() => void) | null>(null);
  const latest = useRef(onComplete);
  // Refreshed on each render, so a timer made at mount still calls the newest callback.
  latest.current = onComplete;
  const mounted = useRef(false);

  const initTimer = () => {
    // Mount and resume both come through here; a timer left running beside the new one would count
    // twice a second.
    cancel.current?.();
    cancel.current = periodic(1000, () => {
      if (!mounted.current || paused.current) return;
      // Ticks one and two show 2 and 1; the third finds 1 and completes, so 0 is not drawn.
      if (count.current > 1) {
        state.setStateIfMounted(() => {
          count.current -= 1;
        });
      } else {
        cancel.current?.();
        cancel.current = null;
        latest.current();
      }
    });
  };

  const state = useKolvState({
    onInactive: () => {
      paused.current = true;
      count.current = 3;
      cancel.current?.();
      cancel.current = null;
    },
    onResume: (replayPending) => {
      paused.current = false;
      count.current = 3;
      initTimer();
      replayPending();
      // Changing a ref draws nothing by itself; this brings the 3 back on screen.
      state.setStateIfMounted(() => {});
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: one timer per view
  useEffect(() => {
    mounted.current = true;
    initTimer();
    return () => {
      mounted.current = false;
      cancel.current?.();
    };
  }, []);

  return (
    <div
      data-testid="glint-countdown"
      data-count={count.current}
      style={{
        ...fill,
        background: css(0xcc000000),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
      }}
    >
      <CustomRichText
        text={Strings.glint_game_countdown_text.value}
        style={titleStyle}
        outlineStyle={outline(titleStyle, 1, 0xff0d0d0d)}
      />
      <div style={{ height: 15 }} />
      <CustomRichText
        text={String(count.current)}
        style={countStyle}
        outlineStyle={outline(countStyle, 1, 0xff0d0d0d)}
        textAlign="center"
      />
    </div>
  );
}
