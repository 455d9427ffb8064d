/** The middle sample (the upper one of an even count); NaN without samples. */
export function medianOf(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Median of timing samples, printed against its target by the benchmarks. */
export function reportMedian(label: string, samples: readonly number[], target: number, unit: string): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = medianOf(sorted);
  const verdict = median <= target ? 'within' : 'OVER';
  console.log(
    `${label}: median ${median.toFixed(3)} ${unit} vs target ≤ ${target} ${unit} ` +
      `(${(median / target).toFixed(2)} of target, ${verdict}; ${sorted.length} runs)`,
  );
}

/**
 * Bench options for a measurement that runs a fixed number of times (no warm-up, no time budget)
 * and prints its figures once the runs are done.
 */
export function fixedRuns(iterations: number, report: () => void) {
  return {
    iterations,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
    teardown: (_task: unknown, mode: string) => {
      if (mode === 'run') report();
    },
  };
}
