import {
  ScriptedArtboard,
  type StateMachineFile,
  type StateMachinePlayer,
  type StateMachineShowOptions,
} from "../src/ui/media";
import { veskChartScripts } from "./fixtures/vesk/chart-machines";

interface ScriptFile extends StateMachineFile {
  readonly script: string;
}

/** The live artboards by script, so browser cases and the console can drive a machine. */
export const liveChartArtboards = new Map<string, ScriptedArtboard>();

/**
 * No server chart files exist here: files whose text names one of the fixtures' scripts
 * play as scripted machines; any other file goes to the module's own player.
 */
export function devChartPlayer(real: StateMachinePlayer): StateMachinePlayer {
  const scripted = new WeakSet<StateMachineFile>();
  return {
    async decode(bytes) {
      const text = bytes.byteLength < 64 ? new TextDecoder().decode(bytes) : "";
      if (!(text in veskChartScripts)) return real.decode(bytes);
      const file: ScriptFile = { artboardCount: 1, script: text };
      scripted.add(file);
      return file;
    },
    show(canvas, file, options: StateMachineShowOptions) {
      if (!scripted.has(file)) return real.show(canvas, file, options);
      const { script } = file as ScriptFile;
      const artboard = new ScriptedArtboard(script, veskChartScripts[script] ?? {});
      liveChartArtboards.set(script, artboard);
      options.onInit(artboard);
      const undraw =
        script === "vesk-level-bar"
          ? drawLevelBar(canvas, artboard)
          : script === "vesk-swipe" && options.pointerListeners
            ? drawSwipeTrack(canvas, artboard)
            : () => {};
      return () => {
        undraw();
        artboard.dispose();
        if (liveChartArtboards.get(script) === artboard) liveChartArtboards.delete(script);
      };
    },
  };
}

/** The level bar's stand-in drawing: a green bar in the middle that grows with "level". */
function drawLevelBar(canvas: HTMLCanvasElement, artboard: ScriptedArtboard): () => void {
  const machine = artboard.machines[0];
  const input = machine?.number("level");
  if (!machine || !input) return () => {};
  // The size comes from the resize observer, so a paint reads no layout.
  let level = input.value;
  const view = sizedCanvas(canvas, (g, w, h) => {
    const barW = w * 0.2;
    const barH = h * (0.25 + 0.6 * Math.min(1, Math.max(0, level / 100)));
    const gradient = g.createLinearGradient(0, h - barH, 0, h);
    gradient.addColorStop(0, "rgba(152,255,135,0.55)");
    gradient.addColorStop(1, "rgba(152,255,135,0.06)");
    g.fillStyle = gradient;
    g.beginPath();
    g.roundRect((w - barW) / 2, h - barH, barW, barH, [14, 14, 4, 4]);
    g.fill();
  });
  const stop = machine.watch((name, value) => {
    if (name !== "level") return;
    level = value;
    view.repaint();
  });
  return () => {
    stop();
    view.stop();
  };
}

/** Keeps a canvas's backing store at its laid-out size; `paint` gets the size in css pixels. */
function sizedCanvas(
  canvas: HTMLCanvasElement,
  paint: (g: CanvasRenderingContext2D, w: number, h: number) => void,
): { repaint(): void; stop(): void } {
  let w = 0;
  let h = 0;
  const repaint = () => {
    if (w <= 0 || h <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    if (canvas.width !== Math.round(w * ratio)) canvas.width = Math.round(w * ratio);
    if (canvas.height !== Math.round(h * ratio)) canvas.height = Math.round(h * ratio);
    const g = canvas.getContext("2d");
    if (!g) return;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, w, h);
    paint(g, w, h);
  };
  const sizes = new ResizeObserver(([entry]) => {
    if (!entry) return;
    w = entry.contentRect.width;
    h = entry.contentRect.height;
    repaint();
  });
  sizes.observe(canvas);
  return { repaint, stop: () => sizes.disconnect() };
}

/**
 * The swipe track's stand-in: a knob dragged to the track's end enters "Loading", as the
 * file's own pointer listener would; "success" and a reset to "idle" redraw it.
 */
function drawSwipeTrack(canvas: HTMLCanvasElement, artboard: ScriptedArtboard): () => void {
  const machine = artboard.machines[0];
  if (!machine) return () => {};
  let state = "idle";
  let offset = 0;
  let room = 0;
  let drag: { start: number } | null = null;
  const view = sizedCanvas(canvas, (g, w, h) => {
    const knob = h - 8;
    room = Math.max(0, w - knob - 8);
    const shown = state === "idle" ? offset : room;
    g.fillStyle = state === "success" ? "#1e9e3a" : "#0d0d0d";
    g.beginPath();
    g.roundRect(0, 0, w, h, h / 2);
    g.fill();
    g.fillStyle = "rgba(255,255,255,0.8)";
    g.font = "600 14px Gilroy, sans-serif";
    g.textAlign = "center";
    g.textBaseline = "middle";
    const label =
      state === "Loading" ? "switching…" : state === "success" ? "switched ✓" : "swipe to switch";
    g.fillText(label, w / 2, h / 2);
    if (state === "success") return;
    g.fillStyle = "#98ff87";
    g.beginPath();
    g.arc(4 + shown + knob / 2, h / 2, knob / 2, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#0d0d0d";
    g.font = "700 22px Gilroy, sans-serif";
    g.fillText(state === "Loading" ? "…" : "→", 4 + shown + knob / 2, h / 2);
  });
  const down = (e: PointerEvent) => {
    if (state !== "idle") return;
    drag = { start: e.clientX - offset };
    canvas.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    if (!drag) return;
    offset = Math.min(room, Math.max(0, e.clientX - drag.start));
    view.repaint();
  };
  const up = () => {
    if (!drag) return;
    drag = null;
    if (room > 0 && offset >= room - 2) machine.enter("Loading");
    else offset = 0;
    view.repaint();
  };
  canvas.addEventListener("pointerdown", down);
  canvas.addEventListener("pointermove", move);
  canvas.addEventListener("pointerup", up);
  canvas.addEventListener("pointercancel", up);
  const stopStates = machine.watchStates((next) => {
    state = next;
    if (next === "idle") offset = 0;
    view.repaint();
  });
  return () => {
    stopStates();
    view.stop();
    canvas.removeEventListener("pointerdown", down);
    canvas.removeEventListener("pointermove", move);
    canvas.removeEventListener("pointerup", up);
    canvas.removeEventListener("pointercancel", up);
  };
}
