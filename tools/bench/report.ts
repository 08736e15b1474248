import type { Figure, Measurement } from './figures';

export type Verdict = 'pass' | 'FAIL' | 'not measured' | '';

export interface Row {
  readonly figure: string;
  readonly measured: string;
  readonly must: string;
  readonly verdict: Verdict;
  readonly aim: string;
  readonly aimMet: boolean | undefined;
}

/** The rows of a measurement that ran; a figure it could not measure says why. */
export function rowsOf<T>(measurement: Measurement<T>, result: T): Row[] {
  return measurement.figures.map((figure: Figure<T>) => {
    const reason = figure.unmeasured?.(result);
    if (reason !== undefined) return unmeasuredRow(figure, reason);
    return {
      figure: figure.label,
      measured: figure.show(result),
      must: figure.must?.text ?? '',
      verdict: figure.must ? (figure.must.holds(result) ? 'pass' : 'FAIL') : '',
      aim: figure.aim?.text ?? '',
      aimMet: figure.aim?.holds(result),
    };
  });
}

function unmeasuredRow<T>(figure: Figure<T>, reason: string): Row {
  return {
    figure: figure.label,
    measured: `NOT MEASURED: ${reason}`,
    must: figure.must?.text ?? '',
    verdict: figure.must ? 'not measured' : '',
    aim: figure.aim?.text ?? '',
    aimMet: undefined,
  };
}

/** The rows of a measurement that could not run, saying why instead of showing a number. */
export function failedRowsOf<T>(measurement: Measurement<T>, reason: string): Row[] {
  return measurement.figures.map((figure) => unmeasuredRow(figure, reason));
}

function cells(row: Row): string[] {
  const must = row.must && `${row.must}  [${row.verdict}]`;
  const aim = row.aim && (row.aimMet ? `${row.aim}  [met]` : row.aim);
  return [row.figure, row.measured, must, aim];
}

/** One plain-text table: figure | measured | must | aim. */
export function formatTable(rows: readonly Row[]): string {
  const table = [['figure', 'measured', 'must', 'aim'], ...rows.map(cells)];
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(...table.map((line) => line[column]!.length)),
  );
  const line = (values: readonly string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(table[0]!), rule, ...table.slice(1).map(line)].join('\n');
}
