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

interface DirUserListItemProps {
  userItem: PickerUser;
  function: (user: DirUsers) => void;
}

/** A picker row: the user's name over a thin line; a tap anywhere picks the user. */
export const DirUserListItem = memo(function DirUserListItem({
  userItem,
  function: onTap,
}: DirUserListItemProps) {
  return (
    <div>
      <Tappable
        onTap={() => onTap(userItem.user)}
        style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', paddingRight: 10 }}
      >
        <TVMontserrat text={` ${userItem.name}`} size={15} color={BlackColors} align="left" />
      </Tappable>
      <div style={{ height: 1.2, margin: '0 15px' }}>
        <LineItem color={ROW_LINE_GREY} />
      </div>
    </div>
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
  const renderRow = useCallback(
    (entry: PickerUser) => <DirUserListItem userItem={entry} function={getFilterDialogData} />,
    [getFilterDialogData],
  );

  let body;
  if (isLoading) {
    body = <GridLoader />;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: 10, flexShrink: 0 }}>
          <SearchBox value={search} onChange={setSearch} />
        </div>
        {shown.length > 0 ? (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <VirtualList
              items={shown}
              estimateSize={ROW_HEIGHT + 1.2}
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
