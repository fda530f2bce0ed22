/*
 * Shows the user's tasks as a list of cards and leads on to the filter, details and comments
 * pages. Opening the page starts a fetch; a successful reply fills the list and sets the admin
 * flag, which is handed to the filter page. The filter that page returns is kept in a ref and goes
 * into the next fetch. A fetch counter and the route's own state decide whether a late reply may
 * still change anything, so they are tested after the waits and before the setters that follow.
 */
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import { IconButton } from '@mui/material';
import { useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { BG_Colors, blackTextColor, RedColor, WhiteColor, Yellow_Color } from '../config/colors';
import {
  GridLoader,
  PageScaffold,
  Tappable,
  TitleBar,
  TVRobotoBold,
  TVRobotoRegular,
  VirtualList,
} from '../kit';
import { log } from '../ground/log';
import { getUserId } from '../session/store';
import { firstRow, postTaskModel, tableOf } from './api';
import { defaultFilterMap } from './defaultFilter';
import { FilterScreen } from './FilterScreen';
import chatIcon from './icons/chat.svg';
import editIcon from './icons/edit.svg';
import filterIcon from './icons/filter.svg';
import { taskListsFrom, type TaskList } from './models';
import { TaskCommentsList } from './TaskCommentsList';
import { TaskNoData } from './TaskNoData';
import { TaskDetailsScreen } from './TaskDetailsScreen';
import { importanceMark, statusStripe } from './taskRules';
import { shownText } from './values';

export const TASK_LIST_TITLE = 'My Tasks';

/**
 * Shared by the dot for normal importance and the short line between a card's two icons.
 */
const MARK_GREY = '#9E9E9E';
/** The filter icon sits where an 8 px padding puts it; its target is 48 x 48 around it. */
const FILTER_TARGET = { display: 'flex', padding: 11.5, margin: -3.5 } as const;

function Mark({ importance }: { importance: unknown }) {
  const mark = importanceMark(importance);
  // The box keeps its 20 px whether the icon in it is 18 or 9 px large, so the task names start at
  // the same offset from card to card.
  const style = {
    display: 'inline-flex',
    width: 20,
    flexShrink: 0,
    justifyContent: 'center',
    marginRight: 4,
  };
  return (
    <span data-mark={mark} style={style} aria-label={`${mark} importance`} role="img">
      {mark === 'urgent' && <NotificationsActive sx={{ fontSize: 18, color: RedColor }} />}
      {mark === 'important' && <PriorityHigh sx={{ fontSize: 18, color: Yellow_Color }} />}
      {mark === 'normal' && <FiberManualRecord sx={{ fontSize: 9, color: MARK_GREY }} />}
    </span>
  );
}

/**
 * How far the two icons' targets reach beyond their 35 px boxes: 48 x 48 each, meeting halfway across
 * the line between them, the outer edge reaching into the card's margin.
 */
const ICON_REACH = {
  above: { top: '-8.5px', bottom: '-4.5px' },
  below: { top: '-4.5px', bottom: '-8.5px' },
} as const;

interface IconBoxProps {
  src: string;
  label: string;
  onTap: () => void;
  /**
   * Names the icon's place relative to the line between the two: it picks 8.5 px of overhang on
   * the outer side and 4.5 px on the inner one.
   */
  reach: keyof typeof ICON_REACH;
}

/**
 * The visible box stays 35 px while the `::before` layer, part of the button, widens what can be
 * tapped: 35 + 2 × 6.5 = 48 across and 35 + 8.5 + 4.5 = 48 down. The 4.5 px follow from the card's
 * column, where gap, line and gap make 4 + 1 + 4 = 9 px between the boxes, half for each; changing
 * that gap means changing `ICON_REACH` too.
 */
function IconBox({ src, label, onTap, reach }: IconBoxProps) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 35,
        height: 35,
        borderRadius: '4px',
        bgcolor: WhiteColor,
        p: 0,
        '&::before': {
          content: '""',
          position: 'absolute',
          left: '-6.5px',
          right: '-6.5px',
          ...ICON_REACH[reach],
        },
      }}
    >
      <img src={src} alt="" width={25} height={25} />
    </IconButton>
  );
}

interface TaskCardProps {
  task: TaskList;
  onEdit: () => void;
  onComment: () => void;
}

/**
 * The task's name also goes into the labels of both icons, so that a screen reader can tell one
 * card's buttons from another's. The text column has `minWidth: 0` so that a long name shrinks
 * instead of pushing the icons out, and the stripe rounds its own left corners because the card
 * does not clip it.
 */
function TaskCard({ task, onEdit, onComment }: TaskCardProps) {
  const name = shownText(task.TaskName);
  return (
    <div style={{ padding: '5px 10px' }}>
      <div
        data-testid="task-card"
        data-status={shownText(task.Status)}
        style={{
          display: 'flex',
          backgroundColor: WhiteColor,
          borderRadius: 5,
          // The card does not clip: the icons' targets reach beyond it.
          boxShadow: '0 1px 2px rgba(0,0,0,0.08)',
        }}
      >
        <div
          data-testid="task-stripe"
          style={{
            width: 5,
            flexShrink: 0,
            borderRadius: '5px 0 0 5px',
            backgroundColor: statusStripe(task.Status),
          }}
        />
        <div style={{ flex: 4, minWidth: 0, padding: '10px 8px 10px 10px', display: 'grid', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Mark importance={task.Importance} />
            <div style={{ flex: 1, minWidth: 0, fontWeight: 500 }}>
              <TVRobotoBold text={name} size={15.5} color={blackTextColor} align="left" />
            </div>
          </div>
          <TVRobotoRegular
            text={`Assigned By: ${shownText(task.AssignedBy)} on ${shownText(task.AssignedOn)}`}
            size={14}
            color={blackTextColor}
            align="left"
          />
          <TVRobotoRegular
            text={`Req. End Date: ${shownText(task.RequiredEndDate)} `}
            size={14}
            color={blackTextColor}
            align="left"
          />
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            padding: '6px 0',
          }}
        >
          <IconBox src={editIcon} label={`Edit ${name}`} onTap={onEdit} reach="above" />
          <div style={{ width: 20, height: 1, backgroundColor: MARK_GREY }} />
          <IconBox src={chatIcon} label={`Comments of ${name}`} onTap={onComment} reach="below" />
        </div>
      </div>
    </div>
  );
}

/** The tasks that match the user's filter; the filter icon changes it. */
export function TaskListNew() {
  const stack = usePageStack();
  const route = useRoute();
  const [taskLists, setTaskLists] = useState<readonly TaskList[]>([]);
  // Busy from the first frame: the page fetches as it opens.
  const [isLoading, setIsLoading] = useState(true);
  // Changed by a successful reply alone: while a fetch runs or after it fails, the filter page
  // still gets the value from the last success, or false before the first.
  const [isAdmin, setIsAdmin] = useState(false);
  // The filter the filter page last handed back; none means the list's own default.
  const filterMap = useRef<Record<string, unknown> | null>(null);
  // Only the latest fetch may fill the list.
  const latestFetch = useRef(0);

  const getTaskLists = async () => {
    // Numbered before the first wait, so a later call outranks this one. With fetches 1 and 2
    // under way the counter stands at 2, and reply 1 is dropped (1 !== 2) whichever comes first.
    const fetchNo = ++latestFetch.current;
    setTaskLists([]);
    setIsLoading(true);
    const userId = await getUserId();
    // The ref is read after the user id has come. A filter handed back by the filter page is sent
    // as it stands, with no defaults merged in.
    const outcome = await postTaskModel('FetchTaskMobile', filterMap.current ?? defaultFilterMap(userId), {
      url: 'tasklist url : ',
      body: 'tasklist : ',
      success: 'project successful',
    });
    // Must stand before the loader is switched off: an outdated reply that got past here would end
    // the busy state and show its rows while the newer fetch still runs.
    if (fetchNo !== latestFetch.current || !route.isActive()) return;
    setIsLoading(false);
    // A refused or failed request leaves the list as emptied above, so the user sees the no-data
    // text and no error message.
    if (outcome.kind !== 'success') return;
    setTaskLists(taskListsFrom(tableOf(outcome.envelope, 'Table')) ?? []);
    // Only the number 1 makes an admin; "1" or true does not. A missing or empty "Table1" gives an
    // empty row and so false.
    setIsAdmin(firstRow(tableOf(outcome.envelope, 'Table1')).IsAdmin === 1);
  };

  useOnOpen(() => {
    void getTaskLists();
    commanAnalytics('Task List');
  });

  // Waits until the filter page closes and then fetches again, with a new filter or without one.
  // The filter lives in a ref because the fetch started right after must already see it; a state
  // value would still be the old one in this closure.
  const openFilter = async () => {
    const result = await stack.push<Record<string, unknown>>(<FilterScreen isAdmin={isAdmin} />, {
      name: 'FilterScreen',
    });
    log('model : ', result ?? null);
    if (!route.isActive()) return;
    // Leaving the filter page without applying keeps the filter the list had.
    if (result) filterMap.current = result;
    void getTaskLists();
  };

  const onEdit = (taskId: unknown) =>
    void stack.push(<TaskDetailsScreen taskId={taskId} />, { name: 'TaskDetailsScreen' });
  const onClickComment = (taskId: unknown) =>
    void stack.push(<TaskCommentsList taskId={taskId} />, { name: 'TaskCommentsList' });

  // The loader is tested first because a starting fetch empties the list; with the length tested
  // first, the no-data text would show during the load.
  let body;
  if (isLoading) body = <GridLoader />;
  else if (taskLists.length === 0) body = <TaskNoData />;
  else
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 5 }}>
        <VirtualList
          items={taskLists}
          estimateSize={104}
          label="Tasks"
          getKey={(task, index) => `${shownText(task.TaskId)}:${index}`}
          renderRow={(task) => (
            <TaskCard
              task={task}
              onEdit={() => onEdit(task.TaskId)}
              onComment={() => onClickComment(task.TaskId)}
            />
          )}
        />
      </div>
    );

  // The title bar is drawn in all three states, so the filter can be opened during a load or over
  // an empty list.
  return (
    <PageScaffold
      backgroundColor={BG_Colors}
      appBar={
        <TitleBar
          title={TASK_LIST_TITLE}
          actions={
            <Tappable onTap={() => void openFilter()} style={FILTER_TARGET}>
              <img src={filterIcon} alt="Filter" width={25} height={25} />
            </Tappable>
          }
        />
      }
    >
      {body}
    </PageScaffold>
  );
}

export default TaskListNew;
