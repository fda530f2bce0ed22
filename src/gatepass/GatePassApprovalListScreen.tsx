/*
 * Shows the gate passes a manager can approve or reject, and sends the decisions. Opening the page
 * fetches the rows into state, and a tap on a card's button hands the row back as JSON text, from
 * which the id is taken for the decision request. After a decision the server has accepted or
 * refused the list is fetched again, so the cards follow the server's state and are not altered
 * locally. The reply handlers first check that the route is still active, so a reply arriving
 * after the page has closed changes nothing and opens no dialog.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { BG_Colors, blackTextColor, blue, GrayColor, WhiteColor } from '../config/colors';
import {
  DecisionButtons,
  blurOnBodyTap,
  GridLoader,
  NO_DATA_TEXT,
  PageScaffold,
  showErrorDialog,
  showSuccessDialog,
  TitleBar,
  TVMontserratBold,
  TVMontserratLight,
  TVRobotoBold,
  VirtualList,
} from '../kit';
import { isJsonObject, parseJson } from '../ground/json';
import { log } from '../ground/log';
import { getUserId } from '../session/store';
import {
  approvalListRequest,
  dataRows,
  decisionRequest,
  FETCH_GATE_PASS_URL,
  gatePassIdText,
  postGatePass,
  UPDATE_GATE_PASS_URL,
  type DecisionStatus,
} from './api';
import {
  approvalEdgeColor,
  decisionSuccessText,
  fieldText,
  GATE_PASS_APPROVAL_SCREEN_NAME,
  GATE_PASS_APPROVAL_TITLE,
  gatePassCard,
  isApproved,
} from './gatePassRules';
import type { GatePassRow } from './models';

interface ListItemProps {
  row: GatePassRow;
  onApprove: (rowJson: string) => void;
  onReject: (rowJson: string) => void;
}

/**
 * Draws one card from the texts gatePassCard prepares. An approved row gets no buttons; any other
 * status, including a rejected one, leaves both, so that decision can still be changed.
 */
export function GatePassApprovalListItemWidget({ row, onApprove, onReject }: ListItemProps) {
  const card = gatePassCard(row);
  // The whole row travels through the buttons as text, and decide parses it again; a field that
  // JSON cannot hold would be lost on the way.
  const value = JSON.stringify(row);
  return (
    <Box
      data-testid="gate-pass-approval-card"
      sx={{
        bgcolor: WhiteColor,
        mx: 1.25,
        mt: 1.25,
        borderRadius: '5px',
        borderLeft: `5px solid ${approvalEdgeColor(row)}`,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ p: 1.5, display: 'grid', gap: 0.5 }}>
        <TVMontserratBold text={card.userName} size={15} color={blackTextColor} align="left" />
        <TVMontserratLight text={card.place} size={14} color={blackTextColor} align="left" />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline' }}>
          <TVMontserratBold text={card.date} size={14} color={blackTextColor} />
          <TVMontserratLight text={card.duration} size={14} color={GrayColor} />
        </Box>
        <TVMontserratLight text={card.outTime} size={14} color={blackTextColor} align="left" />
        <TVMontserratLight text={card.type} size={14} color={blackTextColor} align="left" />
        <TVMontserratLight text={card.reason} size={14} color={blackTextColor} align="left" />
        {!isApproved(row) && (
          <DecisionButtons
            value={value}
            onApprove={onApprove}
            onReject={onReject}
            subject={`the gate pass of ${card.userName}, ${card.date}`}
          />
        )}
      </Box>
    </Box>
  );
}

/** The gate passes the signed-in manager is to decide, in the server's order. */
export function GatePassApprovalListScreen() {
  const stack = usePageStack();
  const route = useRoute();
  // Busy from the start: the rows are fetched as the page opens.
  const [isLoading, setIsLoading] = useState(true);
  // Replaced only by a successful fetch, so a refused or failed one brings the earlier rows back
  // once the busy indicator goes.
  const [rows, setRows] = useState<GatePassRow[]>([]);
  // One decision at a time, also on a fast double tap.
  const deciding = useRef(false);

  // Used both at opening and after a decision. It settles in one of three ways: success replaces
  // the rows, refused ends the busy state silently, and failed also shows the message.
  const fetchGatePassWSCalled = async () => {
    const userId = await getUserId();
    // The page may have been closed while the user id was being read; then no request is sent.
    if (!route.isActive()) return;
    setIsLoading(true);
    await postGatePass('fetch', FETCH_GATE_PASS_URL, approvalListRequest(userId), {
      success: (reply) => {
        if (!route.isActive()) return;
        setRows(dataRows(reply));
        setIsLoading(false);
      },
      refused: () => {
        if (route.isActive()) setIsLoading(false);
      },
      failed: (message) => {
        if (!route.isActive()) return;
        setIsLoading(false);
        void showErrorDialog(stack, message);
      },
    });
  };

  useOnOpen(() => {
    void fetchGatePassWSCalled();
    commanAnalytics(GATE_PASS_APPROVAL_SCREEN_NAME);
  });

  // Sends one decision. On success the busy state is left on for the following fetch to end; on
  // failure nothing is fetched, and the old rows return behind the dialog.
  const approveRejectGatePassWSCalled = async (statusId: DecisionStatus, gatePassId: string) => {
    // Set before the first await, so a second tap in the same moment already finds it. State would
    // not do here, as it changes only with the next render.
    deciding.current = true;
    const userId = await getUserId();
    setIsLoading(true);
    await postGatePass('fetch', UPDATE_GATE_PASS_URL, decisionRequest(userId, statusId, gatePassId), {
      success: (reply) => {
        if (!route.isActive()) return;
        // Not awaited, so the fetch below starts at once and does not wait for the user to close
        // the dialog.
        void showSuccessDialog(stack, decisionSuccessText(statusId, reply));
        // The fresh list keeps the busy indicator up behind the dialog until it arrives.
        void fetchGatePassWSCalled();
      },
      // A refusal may mean that the row on show is out of date, for example already decided
      // elsewhere, so the list is fetched here as well.
      refused: (_reply, message) => {
        if (!route.isActive()) return;
        setIsLoading(false);
        void showErrorDialog(stack, message);
        void fetchGatePassWSCalled();
      },
      failed: (message) => {
        if (!route.isActive()) return;
        setIsLoading(false);
        void showErrorDialog(stack, message);
      },
    });
    // Released when the decision request has settled, without waiting for the fetch it started.
    // While that fetch is busy the cards are replaced by the loader, so there is no button to tap.
    deciding.current = false;
  };

  // The common path of both buttons: drops the tap if a decision is under way or the text does not
  // hold an object, and otherwise sends the row's id as text, 123 becoming "123".
  const decide = (rowJson: string, statusId: DecisionStatus) => {
    if (deciding.current) return;
    const row = parseJson(rowJson);
    if (!isJsonObject(row)) return;
    const gatePassId = gatePassIdText(row.GatePassId);
    log('Response: ', gatePassId);
    void approveRejectGatePassWSCalled(statusId, gatePassId);
  };
  // StatusId '1' approves and '2' rejects.
  const approveBtnClick = (rowJson: string) => decide(rowJson, '1');
  const rejectBtnClick = (rowJson: string) => decide(rowJson, '2');

  // Busy is tested before empty: rows starts as an empty list, and the no-data text would
  // otherwise flash up before the first reply.
  let body;
  if (isLoading) body = <GridLoader />;
  else if (rows.length === 0)
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <TVRobotoBold text={NO_DATA_TEXT} size={16} color={blue} align="center" />
      </Box>
    );
  else
    body = (
      <Box
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', pb: 1.25, boxSizing: 'border-box' }}
      >
        <VirtualList
          items={rows}
          estimateSize={240}
          label="Gate passes"
          getKey={(row, index) => `${fieldText(row.GatePassId)}:${index}`}
          renderRow={(row) => (
            <GatePassApprovalListItemWidget row={row} onApprove={approveBtnClick} onReject={rejectBtnClick} />
          )}
        />
      </Box>
    );

  return (
    <PageScaffold appBar={<TitleBar title={GATE_PASS_APPROVAL_TITLE} />} backgroundColor={BG_Colors}>
      <Box onPointerDown={blurOnBodyTap} sx={{ height: '100%' }}>
        {body}
      </Box>
    </PageScaffold>
  );
}

export default GatePassApprovalListScreen;
