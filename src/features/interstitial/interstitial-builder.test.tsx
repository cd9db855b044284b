/*
 * Runs the shared early-answer tests against the interstitial route's builder, giving them the
 * channel and method, the reply, a way to answer or fail at once, and `shown` to read the outcome
 * off the screen. The lifecycle is reset and reported as resumed before each test and reset again
 * after it, so no test inherits another's state.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe } from "vitest";
import { interstitialFixtures, interstitialHost } from "../../../dev-host/channels/interstitial";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { sheetKindEnv } from "../../ui/sheets/kinds/test-support";
import { earlyAnswerTests } from "../../ui/test-support";
import { InterstitialBuilder } from "./index";

const { env, elapse } = sheetKindEnv();
const CHANNEL = "InterstitialChannel";
const MODEL = JSON.stringify(interstitialFixtures.interstitial_t1);

beforeEach(() => {
  AppLifecycle.reset();
  AppLifecycle.instance.report("resumed");
});
afterEach(() => AppLifecycle.reset());

/** What the screen shows: its loader, the opened model, or the failure view. */
const shown = (container: HTMLElement) =>
  screen.queryByText("Try again")
    ? "failure"
    : container.querySelector<HTMLElement>("[data-interstitial]")?.dataset.interstitial;

describe("the route's build loads the model before the screen asks", () => {
  earlyAnswerTests({
    host: () => env.host,
    elapse,
    channel: CHANNEL,
    method: "get_interstitial_data",
    reply: MODEL,
    // Chooses between the fixture as the reply and a failure of the same method.
    answerAtOnce: (ok) => {
      if (ok) interstitialHost(env.host).reply = MODEL;
      else env.host.failMethod(CHANNEL, "get_interstitial_data", "boom");
    },
    getModule: InterstitialBuilder.getModule,
    shown,
  });
});
