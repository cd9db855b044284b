/*
 * Checks UxCamChannel's two calls against a simulated host: the host is scripted where needed,
 * then the call is made and its result or the host's record is compared. The eligibility cases
 * cover both answers and three ways to fail; the masking cases cover a rectangle that arrives
 * whole and a host error.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { uxCamHost } from "../../../dev-host/channels/uxcam";
import { hostApiChannel, type SimulatedHost } from "../../../dev-host/simulated-host";
import { OccludePoint, UxCamChannelCodec } from "../hostapi";
import { attachedSimulatedHost } from "../test-support";
import { UxCamChannel } from "./uxcam";

let host: SimulatedHost;

beforeEach(() => {
  host = attachedSimulatedHost();
});

describe("UxCamChannel.isUserEligibleForRec", () => {
  // Each entry prepares the host for one outcome, and its key doubles as the test's name in the
  // table below.
  const script = {
    eligible: (h: SimulatedHost) => uxCamHost(h).setEligible(true),
    notEligible: (h: SimulatedHost) => uxCamHost(h).setEligible(false),
    hostError: (h: SimulatedHost) => h.failHostApi("UxCamChannel", "isUserEligibleForRec", "E1"),
    nullAnswer: (h: SimulatedHost) =>
      h.onHostApi("UxCamChannel", "isUserEligibleForRec", null, { codec: UxCamChannelCodec }),
    // A text where a boolean is due must fail in `readBool`, not be taken as true.
    wrongType: (h: SimulatedHost) =>
      h.onHostApi("UxCamChannel", "isUserEligibleForRec", "yes", { codec: UxCamChannelCodec }),
  };

  test.each<[keyof typeof script, boolean | { code?: string; name?: string }]>([
    ["eligible", true],
    ["notEligible", false],
    ["hostError", { code: "E1" }],
    ["nullAnswer", { code: "null-error" }],
    ["wrongType", { name: "TypeError" }],
  ])("%s", async (name, outcome) => {
    script[name](host);
    const answer = new UxCamChannel().isUserEligibleForRec();
    // A boolean outcome means the call resolves; an object lists the fields expected on the error
    // it rejects with.
    if (typeof outcome === "boolean") await expect(answer).resolves.toBe(outcome);
    else await expect(answer).rejects.toMatchObject(outcome);
  });
});

describe("UxCamChannel.occludeUxCamRectWithCoordinates", () => {
  test("sends the rectangle as an OccludePoint that the host reads back whole", async () => {
    const side = uxCamHost(host);
    const point = new OccludePoint({ left: 31, top: 60, right: 1020, bottom: 2280 });
    await new UxCamChannel().occludeUxCamRectWithCoordinates(point);
    // Compares what the host decoded, so all four sides must survive encoding and decoding.
    expect(side.masks.map((m) => m.point)).toEqual([point]);
    const [call] = host.callsTo(hostApiChannel("UxCamChannel", "occludeUxCamRectWithCoordinates"));
    expect(call?.answered).toBe(true);
  });

  test("a host error fails the call", async () => {
    host.failHostApi("UxCamChannel", "occludeUxCamRectWithCoordinates", "busy", null, null, {
      codec: UxCamChannelCodec,
    });
    await expect(
      new UxCamChannel().occludeUxCamRectWithCoordinates(new OccludePoint({ left: 0 })),
    ).rejects.toMatchObject({ code: "busy" });
  });
});
