/*
 * Shows one gate pass with its holder's photo and details, and sends the punch when the button is
 * pressed. PUNCH_OUT and PUNCH_IN are plain data, and the page takes its texts, analytics name and
 * flag from the one it is given, so both directions share the same code. A press passes the guard
 * in onBtnSubmit and goes on to approveRejectGatePassWSCalled, where one of three callbacks
 * handles the outcome. Of those, success alone closes the page; the other two bring the form back
 * for another try.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useBackKey, usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { appBtnGreenColor, blackTextColor, DarkGrayColor, WhiteColor } from '../config/colors';
import {
  blurOnBodyTap,
  BtnOpenSansSemiBold,
  GridLoader,
  PageScaffold,
  showErrorDialog,
  SpacingWidget,
  TitleBar,
  TVRobotoBold,
  TVRobotoRegular,
  UserPhoto,
} from '../kit';

import { platform } from '../platform/platform';
import { getUserId } from '../session/store';
import { postGatePass, punchRequest, UPDATE_GATE_PASS_URL, type PunchFlag } from './api';
import { fieldText, PUNCH_IN_TITLE, PUNCH_OUT_TITLE } from './gatePassRules';
import type { GatePassRow } from './models';

const RING_GREY = '#BDBDBD';
const DIVIDER_GREY = '#E0E0E0';
/**
 * The ring around the photo is 110 + 8 = 118 wide with border-box sizing, so its 4px border on
 * both sides leaves exactly 110 for the photo.
 */
const PHOTO_SIZE = 110;

/** What tells the two punch pages apart. */
export interface PunchSide {
  title: string;
  screenName: string;
  button: string;
  /**
   * Tells the server the direction: '0' goes out, '1' comes back. It travels with the user id and
   * the pass id.
   */
  flag: PunchFlag;
  toast: string;
  /** The punch-in page also shows when the person went out. */
  showsActualOutTime: boolean;
}

export const PUNCH_OUT: PunchSide = {
  title: PUNCH_OUT_TITLE,
  screenName: 'Punch out request',
  button: 'Punch Out',
  flag: '0',
  toast: 'Out time punched successfully!',
  showsActualOutTime: false,
};

export const PUNCH_IN: PunchSide = {
  title: PUNCH_IN_TITLE,
  screenName: 'Punch in request',
  button: 'Punch In',
  flag: '1',
  toast: 'In Time punched successfully!',
  showsActualOutTime: true,
};

/** The label and value pairs a punch page shows, in order. */
export function punchDetails(row: GatePassRow, side: PunchSide): [label: string, value: string][] {
  // The labels also serve as React keys in PunchPage, so they must stay unique within the list.
  const details: [string, string][] = [
    ['Estimated Out Time', fieldText(row.OutTime)],
    ['Estimated Time', fieldText(row.EstimatedTime)],
    ['Type', fieldText(row.Type)],
    ['Reason', fieldText(row.Reason)],
    ['Place', fieldText(row.Place)],
    ['Manager', fieldText(row.Manager)],
  ];
  // Added at the end, so the six shared rows keep their places: six rows for PUNCH_OUT, seven for
  // PUNCH_IN.
  if (side.showsActualOutTime) details.push(['Actual Out Time', fieldText(row.PunchOutTime)]);
  return details;
}

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mt: 1.5 }}>
      <TVRobotoBold text={label} size={15} color={blackTextColor} align="left" />
      <Box sx={{ mt: 0.5 }}>
        <TVRobotoRegular text={value} size={15} color={DarkGrayColor} align="left" />
      </Box>
    </Box>
  );
}

/** One gate pass and its person at the gate, and the one button that punches it. */
export function PunchPage({ row, side }: { row: GatePassRow; side: PunchSide }) {
  const stack = usePageStack();
  const route = useRoute();
  const [isLoading, setIsLoading] = useState(false);
  // Set before the user id is read, while the loader comes only after it. In that gap the button
  // is still on screen, and this ref alone stops a second punch.
  const punching = useRef(false);

  useOnOpen(() => commanAnalytics(side.screenName));

  // The page closes at once, also while a punch is under way; its reply then shows nothing.
  const _onBackPressed = () => {
    // A back press closes with false, unlike the close without an argument that follows a
    // successful punch.
    route.close(false);
    return true;
  };
  useBackKey(_onBackPressed);

  const approveRejectGatePassWSCalled = async () => {
    punching.current = true;
    const userId = await getUserId();
    if (!route.isActive()) return;
    setIsLoading(true);
    // Awaited so that punching stays set until the call has settled.
    await postGatePass('fetch', UPDATE_GATE_PASS_URL, punchRequest(userId, side.flag, row.GatePassId), {
      success: () => {
        // The callbacks check the route first because the back key may have closed the page while
        // the request was running.
        if (!route.isActive()) return;
        setIsLoading(false);
        platform().toast.show(side.toast);
        route.close();
      },
      // The server answered but did not accept the punch; its message is shown as a toast and the
      // page stays open.
      refused: (_reply, message) => {
        if (!route.isActive()) return;
        setIsLoading(false);
        platform().toast.show(message);
      },
      failed: (message) => {
        if (!route.isActive()) return;
        setIsLoading(false);
        // The dialog is not waited for, so the punching lock does not depend on when the user
        // dismisses it.
        void showErrorDialog(stack, message);
      },
    });
    // Frees the button for another try after a refusal or a failure.
    punching.current = false;
  };

  const onBtnSubmit = () => {
    if (!punching.current) void approveRejectGatePassWSCalled();
  };

  // Used as the heading and in the photo's alternative text, which falls back to plain 'Photo'
  // when the name is empty.
  const name = fieldText(row.UserName);

  return (
    <PageScaffold appBar={<TitleBar title={side.title} />} backgroundColor={WhiteColor}>
      {isLoading ? (
        <GridLoader />
      ) : (
        <Box onPointerDown={blurOnBodyTap} sx={{ p: 2, pb: 4, bgcolor: WhiteColor }}>
          <Box
            sx={{
              mx: 'auto',
              width: PHOTO_SIZE + 8,
              height: PHOTO_SIZE + 8,
              borderRadius: '50%',
              border: `4px solid ${RING_GREY}`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <UserPhoto
              photoPath={row.PhotoPath}
              size={PHOTO_SIZE}
              alt={name === '' ? 'Photo' : `Photo of ${name}`}
            />
          </Box>
          <Box sx={{ mt: 1.5 }}>
            <TVRobotoBold text={name} size={18} color={blackTextColor} align="center" />
          </Box>
          <Box sx={{ mt: 0.5 }}>
            <TVRobotoRegular
              text={fieldText(row.DesignationDepartment)}
              size={15}
              color={DarkGrayColor}
              align="center"
            />
          </Box>
          <Box sx={{ height: '1px', bgcolor: DIVIDER_GREY, my: 2 }} />
          {punchDetails(row, side).map(([label, value]) => (
            <Detail key={label} label={label} value={value} />
          ))}
          <SpacingWidget height={30} />
          <BtnOpenSansSemiBold text={side.button} color={appBtnGreenColor} onPressed={onBtnSubmit} />
        </Box>
      )}
    </PageScaffold>
  );
}
