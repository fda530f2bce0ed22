/*
 * Draws the searchable pick lists for departments, projects, users and meetings with one generic
 * page and a description object per list. The page fetches when it opens, decodes the reply into
 * records, builds a lower-cased index of them and filters that index by the search text. In single
 * mode a tap passes the record to the opener's callback and closes the page; in multiple mode taps
 * collect records, and "OK" closes the page with them. The exported components only pair a
 * description with a mode.
 */
import Check from '@mui/icons-material/Check';
import { useEffect, useMemo, useState } from 'react';
import { useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, BlueButtonColor, WhiteColor } from '../config/colors';
import {
  AppBarNavigation,
  GridLoader,
  LineItem,
  NO_DATA_TEXT,
  PageScaffold,
  SearchBox,
  Tappable,
  TVMontserratLight,
  TVRobotoBold,
  VirtualList,
} from '../kit';
import { log } from '../ground/log';
import { fetchPickList, type PickListKind } from './api';
import {
  departmentListsFrom,
  momListsFrom,
  projectListsFrom,
  userListsFrom,
  type DepartmentList,
  type MOMList,
  type ProjectList,
  type UserList,
} from './models';
import { searchIndexed, toggleChosen, type Searchable } from './pickRules';
import { personText, shownText } from './values';

const BAR_GREY = '#F5F5F5';
const ROW_LINE_GREY = '#BDBDBD';
/**
 * The height the virtual list reckons with before it has a row. The tappable part is at least 52 -
 * 2 = 50 px high and the line below adds 1.2 px; a text that wraps can make the row higher.
 */
const ROW_HEIGHT = 52;

/**
 * Describes one list to the page. Keep these objects as module constants: the index is memoized on
 * `family`, so one created during a render would rebuild the index every time.
 */
interface Family<T> {
  title: string;
  /**
   * Selects both the service operation and the request body, and for the meetings also the place
   * in the reply where the list is found.
   */
  kind: PickListKind;
  /**
   * A null result is shown as an empty list.
   */
  decode: (value: unknown) => T[] | null;
  /** The row's text, which always starts with a blank. */
  rowText: (record: T) => string;
  /** The texts a search looks in. */
  searchTexts: (record: T) => readonly string[];
}

/**
 * The two shapes share no member, so testing for `onPick` or `multiple` with `in` is enough to
 * tell them apart and lets TypeScript know the callback is there.
 */
type Mode<T> = { onPick: (record: T) => void } | { multiple: true };

interface Indexed<T> extends Searchable {
  /**
   * The position in the full list, not in the filtered one: with three users loaded, Asha as the
   * second keeps key 1 even when a search leaves her row alone. It needs no id from the server, so
   * repeated records do not clash.
   */
  key: number;
  /**
   * The very object held in `records`, not a copy, because the marks are looked up with
   * `includes`, which compares objects by identity.
   */
  record: T;
  row: string;
}

/**
 * Only a drawing, hidden from screen readers and without a handler; the tap is taken by the row
 * around it.
 */
function CheckBox({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: 18,
        height: 18,
        marginRight: 8,
        boxSizing: 'border-box',
        borderRadius: 2,
        backgroundColor: on ? BlueButtonColor : WhiteColor,
        border: on ? 'none' : `1.5px solid ${blackTextColor}`,
      }}
    >
      {on && <Check sx={{ fontSize: 16, color: WhiteColor }} />}
    </span>
  );
}

/**
 * One page of the pick family: it fetches its list when it opens, narrows it as the user types and
 * closes with the choice, or without one on the back key.
 */
function TaskPickPage<T>({ family, mode }: { family: Family<T>; mode: Mode<T> }) {
  const route = useRoute();
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<readonly T[]>([]);
  const [search, setSearch] = useState('');
  // Holds records rather than row positions, so a mark survives a search that hides or moves its
  // row. The order is the one in which they were tapped, and "OK" hands the list back like that.
  const [chosen, setChosen] = useState<readonly T[]>([]);
  const multiple = 'multiple' in mode;

  useOnOpen(() => {
    void fetchPickList(family.kind).then((value) => {
      // The reply can come after the user has left; then the page's state stays untouched.
      if (!route.isActive()) return;
      // A failed fetch arrives here as undefined. Falling back to an empty list lets the loader
      // end and the no-data text appear.
      const list = family.decode(value) ?? [];
      log('Dialog Lists Size: ', list.length);
      setRecords(list);
      setLoading(false);
    });
  });

  // The lower-casing is done once per fetched list, so a keystroke only has to compare texts.
  const indexed = useMemo(
    () =>
      records.map((record, key): Indexed<T> => ({
        key,
        record,
        row: family.rowText(record),
        texts: family.searchTexts(record).map((text) => text.toLowerCase()),
      })),
    [records, family],
  );
  const shown = useMemo(() => searchIndexed(indexed, search), [indexed, search]);

  const onSearch = (text: string) => {
    log('Search Dialog String: ', text);
    setSearch(text);
  };

  // Logged once the list is redrawn, so that the keystroke's own work stays short.
  useEffect(() => {
    // Without this test the still empty list would be logged as size 0 before the reply.
    if (!loading) log('Project List Size: ', shown.length);
  }, [shown, loading]);

  // In single mode the callback runs before the page closes, and `close` gets no value: the opener
  // learns the choice from `onPick`, not from the result of its push.
  const tap = (record: T) => {
    log('Picked: ', family.rowText(record));
    if ('onPick' in mode) {
      mode.onPick(record);
      route.close();
    } else {
      // Works from the current choice instead of the one last drawn, so two quick taps are both
      // counted.
      setChosen((current) => toggleChosen(current, record));
    }
  };

  // The search box and the OK bar stay when nothing matches, so the user can change the text or
  // close with records marked under an earlier search.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: '8px 8px 4px' }}>
        <SearchBox value={search} onChange={onSearch} />
      </div>
      {shown.length > 0 ? (
        <VirtualList
          items={shown}
          estimateSize={ROW_HEIGHT}
          label={family.title}
          getKey={(item) => item.key}
          renderRow={(item) => (
            <div data-chosen={multiple ? chosen.includes(item.record) : undefined}>
              <Tappable
                onTap={() => tap(item.record)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  minHeight: ROW_HEIGHT - 2,
                  boxSizing: 'border-box',
                  padding: '6px 10px',
                }}
              >
                {multiple && <CheckBox on={chosen.includes(item.record)} />}
                <div style={{ flex: 1, minWidth: 0 }}>
                  <TVMontserratLight text={item.row} size={16} color={blackTextColor} align="left" />
                </div>
              </Tappable>
              <div style={{ width: '100%', height: 1.2 }}>
                <LineItem color={ROW_LINE_GREY} />
              </div>
            </div>
          )}
        />
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TVRobotoBold text={NO_DATA_TEXT} size={16} color={blackTextColor} align="center" />
        </div>
      )}
      {multiple && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            flexShrink: 0,
            padding: '6px 20px',
            backgroundColor: WhiteColor,
            boxShadow: '0 -1px 4px rgba(0,0,0,0.12)',
          }}
        >
          {/* Drawn 41 high in a 53 high bar: the target takes 48 of the bar. */}
          <Tappable onTap={() => route.close(chosen)} style={{ padding: '7.5px 12px', margin: '-3.5px 0' }}>
            <TVRobotoBold text="OK" size={22} color={BlueButtonColor} align="center" />
          </Tappable>
        </div>
      )}
    </div>
  );

  // The loader replaces the whole body, so there is no typing and no "OK" before the reply is in.
  return (
    <PageScaffold
      appBar={<AppBarNavigation title={family.title} backgroundColor={BAR_GREY} />}
      backgroundColor={WhiteColor}
    >
      {loading ? <GridLoader /> : body}
    </PageScaffold>
  );
}

const departments: Family<DepartmentList> = {
  title: 'Select Department',
  kind: 'departments',
  decode: departmentListsFrom,
  rowText: (d) => ` ${shownText(d.Department)}`,
  searchTexts: (d) => [shownText(d.Department)],
};

const singleProjects: Family<ProjectList> = {
  title: 'Select Project',
  kind: 'projectsSingle',
  decode: projectListsFrom,
  rowText: (p) => ` ${shownText(p.JobCodeFinal)}`,
  searchTexts: (p) => [shownText(p.JobCodeFinal)],
};

/**
 * Used for the row and for the search, so the two cannot drift apart; a user reads " Asha Rao (
 * Engineering )".
 */
const userRow = (u: UserList) => ` ${personText(u.UserName, u.Department)}`;

// The rows show the name and department while the search reads the first name; a text found in the row
// keeps the record too, so what the user sees is what the search finds.
const singleUsers: Family<UserList> = {
  title: 'Select User',
  kind: 'users',
  decode: userListsFrom,
  rowText: userRow,
  searchTexts: (u) => [shownText(u.FirstName), userRow(u)],
};

/**
 * Rows and search are those of the single list. The other kind calls the same operation but sends
 * "Type" "1" instead of "2".
 */
const multipleProjects: Family<ProjectList> = {
  ...singleProjects,
  title: 'Select Projects',
  kind: 'projectsMultiple',
};

/**
 * Sends the same request as the single user list, but the department is neither shown nor searched
 * here.
 */
const multipleUsers: Family<UserList> = {
  title: 'Select Users',
  kind: 'users',
  decode: userListsFrom,
  rowText: (u) => ` ${shownText(u.UserName)}`,
  searchTexts: (u) => [shownText(u.UserName)],
};

/**
 * `fetchPickList` has already taken the list out of its "Table", so the decoder gets it directly,
 * as with the other lists.
 */
const meetings: Family<MOMList> = {
  title: 'Select Meetings',
  kind: 'meetings',
  decode: momListsFrom,
  rowText: (m) => ` ${shownText(m.MeetingName)}`,
  searchTexts: (m) => [shownText(m.MeetingName)],
};

export interface SinglePickProps<T> {
  /**
   * Receives the decoded record while the page is still open; it is not called when the user
   * leaves with the back key.
   */
  onPick: (record: T) => void;
}

export function ActiveDepartmentListDialogWithSearch({ onPick }: SinglePickProps<DepartmentList>) {
  return <TaskPickPage family={departments} mode={{ onPick }} />;
}

export function ProjectListDialogWithSearch({ onPick }: SinglePickProps<ProjectList>) {
  return <TaskPickPage family={singleProjects} mode={{ onPick }} />;
}

export function ActiveUserListDialogWithSearch({ onPick }: SinglePickProps<UserList>) {
  return <TaskPickPage family={singleUsers} mode={{ onPick }} />;
}

/** Closes with the chosen projects on "OK". */
export function ProjectListDialogWithMultipleSelect() {
  return <TaskPickPage family={multipleProjects} mode={{ multiple: true }} />;
}

/**
 * Its push resolves with the users in the order they were tapped, with an empty list when "OK" is
 * tapped with none marked, and with undefined on the back key.
 */
export function UserListWithMutilpleSelection() {
  return <TaskPickPage family={multipleUsers} mode={{ multiple: true }} />;
}

/**
 * Multiple choice, though it is named like the single pick pages: it takes no `onPick` and closes
 * with a list.
 */
export function MomListDialogWithSearch() {
  return <TaskPickPage family={meetings} mode={{ multiple: true }} />;
}
