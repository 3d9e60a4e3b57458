/**
 * Runs `task` in the browser once the frame in hand has been painted: a frame callback runs
 * before the coming paint, and a task it queues runs after it. Returns what cancels it.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
