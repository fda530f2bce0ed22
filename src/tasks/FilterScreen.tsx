import Check from '@mui/icons-material/Check';
import { Box, ButtonBase } from '@mui/material';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, BlueButtonColor, DarkGrayColor1, WhiteColor } from '../config/colors';
import {
  AppBarNavigation,
  CustomDropDownHintWidget,
  CustomTextView,
  DropDownWidget,
  PageScaffold,
  pickDate,
  showErrorDialog,
  SpacingWidget,
  Tappable,
  TOUCH_TARGET,
  TVRobotoBold,
  TVRobotoRegular,
} from '../kit';
import { log } from '../ground/log';
import { convertDateIntoFormat } from '../session/dates';
import { getUserId } from '../session/store';
import {
  applyCheck,
  CHECK_GROUPS,
  clearedFilter,
  filterMap,
  flipBox,
  flipCheck,
  initialFilterState,
  linesShown,
  NO_FILTER,
  TILES,
  withAssignedBy,
  withAssignedTo,
  withDepartment,
  withMeetings,
  withProjects,
  type BoxName,
  type CheckGroup,
  type FilterState,
  type Tile,
} from './filterRules';
import type { MOMList, ProjectList, UserList } from './models';
import {
  ActiveDepartmentListDialogWithSearch,
  ActiveUserListDialogWithSearch,
  MomListDialogWithSearch,
  ProjectListDialogWithMultipleSelect,
  UserListWithMutilpleSelection,
} from './TaskPickPages';

export const FILTER_TITLE = 'Apply filters';

const PANE_GREY = '#EEEEEE';
const SHADE_BLUE = '#DCE8FF';
/**
 * The earliest day both date pickers offer, 1 January 2000; months count from zero.
 */
const FIRST_DAY = new Date(2000, 0, 1);

/** The right pane's padding above its first control. */
const PANE_TOP = 6;
/** The box's target reaches this far to its left, into the pane's padding. */
const BOX_REACH_LEFT = 10;

/** How far a check entry's target reaches beyond its row, into room no neighbour takes. */
interface Reach {
  up: number;
  down: number;
  /** Drawn over the next row's target, whose top it takes. */
  overNext?: boolean;
}
const PACKED: Reach = { up: 0, down: 0 };
/** The first entry of a pane takes the pane's top padding and, to make 48, a little of the next row. */
const FIRST_OF_PANE: Reach = { up: PANE_TOP, down: 1.5, overNext: true };
/** Below the last entry of a pane, and beside a box's pick field (which starts further right). */
const ROOM_BELOW: Reach = { up: 0, down: 7.5 };

interface CheckEntryProps {
  label: string;
  on: boolean;
  onFlip: () => void;
  reach?: Reach;
}

/**
 * A check entry: only the box takes taps. Its target is 48 wide and as high as the row, so that the
 * entries of a group meet; the first of a pane also takes the pane's top padding, the last the room
 * below it.
 */
function CheckEntry({ label, on, onFlip, reach = PACKED }: CheckEntryProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      onFlip();
    }
  };
  return (
    // The row itself takes no taps, so that the next row does not cover this box's reach.
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '9px 0',
        position: 'relative',
        pointerEvents: 'none',
      }}
    >
      <Box
        component="span"
        role="checkbox"
        aria-checked={on}
        aria-label={label}
        tabIndex={0}
        onClick={onFlip}
        onKeyDown={onKeyDown}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 18,
          height: 18,
          flexShrink: 0,
          borderRadius: '2px',
          cursor: 'pointer',
          pointerEvents: 'auto',
          backgroundColor: on ? BlueButtonColor : DarkGrayColor1,
          // Placed against the row, not the box: the target spans the row's height.
          '&::before': {
            content: '""',
            position: 'absolute',
            left: -BOX_REACH_LEFT,
            width: TOUCH_TARGET,
            top: -reach.up,
            bottom: -reach.down,
            zIndex: reach.overNext ? 1 : 'auto',
          },
        }}
      >
        {on ? (
          <Check sx={{ fontSize: 16, color: WhiteColor }} />
        ) : (
          <span style={{ width: 12, height: 12, backgroundColor: WhiteColor, borderRadius: 1 }} />
        )}
      </Box>
      <div style={{ marginLeft: 10, minWidth: 0 }}>
        <TVRobotoRegular text={label} size={15} color={blackTextColor} align="left" />
      </div>
    </div>
  );
}

/** A pick field's own gaps: above, to the box or label it belongs to, and below it. */
const FIELD_GAP_ABOVE = 2;
const FIELD_GAP_BELOW = 10;
/** Under its box, a field's target also takes the bottom of the box's row, right of the box. */
const UNDER_BOX = FIELD_GAP_ABOVE + 4.5;
/** Under a label, a field's target also takes the spacing between them. */
const UNDER_LABEL = FIELD_GAP_ABOVE + 8;

interface FieldRowProps {
  label: string;
  onTap: () => void;
  /** How far the target reaches above the field: the gap to its box, or to its label's text. */
  reachUp: number;
  children: ReactNode;
}

/** A pick field under its box or label; its target takes the gaps around it, to 48 px where there is room. */
function FieldRow({ label, onTap, reachUp, children }: FieldRowProps) {
  return (
    <div style={{ margin: '2px 0 10px 28px' }} data-field={label}>
      <Tappable
        onTap={onTap}
        style={{
          width: '100%',
          position: 'relative',
          padding: `${reachUp}px 0 ${FIELD_GAP_BELOW}px`,
          margin: `-${reachUp}px 0 -${FIELD_GAP_BELOW}px`,
        }}
      >
        {children}
      </Tappable>
    </div>
  );
}

/** The page on which the user chooses which tasks the list shows. */
export function FilterScreen({ isAdmin }: { isAdmin: boolean }) {
  const stack = usePageStack();
  const route = useRoute();
  const [state, setState] = useState<FilterState>(initialFilterState);
  const [lastYear] = useState(() => new Date().getFullYear() + 1);

  useOnOpen(() => commanAnalytics('Task Filter'));

  const update = (change: (current: FilterState) => FilterState) => {
    if (route.isActive()) setState(change);
  };

  const onSubmit = (map: Record<string, unknown>) => route.close(map);

  const onApply = async () => {
    update((current) => ({ ...current, lastPressed: 'apply' }));
    const userId = await getUserId();
    const map = filterMap(state, userId);
    const failed = applyCheck(state, map, userId);
    if (failed) {
      void showErrorDialog(stack, failed);
      return;
    }
    onSubmit(map);
  };

  const onClear = () => {
    update(clearedFilter);
    void showErrorDialog(stack, NO_FILTER);
  };

  const pickDay = async (which: 'from' | 'to') => {
    const day = await pickDate(stack, { initial: new Date(), min: FIRST_DAY, max: new Date(lastYear, 0, 1) });
    if (!day) return;
    const picked = {
      text: convertDateIntoFormat('dd-MMM-yyyy', day),
      value: convertDateIntoFormat('dd/MM/yyyy', day),
    };
    log('Picked Date: ', picked.value);
    update((current) => ({ ...current, [which]: picked }));
  };

  const pickAssignedBy = () => {
    void stack.push(
      <ActiveUserListDialogWithSearch onPick={(user: UserList) => update((s) => withAssignedBy(s, user))} />,
      { name: 'ActiveUserListDialogWithSearch' },
    );
  };

  const pickAssignedTo = async () => {
    const users = await stack.push<readonly UserList[]>(<UserListWithMutilpleSelection />, {
      name: 'UserListWithMutilpleSelection',
    });
    if (users) update((s) => withAssignedTo(s, users));
  };

  const pickDepartment = () => {
    void stack.push(
      <ActiveDepartmentListDialogWithSearch
        onPick={(department) => update((s) => withDepartment(s, department))}
      />,
      { name: 'ActiveDepartmentListDialogWithSearch' },
    );
  };

  const pickProjects = async () => {
    const projects = await stack.push<readonly ProjectList[]>(<ProjectListDialogWithMultipleSelect />, {
      name: 'ProjectListDialogWithMultipleSelect',
    });
    if (projects) update((s) => withProjects(s, projects));
  };

  const pickMeetings = async () => {
    const meetings = await stack.push<readonly MOMList[]>(<MomListDialogWithSearch />, {
      name: 'MomListDialogWithSearch',
    });
    if (meetings) update((s) => withMeetings(s, meetings));
  };

  /** A group of entries at the top of its pane; `endsPane` when nothing follows its last entry. */
  const group = (name: CheckGroup, endsPane: boolean) =>
    CHECK_GROUPS[name].map((label, index, labels) => {
      let reach = PACKED;
      if (index === 0) reach = FIRST_OF_PANE;
      else if (endsPane && index === labels.length - 1) reach = ROOM_BELOW;
      return (
        <CheckEntry
          key={label}
          label={label}
          on={state.checks[name][index]}
          onFlip={() => update((s) => flipCheck(s, name, index))}
          reach={reach}
        />
      );
    });

  // A box whose field is open, or the pane's last, has room below it, left of where the field starts.
  const box = (name: BoxName, label: string) => (
    <CheckEntry
      label={label}
      on={state[name].on}
      onFlip={() => update((s) => flipBox(s, name))}
      reach={state[name].on || name === 'department' ? ROOM_BELOW : PACKED}
    />
  );

  const panes: Record<Tile, ReactNode> = {
    'Task Assignment': (
      <>
        {group('assignment', false)}
        {isAdmin && box('assignedBy', 'Assigned by')}
        {isAdmin && state.assignedBy.on && (
          <FieldRow label="Assigned by user" onTap={pickAssignedBy} reachUp={UNDER_BOX}>
            <CustomDropDownHintWidget value={state.assignedBy.text} hint="Select User" />
          </FieldRow>
        )}
        {box('assignedTo', 'Assigned To')}
        {state.assignedTo.on && (
          <FieldRow label="Assigned To users" onTap={() => void pickAssignedTo()} reachUp={UNDER_BOX}>
            <CustomDropDownHintWidget value={linesShown(state.assignedTo.text)} hint="Select User" />
          </FieldRow>
        )}
        {box('department', 'Assigned To Dept')}
        {state.department.on && (
          <FieldRow label="Assigned To department" onTap={pickDepartment} reachUp={UNDER_BOX}>
            <CustomDropDownHintWidget value={state.department.text} hint="Select Dept" />
          </FieldRow>
        )}
      </>
    ),
    'Project Code': (
      <>
        <TVRobotoBold text="Related Project Code" size={15} color={blackTextColor} align="left" />
        <SpacingWidget height={8} />
        <FieldRow label="Related Project Code" onTap={() => void pickProjects()} reachUp={UNDER_LABEL}>
          <DropDownWidget text={linesShown(state.projects.codes) || 'Select Project Code'} />
        </FieldRow>
      </>
    ),
    Meetings: (
      <>
        <TVRobotoBold text="Meetings" size={15} color={blackTextColor} align="left" />
        <SpacingWidget height={8} />
        <FieldRow label="Meetings" onTap={() => void pickMeetings()} reachUp={UNDER_LABEL}>
          <DropDownWidget text={linesShown(state.meetings.names) || 'Select Meetings'} />
        </FieldRow>
      </>
    ),
    'Due Date': group('dueDate', true),
    Importance: group('importance', true),
    Status: (
      <>
        {group('status', true)}
        <SpacingWidget height={10} />
        <TVRobotoRegular text="From Date" size={14} color={blackTextColor} align="left" />
        <CustomTextView text={state.from.text} onTap={() => void pickDay('from')} />
        <SpacingWidget height={10} />
        <TVRobotoRegular text="To Date" size={14} color={blackTextColor} align="left" />
        <CustomTextView text={state.to.text} onTap={() => void pickDay('to')} />
      </>
    ),
  };

  const bottomButton = (label: string, pressed: boolean, color: string, onTap: () => void) => (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        height: 40,
        bgcolor: pressed ? SHADE_BLUE : WhiteColor,
        borderTop: `1px solid ${PANE_GREY}`,
        // The bar lies on the screen's bottom edge: its buttons' targets reach up over the panes to 48
        // (from inside the top border).
        '&::before': { content: '""', position: 'absolute', inset: `-${TOUCH_TARGET - 40 + 1}px 0 0` },
      }}
    >
      <TVRobotoBold text={label} size={15} color={color} align="center" />
    </ButtonBase>
  );

  return (
    <PageScaffold
      appBar={<AppBarNavigation title={FILTER_TITLE} backgroundColor={WhiteColor} />}
      backgroundColor={WhiteColor}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div
            role="tablist"
            aria-orientation="vertical"
            style={{ width: 150, flexShrink: 0, backgroundColor: PANE_GREY }}
          >
            {TILES.map((tile) => (
              <ButtonBase
                key={tile}
                role="tab"
                aria-selected={state.tile === tile}
                onClick={() => update((s) => ({ ...s, tile }))}
                sx={{
                  display: 'flex',
                  justifyContent: 'flex-start',
                  width: '100%',
                  minHeight: 52,
                  px: 1.5,
                  bgcolor: state.tile === tile ? WhiteColor : PANE_GREY,
                  borderBottom: `1px solid ${WhiteColor}`,
                }}
              >
                <TVRobotoRegular text={tile} size={15} color={blackTextColor} align="left" />
              </ButtonBase>
            ))}
          </div>
          <div
            role="tabpanel"
            aria-label={state.tile}
            style={{ flex: 1, minWidth: 0, overflowY: 'auto', padding: '6px 12px' }}
          >
            {panes[state.tile]}
          </div>
        </div>
        <div style={{ display: 'flex', flexShrink: 0 }}>
          {bottomButton('CLEAR ALL', state.lastPressed === 'clear', blackTextColor, onClear)}
          {bottomButton('APPLY', state.lastPressed === 'apply', BlueButtonColor, () => void onApply())}
        </div>
      </div>
    </PageScaffold>
  );
}
