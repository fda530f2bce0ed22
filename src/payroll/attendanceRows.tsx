/*
 * Draws the attendance table as separate flex rows: one fixed header row and one row per day. Both
 * go through the same cell layout, which keeps their columns aligned although the header lies
 * outside the scrolling area. Texts and colours of a day arrive ready in its `AttendanceRow`;
 * nothing is decided here.
 */
import type { ReactNode } from 'react';
import { blackTextColor, WhiteColor } from '../config/colors';
import { LineItem, TVRobotoRegular, TVSFProMedium } from '../kit';
import type { AttendanceRow } from './attendanceRules';

const HEADER_LINE = '#9E9E9E';
const ROW_LINE = '#E0E0E0';
/** "Attendance" is twice as wide as each other column. */
const WEIGHTS = [1, 1, 2, 1] as const;

/**
 * Takes the width of each cell from its position, so callers must pass four children in column
 * order. The weights add up to 5, which gives the third cell about two fifths of the row and the
 * others about one fifth each.
 */
function Cells({ children }: { children: ReactNode[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', padding: '10px 4px' }}>
      {children.map((cell, index) => (
        <div key={index} style={{ flex: WEIGHTS[index], minWidth: 0, padding: '0 2px' }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

function Separator({ color }: { color: string }) {
  return (
    <div style={{ height: 1.2, width: '100%' }}>
      <LineItem color={color} />
    </div>
  );
}

/** The column header row of the attendance table. */
export function MonthlyListItem() {
  return (
    <div style={{ backgroundColor: WhiteColor }}>
      <Cells>
        {['Date', 'In-Out', 'Attendance', 'Time Sheet'].map((title) => (
          <TVSFProMedium key={title} text={title} size={14} color={blackTextColor} />
        ))}
      </Cells>
      <Separator color={HEADER_LINE} />
    </div>
  );
}

/** One day of the attendance table. */
export function MonthlyListItems({ row }: { row: AttendanceRow }) {
  // Text and colour are passed together, so each cell keeps the colour worked out for its own
  // value.
  const cell = (text: string, color: string) => (
    <TVRobotoRegular text={text} size={13} color={color} align="center" />
  );
  return (
    <div style={{ backgroundColor: WhiteColor }} data-testid="attendance-row">
      <Cells>
        {[
          cell(row.date, row.dateColor),
          cell(row.inOut, row.inOutColor),
          cell(row.attendance, row.attendanceColor),
          cell(row.timeSheet, row.timeSheetColor),
        ]}
      </Cells>
      <Separator color={ROW_LINE} />
    </div>
  );
}
