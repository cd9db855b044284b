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
      const undraw = script === "vesk-level-bar" ? drawLevelBar(canvas, artboard) : () => {};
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
  let w = 0;
  let h = 0;
  let level = input.value;
  const paint = () => {
    if (w <= 0 || h <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    if (canvas.width !== Math.round(w * ratio)) canvas.width = Math.round(w * ratio);
    if (canvas.height !== Math.round(h * ratio)) canvas.height = Math.round(h * ratio);
    const g = canvas.getContext("2d");
    if (!g) return;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, w, h);
    const barW = w * 0.2;
    const barH = h * (0.25 + 0.6 * Math.min(1, Math.max(0, level / 100)));
    const gradient = g.createLinearGradient(0, h - barH, 0, h);
    gradient.addColorStop(0, "rgba(152,255,135,0.55)");
    gradient.addColorStop(1, "rgba(152,255,135,0.06)");
    g.fillStyle = gradient;
    g.beginPath();
    g.roundRect((w - barW) / 2, h - barH, barW, barH, [14, 14, 4, 4]);
    g.fill();
  };
  const sizes = new ResizeObserver(([entry]) => {
    if (!entry) return;
    w = entry.contentRect.width;
    h = entry.contentRect.height;
    paint();
  });
  sizes.observe(canvas);
  const stop = machine.watch((name, value) => {
    if (name !== "level") return;
    level = value;
    paint();
  });
  return () => {
    stop();
    sizes.disconnect();
  };
}
