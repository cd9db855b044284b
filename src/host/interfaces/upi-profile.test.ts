/*
 * Tests the user's UPI profile from the host's push to the listener's subscribers, and the picture
 * operations beside it. The first read of the stream both registers the receiver and sends the
 * request, so the tests subscribe, settle and then inspect what arrived. The listener is shared,
 * so it is reset after each test.
 */
import { describe, expect, test, vi } from "vitest";
import { UPI_PROFILE_GROUP, upiHost } from "../../../dev-host/channels/upi";
import { hostApiChannel, type SimulatedHost } from "../../../dev-host/simulated-host";
import { UpiProfileData } from "../hostapi";
import { settle, simulatedHostPerTest } from "./test-support";
import {
  ProfilePicApi,
  UpiProfileDataApi,
  UpiProfileDataListener,
  type UpiProfileModel,
} from "./upi-profile";

let host: SimulatedHost;
const late = simulatedHostPerTest(
  (h) => {
    host = h;
  },
  () => UpiProfileDataListener.reset(),
);
const listenChannel = hostApiChannel("UpiProfileDataHostApi", "listenToUpiProfileData");

describe("UpiProfileDataListener", () => {
  test("the first read registers and asks the host once; the profile arrives whole", async () => {
    host.attach(UPI_PROFILE_GROUP);
    const setup = vi.spyOn(UpiProfileDataApi, "setup");
    const seen: UpiProfileModel[] = [];
    UpiProfileDataListener.instance.stream.subscribe((p) => seen.push(p));
    // A second read of `stream`, there to prove that neither the registration nor the request is
    // repeated.
    UpiProfileDataListener.instance.stream.subscribe(() => {});
    await settle();
    expect(setup).toHaveBeenCalledTimes(1);
    expect(host.callsTo(listenChannel)).toHaveLength(1);
    expect(seen).toHaveLength(1);
    // The field is taken out because the model exposes `isPrimaryVpa` as a getter, which spreading
    // the model below does not copy; its value is expected under `isUnsecuredVpa` instead.
    const { isPrimaryVpa, ...sent } = upiHost(host).values.profile;
    // The host's last field is the model's unsecured flag.
    expect({ ...seen[0] }).toEqual({ ...sent, isUnsecuredVpa: isPrimaryVpa });
  });

  test("every push replaces the profile, and a new listener gets the latest at once", async () => {
    host.attach(UPI_PROFILE_GROUP);
    UpiProfileDataListener.instance.stream.subscribe(() => {});
    // Lets the first profile arrive, so that the push below replaces one and is not itself the
    // first.
    await settle();
    const changed = new UpiProfileData({ vpa: "asha@okkolv", isPrimaryVpa: false });
    await upiHost(host).pushProfile(changed);
    const seen: UpiProfileModel[] = [];
    UpiProfileDataListener.instance.stream.subscribe((p) => seen.push(p));
    // One entry shows that a late subscriber gets the latest profile and not the history. The null
    // name shows that a push replaces the whole profile: fields it leaves out are not carried
    // over.
    expect(seen.map((p) => [p.vpa, p.isPrimaryVpa, p.name])).toEqual([
      ["asha@okkolv", false, null],
    ]);
  });

  test("before the profile group is attached the request fails late, and nothing arrives", async () => {
    const seen: unknown[] = [];
    UpiProfileDataListener.instance.stream.subscribe((p) => seen.push(p));
    await settle();
    // The getter that sends the request returns only the stream, so the failure surfaces here and
    // not as an error to the subscriber.
    expect(late).toMatchObject([{ code: "channel-error" }]);
    expect(seen).toEqual([]);
    expect(UpiProfileDataListener.instance.value).toBeUndefined();
  });
});

describe("ProfilePicApi", () => {
  // Can be built before any test has a host, because the operations look for one only when called.
  const api = new ProfilePicApi();

  test.each<[string, () => Promise<void>]>([
    ["listenProfilePicData", () => api.listenProfilePicData()],
    ["uploadImageFromGallery", () => api.uploadImageFromGallery()],
    ["uploadImageFromCamera", () => api.uploadImageFromCamera()],
  ])("%s reaches the host without arguments", async (op, run) => {
    await run();
    expect(upiHost(host).flows).toEqual([op]);
    expect(host.callsTo(hostApiChannel("ProfilePicApi", op))[0]?.args).toBeNull();
  });
});
