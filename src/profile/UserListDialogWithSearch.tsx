import { memo, useCallback, useMemo, useState } from 'react';
import { useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { BlackColors, blackTextColor, WhiteColor } from '../config/colors';
import {
  AppBarNavigation,
  GridLoader,
  LineItem,
  PageScaffold,
  SearchBox,
  Tappable,
  TOUCH_TARGET,
  TVMontserrat,
  TVRobotoBold,
  VirtualList,
} from '../kit';
import { USERS_LIST_DIRECTORY } from '../session/keys';
import { getSessionData } from '../session/store';
import { pickerUsers, searchUsers, type PickerUser } from './directoryRules';
import { UserListDataModel, type DirUsers } from './models';

const BAR_GREY = '#F5F5F5';
const ROW_LINE_GREY = '#BDBDBD';
export const NO_USERS_TEXT = 'Sorry! User data\nnot available.';
const ROW_HEIGHT = 45;
const LINE_HEIGHT = 1.2;
/**
 * Rows take taps on their line too, so they meet edge to edge; the first and the last also reach this
 * far beyond, to make 48 at the ends of the list.
 */
const END_REACH = TOUCH_TARGET - ROW_HEIGHT - LINE_HEIGHT;
const SEARCH_PADDING = 10;

interface DirUserListItemProps {
  userItem: PickerUser;
  function: (user: DirUsers) => void;
  first: boolean;
  last: boolean;
}

/** A picker row: the user's name over a thin line; a tap anywhere picks the user. */
export const DirUserListItem = memo(function DirUserListItem({
  userItem,
  function: onTap,
  first,
  last,
}: DirUserListItemProps) {
  return (
    <Tappable
      onTap={() => onTap(userItem.user)}
      style={{ paddingTop: first ? END_REACH : 0, paddingBottom: last ? END_REACH : 0 }}
    >
      <div style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', paddingRight: 10 }}>
        <TVMontserrat text={` ${userItem.name}`} size={15} color={BlackColors} align="left" />
      </div>
      <div style={{ height: LINE_HEIGHT, margin: '0 15px' }}>
        <LineItem color={ROW_LINE_GREY} />
      </div>
    </Tappable>
  );
});

const keyOf = (entry: PickerUser) => entry.position;

export interface UserListDialogWithSearchProps {
  /** Gets the picked user; the picker closes right after. */
  onPick: (user: DirUsers) => void;
}

/**
 * The full-page user picker over the list the directory stored. Only the rows in view are drawn, so a
 * keystroke stays quick over thousands of users.
 */
export function UserListDialogWithSearch({ onPick }: UserListDialogWithSearchProps) {
  const route = useRoute();
  const [isLoading, setLoading] = useState(true);
  const [users, setUsers] = useState<readonly PickerUser[]>([]);
  const [search, setSearch] = useState('');

  useOnOpen(() => {
    void getSessionData(USERS_LIST_DIRECTORY)
      .catch(() => null)
      .then((text) => {
        if (!route.isActive()) return;
        setUsers(pickerUsers(UserListDataModel.fromText(text).data));
        setLoading(false);
      });
  });

  const shown = useMemo(() => searchUsers(users, search), [users, search]);
  // The same element on every keystroke, so the title bar is not drawn again.
  const appBar = useMemo(() => <AppBarNavigation title="Select User" backgroundColor={BAR_GREY} />, []);

  // Rows keep one tap handler for the page's life, so a keystroke redraws only rows that change.
  const getFilterDialogData = useCallback(
    (user: DirUsers) => {
      onPick(user);
      route.close();
    },
    [onPick, route],
  );
  const lastRow = shown.length - 1;
  const renderRow = useCallback(
    (entry: PickerUser, index: number) => (
      <DirUserListItem
        userItem={entry}
        function={getFilterDialogData}
        first={index === 0}
        last={index === lastRow}
      />
    ),
    [getFilterDialogData, lastRow],
  );

  let body;
  if (isLoading) {
    body = <GridLoader />;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {/* Over the list, the first row's reach takes the last of the padding under the search box. */}
        <div
          style={{
            padding: SEARCH_PADDING,
            paddingBottom: shown.length > 0 ? SEARCH_PADDING - END_REACH : SEARCH_PADDING,
            flexShrink: 0,
          }}
        >
          <SearchBox value={search} onChange={setSearch} />
        </div>
        {shown.length > 0 ? (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <VirtualList
              items={shown}
              estimateSize={ROW_HEIGHT + LINE_HEIGHT}
              getKey={keyOf}
              renderRow={renderRow}
              label="Users"
            />
          </div>
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TVRobotoBold text={NO_USERS_TEXT} size={20} color={blackTextColor} align="center" />
          </div>
        )}
      </div>
    );
  }

  return (
    <PageScaffold appBar={appBar} backgroundColor={WhiteColor}>
      {body}
    </PageScaffold>
  );
}
