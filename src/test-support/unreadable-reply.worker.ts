// A worker whose reply cannot be cloned back, so the caller sees a message error.
self.onmessage = (event: MessageEvent<{ id: number }>) => {
  self.postMessage({ id: event.data.id, answer: () => undefined });
};
