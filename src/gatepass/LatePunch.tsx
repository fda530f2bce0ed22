/*
 * Shows the signed-in user's late-punch requests for one chosen month. Opening the page reads the
 * user id, posts it and hands the reply body to `getPunchListing`, which keeps the rows of every
 * month in state. Each render then derives the visible rows from those and the slider's month, so
 * changing month costs no request. Wording, colours and month rules come from `latePunchRules`;
 * the components here do the layout.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, GrayColor, WhiteColor } from '../config/colors';
import {
  blurOnBodyTap,
  GridLoader,
  MonthSlider,
  NO_DATA_TEXT,
  PageScaffold,
  TitleBar,
  TVMontserratLight,
  TVRobotoBold,
} from '../kit';
import { getWebService } from '../calls/webService';
import { getUserId } from '../session/store';
import {
  LATE_PUNCH_LIST_SCREEN_NAME,
  LATE_PUNCH_LIST_TITLE,
  latePunchCard,
  OWN_LATE_PUNCHES_URL,
  ownMonthRows,
  sortedOldestFirst,
} from './latePunchRules';
import { latePunchRowsFromJson, type LatePunchRow } from './models';

const DIVIDER_GREY = '#E0E0E0';

/**
 * To assistive technology the circle is an image named by `label`, since a lone letter would say
 * little. `flexShrink: 0` keeps it round when a long date and type squeeze the row.
 */
function Badge({ letter, color, label }: { letter: string; color: string; label: string }) {
  return (
    <Box
      role="img"
      aria-label={label}
      data-testid={`badge-${letter}`}
      sx={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        bgcolor: color,
        color: WhiteColor,
        fontFamily: 'Roboto, sans-serif',
        fontSize: 11,
        fontWeight: 500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {letter}
    </Box>
  );
}

/**
 * All texts and colours arrive ready from `latePunchCard`; a remark that is `null` there gets no
 * line at all, so no blank gap is left. The date and type sit side by side without a gap, so the
 * space between them has to be part of the texts.
 */
export function LatePunchListItemWidget({ row }: { row: LatePunchRow }) {
  const card = latePunchCard(row);
  return (
    <Box data-testid="late-punch-card" sx={{ bgcolor: WhiteColor }}>
      <Box sx={{ px: 1.5, pt: 1.25, pb: 1, display: 'grid', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', minWidth: 0 }}>
            <TVMontserratLight text={card.date} size={14} color={blackTextColor} />
            <TVMontserratLight text={card.type} size={14} color={GrayColor} />
          </Box>
          <Box sx={{ display: 'flex', gap: 0.75 }}>
            <Badge letter="M" color={card.hodColor} label="Head of department's decision" />
            <Badge letter="D" color={card.directorColor} label="Director's decision" />
          </Box>
        </Box>
        <TVMontserratLight text={card.times} size={14} color={blackTextColor} align="left" />
        <TVMontserratLight text={card.reason} size={14} color={blackTextColor} align="left" />
        {card.hodRemark !== null && (
          <TVMontserratLight text={card.hodRemark} size={14} color={blackTextColor} align="left" />
        )}
        {card.remark !== null && (
          <TVMontserratLight text={card.remark} size={14} color={blackTextColor} align="left" />
        )}
      </Box>
      <Box sx={{ height: '1px', bgcolor: DIVIDER_GREY }} />
    </Box>
  );
}

/** The employee's own late-punch requests, one month at a time, newest first. */
export function LatePunch() {
  const stack = usePageStack();
  const route = useRoute();
  // Busy from the start: the rows are fetched as the page opens.
  const [isLoading, setIsLoading] = useState(true);
  // Holds all months as fetched, sorted oldest first; filter on render, not here, or the other
  // months would be lost.
  const [allRows, setAllRows] = useState<LatePunchRow[]>([]);
  // `MonthSlider` is given no value, just a callback, so slider and rows agree at the start
  // because both begin at the current month.
  const [month, setMonth] = useState(() => new Date());

  const getPunchListing = (body: string) => {
    // The reply may come after the page has been left; it is then dropped without touching state.
    if (!route.isActive()) return;
    setIsLoading(false);
    // A reply without its list reads as no requests at all.
    setAllRows(sortedOldestFirst(latePunchRowsFromJson(body) ?? [], (row) => row.Date));
  };

  const getPunchListingAPI = async () => {
    setIsLoading(true);
    const userid = await getUserId();
    // Reading the user id is asynchronous too, so the page can close before the request is even
    // sent.
    if (!route.isActive()) return;
    void getWebService({ stack, route }, OWN_LATE_PUNCHES_URL, { userid }, getPunchListing);
  };

  useOnOpen(() => {
    void getPunchListingAPI();
    commanAnalytics(LATE_PUNCH_LIST_SCREEN_NAME);
  });

  // Turns the stored order round: rows of 03/02, 28/02, 05/03 and 20/03 give 20 then 5 March, and
  // 28 then 3 February once the slider moves back.
  const shown = ownMonthRows(allRows, month);

  let list;
  // Loading has to be tested first: `allRows` is empty until the reply is in, and the empty text
  // would otherwise show during the fetch.
  if (isLoading) list = <GridLoader />;
  else if (shown.length === 0)
    list = (
      <Box sx={{ pt: 12, px: 2 }}>
        <TVRobotoBold text={NO_DATA_TEXT} size={16} color={GrayColor} align="center" />
      </Box>
    );
  else
    list = (
      <Box role="list" aria-label="Late punch requests" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.map((row, index) => (
          <Box role="listitem" key={index}>
            <LatePunchListItemWidget row={row} />
          </Box>
        ))}
      </Box>
    );

  // The slider stands outside `list`, so the month can be changed while loading or on an empty
  // month. The list scrolls by itself below it; `minHeight: 0` lets the flex children shrink under
  // their content's height, which that scrolling depends on.
  return (
    <PageScaffold appBar={<TitleBar title={LATE_PUNCH_LIST_TITLE} />} backgroundColor={WhiteColor}>
      <Box
        onPointerDown={blurOnBodyTap}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <Box sx={{ p: 1.25 }}>
          <MonthSlider onChanged={setMonth} />
        </Box>
        <Box sx={{ height: '1px', bgcolor: DIVIDER_GREY, flexShrink: 0 }} />
        <Box sx={{ height: 8, flexShrink: 0 }} />
        {list}
      </Box>
    </PageScaffold>
  );
}

export default LatePunch;
