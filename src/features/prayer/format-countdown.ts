const two = (n: number): string => String(n).padStart(2, '0');

/** Whole hours (not limited to 24), minutes and seconds of a duration in ms, as "HH:MM:SS". */
export function formatCountdown(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  return `${two(h)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}
