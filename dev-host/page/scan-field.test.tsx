/*
 * Drives the scan field as a tester would and watches the module's end of an in-process link. The
 * camera tests collect what the module's HostCameraController emits, so a sample passes through
 * the page, the simulated camera and the link before it is compared. The gallery tests put a
 * recording handler on the ScanAndPayChannel and check the exact messages the page sends. Both the
 * transport and the host are made anew before each test.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { HostCameraController } from "../../src/host/camera";
import { MethodChannel } from "../../src/host/channels";
import type { MethodCall } from "../../src/host/codec/standard-method-codec";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { cameraHost } from "../channels/camera";
import { SimulatedHost } from "../simulated-host";
import { ScanField } from "./scan-field";
import { scanSamples } from "./scan-samples";

let host: SimulatedHost;
let camera: HostCameraController;
/**
 * The raw values the controller has emitted so far, in order of arrival.
 */
let codes: string[];

// The subscription is made here, before a test starts the camera, so no read can be missed.
beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  camera = new HostCameraController();
  codes = [];
  camera.barcodes$.subscribe((b) => codes.push(b.rawValue));
});

// The gallery tests set their handler through another MethodChannel instance of the same name;
// setting null here keeps it from outliving its test.
afterEach(() => {
  camera.dispose();
  new MethodChannel("ScanAndPayChannel").setMethodCallHandler(null);
});

/**
 * The assertion holds for ids present in scanSamples; a mistyped id would fail at the first use of
 * its text.
 */
const sample = (id: string) => scanSamples.find((s) => s.id === id)!;

describe("sample codes", () => {
  test("each sample is fed to the module as the camera's read", async () => {
    // The device has to be switched before start: without this step the camera ends in "no
    // access", as the refused-camera test shows.
    cameraHost(host).switchDevice("imageless");
    await camera.start();
    const user = userEvent.setup();
    render(<ScanField host={host} />);
    expect(screen.getByTestId("camera-state").textContent).toContain("running");
    const ids = ["upi", "bharat-qr", "invalid", "unidentified"];
    // The clicks are awaited one after another, because the comparison below is sensitive to
    // order.
    for (const id of ids) await user.click(screen.getByTestId(`scan-sample-${id}`));
    await waitFor(() => expect(codes).toHaveLength(4));
    expect(codes).toEqual(ids.map((id) => sample(id).text));
    expect(screen.getByTestId("scan-outcome").textContent).toBe("read by the camera");
  });

  test("a typed text is fed on Enter", async () => {
    cameraHost(host).switchDevice("imageless");
    await camera.start();
    const user = userEvent.setup();
    render(<ScanField host={host} />);
    // Typing alone must feed nothing. The field acts on the Enter key, so the whole text arrives
    // as one code and not as one per keystroke.
    await user.type(screen.getByTestId("scan-custom"), "kolvpay://upi/pay?pa=a@b{Enter}");
    await waitFor(() => expect(codes).toEqual(["kolvpay://upi/pay?pa=a@b"]));
  });

  test("with the camera refused, nothing reaches the module and the page says why", async () => {
    // A rejection of start is swallowed, since the test is about the state left behind and the
    // text the page draws from it.
    await camera.start().catch(() => undefined);
    const user = userEvent.setup();
    render(<ScanField host={host} />);
    expect(screen.getByTestId("camera-state").textContent).toBe(
      "no access (no camera on this device)",
    );
    await user.click(screen.getByTestId("scan-sample-upi"));
    expect((await screen.findByTestId("scan-outcome")).textContent).toBe(
      "the camera is off: open the scanner first",
    );
    expect(codes).toEqual([]);
  });

  test("choosing another camera shows in the state line", async () => {
    const user = userEvent.setup();
    render(<ScanField host={host} />);
    // The camera is chosen through the page's own select here, so this also covers the path from
    // the select to switchDevice.
    await user.selectOptions(screen.getByTestId("camera-kind"), "imageless");
    await camera.start();
    await waitFor(() =>
      expect(screen.getByTestId("camera-state").textContent).toBe(
        "running · torch off · zoom 1.00",
      ),
    );
  });
});

describe("gallery", () => {
  let received: MethodCall[];

  beforeEach(() => {
    received = [];
    // Plays the module's part: it records each call in order and answers true.
    new MethodChannel("ScanAndPayChannel").setMethodCallHandler((call) => {
      received.push(call);
      return true;
    });
  });

  // Three bytes are no real image. That is enough because the tests pass in their own
  // decodePicture, which never looks at the content.
  const picture = new File([new Uint8Array([1, 2, 3])], "qr.png", { type: "image/png" });

  // The empty case matters because the module must still get a message, with an empty qrCodes
  // list, when a picture holds no code.
  test.each<[string, string[]]>([
    ["the code of a readable picture", ["upi://pay?pa=shop@okaxis&pn=Shop"]],
    ["an empty list for a picture without a code", []],
  ])("a picked picture sends %s", async (_, found) => {
    const user = userEvent.setup();
    const read: Blob[] = [];
    const decodePicture = async (file: Blob) => {
      read.push(file);
      return found;
    };
    render(<ScanField host={host} decodePicture={decodePicture} />);
    await user.upload(screen.getByTestId("scan-gallery"), picture);
    await waitFor(() => expect(received).toHaveLength(1));
    // The decoder must receive the very file that was picked, once.
    expect(read).toEqual([picture]);
    expect(received[0]).toEqual({ method: "receive_image_qr_codes", args: { qrCodes: found } });
  });

  test("the module opening the gallery is shown, and closing it tells the module", async () => {
    const user = userEvent.setup();
    render(<ScanField host={host} decodePicture={async () => []} />);
    expect(screen.queryByTestId("scan-gallery-cancel")).toBeNull();
    // Calls from the module's side. The page notices the call in the host's traffic and then
    // offers the button that closes the gallery.
    await new MethodChannel("ScanAndPayChannel").invokeMethod("pick_image");
    await user.click(await screen.findByTestId("scan-gallery-cancel"));
    await waitFor(() => expect(received).toEqual([{ method: "exit_image_picker", args: null }]));
    expect(screen.queryByTestId("scan-gallery-cancel")).toBeNull();
  });
});
