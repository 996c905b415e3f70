/**
 * The jump dialog's input rule: keeps only digits, then accepts the edit when the field is
 * empty or holds a number in [min..max]; otherwise the previous text stays.
 */
export class PageRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  format(oldText: string, newText: string): string {
    const digits = newText.replace(/[^0-9]/g, '');
    if (digits === '') return digits;
    const value = Number.parseInt(digits, 10);
    return Number.isInteger(value) && value >= this.min && value <= this.max ? digits : oldText;
  }
}

/**
 * What to tell the user when an edit lost some of what was typed (`typed` became `kept`), or
 * undefined when all of it stayed: typing is refused silently otherwise.
 */
export function refusedInputMessage(typed: string, kept: string, max: number): string | undefined {
  if (typed === kept) return undefined;
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits === kept) return 'Only digits can be typed';
  return `${digits} is not in the range [1..${max}]`;
}
