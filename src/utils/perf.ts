// Named moments for the benchmark (performance marks cost nothing when nobody reads them).

export function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // no performance timeline
  }
}

/** Mark once the frame that is being prepared has been painted. */
export function markPainted(name: string): void {
  requestAnimationFrame(() => setTimeout(() => mark(name), 0));
}
