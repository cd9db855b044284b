/*
 * Drives `PlaceholderRoot` through `NetworkManager` to a simulated host over an in-process link,
 * with one fixture as the backend's answer. The first test follows a good load; the table breaks
 * the exchange in four ways, from a failed request to a body without a title, and expects the same
 * error view each time, then a recovery through Retry.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test } from "vitest";
import { RawBody } from "../../dev-host/backend";
import { NO_ANSWER, SimulatedHost } from "../../dev-host/simulated-host";
import { useHostTransport as selectHostTransport } from "../host/bridge";
import { createInProcessLink } from "../host/transport/in-process";
import { PlaceholderRoot } from "./placeholder-root";

const welcome = { title: "Hi there", message: "From the fixture" };
let host: SimulatedHost;

// The transport has to be chosen before a test renders, since the component sends its request as
// it mounts. A new host each time keeps the call count below at one test's calls.
beforeEach(() => {
  const link = createInProcessLink();
  selectHostTransport(link.module);
  host = new SimulatedHost(link.host, { fixtures: { "GET /kolv/dev/welcome": welcome } });
});

describe("placeholder root", () => {
  test("shows loading, then the welcome text from one backend round trip", async () => {
    render(<PlaceholderRoot />);
    expect(screen.getByRole("status").textContent).toMatch(/loading/i);
    await screen.findByText("Hi there");
    expect(screen.getByText("From the fixture")).toBeTruthy();
    expect(screen.getByTestId("kolv-root").getAttribute("aria-busy")).toBe("false");
    // A second call would mean the mount effect had run again.
    expect(host.callsTo("NetworkManager", "get")).toHaveLength(1);
  });

  test.each([
    [
      "the backend fails",
      (h: SimulatedHost) => h.failBackend("GET", "/kolv/dev/welcome", "500", {}),
    ],
    [
      "the body is not JSON",
      (h: SimulatedHost) => h.onBackend("GET", "/kolv/dev/welcome", new RawBody("<html>")),
    ],
    [
      "the body has no title",
      (h: SimulatedHost) => h.onBackend("GET", "/kolv/dev/welcome", { message: "x" }),
    ],
    [
      "the host does not answer",
      (h: SimulatedHost) => h.onMethod("NetworkManager", "get", NO_ANSWER),
    ],
  ])("shows an error with retry when %s, and retry loads again", async (_, breakIt) => {
    breakIt(host);
    render(<PlaceholderRoot />);
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.getByRole("alert")).toBeTruthy();

    // Undoes what `breakIt` set up; the fixture given at construction still answers, so Retry gets
    // the welcome text.
    host.reset();
    await userEvent.click(retry);
    await screen.findByText("Hi there");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
