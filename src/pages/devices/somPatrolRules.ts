// The patrol screen's rules that need no screen: which scans check in, and
// how tall the point sheet is.

/** The point number a patrol label carries ("pelvan^pt^<no>"); null for any other code. */
export function patrolPointOf(text: string): string | null {
  const parts = text.split('^');
  if (parts.length !== 3 || parts[0] !== 'pelvan' || parts[1] !== 'pt') return null;
  return parts[2];
}

/** The point sheet: a 60-point row per point plus its title, at most 500 above 8 points. */
export function pointSheetHeight(points: number): number {
  return points > 8 ? 500 : 60 * (points + 1);
}
