import { type ReactNode, useEffect, useRef, useState } from "react";
import { idleScheduler } from "../../../arch/idle";

/** A face at a size (a CSS `font` value) and the texts the screen sets in it. */
export interface FaceLine {
  readonly font: string;
  readonly text: string;
}

// Enough text to touch every script and symbol a face's runs use, not the whole screen.
const TEXT_PER_FACE = 240;
// The hidden screen is built in the idle time after it is asked for; looked for this often.
const LOOKS = 6;

/** The faces of the texts below `roots`, each with the texts set in it, in order of first use. */
export function facesOf(roots: readonly Element[]): FaceLine[] {
  const faces = new Map<string, string>();
  for (const root of roots) {
    for (const element of [root, ...root.querySelectorAll("*")]) {
      let text = "";
      for (const node of element.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? "";
      }
      text = text.trim();
      if (text === "") continue;
      const s = getComputedStyle(element);
      const font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const before = faces.get(font);
      const joined = before === undefined ? text : `${before} ${text}`;
      faces.set(font, joined.slice(0, TEXT_PER_FACE));
    }
  }
  return [...faces].map(([font, text]) => ({ font, text }));
}

/** The elements React keeps hidden beside `self`: a screen built ahead of its showing. */
function hiddenBeside(self: Element): Element[] {
  const parent = self.parentElement;
  if (!parent) return [];
  return [...parent.children].filter(
    (e) => e !== self && (e as HTMLElement).style.display === "none",
  );
}

/**
 * Sets, unseen, one line of each face the screen built hidden beside it uses, so the engine
 * makes each face at its size while the page waits, not in the layout that shows the screen.
 */
export function FaceWarmUp(): ReactNode {
  const self = useRef<HTMLDivElement>(null);
  const [lines, setLines] = useState<readonly FaceLine[]>([]);
  useEffect(() => {
    let id: number | null = null;
    let looks = 0;
    const look = () => {
      id = null;
      const hidden = self.current ? hiddenBeside(self.current) : [];
      if (hidden.length > 0) setLines(facesOf(hidden));
      else if (++looks < LOOKS) id = idleScheduler().requestIdle(look);
    };
    id = idleScheduler().requestIdle(look);
    return () => {
      if (id !== null) idleScheduler().cancelIdle(id);
    };
  }, []);
  return (
    <div
      ref={self}
      aria-hidden
      data-face-warm-up=""
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: "100%",
        height: 0,
        overflow: "hidden",
        visibility: "hidden",
        pointerEvents: "none",
      }}
    >
      {lines.map((line) => (
        <div key={line.font} style={{ font: line.font, whiteSpace: "nowrap" }}>
          {line.text}
        </div>
      ))}
    </div>
  );
}
