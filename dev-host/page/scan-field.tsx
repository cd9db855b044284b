/*
 * Lets a tester act as the phone's camera and gallery towards the module. Sample or typed text
 * goes through feed to the simulated camera, whose state line follows its state$ stream. The
 * gallery works by messages: a pick_image call seen in the host's traffic marks the picker as
 * open, and a picked picture or a cancel is answered with a call into the module. Both paths
 * report to one shared outcome line, so the latest result replaces the one before.
 */
import { useEffect, useState } from "react";
import { sharedFrameDecoder } from "../camera/frame-decoder";
import { pictureOf } from "../camera/images";
import {
  type CameraHostState,
  type CameraKind,
  cameraHost,
  cameraKinds,
  type FeedOutcome,
} from "../channels/camera";
import { answerPayeeChecksAfter } from "../channels/scan-backend";
import type { SimulatedHost } from "../simulated-host";
import { scanSamples } from "./scan-samples";

/**
 * Used both to recognise the module's pick_image call and to send the answers back, so the two
 * directions must keep the same name.
 */
const SCAN_AND_PAY_CHANNEL = "ScanAndPayChannel";
/**
 * The label of the checkbox says "5 s" in plain text and has to change together with this value.
 */
const SLOW_CHECK_MS = 5000;

/**
 * Typing this as a Record over FeedOutcome makes the compiler ask for a text whenever an outcome
 * is added.
 */
const feedText: Record<FeedOutcome, string> = {
  delivered: "read by the camera",
  "camera off": "the camera is off: open the scanner first",
  paused: "the camera is paused",
  "not scanning": "the camera is not scanning",
  "no receiver": "nothing in the module listens to the camera",
};

/** The texts of the QR codes in a picked picture, read by the camera's own decoder. */
export async function decodePictureFile(file: Blob): Promise<string[]> {
  // The file is first turned into a picture the decoder accepts. A failure in either step rejects
  // the promise, and pick shows it as an unreadable picture.
  return sharedFrameDecoder().decode(await pictureOf(file));
}

/**
 * Gives the details just for a running camera; another status is shown by its name, with the
 * problem added for "no access". A running, scanning camera with its torch off and zoom 1 reads
 * "running · torch off · zoom 1.00".
 */
function describe(s: CameraHostState): string {
  if (s.status === "no access") return `no access (${s.problem ?? "refused"})`;
  if (s.status !== "running") return s.status;
  const parts = ["running"];
  if (s.paused) parts.push("paused");
  if (!s.scanning) parts.push("not scanning");
  if (s.hasTorch) parts.push(s.torch ? "torch on" : "torch off");
  // Compared with null and not by truthiness, so a zoom of 0 would still be shown.
  if (s.zoom !== null) parts.push(`zoom ${s.zoom.toFixed(2)}`);
  return parts.join(" · ");
}

/**
 * The phone's camera on the dev page: which camera it has, sample codes shown to it, and a
 * picture from the "gallery" when the module opens the image picker.
 */
export function ScanField({
  host,
  decodePicture = decodePictureFile,
}: {
  host: SimulatedHost;
  /**
   * Can be replaced, so a test can supply the codes without a real image or decoder.
   */
  decodePicture?: (file: Blob) => Promise<string[]>;
}) {
  const camera = cameraHost(host);
  // The first drawing takes the current state; later changes come through the subscription below.
  const [state, setState] = useState(camera.state);
  const [custom, setCustom] = useState("");
  const [outcome, setOutcome] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => {
    const sub = camera.state$.subscribe(setState);
    return () => sub.unsubscribe();
  }, [camera]);

  useEffect(() => {
    // The direction check keeps out calls the host makes on the same channel, such as the answers
    // this field sends itself.
    const sub = host.traffic$.subscribe((r) => {
      if (r.direction === "module→host" && r.channel === SCAN_AND_PAY_CHANNEL) {
        if (r.method === "pick_image") setPickerOpen(true);
      }
    });
    return () => sub.unsubscribe();
  }, [host]);

  // The old outcome is cleared first, so a result that repeats the last one is still seen to be
  // new. A refusal such as "camera off" is a normal outcome with its own text; a rejected promise
  // shows as "failed".
  const feed = (text: string) => {
    setOutcome(null);
    camera.feed([text]).then(
      (o) => setOutcome(feedText[o]),
      (error: unknown) => setOutcome(`failed: ${String(error)}`),
    );
  };

  // The picker is marked closed before the module replies, so the cancel button disappears even if
  // the call then fails.
  const answerPicker = (method: string, args: unknown, done: string) => {
    setPickerOpen(false);
    host.invokeModule(SCAN_AND_PAY_CHANNEL, method, args).then(
      () => setOutcome(done),
      (error: unknown) => setOutcome(`the module did not take it: ${String(error)}`),
    );
  };

  // No file means the chooser was left without a choice, and nothing is sent. With two codes in a
  // picture both go to the module, while the outcome line names the first. If decoding fails, the
  // module gets no message and an open picker stays open.
  const pick = (file: File | undefined) => {
    if (!file) return;
    setOutcome("reading the picture…");
    decodePicture(file).then(
      (codes) =>
        answerPicker(
          "receive_image_qr_codes",
          { qrCodes: codes },
          codes.length > 0 ? `picture read: ${codes[0]}` : "no QR code in that picture",
        ),
      (error: unknown) => setOutcome(`the picture could not be read: ${String(error)}`),
    );
  };

  return (
    <section className="dev-group" data-testid="scan-field">
      <label htmlFor="camera-kind">Camera</label>
      <select
        id="camera-kind"
        data-testid="camera-kind"
        value={state.kind}
        onChange={(e) => camera.switchDevice(e.target.value as CameraKind)}
      >
        {(Object.keys(cameraKinds) as CameraKind[]).map((k) => (
          <option key={k} value={k}>
            {cameraKinds[k]}
          </option>
        ))}
      </select>
      <p className="dev-hint" data-testid="camera-state">
        {describe(state)}
      </p>
      <div className="dev-row" style={{ flexWrap: "wrap" }}>
        {scanSamples.map((s) => (
          <button
            key={s.id}
            type="button"
            title={s.text}
            data-testid={`scan-sample-${s.id}`}
            onClick={() => feed(s.text)}
          >
            {s.label}
          </button>
        ))}
      </div>
      <input
        type="text"
        aria-label="Code text"
        data-testid="scan-custom"
        placeholder="any text, shown to the camera"
        value={custom}
        onChange={(e) => setCustom(e.target.value)}
        onKeyDown={(e) => {
          // An empty box feeds nothing. The text stays in the box, so pressing Enter again shows
          // the same code once more.
          if (e.key === "Enter" && custom) feed(custom);
        }}
      />
      <label htmlFor="scan-gallery">
        {pickerOpen ? "The module opened the gallery: pick a picture" : "Gallery picture"}
      </label>
      <input
        id="scan-gallery"
        data-testid="scan-gallery"
        type="file"
        accept="image/*"
        onChange={(e) => {
          // The file is taken before the input is cleared. Clearing is needed because a browser
          // fires no change event when the same file is picked twice in a row.
          pick(e.target.files?.[0]);
          e.target.value = "";
        }}
      />
      {pickerOpen && (
        <div className="dev-row">
          <button
            type="button"
            data-testid="scan-gallery-cancel"
            onClick={() => answerPicker("exit_image_picker", null, "gallery closed")}
          >
            Close the gallery
          </button>
        </div>
      )}
      <span className="dev-row dev-check">
        <input
          id="scan-slow-check"
          type="checkbox"
          data-testid="scan-slow-check"
          onChange={(e) => answerPayeeChecksAfter(host, e.target.checked ? SLOW_CHECK_MS : 0)}
        />
        <label htmlFor="scan-slow-check" className="dev-hint">
          payee checks answer after 5 s (go on meanwhile: the UPI ID sheet, the gallery)
        </label>
      </span>
      {outcome && (
        <p className="dev-hint" data-testid="scan-outcome">
          {outcome}
        </p>
      )}
    </section>
  );
}
