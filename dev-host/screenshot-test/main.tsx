import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { clock } from "../../src/toolkit/clock";
import {
  browserPlatform,
  // Not a React hook: it puts the capture platform in place.
  useScreenshotPlatform as putScreenshotPlatform,
  ScreenshotController,
} from "../../src/ui/screenshot";

// A page for the browser test of the capture pipeline: a small receipt card with a picture,
// a canvas, a picture that arrives late, a picture from the network, a web font and
// generated content.

declare global {
  var __screenshotTest: ScreenshotTestPage | undefined;
}

export interface CaptureResult {
  png: number[] | null;
  /** The SVG image of every attempt, in order. */
  svgs: string[];
}

export interface ScreenshotTestPage {
  capture(pixelRatio: number | null): Promise<CaptureResult>;
  /** The RGBA values of a PNG at the given device-pixel points. */
  pixels(png: number[], points: [number, number][]): Promise<number[][]>;
}

let svgs: string[] = [];
putScreenshotPlatform({
  ...browserPlatform,
  rasterize: (svg, pixels) => {
    svgs.push(svg);
    return browserPlatform.rasterize(svg, pixels);
  },
});

function solidImage(color: string): Promise<string> {
  const canvas = document.createElement("canvas");
  canvas.width = 8;
  canvas.height = 8;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 8, 8);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) =>
      blob ? resolve(URL.createObjectURL(blob)) : reject(new Error("no blob")),
    ),
  );
}

const square = (left: number): CSSProperties => ({
  position: "absolute",
  left,
  top: 10,
  width: 40,
  height: 40,
});

function PaintedSquare() {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext("2d");
    if (!ctx) return;
    ctx.fillStyle = "#00ff00";
    ctx.fillRect(0, 0, 40, 40);
  }, []);
  return <canvas ref={ref} width={40} height={40} style={square(60)} />;
}

/** Shows its picture a moment after the capture has begun, like a status that loads. */
function LatePicture({ src }: { src: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = clock().setTimeout(() => setShown(true), 30);
    return () => clock().clearTimeout(id);
  }, []);
  return shown ? <img src={src} alt="" style={square(110)} /> : <div style={square(110)} />;
}

function ReceiptCard({ red, blue }: { red: string; blue: string }): ReactNode {
  return (
    <div
      style={{
        position: "relative",
        width: 200,
        height: 120,
        background: "#123456",
        color: "#ffffff",
        fontFamily: "KolvProbe, sans-serif",
      }}
    >
      <img src={red} alt="" style={square(10)} />
      <PaintedSquare />
      <LatePicture src={blue} />
      <img src="./pictures/yellow.png" alt="" style={square(150)} />
      <p className="receipt-amount" style={{ position: "absolute", left: 10, top: 70, margin: 0 }}>
        1,250
      </p>
    </div>
  );
}

const pictures = Promise.all([solidImage("#ff0000"), solidImage("#0000ff")]);

globalThis.__screenshotTest = {
  async capture(pixelRatio) {
    const [red, blue] = await pictures;
    svgs = [];
    const png = await new ScreenshotController().captureFromWidget(
      <ReceiptCard red={red} blue={blue} />,
      { pixelRatio },
    );
    return { png: png ? Array.from(png) : null, svgs };
  },
  async pixels(png, points) {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(png)], { type: "image/png" }));
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data));
  },
};

document.getElementById("status")!.textContent = "ready";
