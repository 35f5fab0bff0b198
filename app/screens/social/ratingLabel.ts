/** How much of a rating ring is filled: the value over the scale's top, "N/R" as nothing. */
export function ratingFill(label: string, maxRating: number): number {
  const value = Number.parseFloat(label);
  if (!Number.isFinite(value) || maxRating <= 0) return 0;
  return Math.min(1, Math.max(0, value / maxRating));
}
