/** Two-digit decimal text of a non-negative whole number below 100. */
export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}
