import {
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  CurvedAnimation,
  Curves,
  type Offset,
  offsetTween,
  useAnimationController,
} from "../../toolkit/animation";
import type { TextEditingController } from "../amount/text-editing-controller";
import { useMountedRef } from "../glinto/mounted";
import { UxCamOccludeWrapper } from "../occlusion/uxcam-occlude-wrapper";
import {
  GlintNumKeyboardCallbacks,
  type GlintNumKeyboardController,
} from "./glint-num-keyboard-controller";
import { BackspaceIcon, borderFromLTRB, digitLabel, GlintKeyboardKey } from "./keys";

export interface GlintNumKeyboardProps {
  /** The text the keys edit, at its caret; without one the keys do nothing. */
  textController?: TextEditingController | null;
  keyboardController: GlintNumKeyboardController;
  /** The decimal-point key then inserts nothing (it still looks and reacts like a key). */
  hideDecimalKey?: boolean;
}

// Which inner lines each key draws (left, top, right, bottom): the grid, not the outer edge.
const digitRows: readonly (readonly [string, [boolean, boolean, boolean, boolean]])[][] = [
  [
    ["1", [false, false, true, true]],
    ["2", [true, false, true, true]],
    ["3", [true, false, false, true]],
  ],
  [
    ["4", [false, true, true, true]],
    ["5", [true, true, true, true]],
    ["6", [true, true, false, true]],
  ],
  [
    ["7", [false, true, true, true]],
    ["8", [true, true, true, true]],
    ["9", [true, true, false, true]],
  ],
];

const row = { display: "flex", width: "100%" } as const;

const slideStyle = (offset: Offset, t: number) => ({
  transform: `translate(${offset.dx}px, ${offset.dy}px)`,
  opacity: String(t),
});

/**
 * The in-app number keypad of the amount screens, masked in session recordings. It shows
 * once its controller is opened.
 */
export function GlintNumKeyboard(props: GlintNumKeyboardProps): ReactNode {
  const { keyboardController, hideDecimalKey = false } = props;
  const textController = props.textController ?? null;
  const animation = useAnimationController({
    duration: keyboardController.animationDuration,
    // A keypad shown again for a controller opened before stays open.
    value: keyboardController.keyboardState === "closed" ? 0 : 1,
  });
  const [curved] = useState(
    () => new CurvedAnimation(animation, Curves.easeOutCubic, Curves.easeInCubic),
  );
  const [position] = useState(() =>
    offsetTween(keyboardController.closedOffset, keyboardController.openOffset),
  );
  const mounted = useMountedRef();
  const frame = useRef<HTMLDivElement | null>(null);
  // The slide is written straight into the page on every frame rather than redrawing the keys.
  useLayoutEffect(() => {
    const slide = () => {
      if (frame.current)
        Object.assign(
          frame.current.style,
          slideStyle(position.transform(curved.value), curved.value),
        );
    };
    slide();
    // The curve follows the run's direction, which a status change may turn.
    const stopStatus = curved.addStatusListener(slide);
    const stopValue = curved.addListener(slide);
    return () => {
      stopValue();
      stopStatus();
    };
  }, [curved, position]);

  useEffect(() => {
    const c = keyboardController;
    const onChange = async () => {
      if (!mounted.current) return;
      if (c.keyboardState === "open") {
        c.keyboardState = "animating";
        await animation.forward();
        c.keyboardState = "open";
      } else if (c.keyboardState === "closed") {
        c.keyboardState = "animating";
        await animation.reverse();
        c.keyboardState = "closed";
      }
    };
    const listener = () => void onChange();
    c.addListener(listener);
    return () => c.removeListener(listener);
  }, [keyboardController, animation, mounted]);

  const insert = (value: string) =>
    GlintNumKeyboardCallbacks.defaultOnKeyPressed(value, textController);
  const backspace = () => GlintNumKeyboardCallbacks.defaultOnBackspacePressed(textController);
  const clear = () => GlintNumKeyboardCallbacks.onDefaultBackspaceLongPressed(textController);

  // With a key focused, the digit, point and backspace keys of a hardware keyboard work too.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (/^[0-9]$/.test(event.key) || (event.key === "." && !hideDecimalKey)) insert(event.key);
    else if (event.key === "Backspace") backspace();
    else return;
    event.preventDefault();
  };

  return (
    <div ref={frame} style={slideStyle(position.transform(curved.value), curved.value)}>
      <UxCamOccludeWrapper occlude>
        {/* biome-ignore lint/a11y/useSemanticElements: a fieldset would bring form styling to a key grid */}
        <div
          role="group"
          aria-label="number keypad"
          style={{ display: "flex", flexDirection: "column" }}
          onKeyDown={onKeyDown}
          // Touching a key must not take the focus from the field it edits.
          onMouseDown={(event) => event.preventDefault()}
        >
          {digitRows.map((keys) => (
            <div key={keys[0]![0]} style={row}>
              {keys.map(([digit, sides]) => (
                <GlintKeyboardKey
                  key={digit}
                  label={digitLabel(digit)}
                  value={digit}
                  onPressed={insert}
                  border={borderFromLTRB(...sides)}
                  accessibleName={digit}
                />
              ))}
            </div>
          ))}
          <div style={row}>
            {hideDecimalKey ? (
              <GlintKeyboardKey
                label={digitLabel("", 0xffffffff)}
                value=""
                border={borderFromLTRB(false, true, true, false)}
                dark
              />
            ) : (
              <GlintKeyboardKey
                label={digitLabel(".", 0xffffffff)}
                value="."
                onPressed={insert}
                border={borderFromLTRB(false, true, true, false)}
                dark
                accessibleName="decimal point"
              />
            )}
            <GlintKeyboardKey
              label={digitLabel("0")}
              value="0"
              onPressed={insert}
              border={borderFromLTRB(true, true, true, false)}
              accessibleName="0"
            />
            <GlintKeyboardKey
              label={<BackspaceIcon />}
              value=""
              onPressed={backspace}
              onLongPress={clear}
              border={borderFromLTRB(true, true, false, false)}
              dark
              accessibleName="backspace"
            />
          </div>
        </div>
      </UxCamOccludeWrapper>
    </div>
  );
}
