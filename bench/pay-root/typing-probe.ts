// Runs in the page before the module loads: times each keystroke in the amount field from the
// key's event to the frame after it was painted, and counts the field's value writes per input.

export interface TypingSample {
  readonly key: string;
  /** Key event time stamp to the end of the frame that painted the new text. */
  readonly toPaint: number;
  /** Value writes on the field (the module's reformat) during this keystroke. */
  readonly writes: number;
  readonly inputs: number;
  readonly text: string;
}

declare global {
  var __typingProbe:
    | { samples: TypingSample[]; expect(selector: string): void; reset(): void }
    | undefined;
}

export function installTypingProbe(): void {
  const samples: TypingSample[] = [];
  let selector = "";
  let pending: { key: string; at: number; writes: number; inputs: number } | null = null;
  const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!;
  Object.defineProperty(HTMLInputElement.prototype, "value", {
    configurable: true,
    get(this: HTMLInputElement) {
      return descriptor.get!.call(this);
    },
    set(this: HTMLInputElement, value: string) {
      if (pending && selector && this.matches(selector)) pending.writes++;
      descriptor.set!.call(this, value);
    },
  });
  const afterPaint = (done: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
  addEventListener(
    "keydown",
    (event) => {
      if (!selector || !(event.target as Element | null)?.matches?.(selector)) return;
      const sample = { key: event.key, at: event.timeStamp, writes: 0, inputs: 0 };
      pending = sample;
      afterPaint(() => {
        const field = document.querySelector<HTMLInputElement>(selector);
        samples.push({
          key: sample.key,
          toPaint: performance.now() - sample.at,
          writes: sample.writes,
          inputs: sample.inputs,
          text: field?.value ?? "",
        });
        if (pending === sample) pending = null;
      });
    },
    true,
  );
  addEventListener(
    "input",
    () => {
      if (pending) pending.inputs++;
    },
    true,
  );
  globalThis.__typingProbe = {
    samples,
    expect(value: string) {
      selector = value;
    },
    reset() {
      samples.length = 0;
    },
  };
}
