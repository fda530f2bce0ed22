/*
 * Lists pending advance requests and opens the details of the one that is tapped. On opening, the
 * screen reads the user id and requests the list; the reply handler then fills the rows, stores
 * the list text in the session and sets the flags that choose between the card and the no-data
 * text. A row is identified by its position alone, which the details screen uses to find the
 * request in the stored text. The rows must therefore keep the order of the stored list.
 */
import { Box } from '@mui/material';
import { createElement, useState } from 'react';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, WhiteColor } from '../config/colors';
import {
  blurOnBodyTap,
  NO_DATA_TEXT,
  PageScaffold,
  Tappable,
  TitleBar,
  TVMontserratBold,
  TVMontserratLight,
  TVRobotoBold,
} from '../kit';
import { log } from '../ground/log';
import { getWebService } from '../calls/webService';
import { APPROVE_ADVANCE_LISTS } from '../session/keys';
import { getUserId, setSessionData } from '../session/store';
import { GET_PENDING_ADVANCE_REQUESTS_URL, pendingRequestsFields } from './api';
import { ApproveAdvanceDetails } from './ApproveAdvanceDetails';
import { ApproveAdvanceLists, type PendingAdvancesLists } from './approvalModels';
import { ADVANCE_APPROVAL_TITLE, pendingRowTexts, SAMPLE_PENDING_LIST_TEXT } from './approvalRules';
import { NO_DATA_BLUE, PAGE_GREY } from './look';
import { decodeObjectText } from './records';

const DIVIDER_GREY = '#E0E0E0';

/**
 * `position` is the zero-based index in the list and is handed back unchanged by `onTap`; the row
 * itself is not passed on.
 */
interface RowProps {
  row: PendingAdvancesLists;
  position: number;
  onTap: (position: number) => void;
}

/** One pending request: requester and total, then date, transaction number and status dot. */
function ApproveAdvanceListItemWidget({ row, position, onTap }: RowProps) {
  // All texts and the status colour are worked out in one place, so this widget only lays them
  // out.
  const texts = pendingRowTexts(row);
  return (
    <Tappable onTap={() => onTap(position)} style={{ backgroundColor: WhiteColor, padding: '10px 10px 0' }}>
      <Box data-testid="pending-row" sx={{ display: 'grid', gap: 0.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <TVMontserratLight text={texts.name} size={14} color={blackTextColor} align="left" />
          <TVMontserratBold text={texts.total} size={14} color={blackTextColor} align="right" />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <TVMontserratLight text={texts.dateLine} size={14} color={blackTextColor} align="left" />
          <Box
            data-testid="status-dot"
            aria-hidden="true"
            sx={{
              flexShrink: 0,
              width: 14,
              height: 14,
              borderRadius: '50%',
              bgcolor: texts.statusColor,
              fontSize: 10,
            }}
          />
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: DIVIDER_GREY, mt: 1 }} />
    </Tappable>
  );
}

/** The advance requests that wait for the signed-in approver; a row opens the request's details. */
export function ApproveAdvance() {
  const stack = usePageStack();
  const route = useRoute();
  const [pendingRequests, setPendingRequests] = useState<PendingAdvancesLists[]>([]);
  // Both flags start true, so until the reply the empty card is shown with the no-data text over
  // it. Afterwards they are opposites: with 4 rows the card alone remains, with 0 rows the text
  // alone.
  const [listFlag, setListFlag] = useState(true);
  const [noDataFlag, setNoDataFlag] = useState(true);

  const getApproveAdvanceListing = (body: string) => {
    log('Pending Advance Requests: ', body);
    // The call may end after the user has left the screen; nothing is stored or drawn then.
    if (!route.isActive()) return;
    // The server's list is not shown yet: the screen works on its built-in sample until the server side
    // of the module is ready.
    const list = decodeObjectText(SAMPLE_PENDING_LIST_TEXT, ApproveAdvanceLists);
    const rows = list.PendingRequests;
    // An empty list is not stored, so whatever the session held before under this key stays.
    if (rows.length > 0) {
      // Stored before the rows are drawn, so the details screen always finds the row that was tapped.
      void setSessionData(APPROVE_ADVANCE_LISTS, SAMPLE_PENDING_LIST_TEXT);
    }
    // Rows and flags are set together in one pass, so the no-data text goes away as the rows come
    // in.
    setPendingRequests(rows);
    setListFlag(rows.length > 0);
    setNoDataFlag(rows.length === 0);
    log('Pending Requests Count: ', rows.length);
  };

  const getApproveAdvanceListingAPI = async () => {
    const userId = await getUserId();
    // The route is checked again after the wait for the user id, so a screen that was closed in
    // between sends no request.
    if (!route.isActive()) return;
    // Not awaited: a successful reply comes back through `getApproveAdvanceListing`, and a failed
    // call opens the retry page without reaching it.
    void getWebService(
      { stack, route },
      GET_PENDING_ADVANCE_REQUESTS_URL,
      pendingRequestsFields(userId),
      getApproveAdvanceListing,
    );
  };

  // The load is tied to the opening of the screen, so returning from the details does not repeat
  // it.
  useOnOpen(() => void getApproveAdvanceListingAPI());

  const getListItemClick = (position: number) => {
    // The details screen's result (whether to load again) is not used: the rows stay as they are.
    void stack.push(createElement(ApproveAdvanceDetails, { position }), { name: 'advance details' });
  };

  // While both flags are true the no-data text is positioned absolutely over the card, and
  // `pointerEvents: 'none'` lets touches through to the list below. Once the card is gone the text
  // becomes static, because an absolute box would leave its container without height. The list
  // scrolls inside its fixed half-screen height. Using the position as key is enough here, since
  // the rows are replaced as a whole and not reordered.
  return (
    <PageScaffold
      appBar={<TitleBar title={ADVANCE_APPROVAL_TITLE} backgroundColor={PAGE_GREY} />}
      backgroundColor={PAGE_GREY}
    >
      <Box onPointerDown={blurOnBodyTap} sx={{ minHeight: '100%' }}>
        <Box sx={{ position: 'relative' }}>
          {listFlag && (
            <Box
              role="list"
              aria-label="Pending advance requests"
              sx={{
                m: '10px',
                p: '10px',
                height: '50vh',
                boxSizing: 'border-box',
                overflowY: 'auto',
                bgcolor: WhiteColor,
                borderRadius: '10px',
              }}
            >
              {pendingRequests.map((row, position) => (
                <div role="listitem" key={position}>
                  <ApproveAdvanceListItemWidget row={row} position={position} onTap={getListItemClick} />
                </div>
              ))}
            </Box>
          )}
          {noDataFlag && (
            <Box
              sx={{
                position: listFlag ? 'absolute' : 'static',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                p: 2,
                pointerEvents: 'none',
              }}
            >
              <TVRobotoBold text={NO_DATA_TEXT} size={16} color={NO_DATA_BLUE} align="center" />
            </Box>
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}

export default ApproveAdvance;
