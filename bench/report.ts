/** Median of timing samples, printed against its target by the benchmarks. */
export function reportMedian(label: string, samples: readonly number[], target: number, unit: string): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const verdict = median <= target ? 'within' : 'OVER';
  console.log(
    `${label}: median ${median.toFixed(3)} ${unit} vs target ≤ ${target} ${unit} ` +
      `(${(median / target).toFixed(2)} of target, ${verdict}; ${sorted.length} runs)`,
  );
}
