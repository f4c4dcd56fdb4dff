/**
 * Exact decimal amounts. Prices travel as decimal texts; multiplying them as binary
 * floating-point numbers gives texts such as "0.30000000000000004", so the arithmetic here
 * works on whole numbers of the smallest decimal unit instead.
 */

interface Decimal {
  /** The value times 10^scale, as a whole number. */
  units: bigint;
  scale: number;
}

const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Reads a decimal text ("75", "0.1", "-2.50", ".5"); undefined when it is not one. */
function parse(text: string): Decimal | undefined {
  const m = decimalPattern.exec(text.trim());
  if (!m) return undefined;
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return undefined;
  const digits = `${whole}${fraction}`.replace(/^0+(?=\d)/, '') || '0';
  const units = BigInt(digits) * (sign === '-' ? -1n : 1n);
  return { units, scale: fraction.length };
}

/**
 * Writes a decimal with at least `minFraction` digits after the point and no trailing
 * zeros beyond them: 150 → "150.0", 0.3 → "0.3", 2.50 → "2.5".
 */
function write({ units, scale }: Decimal, minFraction: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  let fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  while (fraction.length < minFraction) fraction += '0';
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** True when the text is a decimal number such as "75", "75.5" or "0.25". */
export function isDecimalText(text: string | undefined): boolean {
  return text !== undefined && parse(text) !== undefined;
}

/**
 * The total of `count` pieces at a unit price given as decimal text, written with its
 * fraction ("75" × 2 → "150.0", "0.1" × 3 → "0.3"). Undefined when the price is no number.
 */
export function orderTotal(unitPrice: string, count: number): string | undefined {
  const price = parse(unitPrice);
  if (!price || !Number.isInteger(count)) return undefined;
  return write({ units: price.units * BigInt(count), scale: price.scale }, 1);
}

/**
 * A number written as a decimal text with at least one fraction digit, without the noise
 * of its binary form (4 → "4.0", 3.5 → "3.5", 0.1 + 0.2 → "0.3"). At most 10 fraction
 * digits are kept.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const fixed = value.toFixed(10);
  const d = parse(fixed);
  return d ? write(d, 1) : String(value);
}
