import type { ReactNode } from 'react';
import { TextColorWhiteBG } from '../config/colors';
import {
  blurOnBodyTap,
  GridLoader,
  MonthSlider,
  PageScaffold,
  TitleBar,
  TVMontserrat,
  TVRobotoRegular,
  VirtualList,
} from '../kit';

const DIVIDER_GREY = '#E0E0E0';
export const NO_ENTRIES_TEXT = 'No Holiday';

export interface CalendarMonthPageProps<T> {
  title: string;
  isLoading: boolean;
  /** The chosen month's entries. */
  entries: readonly T[];
  onMonthChanged: (firstDay: Date) => void;
  renderRow: (entry: T) => ReactNode;
  label: string;
}

/**
 * The frame both month lists share: the month slider over the chosen month's entries. The slider
 * starts at the current month whenever it appears, which is when the busy indicator gives way.
 */
export function CalendarMonthPage<T>({
  title,
  isLoading,
  entries,
  onMonthChanged,
  renderRow,
  label,
}: CalendarMonthPageProps<T>) {
  let body: ReactNode;
  if (isLoading) {
    body = <GridLoader />;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: '10px 10px' }}>
          <MonthSlider onChanged={onMonthChanged} />
        </div>
        <div style={{ height: 1, backgroundColor: DIVIDER_GREY, flexShrink: 0 }} />
        {entries.length > 0 ? (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {/* Its rows hold no control: the list itself takes the focus, so the keyboard can scroll it. */}
            <VirtualList items={entries} estimateSize={72} renderRow={renderRow} label={label} focusable />
          </div>
        ) : (
          <div style={{ paddingTop: 40 }}>
            <TVMontserrat text={NO_ENTRIES_TEXT} size={18} color={TextColorWhiteBG} align="center" />
          </div>
        )}
      </div>
    );
  }
  return (
    <PageScaffold appBar={<TitleBar title={title} />}>
      <div onPointerDown={blurOnBodyTap} style={{ height: '100%' }}>
        {body}
      </div>
    </PageScaffold>
  );
}

export interface CalendarRowProps {
  date: string;
  /** The first line, then the lighter lines below it. */
  lines: readonly [string, ...string[]];
}

/** A row: the date on the left, and beside it a column of the entry's texts. */
export function CalendarRow({ date, lines: [first, ...rest] }: CalendarRowProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', padding: '8px 10px 8px 15px' }}>
      {/* A fixed width keeps the columns in line whatever the month's name. */}
      <div style={{ width: 62, flexShrink: 0 }}>
        <TVRobotoRegular text={date} size={17} color={TextColorWhiteBG} align="start" />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TVRobotoRegular text={first} size={17} color={TextColorWhiteBG} align="start" />
        {rest.map((line, index) => (
          <TVMontserrat key={index} text={line} size={15} color={TextColorWhiteBG} align="start" />
        ))}
      </div>
    </div>
  );
}
