import { describe, expect, test } from "vitest";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { SimulatedHost } from "../simulated-host";
import { type P2pSkinChoice, p2pHomeHost, SKINS_PATH } from "./p2p-home";

const skinsFor = async (host: SimulatedHost, source: string) => {
  const query = `source=${source}`;
  const text = await host.backend.respond({
    method: "GET",
    path: SKINS_PATH,
    url: `${SKINS_PATH}?${query}`,
    query,
    body: undefined,
    headers: null,
    retryCount: null,
  });
  return (JSON.parse(text) as { skins: { id: string; end_time: number }[] }).skins;
};

describe("the simulated backend's skins", () => {
  test.each<[P2pSkinChoice, string[], boolean]>([
    ["live", ["p2p_spring"], true],
    ["expired", ["p2p_spring"], false],
    ["none", [], false],
  ])("the home's list with the skin %s", async (choice, ids, liveNow) => {
    const host = new SimulatedHost(createInProcessLink().host);
    p2pHomeHost(host).skin = choice;
    const skins = await skinsFor(host, "P2P");
    expect(skins.map((s) => s.id)).toEqual(ids);
    expect(skins.some((s) => s.end_time > Date.now())).toBe(liveNow);
    // The scanner's list stays its own.
    expect((await skinsFor(host, "SNP")).map((s) => s.id)).toEqual([
      "festive_2026",
      "default_blue",
    ]);
  });
});
