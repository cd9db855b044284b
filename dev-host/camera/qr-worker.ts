import { answerDecodeRequest, type DecodeRequest } from "./qr-decode";

// Decoding a frame takes tens of milliseconds: off the page's thread, the preview stays smooth.
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => scope.postMessage(answerDecodeRequest(event.data));
