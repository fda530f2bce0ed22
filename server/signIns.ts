/*
 * Lays out users as aligned text columns: rows first, then column widths, then padding.
 */
import type { DemoUser } from './fixtures';

/** The demo sign-ins as a plain-text table for the console. */
export function signInTable(users: readonly DemoUser[]): string {
  const rows = [
    ['User name', 'Password', 'Payslip password', 'Role', 'User id', 'Name', ''],
    ...users.map((user) => [
      user.userName,
      user.password,
      user.payslipPassword,
      user.role,
      String(user.userId),
      user.name,
      user.refusal ? `refused: "${user.refusal}"` : '',
    ]),
  ];
  // The header row is measured too, so "User id" keeps its 7 characters above an id such as 17.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
