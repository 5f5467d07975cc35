// Runs work after the browser has painted the frame that answers what just happened (a tap), so the tap
// shows at once and the heavy work follows. A hidden tab paints no frames: a timer stands in, so the work
// is never held up for long.
const FALLBACK_MS = 100;

export function afterPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(run, FALLBACK_MS);
  if (typeof requestAnimationFrame !== 'function') return;
  // the frame callback runs before the paint; a task queued from it runs after the paint
  requestAnimationFrame(() => setTimeout(run, 0));
}
