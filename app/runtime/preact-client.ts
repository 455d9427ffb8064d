// What the built app imports as `react-dom/client`: Preact's client, with effects run as React
// runs them, in a task of their own after the render, not on the next animation frame. A frame
// never comes in a hidden tab or under a paused clock, and launch work waits in effects.
import { options } from 'preact';

const channel = new MessageChannel();
const queued: (() => void)[] = [];
channel.port1.onmessage = () => {
  for (const run of queued.splice(0)) run();
};

options.requestAnimationFrame = (callback: () => void) => {
  queued.push(callback);
  if (queued.length === 1) channel.port2.postMessage(null);
};

export * from 'preact/compat/client';
