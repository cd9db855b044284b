/** Resolves after the next frame has been rendered (a message posted from inside it runs then). */
export function afterNextFrame(): Promise<number> {
  return new Promise((resolve) =>
    window.requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    }),
  );
}
