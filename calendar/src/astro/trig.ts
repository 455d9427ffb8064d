/**
 * Trigonometric series: a fast cosine for the series arguments and the sums over the tables.
 *
 * The hot loops of the engine live here, beside the cosine they call, so that every call inside a
 * loop is a direct call within one module.
 */

// Kernel polynomials of fdlibm (k_cos.c, k_sin.c) on [−π/4, π/4], and π/2 in three parts.
const C1 = 4.16666666666666019037e-2;
const C2 = -1.38888888888741095749e-3;
const C3 = 2.48015872894767294178e-5;
const C4 = -2.75573143513906633035e-7;
const C5 = 2.0875723212981748279e-9;
const C6 = -1.13596475577881948265e-11;
const S1 = -1.66666666666666324348e-1;
const S2 = 8.33333333332248946124e-3;
const S3 = -1.98412698298579493134e-4;
const S4 = 2.75573137070700676789e-6;
const S5 = -2.50507602534068634195e-8;
const S6 = 1.58969099521155010221e-10;
const INV_PIO2 = 6.36619772367581382433e-1;
const PIO2_1 = 1.57079632673412561417;
const PIO2_2 = 6.0771005063039659766e-11;
const PIO2_3 = 2.02226624879595063154e-21;
/** cos and sin weights of the four quadrants: cos(r + qπ/2) = COS_Q[q]·cos r + SIN_Q[q]·sin r. */
const COS_Q = new Float64Array([1, 0, -1, 0]);
const SIN_Q = new Float64Array([0, -1, 0, 1]);

/** Nearest multiple q of π/2 to x. */
function quadrant(x: number): number {
  return Math.round(x * INV_PIO2);
}

/** x − q·π/2 by Cody–Waite reduction in three parts, exact enough for |q| < 2^20. */
function remainder(x: number, q: number): number {
  return x - q * PIO2_1 - q * PIO2_2 - q * PIO2_3;
}

/** cos r on [−π/4, π/4]. */
function kernelCos(r: number): number {
  const z = r * r;
  return 1 - 0.5 * z + z * z * (C1 + z * (C2 + z * (C3 + z * (C4 + z * (C5 + z * C6)))));
}

/** sin r on [−π/4, π/4]. */
function kernelSin(r: number): number {
  const z = r * r;
  return r + r * z * (S1 + z * (S2 + z * (S3 + z * (S4 + z * (S5 + z * S6)))));
}

/**
 * cos x for the series arguments (|x| up to about 1e5), within 3e-16 of Math.cos but faster when
 * inlined in a hot loop: both kernels and a branch-free choice of quadrant (a branch would be
 * mispredicted half of the time).
 */
export function cos(x: number): number {
  const q = quadrant(x);
  const r = remainder(x, q);
  const i = q & 3;
  return COS_Q[i] * kernelCos(r) + SIN_Q[i] * kernelSin(r);
}

/** Writes cos x to out[at] and sin x to out[at + 1]; one reduction serves both. */
export function cosSinInto(x: number, out: Float64Array, at: number): void {
  const q = quadrant(x);
  const r = remainder(x, q);
  const c = kernelCos(r);
  const s = kernelSin(r);
  const i = q & 3;
  const j = (i + 3) & 3; // sin x = cos(x − π/2)
  out[at] = COS_Q[i] * c + SIN_Q[i] * s;
  out[at + 1] = COS_Q[j] * c + SIN_Q[j] * s;
}

/**
 * Σ A·cos(B + C·x) over the terms (A, B, C) stored at positions start, start + 3, … below stop of
 * table. Kept beside cos so that the hot loop calls it directly.
 */
export function cosSeries(table: Float64Array, start: number, stop: number, x: number): number {
  let sum = 0;
  for (let j = start; j < stop; j += 3) sum += table[j] * cos(table[j + 1] + x * table[j + 2]);
  return sum;
}

/**
 * Σ A·cos(B + C·x + D·x2 + E·x3 + F·x4) over the terms (A, B, C, D, E, F) at positions 0, 6, … below
 * stop of terms: a series whose arguments are polynomials of time, with the powers given.
 */
export function cosSeriesPoly(
  terms: readonly number[],
  stop: number,
  x: number,
  x2: number,
  x3: number,
  x4: number,
): number {
  let sum = 0;
  for (let j = 0; j < stop; j += 6) {
    sum +=
      terms[j] *
      cos(terms[j + 1] + x * terms[j + 2] + x2 * terms[j + 3] + x3 * terms[j + 4] + x4 * terms[j + 5]);
  }
  return sum;
}

/**
 * A power series of cosine series, Σ_k x^k Σ_i A_i·cos(B_i + C_i·x), with the terms grouped by
 * frequency: since cos(B + Cx) = cos B·cos Cx − sin B·sin Cx, each distinct frequency needs one
 * cosine–sine pair and each term two products with its constants A·cos B and A·sin B. The VSOP87
 * series share many frequencies between powers (191 distinct among the 376 terms of L0–L5).
 */
export class GroupedCosSeries {
  private readonly freqs: Float64Array;
  /** per term: 2 × its frequency group */
  private readonly group: Int32Array;
  private readonly p: Float64Array;
  private readonly q: Float64Array;
  /** per power: the end of its terms */
  private readonly powerEnd: Int32Array;
  /** cos Cx, sin Cx per frequency: scratch of the current call */
  private readonly cosSin: Float64Array;

  /** powers[k] lists the terms of power k as (A, B, C) triples. */
  constructor(powers: readonly (readonly number[])[]) {
    const freqs: number[] = [];
    const group: number[] = [];
    const p: number[] = [];
    const q: number[] = [];
    const powerEnd: number[] = [];
    for (const terms of powers) {
      for (let j = 0; j + 2 < terms.length; j += 3) {
        let g = freqs.indexOf(terms[j + 2]);
        if (g < 0) g = freqs.push(terms[j + 2]) - 1;
        group.push(2 * g);
        p.push(terms[j] * Math.cos(terms[j + 1]));
        q.push(terms[j] * Math.sin(terms[j + 1]));
      }
      powerEnd.push(group.length);
    }
    this.freqs = Float64Array.from(freqs);
    this.group = Int32Array.from(group);
    this.p = Float64Array.from(p);
    this.q = Float64Array.from(q);
    this.powerEnd = Int32Array.from(powerEnd);
    this.cosSin = new Float64Array(2 * freqs.length);
  }

  /** The value of the series at x. */
  sum(x: number): number {
    const { freqs, group, p, q, powerEnd, cosSin } = this;
    for (let g = 0; g < freqs.length; g++) cosSinInto(x * freqs[g], cosSin, 2 * g);
    let v = 0;
    let xn = 1;
    let i = 0;
    for (let k = 0; k < powerEnd.length; k++, xn *= x) {
      let c = 0;
      for (const end = powerEnd[k]; i < end; i++) c += p[i] * cosSin[group[i]] - q[i] * cosSin[group[i] + 1];
      v += c * xn;
    }
    return v;
  }
}
