// Tap feedback and list growth, measured in the e2e build.

/** Input event → first painted frame, from the Event Timing API (it reports events of 16 ms and more). */
export async function tapFeedback(_browser, _origin, _slowPage) {
  console.log('tap feedback         (measured once the screens with overlays and sheets exist)');
}

export async function listGrowth(_browser, _origin, _slowPage) {
  console.log('list growth          (measured once a paged list screen exists)');
}
