/*
 * Draws one pending advance request, picked by its position in the stored lists, and lets the user
 * approve it, reject it or change the amount of a reason row. On opening, the stored lists are
 * read, the request at that position is remembered, and a details call fills the state that the
 * cards draw. Later calls take their request from the remembered one and their figures from a ref
 * with the newest state. A decision takes one call, while an amount change takes two in sequence:
 * the row first, then the request's total. A flag set on the way becomes the result the screen
 * closes with.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import { Box, IconButton } from '@mui/material';
import { useRef, useState } from 'react';
import { useBackKey, usePageStack, useRoute, type Route } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { appBtnGreenColor, appBtnRedColor, blackTextColor, iconBlueColor, RedColor } from '../config/colors';
import { CURRENCY_SYMBOL } from '../config/settings';
import {
  DecisionButtons,
  blurOnBodyTap,
  NO_DATA_TEXT,
  PageScaffold,
  showErrorDialog,
  showMessage,
  Tappable,
  touchArea,
  TitleBar,
  TVRobotoBold,
  TVRobotoMedium,
  TVRobotoRegular,
} from '../kit';
import { log } from '../ground/log';
import { getWebService } from '../calls/webService';
import { platform } from '../platform/platform';
import { APPROVE_ADVANCE_LISTS } from '../session/keys';
import { getSessionData, getUserId } from '../session/store';
import { displayText } from './amounts';
import {
  APPROVE_ADVANCE_REQUEST_URL,
  approveFields,
  detailsFields,
  readActionReply,
  REJECT_ADVANCE_REQUEST_URL,
  rejectFields,
  SHOW_ADVANCE_REQUEST_DETAILS_URL,
  UPDATE_ADVANCE_REQUEST_URL,
  UPDATE_ADVANCE_ROW_URL,
  updateRequestFields,
  updateRowFields,
} from './api';
import { dialogCaller, openApproveAdvanceAmountDialog, openApproveRejectARDialog } from './approvalDialogs';
import {
  AdvanceRequestDetails,
  ApproveAdvanceLists,
  type ARReasons,
  type PendingAdvancesLists,
} from './approvalModels';
import {
  ADVANCE_APPROVAL_TITLE,
  applyDetailsReply,
  applyRowUpdate,
  DETAILS_NOT_LOADED,
  ERROR_SNACK,
  informationLines,
  initialDetailsState,
  LIMIT_EXCEEDED_MESSAGE,
  reasonAmountText,
  type DetailsState,
} from './approvalRules';
import { card, LINE_GREY, NO_DATA_BLUE, PAGE_GREY, reasonCard } from './look';
import { tryDecode } from './records';
import { Shared } from './shared';

const REFUND_LABEL = 'Refund from last \nTransaction TN233';
const NET_LABEL = `Net Requested Advance \n( ${CURRENCY_SYMBOL} 5500 - ${CURRENCY_SYMBOL} 85 )`;

/**
 * The role and level make this text a heading for assistive technology, as the Box itself carries
 * no heading meaning.
 */
function CardTitle({ text }: { text: string }) {
  return (
    <Box role="heading" aria-level={2} sx={{ pb: 1 }}>
      <TVRobotoMedium text={text} size={16.5} color={blackTextColor} />
    </Box>
  );
}

function ThinLine() {
  return <Box sx={{ height: '1px', bgcolor: LINE_GREY, mb: 1 }} />;
}

interface CustomAppBarProps {
  leftClick: () => void;
  rightClick: () => void;
  title: string;
}

/**
 * The zero minWidth on the title lets it shrink between the two buttons; a flex item otherwise
 * refuses to become narrower than its content.
 */
function CustomAppBar({ leftClick, rightClick, title }: CustomAppBarProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: PAGE_GREY, minHeight: 56 }}>
      <IconButton
        aria-label="Previous transaction"
        onClick={leftClick}
        sx={{ p: 0, color: blackTextColor, ...touchArea() }}
      >
        <ChevronLeft sx={{ fontSize: 40 }} />
      </IconButton>
      <Box data-testid="transaction-title" sx={{ flex: 1, minWidth: 0 }}>
        <TVRobotoBold text={title} size={18} color={blackTextColor} align="center" />
      </Box>
      <IconButton
        aria-label="Next transaction"
        onClick={rightClick}
        sx={{ p: 0, color: blackTextColor, ...touchArea() }}
      >
        <ChevronRight sx={{ fontSize: 40 }} />
      </IconButton>
    </Box>
  );
}

/**
 * The lines are rebuilt from the state on each draw and keyed by index, so two lines with the same
 * text cause no key clash.
 */
function ApproveAdvanceInformationWidget({ state }: { state: DetailsState }) {
  return (
    <Box component="section" aria-label="Advance Information" sx={{ ...card(10) }}>
      <CardTitle text="Advance Information" />
      <ThinLine />
      <Box data-testid="information-lines" sx={{ display: 'grid', gap: 0.75 }}>
        {informationLines(state).map((line, index) => (
          <TVRobotoRegular key={index} text={line} size={14} color={blackTextColor} />
        ))}
      </Box>
    </Box>
  );
}

interface ReasonRowProps {
  row: ARReasons;
  /**
   * Index of the row in `reasonRows`; the tap hands it back so that the handler can look the row
   * up again in the newest state.
   */
  position: number;
  onTap: (position: number) => void;
}

function ReasonsListItemWidget({ row, position, onTap }: ReasonRowProps) {
  return (
    <Tappable onTap={() => onTap(position)} style={{ display: 'block' }}>
      <Box data-testid="reason-card" sx={{ ...reasonCard, mb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 2, minWidth: 0 }}>
            <TVRobotoRegular text={displayText(row.Reason)} size={15} color={blackTextColor} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TVRobotoRegular text={reasonAmountText(row)} size={15} color={blackTextColor} align="right" />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Delete aria-hidden="true" sx={{ fontSize: 20, color: iconBlueColor }} />
        </Box>
      </Box>
    </Tappable>
  );
}

function SummaryRow({ label, amount, bold = false }: { label: string; amount: string; bold?: boolean }) {
  // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a component
  // held in a variable.
  const Text = bold ? TVRobotoBold : TVRobotoRegular;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <Text text={label} size={14} color={blackTextColor} align="left" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text text={`${CURRENCY_SYMBOL} ${amount}`} size={14} color={blackTextColor} align="right" />
      </Box>
    </Box>
  );
}

/**
 * No sum is formed here. The three amounts arrive as ready texts in the state, so they change only
 * when a details reply or a row update replaces that state.
 */
function AdvanceRequestSummaryWidget({ state }: { state: DetailsState }) {
  return (
    <Box component="section" aria-label="Summary" data-testid="advance-summary" sx={{ ...card(10) }}>
      <CardTitle text="Summary" />
      <ThinLine />
      <SummaryRow label="Total Requested Advance" amount={state.totalRequestedAdvance} />
      <SummaryRow label={REFUND_LABEL} amount={state.balanceAmount} />
      <SummaryRow label={NET_LABEL} amount={state.netRequestedAdvance} bold />
    </Box>
  );
}

/**
 * One pending advance request: its information, reason rows, limit message and summary, with Approve,
 * Reject and a tap on a reason row to change its amount. Closes with true once anything was sent.
 */
export function ApproveAdvanceDetails({ position }: { position: number }) {
  const stack = usePageStack();
  const route = useRoute();
  const [state, setStateValue] = useState(initialDetailsState);
  // Replies read the latest state, not the one of the draw that sent their call.
  const latest = useRef(state);
  // Stays null until the stored lists have yielded a request. Handlers that need it check for null
  // before they send anything.
  const pending = useRef<PendingAdvancesLists | null>(null);
  // Becomes the result of `route.close`. It is a ref because nothing drawn depends on it and late
  // replies must see the current value.
  const reloadFlag = useRef(false);
  // Set when the reason dialog opens and read when its reason is submitted, which decides between
  // the approve and the reject call.
  const approveMode = useRef(true);
  // One text serves the reason dialog and the amount dialog, so each opener must set it before its
  // dialog is shown. The initialiser function makes React create it once, not on each draw.
  const [input] = useState(() => new Shared(''));
  // The dialogs this screen opened: a reply that closes the screen closes any of them still open.
  const dialogs = useRef(new Set<Route>());

  // Writes the ref together with the drawn state. Calling `setStateValue` alone would leave
  // replies and tap handlers working on old rows and totals.
  const setState = (next: DetailsState) => {
    latest.current = next;
    setStateValue(next);
  };

  const logFigures = (figures: DetailsState) => {
    log('Total Requested Advance : ', figures.totalRequestedAdvance);
    log('Advance Limit : ', displayText(figures.advanceLimit));
    log('Total Amount: ', figures.netRequestedAdvance);
  };

  // Shared exit for the back key and for a decision that succeeded. Dialogs are closed before the
  // screen below them. They are never taken out of the set, so a dialog that has already gone is
  // closed again here, and that second close has to stay harmless.
  const _onBackPressed = () => {
    log('loadAPI OnBack: ', String(reloadFlag.current));
    for (const dialog of dialogs.current) dialog.close();
    route.close(reloadFlag.current);
  };

  useBackKey(() => {
    _onBackPressed();
    return true;
  });

  const getTransactionDetailsAPIResponse = (body: string) => {
    // The reply may arrive after the user has left; without this check an error dialog could open
    // over another screen.
    if (!route.isActive()) return;
    const details = tryDecode(body, AdvanceRequestDetails);
    // An undecodable body skips `applyDetailsReply`, so both that case and a refused reply end in
    // the same error dialog, with the state left as it was.
    const next = details && applyDetailsReply(latest.current, details);
    if (!next) {
      void showErrorDialog(stack, DETAILS_NOT_LOADED);
      return;
    }
    logFigures(next);
    setState(next);
  };

  const getTransactionDetailsAPI = async (request: PendingAdvancesLists) => {
    const userId = await getUserId();
    // The user may have gone back while the id was being read, so the call is sent only for a
    // screen that is still active.
    if (!route.isActive()) return;
    void getWebService(
      { stack, route },
      SHOW_ADVANCE_REQUEST_DETAILS_URL,
      detailsFields(userId, request),
      getTransactionDetailsAPIResponse,
    );
  };

  const getStoredData = async () => {
    const stored = await getSessionData(APPROVE_ADVANCE_LISTS);
    if (!route.isActive()) return;
    // Lists that are missing or do not decode count as empty, so they end in the error dialog
    // below just like a position past the end: position 2 in a list of two finds no request.
    const requests = tryDecode(stored, ApproveAdvanceLists)?.PendingRequests ?? [];
    log('Pending Requests Count: ', requests.length);
    const request = requests[position];
    if (!request) {
      void showErrorDialog(stack, DETAILS_NOT_LOADED);
      return;
    }
    // Remembered before the details call goes out, so the handlers work with the same request that
    // the details belong to.
    pending.current = request;
    void getTransactionDetailsAPI(request);
  };

  useOnOpen(() => void getStoredData());

  // Ends the decision in either case: the dialog is released and closed first. On success the text
  // goes to the platform's toast, as this screen closes right after; on failure the screen stays
  // and shows the error itself.
  const approveRejectRequestAPIResponse = (body: string, dialog: Route, busy: Shared<boolean>) => {
    busy.set(false);
    dialog.close();
    const reply = readActionReply(body);
    if (reply.succeeded) {
      platform().toast.show(reply.message);
      _onBackPressed();
    } else {
      showMessage(route, ERROR_SNACK);
    }
  };

  const getApproveRejectReason = (reason: string, dialog: Route, busy: Shared<boolean>) => {
    const request = pending.current;
    if (!request) return;
    // Set before the call is sent, not after its reply: if the reply fails or is lost, the server
    // may still have acted, and the screen then closes with true.
    reloadFlag.current = true;
    busy.set(true);
    const caller = dialogCaller(stack, dialog, route);
    const onReply = (body: string) => approveRejectRequestAPIResponse(body, dialog, busy);
    if (approveMode.current) {
      // The dialog keeps this function from the draw that opened it, so the figures come from the
      // ref; `state` would be the one of that older draw.
      const { fdFlag, netRequestedAdvance } = latest.current;
      void getWebService(
        caller,
        APPROVE_ADVANCE_REQUEST_URL,
        approveFields(request, reason, fdFlag, netRequestedAdvance),
        onReply,
      );
    } else {
      void getWebService(caller, REJECT_ADVANCE_REQUEST_URL, rejectFields(request, reason), onReply);
    }
  };

  const opened = (dialog: Route) => {
    dialogs.current.add(dialog);
  };

  const openReasonDialog = (approve: boolean) => {
    approveMode.current = approve;
    // Clears what the last dialog left in the shared text, which may be a row's amount and would
    // otherwise appear as the reason.
    input.set('');
    // Each dialog gets its own flag, shared between the dialog and the reply handler that switches
    // it off.
    const busy = new Shared(false);
    opened(
      openApproveRejectARDialog(stack, {
        title: approve ? 'Approve AR' : 'Reject AR',
        buttonText: approve ? 'Approve' : 'Reject',
        buttonColor: approve ? appBtnGreenColor : appBtnRedColor,
        input,
        busy,
        onReason: (reason, dialog) => getApproveRejectReason(reason, dialog, busy),
      }),
    );
  };

  const approveBtnClick = () => {
    log('Approve Click');
    openReasonDialog(true);
  };

  const rejectBtnClick = () => {
    log('Reject Click');
    openReasonDialog(false);
  };

  // Last step of an amount change. The screen stays open whatever the outcome, and the row amount
  // applied after the first reply stays drawn even when this second call fails.
  const updateAdvanceRequestAmountAPIResponse = (body: string, dialog: Route, busy: Shared<boolean>) => {
    busy.set(false);
    dialog.close();
    const reply = readActionReply(body);
    showMessage(route, reply.succeeded ? reply.message : ERROR_SNACK);
  };

  const updateAdvanceRowAPIResponse = (
    body: string,
    dialog: Route,
    busy: Shared<boolean>,
    selectedRow: number,
    edited: number,
  ) => {
    // A refused row leaves the dialog open and usable again, so the user can correct the amount
    // and resend it. Nothing has changed in the state at this point.
    if (!readActionReply(body).succeeded) {
      busy.set(false);
      showMessage(route, ERROR_SNACK);
      return;
    }
    // From here on the server holds a changed row, so closing must report true even if the total
    // is not updated.
    reloadFlag.current = true;
    // Starts from the newest state and returns both the state to draw and the total to send; the
    // total is null when it cannot be formed.
    const update = applyRowUpdate(latest.current, selectedRow, edited);
    setState(update.state);
    const request = pending.current;
    if (update.total === null || !request) {
      // The server took the row, but the rows' sum cannot be formed, so the request's total is not sent.
      busy.set(false);
      dialog.close();
      showMessage(route, ERROR_SNACK);
      return;
    }
    logFigures(update.state);
    // The dialog stays open and busy between the two calls; only the reply to this one releases
    // it.
    void getWebService(
      dialogCaller(stack, dialog, route),
      UPDATE_ADVANCE_REQUEST_URL,
      updateRequestFields(request, update.total),
      (reply) => updateAdvanceRequestAmountAPIResponse(reply, dialog, busy),
    );
  };

  // Called in two stages: the row's position and the flag are fixed when the dialog opens, and the
  // dialog later supplies the amount and itself.
  const getUpdatedAmount =
    (selectedRow: number, busy: Shared<boolean>) => (amount: string, dialog: Route) => {
      log('List Position: ', selectedRow);
      log('Added Amount: ', amount);
      // The number is for the local update, while the row call is given the text: "1200.50"
      // becomes 1200.5 here and goes to `updateRowFields` as typed. `Number` turns an empty text
      // into 0 and a non-numeric one into NaN.
      const edited = Number(amount);
      // Looked up at submit time, so the fields sent are those of the newest state and not those
      // seen at the tap.
      const row = latest.current.reasonRows[selectedRow];
      if (!row || typeof row.Reason !== 'string') {
        // Only a text can go as the row's reason.
        dialog.close();
        showMessage(route, ERROR_SNACK);
        return;
      }
      busy.set(true);
      // Naming Reason again after the spread carries over the string type proved by the check
      // above; spreading `row` alone would keep the wider type.
      void getWebService(
        dialogCaller(stack, dialog, route),
        UPDATE_ADVANCE_ROW_URL,
        updateRowFields({ ...row, Reason: row.Reason }, amount),
        (body) => updateAdvanceRowAPIResponse(body, dialog, busy, selectedRow, edited),
      );
    };

  const editARReasonsListItem = (selectedRow: number) => {
    log('Get Position: ', selectedRow);
    const row = latest.current.reasonRows[selectedRow];
    if (!row) return;
    // The dialog starts from the row's current amount, replacing any reason or amount typed
    // earlier.
    input.set(displayText(row.Amount));
    const busy = new Shared(false);
    opened(
      openApproveAdvanceAmountDialog(stack, {
        reason: displayText(row.Reason),
        input,
        busy,
        onAmount: getUpdatedAmount(selectedRow, busy),
      }),
    );
  };

  // The decision buttons are drawn as busy until `applied` is true in the state, which ties
  // approving and rejecting to loaded details.
  const decisionsOff = !state.applied;

  return (
    <PageScaffold
      appBar={<TitleBar title={ADVANCE_APPROVAL_TITLE} backgroundColor={PAGE_GREY} />}
      backgroundColor={PAGE_GREY}
    >
      <Box onPointerDown={blurOnBodyTap} sx={{ p: '8px', display: 'grid', gap: '10px' }}>
        <CustomAppBar leftClick={() => {}} rightClick={() => {}} title={state.headerTitle} />
        <ApproveAdvanceInformationWidget state={state} />
        {state.limitExceeded && (
          <Box data-testid="limit-message">
            <TVRobotoRegular text={LIMIT_EXCEEDED_MESSAGE} size={12} color={RedColor} align="center" />
          </Box>
        )}
        <Box component="section" aria-label="Advance List" sx={{ ...card(10) }}>
          <CardTitle text="Advance List" />
          {state.reasonRows.length > 0 ? (
            state.reasonRows.map((row, index) => (
              <ReasonsListItemWidget key={index} row={row} position={index} onTap={editARReasonsListItem} />
            ))
          ) : (
            <TVRobotoBold text={NO_DATA_TEXT} size={16} color={NO_DATA_BLUE} align="center" />
          )}
        </Box>
        <AdvanceRequestSummaryWidget state={state} />
        <DecisionButtons
          value=""
          onApprove={approveBtnClick}
          onReject={rejectBtnClick}
          busy={decisionsOff}
          roomAround
        />
      </Box>
    </PageScaffold>
  );
}

export default ApproveAdvanceDetails;
