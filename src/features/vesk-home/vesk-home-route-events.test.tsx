/*
 * Mounts a page that hands useRouteEvents a new callback on each draw, redraws it before and after
 * another page covers it, and checks the recorded events.
 */
import { act, render } from "@testing-library/react";
import { useState } from "react";
import { expect, test } from "vitest";
import { Navigator, NavigatorKey, RouteObserver } from "../../toolkit/navigator";
import { useRouteEvents } from "./vesk-home-builder";

const observer = new RouteObserver();
const heard: string[] = [];
let redraw = () => {};

function Home() {
  const [, setCount] = useState(0);
  redraw = () => setCount((n) => n + 1);
  // A new callback on every draw, as a bound method is.
  useRouteEvents(observer, (event) => heard.push(event.type));
  return <p>home</p>;
}

test("the home hears one push for its route however often it draws, then the page above it", () => {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      routes={{ "/": () => <Home />, "/gift": () => <p>gift</p> }}
      initialRoute="/"
      observers={[observer]}
    />,
  );
  act(() => redraw());
  act(() => redraw());
  act(() => void key.current!.pushNamed("/gift"));
  act(() => redraw());
  // The last redraw happens under the gift page, so subscribing again there would add a didPush
  // after didPushNext.
  expect(heard).toEqual(["didPush", "didPushNext"]);
});
