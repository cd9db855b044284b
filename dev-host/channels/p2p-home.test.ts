/*
 * Checks the skins and home answers of the simulated backend by sending requests straight to it
 * and parsing the text it returns. Each case builds its own host, sets a choice on the home side
 * and then asks; the choice is read when a request arrives, so one host can be asked again after a
 * change. The first p2pHomeHost call also installs the answers, so it has to come before any
 * request.
 */
import { describe, expect, test } from "vitest";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { SimulatedHost } from "../simulated-host";
import {
  HOME_PATH,
  type HomeAnswerChoice,
  type P2pSkinChoice,
  p2pHomeHost,
  SKINS_PATH,
} from "./p2p-home";

/**
 * The backend picks the list from `query`, not from `url`, so the source has to be passed there
 * too.
 */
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
  // An expired skin keeps its id and only its end_time moves into the past, so the ids cannot tell
  // it from a live one; the last column does.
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

describe("the simulated backend's home answer", () => {
  // The permission header must not be false here: the served home would then lose PAY_TO and
  // CAMPAIGN_SECTION, which the cases below expect.
  const askHome = (host: SimulatedHost) =>
    host.backend.respond({
      method: "GET",
      path: HOME_PATH,
      url: HOME_PATH,
      query: null,
      body: undefined,
      headers: { "X-Permission-State": true },
      retryCount: null,
    });
  /** The answer's template names, "error <code>" for a failure, "not JSON" for other text. */
  const outcome = async (host: SimulatedHost): Promise<string[] | string> => {
    let text: string;
    try {
      text = await askHome(host);
    } catch (error) {
      return `error ${(error as { code?: string }).code}`;
    }
    // Parsed in a try of its own, so a body that arrives but cannot be read is told apart from a
    // request that fails.
    try {
      const answer = JSON.parse(text) as { templates: { template_name: string }[] };
      return answer.templates.map((t) => t.template_name);
    } catch {
      return "not JSON";
    }
  };

  test.each<[HomeAnswerChoice, (seen: string[] | string) => void]>([
    [
      "served",
      (seen) => expect(seen).toEqual(expect.arrayContaining(["PAY_TO", "CAMPAIGN_SECTION"])),
    ],
    ["failing", (seen) => expect(seen).toBe("error 500")],
    ["unreadable", (seen) => expect(seen).toBe("not JSON")],
    ["no_sections", (seen) => expect(seen).toEqual([])],
  ])("%s", async (choice, check) => {
    const host = new SimulatedHost(createInProcessLink().host);
    const side = p2pHomeHost(host);
    side.homeAnswer = choice;
    check(await outcome(host));
    // The defaults put the served home back.
    side.restoreDefaults();
    expect(await outcome(host)).toEqual(expect.arrayContaining(["PAY_TO"]));
  });
});
