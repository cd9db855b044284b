import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, expect } from "vitest";
import { useHostTransport } from "../../host/bridge";
import { StandardMethodCodec } from "../../host/codec/standard-method-codec";
import { createInProcessLink } from "../../host/transport/in-process";
import type { HostTransport } from "../../host/transport/transport";
import { Navigator } from "../../toolkit/navigator/navigator";
import { NavigatorKey, type NavigatorState } from "../../toolkit/navigator/navigator-state";
import { ViewUtils } from "../color/view-utils";
import { SafeArea, type SafeAreaInsets } from "./safe-area";

const SHEET_FLAGS: Readonly<Record<string, string>> = {
  "CommonActionsChannel.set_nav_color": "isDark",
  "VeskChannel.root_not_on_top": "value",
};

/** A host flag the openers set, as "navColor:dark" style words in the order they were sent. */
function flagWord(channel: string, method: string, args: unknown): string | null {
  const key = SHEET_FLAGS[`${channel}.${method}`];
  if (key === undefined) return null;
  const value = (args as Record<string, unknown> | null)?.[key];
  return `${method === "set_nav_color" ? "navBarDark" : "rootNotOnTop"}=${String(value)}`;
}

/** What the tests need of the simulated host (dev-host/simulated-host.ts). */
export interface HostSide {
  watchModuleEnd(moduleEnd: HostTransport): HostTransport;
}

/**
 * The simulated host behind the module's transport for every test of the file, with the
 * screen and safe area of a phone. `flags` lists the sheet-related host calls in the order
 * the module sent them.
 */
export function sheetHost<H extends HostSide>(
  createHost: (hostEnd: HostTransport) => H,
  options: { insets?: SafeAreaInsets; screen?: { width: number; height: number } } = {},
) {
  const env = {
    host: null as unknown as H,
    flags: [] as string[],
    /** Lets the host calls started so far arrive. */
    flush: () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
  };
  beforeEach(() => {
    const link = createInProcessLink();
    env.host = createHost(link.host);
    env.flags = [];
    const flags = env.flags;
    const recording: HostTransport = {
      send: (channel, message) => {
        if (message !== null) {
          try {
            const call = StandardMethodCodec.instance.decodeMethodCall(message);
            const word = flagWord(channel, call.method, call.args);
            if (word !== null) flags.push(word);
          } catch {
            // Not a method call: none of ours.
          }
        }
        return link.module.send(channel, message);
      },
      setMessageHandler: (channel, handler) => link.module.setMessageHandler(channel, handler),
    };
    useHostTransport(env.host.watchModuleEnd(recording));
    const insets = options.insets ?? { top: 24, bottom: 16 };
    const screen = options.screen ?? { width: 400, height: 800 };
    SafeArea.useInsetsSource(() => insets);
    ViewUtils.useScreenSizeSource(() => screen);
  });
  afterEach(() => {
    SafeArea.useInsetsSource(null);
    ViewUtils.useScreenSizeSource(null);
  });
  return env;
}

/** A root navigator showing "home"; returns its state and the render result. */
export function mountNavigator() {
  const key = new NavigatorKey();
  const view = render(
    <Navigator navigatorKey={key} routes={{ "/": () => <p>home</p> }} initialRoute="/" />,
  );
  return { nav: key.current as NavigatorState, view, container: view.container };
}

export { opened } from "../../toolkit/navigator/test-support";

/** The layer of the topmost sheet (a route without a name). */
export function topSheet(container: HTMLElement): HTMLElement {
  const sheets = container.querySelectorAll<HTMLElement>('[data-route=""]');
  const last = sheets[sheets.length - 1];
  if (last === undefined) throw new Error("no sheet is shown");
  return last;
}

export function sheetCount(container: HTMLElement): number {
  return container.querySelectorAll('[data-route=""]:not([data-route-phase="popping"])').length;
}

/** Taps the barrier of the sheet on top; the sheet's `result` is then no value. */
export async function tapBarrier(container: HTMLElement, result: Promise<unknown>): Promise<void> {
  fireEvent.click(container.querySelector('[data-route=""] [data-barrier]')!);
  await expect(result).resolves.toBeNull();
}
