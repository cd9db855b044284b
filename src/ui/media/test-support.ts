import { act } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { type MediaCache, useMediaCache } from "../../host/media-cache";
import {
  FakeMediaServer,
  type FakeObjectUrls,
  testMediaCache,
} from "../../host/media-cache/test-support";
import { fakeLottie } from "../loaders/test-support";
import { Compositions } from "../media-overrides/compositions";
import type { MediaFit } from "./layout";
import { rivePreCacheStore, svgPreCacheStore } from "./pre-cache";
import {
  type RiveController,
  type RiveFile,
  type RiveRuntime,
  useRiveRuntime,
} from "./rive-runtime";
import {
  type MachineScript,
  ScriptedArtboard,
  type ScriptedStateMachine,
  type StateMachineFile,
  type StateMachinePlayer,
  type StateMachineShowOptions,
  useStateMachinePlayer,
} from "./state-machine";

/** A fresh shared file cache over a fake server for each test; the pre-cache stores emptied. */
export function mediaForEachTest() {
  const media = {
    server: new FakeMediaServer(),
    cache: null as unknown as MediaCache,
    objectUrls: null as unknown as FakeObjectUrls,
  };
  let previous: MediaCache | null = null;
  beforeEach(() => {
    const made = testMediaCache();
    media.server = made.server;
    media.cache = made.cache;
    media.objectUrls = made.objectUrls;
    previous = useMediaCache(made.cache);
  });
  afterEach(() => {
    useMediaCache(previous);
    useRiveRuntime(null);
    useStateMachinePlayer(null);
    svgPreCacheStore().clear();
    rivePreCacheStore().clear();
  });
  return media;
}

/** Lets downloads, file reads and lazily loaded players finish. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await vi.dynamicImportSettled();
      for (let j = 0; j < 10; j++) await Promise.resolve();
    });
  }
}

export interface ShownRive {
  readonly canvas: HTMLCanvasElement;
  readonly file: RiveFile;
  readonly controller: RiveController;
  readonly fit: MediaFit;
  released: boolean;
}

/** A player of the second animation format that records what it is asked to do. */
export class FakeRiveRuntime implements RiveRuntime {
  readonly available = true;
  readonly decoded: Array<Blob | string> = [];
  readonly shown: ShownRive[] = [];
  hasMainArtboard = true;

  async decode(source: Blob | string): Promise<RiveFile> {
    this.decoded.push(source);
    return { hasMainArtboard: this.hasMainArtboard };
  }

  show(
    canvas: HTMLCanvasElement,
    file: RiveFile,
    controller: RiveController,
    fit: MediaFit,
  ): () => void {
    const entry: ShownRive = { canvas, file, controller, fit, released: false };
    this.shown.push(entry);
    return () => {
      entry.released = true;
    };
  }

  get live(): ShownRive | undefined {
    return this.shown.filter((s) => !s.released).at(-1);
  }
}

/**
 * The server animation compositions are downloaded from directly (not through the file cache),
 * fresh for each test; the fake animation player is reset after it.
 */
export function compositionsForEachTest(): { readonly server: FakeMediaServer } {
  const holder = { server: new FakeMediaServer() };
  beforeEach(() => {
    holder.server = new FakeMediaServer();
    Compositions.useDownloader(holder.server.download);
  });
  afterEach(() => {
    Compositions.useDownloader(null);
    fakeLottie.reset();
  });
  return holder;
}

/** One file the fake player showed: its artboard's scripted machines drive the test. */
export interface ShownMachineFile {
  readonly canvas: HTMLCanvasElement;
  readonly artboard: ScriptedArtboard;
  released: boolean;
}

/**
 * A scriptable state-machine player: a file's bytes name a script (their text), the test
 * gives the machines of each script, and states are entered on the module's clock.
 */
export class FakeStateMachinePlayer implements StateMachinePlayer {
  readonly shown: ShownMachineFile[] = [];
  readonly decoded: string[] = [];

  constructor(readonly scripts: Record<string, Readonly<Record<string, MachineScript>>>) {}

  async decode(bytes: ArrayBuffer): Promise<StateMachineFile & { script: string }> {
    const script = new TextDecoder().decode(bytes);
    this.decoded.push(script);
    if (!(script in this.scripts)) throw new Error(`not a state-machine file: ${script}`);
    return { artboardCount: 1, script };
  }

  show(canvas: HTMLCanvasElement, file: StateMachineFile, options: StateMachineShowOptions) {
    const script = (file as StateMachineFile & { script?: string }).script ?? "";
    const artboard = new ScriptedArtboard(script, this.scripts[script] ?? {});
    const entry: ShownMachineFile = { canvas, artboard, released: false };
    this.shown.push(entry);
    options.onInit(artboard);
    return () => {
      entry.released = true;
      artboard.dispose();
    };
  }

  /** The attached machine of that name on the last live file of `script`. */
  machine(script: string, name = "State Machine 1"): ScriptedStateMachine | undefined {
    return this.shown
      .filter((s) => !s.released && s.artboard.name === script)
      .at(-1)
      ?.artboard.machines.find((m) => m.name === name && m.attached);
  }
}
