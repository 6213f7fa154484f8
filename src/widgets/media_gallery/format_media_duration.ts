function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A duration as a gallery tile shows it: m:ss, or h:mm:ss from an hour, rounded to whole seconds. */
export function formatMediaDuration(ms: number): string {
  // Halves away from zero, as the tiles round.
  const total = Math.sign(ms) * Math.round(Math.abs(ms) / 1000);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  if (hours === 0) return `${minutes}:${twoDigits(seconds)}`;
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
