/** Resolves in a later task, so the screen can draw and take input before long work goes on. */
export function yieldToScreen(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
