// Named moments for the benchmark (performance marks cost nothing when nobody reads them).

/** The first time only: the benchmark reads the first of each, and the timeline keeps every mark for the page's life. */
export function mark(name: string): void {
  try {
    if (performance.getEntriesByName(name, 'mark').length) return;
    performance.mark(name);
  } catch {
    // no performance timeline
  }
}

/** Mark once the frame that is being prepared has been painted. */
export function markPainted(name: string): void {
  requestAnimationFrame(() => setTimeout(() => mark(name), 0));
}
