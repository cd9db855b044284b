import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";

// The setup loads the page's code for every other test: each test here starts without it.
let lazy: typeof import("./failure-on-demand");
beforeEach(async () => {
  vi.resetModules();
  lazy = await import("./failure-on-demand");
});

describe("the failure page loaded on first need", () => {
  test("holds the page's dark ground until its code is in, then draws the page as asked", async () => {
    const { container } = render(<lazy.FailureScreen title="no luck" subtitle="try later" />);
    const ground = container.querySelector<HTMLElement>("[data-failure-screen-loading]");
    expect(ground?.style.background).toBe("rgb(13, 13, 13)");
    expect(ground?.style.height).toBe("100%");
    expect(container.querySelector("[data-failure-screen]")).toBeNull();

    await vi.waitFor(() => expect(container.querySelector("[data-failure-screen]")).not.toBeNull());
    expect(screen.getByText("no luck")).toBeTruthy();
    expect(screen.getByText("try later")).toBeTruthy();
    expect(container.querySelector("[data-failure-screen-loading]")).toBeNull();
  });

  test("a page shown once the code is in draws at once", async () => {
    await lazy.loadFailureScreen();
    const { container } = render(<lazy.FailureScreen showRetry />);
    expect(container.querySelector("[data-failure-screen]")).not.toBeNull();
    expect(screen.getByText("Try again")).toBeTruthy();
  });
});
