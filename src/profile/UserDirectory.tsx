/*
 * Shows one employee's card and lets the user swap it for another's. On opening, the screen
 * fetches the active users, stores that reply as raw text for the picker to read later, and then
 * asks for the signed-in user's own card. Own card and picked cards go through the same request
 * function, where a running number settles which reply may be shown. The picker is pushed as a
 * page of its own and hands its choice back through a callback. A tap on the contact block tries
 * to start a phone call.
 */
import Search from '@mui/icons-material/Search';
import { Divider } from '@mui/material';
import { createElement, useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useBackKey, usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, GrayColor, WhiteColor } from '../config/colors';
import {
  blurOnBodyTap,
  PageScaffold,
  Tappable,
  TitleBar,
  TOUCH_TARGET,
  touchSlop,
  TVRobotoBold,
  TVRobotoRegular,
  UserPhoto,
} from '../kit';
import { log } from '../ground/log';
import { getWebService } from '../calls/webService';
import { platform } from '../platform/platform';
import { USERS_LIST_DIRECTORY } from '../session/keys';
import { getUserId, setStoredReply } from '../session/store';
import { ACTIVE_USERS_URL, USER_DIRECTORY_URL, userDirectoryParams } from './api';
import { userIdText } from './directoryRules';
import { readDirectoryCard, type DirectoryCard, type DirUsers } from './models';
import { UserListDialogWithSearch } from './UserListDialogWithSearch';

/**
 * Shown until the first card reply arrives: the labels stand with empty values beside them, and
 * the empty name makes the photo's alternative text plain "Photo".
 */
const EMPTY_CARD: DirectoryCard = {
  User_Name: '',
  Department: '',
  Designation: '',
  HodName: '',
  OffMobNo: '',
  email: '',
  DivisionName: '',
  TokenNo: '',
  PhotoPath: null,
};

/**
 * Used both for the drawn height and for working out the extra touch area, so the two stay in
 * step. With border-box sizing the border lies inside these 40.
 */
const SEARCH_LINE_HEIGHT = 40;

/** The tap line that opens the picker; it takes no typing itself. Its target is 48 high around it. */
function DirectorySearchBox({ hint, onTap }: { hint: string; onTap: () => void }) {
  return (
    <Tappable onTap={onTap} style={{ position: 'relative', ...touchSlop(TOUCH_TARGET, SEARCH_LINE_HEIGHT) }}>
      <div
        style={{
          height: SEARCH_LINE_HEIGHT,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 10px',
          backgroundColor: WhiteColor,
          border: `1px solid ${GrayColor}`,
          borderRadius: 5,
        }}
      >
        <Search sx={{ fontSize: 20, color: GrayColor }} />
        <TVRobotoRegular text={hint} size={17} color={GrayColor} align="start" />
      </div>
    </Tappable>
  );
}

/** The contact block is drawn about 40 high between blocks that take no taps; its target reaches past it. */
const CONTACT_REACH = 5;

/**
 * The 8 of padding above and below is part of the block's height, which the contact block's touch
 * target is reckoned from.
 */
function LabelledBlock({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ padding: '8px 0' }}>
      <TVRobotoBold text={label} size={15.5} color={blackTextColor} align="left" />
      <TVRobotoRegular text={value} size={15.5} color={blackTextColor} align="left" />
    </div>
  );
}

/** One employee's card at a time: first the user's own, then whoever is picked. */
export function UserDirectory() {
  const stack = usePageStack();
  const route = useRoute();
  const caller = { stack, route };
  const [card, setCard] = useState<DirectoryCard>(EMPTY_CARD);
  // Only the reply to the latest card request may change the card.
  const latestRequest = useRef(0);

  // A screen closed meanwhile asks for no card; the list its reply brought is still stored.
  const callUserDetailsAPI = (userId: string) => {
    if (!route.isActive()) return;
    // The number is taken before the call goes out. If the own card is request 1 and a pick makes
    // request 2, a late reply to 1 finds 2 here and is dropped.
    const request = ++latestRequest.current;
    void getWebService(caller, USER_DIRECTORY_URL, userDirectoryParams(userId), (body) => {
      // Checked again because the screen may have closed, or another user been picked, while the
      // reply was on its way.
      if (request !== latestRequest.current || !route.isActive()) return;
      const next = readDirectoryCard(body);
      // A reply without a record, such as {"data":[]}, reads as null and leaves the present card
      // standing instead of blanking it.
      if (next) setCard(next);
    });
  };

  const getSetUserId = async () => callUserDetailsAPI(await getUserId());

  // Runs on the active users' reply. The own card is requested from here, so it follows the list
  // call and is not sent beside it.
  const getUserWebAPIResult = (body: string) => {
    // Stored unparsed; the picker reads the users out of this text each time it opens. The write
    // is not awaited, so the card request does not wait for it.
    void setStoredReply(USERS_LIST_DIRECTORY, body);
    void getSetUserId();
  };

  useOnOpen(() => {
    void getWebService(caller, ACTIVE_USERS_URL, {}, getUserWebAPIResult);
    commanAnalytics('User Directory');
  });

  useBackKey(() => {
    route.close(false);
    return true;
  });

  // Called by the picker just before it closes itself. The request uses this screen's route, not
  // the picker's.
  const getPopUpSelectedUserItem = (user: DirUsers) => callUserDetailsAPI(userIdText(user));

  const _getSearchText = () =>
    void stack.push(createElement(UserListDialogWithSearch, { onPick: getPopUpSelectedUserItem }), {
      name: 'select user',
    });

  // A successful launch returns early. A refusal by canOpen falls through to the last log line,
  // while an exception logs its error first and then that line too. The user sees no message in
  // either case.
  const _launchCaller = async (number: string) => {
    const address = `tel:${number}`;
    const launcher = platform().launcher;
    try {
      if (await launcher.canOpen(address)) {
        await launcher.open(address);
        return;
      }
    } catch (error) {
      log('Launch failed: ', error);
    }
    log('Could not launch ', address);
  };

  // Around the contact block, padding of 5 and a margin of -5 cancel out: the target grows from
  // about 40 to 50 high while the neighbouring blocks stay where they are.
  return (
    <PageScaffold appBar={<TitleBar title="Directory" />} backgroundColor={WhiteColor}>
      <div onPointerDown={blurOnBodyTap} style={{ padding: 15, minHeight: '100%', boxSizing: 'border-box' }}>
        <DirectorySearchBox hint="Search For..." onTap={_getSearchText} />
        <div
          data-testid="directory-card"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, paddingTop: 20 }}
        >
          <div
            style={{
              borderRadius: '50%',
              border: `3px solid ${WhiteColor}`,
              boxShadow: `0 0 0 1px ${GrayColor}`,
            }}
          >
            <UserPhoto
              photoPath={card.PhotoPath}
              size={150}
              alt={card.User_Name === '' ? 'Photo' : `Photo of ${card.User_Name}`}
            />
          </div>
          <div style={{ height: 8 }} />
          <div data-testid="card-name">
            <TVRobotoBold text={card.User_Name} size={17} color={blackTextColor} align="center" />
          </div>
          <TVRobotoRegular text={card.Designation} size={14} color={blackTextColor} align="center" />
          <TVRobotoRegular text={card.Department} size={14} color={blackTextColor} align="center" />
        </div>
        <Divider sx={{ my: 2 }} />
        <LabelledBlock label="Reporting To :" value={card.HodName} />
        <Tappable
          onTap={() => void _launchCaller(card.OffMobNo)}
          style={{ position: 'relative', padding: `${CONTACT_REACH}px 0`, margin: `-${CONTACT_REACH}px 0` }}
        >
          <LabelledBlock label="Official Contact No:" value={card.OffMobNo} />
        </Tappable>
        <LabelledBlock label="Email Id :" value={card.email} />
        <LabelledBlock label="Reporting Location :" value={card.DivisionName} />
        <LabelledBlock label="Token No :" value={card.TokenNo} />
      </div>
    </PageScaffold>
  );
}

export default UserDirectory;
