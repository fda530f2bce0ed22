import type { ReactNode } from 'react';
import { blackTextColor, WhiteColor } from '../config/colors';
import { TVMontserrat, TVMontserratLight, type TextAlign } from '../kit';

const RULE = '1px solid #BDBDBD';
const TEXT_SIZE = 13;

interface CellSpec {
  text: string;
  weight: number;
  align: TextAlign;
}

/** One table row; rules between and around the cells and under the row, cells lined up by weight. */
function TableRow({ cells, heading }: { cells: CellSpec[]; heading: boolean }) {
  const Text = heading ? TVMontserratLight : TVMontserrat;
  return (
    <div
      data-testid="payslip-row"
      style={{ display: 'flex', flexDirection: 'row', borderLeft: RULE, borderBottom: RULE }}
    >
      {cells.map((cell, index) => (
        // Rules and padding sit inside the weighted cell, so rows of different splits line up exactly.
        <div key={index} style={{ flex: `${cell.weight} 1 0`, minWidth: 0, display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0, padding: '8px 6px', borderRight: RULE }}>
            <Text text={cell.text} size={TEXT_SIZE} color={blackTextColor} align={cell.align} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** Closes the top of a table whose rows draw only their left, right and bottom rules. */
export function PayslipTable({ children }: { children: ReactNode }) {
  return <div style={{ borderTop: RULE, backgroundColor: WhiteColor }}>{children}</div>;
}

export function SalaryStructureItem() {
  return (
    <TableRow
      heading
      cells={[
        { text: 'Earnings', weight: 5, align: 'center' },
        { text: 'Scale (₹)', weight: 2, align: 'center' },
        { text: 'Actuals (₹)', weight: 2, align: 'center' },
      ]}
    />
  );
}

export function SalaryStructureItemNew({
  head,
  scale,
  actual,
}: {
  head: string;
  scale: string;
  actual: string;
}) {
  return (
    <TableRow
      heading={false}
      cells={[
        { text: head, weight: 5, align: 'left' },
        { text: scale, weight: 2, align: 'right' },
        { text: actual, weight: 2, align: 'right' },
      ]}
    />
  );
}

export function SalaryTotalEarnings({ total }: { total: string }) {
  return (
    <TableRow
      heading
      cells={[
        { text: 'Total Earnings', weight: 5, align: 'left' },
        { text: total, weight: 4, align: 'right' },
      ]}
    />
  );
}

/** The deductions header ("Deductions", "Actuals (₹)", centred) and its total row ("Total", right-aligned). */
export function DeductionsItem({ label, value, align }: { label: string; value: string; align: TextAlign }) {
  return (
    <TableRow
      heading
      cells={[
        { text: label, weight: 5, align: 'left' },
        { text: value, weight: 3, align },
      ]}
    />
  );
}

export function DeductionsItemNew({ head, actual }: { head: string; actual: string }) {
  return (
    <TableRow
      heading={false}
      cells={[
        { text: head, weight: 5, align: 'left' },
        { text: actual, weight: 3, align: 'right' },
      ]}
    />
  );
}
