import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";

// Each test starts in a fresh module graph, without the tilted button's code.
let lazy: typeof import("./tilted-on-demand");
beforeEach(async () => {
  vi.resetModules();
  lazy = await import("./tilted-on-demand");
});

const standIn = (container: HTMLElement) =>
  container.querySelector<HTMLElement>("[data-tilted-loading]");

describe("the tilted CTA views loaded on first need", () => {
  test.each([
    ["LightTiltedCta", 8],
    ["LightFloatingTiltedCta", 20],
    ["YellowFloatingTiltedCta", 20],
  ] as const)("%s holds its label's box and %i px below it, unseen", (kind, room) => {
    const View = lazy[kind];
    const { container } = render(<View onTapUp={() => {}}>Go</View>);
    expect(standIn(container)?.style.paddingBottom).toBe(`${room}px`);
    expect(standIn(container)?.style.opacity).toBe("0");
    expect(screen.getByText("Go")).toBeTruthy();
  });

  test("a tap before the code is in acts once; the button then stands in its place", async () => {
    const down = vi.fn();
    const up = vi.fn();
    const { container } = render(
      <lazy.LightTiltedCta onTapDown={down} onTapUp={up}>
        Go
      </lazy.LightTiltedCta>,
    );
    fireEvent.pointerDown(screen.getByText("Go"));
    fireEvent.pointerUp(screen.getByText("Go"));
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual([1, 1]);

    await vi.waitFor(() => expect(standIn(container)).toBeNull());
    expect(screen.getByText("Go")).toBeTruthy();
    // Counting again after the swap shows that the early tap is not replayed on the real button.
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual([1, 1]);
  });

  test("a disabled stand-in takes no tap", () => {
    const up = vi.fn();
    render(
      <lazy.LightTiltedCta enabled={false} onTapUp={up}>
        Off
      </lazy.LightTiltedCta>,
    );
    fireEvent.pointerDown(screen.getByText("Off"));
    fireEvent.pointerUp(screen.getByText("Off"));
    expect(up).not.toHaveBeenCalled();
  });

  test("a screen that has loaded the button draws it in its first frame", async () => {
    // Loaded after the reset, so the view finds it in the same module graph; the check after
    // render then needs no waiting.
    await import("../glinto/glinto-tilted-button");
    const { container } = render(<lazy.DisabledTiltedCta>Off</lazy.DisabledTiltedCta>);
    expect(standIn(container)).toBeNull();
    expect(screen.getByText("Off")).toBeTruthy();
  });
});
