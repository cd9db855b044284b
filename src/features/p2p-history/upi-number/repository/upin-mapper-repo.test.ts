/*
 * Runs the repository against the simulated host and checks both what it sends and what it makes
 * of the answers. A test first sets the host's reply to the header request, then the backend's
 * answer for a method and path, and then calls the repository. Failures are compared by message,
 * since that text carries the backend's answer on to the screen.
 */
import { describe, expect, test } from "vitest";
import { PlatformException } from "../../../../host/errors";
import { UpiNumberMapperException, UpiNumberStatus, UpinType } from "../models/upi-number-models";
import { upinTestHost } from "../test-support";
import { UpinMapperRepo } from "./upin-mapper-repo";

const host = upinTestHost();
const PATH = "/dravo/app/v1/kupi/manage/account/upi_number";
const HEADERS = { "X-Dravo-Device": "d1" };
const mobile = { upi_number: 9876543210, vpa: "asha@kolv", upi_number_status: "ACTIVE", type: "M" };

/**
 * Call this inside a test, as the simulated host does not exist before one begins. Other methods
 * of the channel are answered with null.
 */
function answering(headers: unknown) {
  host.sim.setChannelHandler("DravoChannel", (call) =>
    call.method === "get_dravo_common_headers" ? headers : null,
  );
  return new UpinMapperRepo();
}

/**
 * A run that succeeds becomes null and then fails the instance check, so a missing failure cannot
 * pass unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<string> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(UpiNumberMapperException);
  return (error as Error).message;
}

describe("the UPI number requests", () => {
  test("without the host's headers nothing is sent and the answer is null", async () => {
    const repo = answering(null);
    await expect(repo.fetchData()).resolves.toBeNull();
    await expect(repo.deleteUpin(1)).resolves.toBeNull();
    // Both calls end before the network channel is touched, so the list of calls is empty, not
    // just without an answer.
    expect(host.sim.callsTo("NetworkManager")).toEqual([]);
  });

  test("each request's method, path, body and the host's header map as it is", async () => {
    const repo = answering(HEADERS);
    // The status sits in the same object as the number's fields, which is the shape the link
    // answer is read from.
    const linked = { ...mobile, status: "SUCCESS" };
    host.sim.onBackend("POST", PATH, { additions_allowed: true, list: [mobile] });
    host.sim.onBackend("POST", `${PATH}/create`, linked);
    host.sim.onBackend("DELETE", `${PATH}/24681357`, linked);
    host.sim.onBackend("PUT", `${PATH}/9876543210/REACTIVATE`, linked);
    const list = await repo.fetchData();
    expect(list?.list.map((e) => [e.upiNumber, e.upinStatus, e.type, e.isCtaLoading])).toEqual([
      [9876543210, UpiNumberStatus.active, UpinType.mobileNumber, false],
    ]);
    await repo.createUpin(24681357);
    await repo.deleteUpin(24681357);
    await repo.reactivateUpin(9876543210);
    // An absent body is written as "(none)" to keep three cases apart: no body for delete, the
    // text "null" for the list and "{}" for the reactivation.
    const sent = (method: string) =>
      host.requests(method).map((a) => [a.url, a.body ?? "(none)", a.header_map]);
    expect(sent("post")).toEqual([
      [PATH, "null", HEADERS],
      [`${PATH}/create`, '{"upi_number":24681357}', HEADERS],
    ]);
    expect(sent("delete")).toEqual([[`${PATH}/24681357`, "(none)", HEADERS]]);
    expect(sent("put")).toEqual([[`${PATH}/9876543210/REACTIVATE`, "{}", HEADERS]]);
  });

  test.each([
    ["a list without additions_allowed", "POST", PATH, { list: [] }],
    [
      "a link answer without vpa",
      "POST",
      `${PATH}/create`,
      { ...mobile, vpa: undefined, status: "SUCCESS" },
    ],
    ["a status in lower case", "POST", `${PATH}/create`, { ...mobile, status: "success" }],
    [
      "an unknown number status",
      "POST",
      PATH,
      { additions_allowed: true, list: [{ ...mobile, upi_number_status: "GONE" }] },
    ],
  ])("%s fails with the raw answer as the message", async (_, method, path, body) => {
    const repo = answering(HEADERS);
    host.sim.onBackend(method, path, body);
    const run = path === PATH ? repo.fetchData() : repo.createUpin(1);
    // Each body is valid JSON that the model refuses, so the message is the answer's text and not
    // the reader's own error. Stringify drops the undefined vpa here just as it does for the
    // answer.
    expect(await failure(run)).toBe(JSON.stringify(body));
  });

  test("optional parts of a link answer: information null, no ctas, no isAssetSvg", async () => {
    const repo = answering(HEADERS);
    host.sim.onBackend("POST", `${PATH}/create`, {
      ...mobile,
      status: "PENDING",
      information: null,
    });
    // This answer has no additions flag, which reads as false and not as a failure.
    const plain = await repo.createUpin(1);
    expect([plain?.status, plain?.information, plain?.additionsAllowed]).toEqual([
      "pending",
      null,
      false,
    ]);
    host.sim.onBackend("POST", `${PATH}/create`, {
      ...mobile,
      status: "FAILURE",
      information: { type: "toast_error", toast_text: "no" },
    });
    const failed = await repo.createUpin(1);
    expect([failed?.information?.ctas, failed?.information?.isAssetSvg]).toEqual([[], false]);
  });

  test("a host error arrives with its details text as the message", async () => {
    const repo = answering(HEADERS);
    // The details are already text, so they must arrive unchanged, without the code "400" or the
    // word "bad" and not quoted a second time.
    const details = JSON.stringify({ information: { type: "toast_error", toast_text: "busy" } });
    host.sim.onBackend("POST", PATH, () => {
      throw new PlatformException("400", "bad", details);
    });
    expect(await failure(repo.fetchData())).toBe(details);
  });
});
