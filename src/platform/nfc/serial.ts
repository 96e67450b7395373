/** "04:a2:3b:9c" → [4, 162, 59, 156]; null for an empty or malformed text. */
export function bytesOfSerial(serial: string | null | undefined): number[] | null {
  if (!serial) return null;
  const parts = serial.split(':');
  if (!parts.every((p) => /^[0-9a-fA-F]{2}$/.test(p))) return null;
  return parts.map((p) => Number.parseInt(p, 16));
}
