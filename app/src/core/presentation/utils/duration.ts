/** Minutes and seconds of a countdown, hours dropped, no leading zeros: 65 s gives "1:5". */
export function formatMS(durationMs: number): string {
  const totalSeconds = Math.floor(durationMs / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${minutes}:${seconds}`;
}
