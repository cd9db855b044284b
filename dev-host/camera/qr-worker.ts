import { answerDecodeRequest, type DecodeRequest } from "./qr-decode";
import { serveQrReaderFromHere } from "./qr-wasm";

// Decoding a frame takes tens of milliseconds: off the page's thread, the preview stays smooth.
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

serveQrReaderFromHere();
scope.onmessage = (event) => {
  answerDecodeRequest(event.data).then((reply) => scope.postMessage(reply));
};
