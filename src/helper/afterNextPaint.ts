// How long to wait for a frame at most: a page that is not shown paints none.
const LONGEST_WAIT_MS = 250;

/**
 * Resolves once the browser has painted a frame after the work already queued: a render that
 * React has scheduled runs first, the next frame shows it, and then the promise resolves. Work
 * started after that does not hold back what was just drawn.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, LONGEST_WAIT_MS);
    // A message queues behind the render already asked for; a frame callback runs just before
    // the frame is painted, and a task it queues runs just after.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
      else setTimeout(finish, 0);
    };
    channel.port2.postMessage(null);
  });
}
