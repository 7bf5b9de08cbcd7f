/** The task, run by its first call only: later calls do nothing. */
export function once(task: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    task();
  };
}
