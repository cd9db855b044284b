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
