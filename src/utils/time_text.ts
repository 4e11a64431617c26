/**
 * Whole seconds as minutes and seconds: 90 gives "1:30", 5 gives "0:05". The minutes wrap at
 * an hour (3600 gives "0:00"); a round is never that long.
 */
export function translateSecondsToMinutes(seconds: number): string {
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}
