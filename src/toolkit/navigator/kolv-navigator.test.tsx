/*
 * Exercises the named pushes on the root navigator, first with nothing mounted and then on a
 * rendered Navigator holding "/root". Each mounted test pushes through KolvNavigator and reads the
 * outcome from the navigator's route list, the drawn page or the returned promise. The two sides
 * meet only through rootNavigatorKey, so the Navigator must be rendered with that key before any
 * push can land.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { Curves } from "../animation/curves";
import { KolvNavigator, navigator, rootNavigatorKey } from "./kolv-navigator";
import { KolvPageRoute } from "./kolv-page-route";
import { Navigator } from "./navigator";
import type { RouteTable } from "./navigator-state";
import { SheetRoute } from "./sheet-route";
import { fakeTime, opened as go, layer, offsetY, pageOf } from "./test-support";

const time = fakeTime();

const table: RouteTable = {
  "/root": () => <p>root</p>,
  "/a": ({ route }) => <p>a:{String(route?.settings.arguments ?? "")}</p>,
  "/b": () => <p>b</p>,
};

function mountRoot() {
  render(<Navigator navigatorKey={rootNavigatorKey} routes={table} initialRoute="/root" />);
  // Lists active routes only, bottom first: a popped or replaced route drops out at once, even
  // while it is still drawn.
  const names = () => navigator()!.routes.map((r) => r.settings.name);
  return { kolv: new KolvNavigator(), names };
}

describe("KolvNavigator before the root navigator exists", () => {
  test("pushes resolve with null, popUntil does nothing, no context, no active route", async () => {
    const kolv = new KolvNavigator();
    expect(navigator()).toBeNull();
    expect(kolv.context).toBeNull();
    await expect(kolv.pushNamed("/a")).resolves.toBeNull();
    await expect(kolv.push(new KolvPageRoute({ builder: () => null }))).resolves.toBeNull();
    await expect(kolv.pushReplacementNamed("/a")).resolves.toBeNull();
    expect(() => kolv.popUntil(() => false)).not.toThrow();
    expect(kolv.isActiveRoute("/root")).toBe(false);
  });
});

describe("KolvNavigator on the root navigator", () => {
  test("pushNamed slides a page route up along the ease curve and resolves with the pop value", async () => {
    const { kolv } = mountRoot();
    const result = go(() => kolv.pushNamed<string>("/a", { arguments: "x" }));
    const route = navigator()!.currentRoute;
    expect(route).toBeInstanceOf(KolvPageRoute);
    expect(screen.getByText("a:x")).toBeTruthy();
    // Stops halfway through the entrance, at progress 0.5, where the curve matters; at either end
    // a linear slide would give the same offset.
    time.advance(150);
    const expected = (1 - Curves.ease.transform(0.5)) * 100;
    expect(offsetY(pageOf(document.body, "/a"))).toBeCloseTo(expected, 6);
    // The promise resolves at the pop itself, not after the exit animation, so time need not
    // advance before the await.
    act(() => void navigator()!.pop("done"));
    await expect(result).resolves.toBe("done");
  });

  test("pushNamed takes the barrier colour and opacity given, opaque by default", () => {
    const { kolv } = mountRoot();
    void go(() => kolv.pushNamed("/a"));
    expect(navigator()!.currentRoute?.opaque).toBe(true);
    void go(() => kolv.pushNamed("/b", { barrierColor: 0x66000000, opaque: false }));
    const route = navigator()!.currentRoute!;
    expect([route.opaque, route.barrierColor]).toEqual([false, 0x66000000]);
    // Lets the entrance of "/b" finish first, since a page beneath must stay displayed even then
    // when the route above is not opaque.
    time.advance(300);
    expect(layer(document.body, "/a").style.display).toBe("");
  });

  test("an unknown name pushes nothing", async () => {
    const { kolv, names } = mountRoot();
    // Neither the table nor a factory answers this name, so no route is generated and the promise
    // resolves with null at once.
    await expect(go(() => kolv.pushNamed("/missing"))).resolves.toBeNull();
    expect(names()).toEqual(["/root"]);
  });

  test("a name the generator answers with another kind of route pushes nothing", async () => {
    render(
      <Navigator
        navigatorKey={rootNavigatorKey}
        routes={table}
        initialRoute="/root"
        onGenerateRoute={(settings) => new SheetRoute({ builder: () => null, settings })}
      />,
    );
    const kolv = new KolvNavigator();
    // "/custom" is missing from the table, so the factory answers with a sheet; only a
    // StandardPageRoute can be converted, so it is dropped unpushed.
    await expect(go(() => kolv.pushNamed("/custom"))).resolves.toBeNull();
    expect(navigator()!.routes).toHaveLength(1);
  });

  test("pushReplacementNamed replaces the top route", async () => {
    const { kolv, names } = mountRoot();
    const first = go(() => kolv.pushNamed("/a"));
    void go(() => kolv.pushReplacementNamed("/b"));
    // No time has passed, yet "/a" is gone from the list because its phase became "replaced" the
    // moment "/b" was pushed.
    expect(names()).toEqual(["/root", "/b"]);
    expect(navigator()!.currentRoute).toBeInstanceOf(KolvPageRoute);
    // The replacement passes no result on, so the replaced route completes with null.
    await expect(first).resolves.toBeNull();
  });

  test("isActiveRoute looks only at the top route and pops nothing", () => {
    const { kolv, names } = mountRoot();
    void go(() => kolv.pushNamed("/a"));
    void go(() => kolv.pushNamed("/b"));
    expect(kolv.isActiveRoute("/b")).toBe(true);
    expect(kolv.isActiveRoute("/a")).toBe(false);
    // isActiveRoute is built on popUntil with a predicate that accepts the first route asked, so
    // this guards against it popping anything.
    expect(names()).toEqual(["/root", "/a", "/b"]);
  });

  test("popUntil pops down to the first route that matches", () => {
    const { kolv, names } = mountRoot();
    void go(() => kolv.pushNamed("/a"));
    void go(() => kolv.pushNamed("/b"));
    act(() => kolv.popUntil((r) => r.isFirst));
    expect(names()).toEqual(["/root"]);
  });

  test("context is the root navigator's", () => {
    const { kolv } = mountRoot();
    expect(kolv.context?.navigator).toBe(navigator());
  });
});
