import { describe, expect, test, vi } from "vitest";
import { deviceHost, GYRO_GROUP } from "../../../dev-host/channels/device";
import { hostApiChannel, type SimulatedHost } from "../../../dev-host/simulated-host";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { GyroData } from "../hostapi";
import { GyroDataListener, GyroSensorGuestApi } from "./gyro";
import { settle, simulatedHostPerTest } from "./test-support";

let host: SimulatedHost;
const late = simulatedHostPerTest(
  (h) => {
    host = h;
  },
  () => GyroDataListener.reset(),
);
const listener = () => GyroDataListener.instance;

describe("GyroDataListener", () => {
  test("reading the stream twice registers the receiver once", () => {
    const setup = vi.spyOn(GyroSensorGuestApi, "setup");
    listener().stream.subscribe(() => {});
    listener().stream.subscribe(() => {});
    expect(setup).toHaveBeenCalledTimes(1);
  });

  test("samples arrive only between start and stop, missing values as they came", async () => {
    host.attach(GYRO_GROUP);
    const side = deviceHost(host);
    const seen: GyroData[] = [];
    listener().stream.subscribe((s) => seen.push(s));
    await expect(side.sendGyroSample(new GyroData({ x: 9 }))).resolves.toBe(false);
    listener().startListening();
    await settle();
    await side.sendGyroSample(new GyroData({ x: 0.25, y: -1.5, z: 0 }));
    await side.sendGyroSample(new GyroData({ y: 2 }));
    listener().stopListening();
    await settle();
    await side.sendGyroSample(new GyroData({ x: 7 }));
    expect(seen.map((s) => [s.x, s.y, s.z])).toEqual([
      [0.25, -1.5, 0],
      [null, 2, null],
    ]);
    expect(host.callsTo(hostApiChannel("GyroSensorHostApi", "listenToGyro"))).toHaveLength(1);
    expect(host.callsTo(hostApiChannel("GyroSensorHostApi", "stopListeningToGyro"))).toHaveLength(
      1,
    );
  });

  test("a new listener gets the latest sample at once", async () => {
    host.attach(GYRO_GROUP);
    listener().stream.subscribe(() => {});
    listener().startListening();
    await settle();
    await deviceHost(host).sendGyroSample(new GyroData({ x: 1 }));
    await deviceHost(host).sendGyroSample(new GyroData({ x: 2 }));
    const seen: (number | null)[] = [];
    listener().stream.subscribe((s) => seen.push(s.x));
    expect(seen).toEqual([2]);
  });

  test("start and stop before the gyro group is attached fail late, not to the caller", async () => {
    expect(() => listener().startListening()).not.toThrow();
    listener().stopListening();
    await settle();
    expect(late).toMatchObject([{ code: "channel-error" }, { code: "channel-error" }]);
  });

  test("the simulated host streams samples on the module's clock while listened to", async () => {
    const time = new FakeClock();
    const previous: Clock = useClock(time);
    try {
      host.attach(GYRO_GROUP);
      const seen: GyroData[] = [];
      listener().stream.subscribe((s) => seen.push(s));
      listener().startListening();
      await settle();
      const stop = deviceHost(host).streamGyro(50);
      for (let i = 0; i < 3; i++) {
        time.advance(50);
        await settle();
      }
      stop();
      time.advance(500);
      await settle();
      expect(seen).toHaveLength(3);
      expect(seen.every((s) => typeof s.x === "number" && typeof s.y === "number")).toBe(true);
    } finally {
      useClock(previous);
    }
  });
});
