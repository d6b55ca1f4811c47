// Order statistics of a list of measurements.

/** The value below which the given share (0 to 1) of the values lie, by nearest rank. */
export function percentile(values, share) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(share * sorted.length)));
  return sorted[rank - 1];
}

export const median = (values) => percentile(values, 0.5);
