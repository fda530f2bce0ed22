/*
 * Shows an advance request as a list of reason rows above a summary of total, carry-forward and
 * net. On opening, the screen reads the user id, asks the server for the fill data and hands the
 * reply to `getUserDetails`, which decodes it and replaces the figures in one step. Until a usable
 * reply arrives the figures stay at `SUMMARY_START`. The rows do not depend on the reply; tapping
 * one copies its amount into a shared input and opens the amount dialog on it.
 */
import Delete from '@mui/icons-material/Delete';
import { Box } from '@mui/material';
import { useState } from 'react';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { appBtnGreenColor, blackTextColor, iconBlueColor } from '../config/colors';
import { CURRENCY_SYMBOL } from '../config/settings';
import {
  blurOnBodyTap,
  BtnOpenSansSemiBold,
  LineItem,
  PageScaffold,
  Tappable,
  TitleBar,
  TVRobotoBold,
  TVRobotoRegular,
} from '../kit';
import { log } from '../ground/log';
import { getWebService } from '../calls/webService';
import { getUserId } from '../session/store';
import {
  CARRY_FORWARD_LABEL,
  FIXED_REASON_ROWS,
  NET_LABEL,
  SUMMARY_START,
  SUMMARY_TITLE,
  summaryFromFillData,
  type RequestedReason,
} from './advanceRequestRules';
import { fillDataFields, GET_FILL_DATA_URL } from './api';
import { openApproveAdvanceAmountDialog } from './approvalDialogs';
import { RUPEE } from './approvalRules';
import { GetData, getDataFromJson } from './fillDataModels';
import { card, LINE_GREY, PAGE_GREY, reasonCard } from './look';
import { RecordDecodeError } from './records';
import { Shared } from './shared';

/** Nothing in the app adds requested reasons yet: the page shows its fixed rows after this empty list. */
const REQUESTED_REASONS: readonly RequestedReason[] = [];

/**
 * A plain function that returns elements, not a component, so it must not use hooks. The whole
 * card is one tap target, the icon included.
 */
function makeListsCell(row: RequestedReason, onTap: () => void) {
  return (
    <Tappable onTap={onTap} style={{ display: 'block' }}>
      <Box data-testid="summary-reason" sx={{ ...reasonCard, mb: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TVRobotoRegular text={row.reason} size={15} color={blackTextColor} />
          </Box>
          <TVRobotoRegular text={`${RUPEE} ${row.amount}`} size={15} color={blackTextColor} align="right" />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Delete aria-hidden="true" sx={{ fontSize: 20, color: iconBlueColor }} />
        </Box>
      </Box>
    </Tappable>
  );
}

/**
 * Label and value share the width 4 to 2; `minWidth: 0` lets a long label shrink and wrap instead
 * of pushing the value out.
 */
function SummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 4, minWidth: 0 }}>
        <TVRobotoRegular text={label} size={14} color={blackTextColor} />
      </Box>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <TVRobotoRegular
          text={`${CURRENCY_SYMBOL} ${value}`}
          size={14}
          color={blackTextColor}
          align="right"
        />
      </Box>
    </Box>
  );
}

/**
 * The user's advance request with its carry-forward balance from the fill data. "Send for approval"
 * sends nothing yet: the server side of the module is not ready.
 */
export function AdvanceRequestSummaryLists() {
  const stack = usePageStack();
  const route = useRoute();
  // Total, carry-forward and net live in one state object, so a render cannot mix old and new
  // figures.
  const [figures, setFigures] = useState(SUMMARY_START);
  // Created once by the lazy initialiser and kept for the life of the screen, so the dialog and
  // the screen hold the same objects across renders.
  const [amount] = useState(() => new Shared(''));
  const [busy] = useState(() => new Shared(false));

  const getUserDetails = (body: string) => {
    log('Fill Data: ', body);
    // The reply can arrive after the user has left; a route that is no longer active must not be
    // updated.
    if (!route.isActive()) return;
    let fill: GetData;
    try {
      fill = getDataFromJson(body);
    } catch (error) {
      // Only a reply of the wrong shape is swallowed, which keeps the current figures. Any other
      // error is rethrown, so a programming mistake is not hidden as bad data.
      if (error instanceof RecordDecodeError) return;
      throw error;
    }
    const summary = summaryFromFillData(fill, REQUESTED_REASONS);
    // No summary comes back when, for example, the advance limit or the request right is absent;
    // the figures then stay as they are.
    if (!summary) return;
    log('My JSON String ', JSON.stringify(GetData.toJson(fill)));
    log('TotalRequestAdvanceAmount ', summary.figures.total);
    log('NetRequestedAmount ', summary.figures.net);
    setFigures(summary.figures);
  };

  const callUserDetailsAPI = async () => {
    const userId = await getUserId();
    // Reading the user id is asynchronous, so the screen may have closed meanwhile; in that case
    // no request goes out.
    if (!route.isActive()) return;
    void getWebService({ stack, route }, GET_FILL_DATA_URL, fillDataFields(userId), getUserDetails);
  };

  useOnOpen(() => void callUserDetailsAPI());

  // The amount dialog is the approval's; here a new amount changes nothing yet.
  const getUpdatedAmount = () => {};

  const editARReasonsListItem = (reason: string, rowAmount: string) => {
    // Set before the dialog opens, so its field starts with the tapped row's amount, such as 600
    // for the phone row, and not with the one edited before.
    amount.set(rowAmount);
    openApproveAdvanceAmountDialog(stack, { reason, input: amount, busy, onAmount: getUpdatedAmount });
  };

  const sendForApprovalButtonClick = () => {};

  const createChildrenTextsLists = () => {
    log('createChildrenTexts: ', REQUESTED_REASONS.length);
    // Requested reasons come first, then the fixed rows. Each cell's tap handler closes over its
    // own row, so no index lookup is needed.
    return [...REQUESTED_REASONS, ...FIXED_REASON_ROWS].map((row) =>
      makeListsCell(row, () => editARReasonsListItem(row.reason, row.amount)),
    );
  };

  return (
    <PageScaffold appBar={<TitleBar title={SUMMARY_TITLE} />} backgroundColor={PAGE_GREY}>
      <Box onPointerDown={blurOnBodyTap} sx={{ p: '10px 15px', display: 'grid', gap: '12px' }}>
        <TVRobotoBold text="Advance Listing" size={16} color={blackTextColor} align="left" />
        <Box role="list" aria-label="Advance Listing">
          {createChildrenTextsLists().map((cell, index) => (
            <div role="listitem" key={index}>
              {cell}
            </div>
          ))}
        </Box>
        <Box component="section" aria-label="Summary" data-testid="request-summary" sx={{ ...card(10) }}>
          <TVRobotoBold text="Summary" size={16} color={blackTextColor} align="left" />
          <Box sx={{ height: '1px', my: 1 }}>
            <LineItem color={LINE_GREY} />
          </Box>
          <SummaryLine label="Total Requested advance" value={figures.total} />
          <SummaryLine label={CARRY_FORWARD_LABEL} value={figures.carryForward} />
          <SummaryLine label={NET_LABEL} value={figures.net} />
        </Box>
        <Box sx={{ '& button': { height: 40 } }}>
          <BtnOpenSansSemiBold
            text="Send for approval"
            color={appBtnGreenColor}
            onPressed={sendForApprovalButtonClick}
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}

export default AdvanceRequestSummaryLists;
