// The gamification ticker's timer, off the page's main thread: one periodic timer per worker,
// which only posts an empty message to the port it was given.
let started = false;
self.onmessage = (event) => {
  const { tickRate, sendToMainThreadPort } = event.data ?? {};
  if (started || typeof tickRate !== 'number' || !sendToMainThreadPort) return;
  started = true;
  setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
};
