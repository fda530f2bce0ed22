/*
 * Shows one task and lets the people on it change its status, dates, assignee and files.
 * getTaskLists fills the state from the server; the pickers then change that state only locally,
 * and createTaskWSCalled sends it as one update, followed by the upload and, unless the task is
 * the user's own, by mail and pushes. A save that runs through ends in a fresh load. Roles from
 * the loaded record decide which controls work, and the refs carry what must outlast a draw: the
 * running save, the newest load, the picked files and the changes still to be pushed.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { IconButton } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { BG_Colors, blackTextColor, BlueButtonColor, TextColorWhiteBG, WhiteColor } from '../config/colors';
import {
  BtnOpenSansSemiBold,
  CustomTextView2,
  DropDownWidget,
  FieldLabelled,
  GridLoader,
  NO_DATA_TEXT,
  PageScaffold,
  pickDate,
  showErrorDialog,
  showSuccessDialog,
  Tappable,
  TitleBar,
  TOUCH_TARGET,
  touchArea,
  touchSlop,
  TVRobotoBold,
  TVRobotoRegular,
  NO_FILES,
  pickFilesFor,
  type FileSelection,
  type PickWay,
} from '../kit';
import { log } from '../ground/log';
import { convertDateIntoFormat } from '../session/dates';
import { getUserId } from '../session/store';
import {
  firstRow,
  postTaskModel,
  sendEMailAndWA,
  sendPushNotification,
  SERVER_PROBLEM,
  tableOf,
  taskDetailsRequest,
  updateTaskRequest,
  UPLOAD_FAILED,
  uploadErrorsOf,
  uploadMultipleFiles,
  type Outcome,
} from './api';
import { ChoiceButton2 } from './ChoiceButtons';
import { SELECT_USER } from './createTaskRules';
import { LAST_END_DATE } from './CreateTasksProvider';
import { ExpandableText } from './ExpandableText';
import chatIcon from './icons/chat.svg';
import {
  taskFilesFrom,
  taskListDetailsFrom,
  type TaskFileRow,
  type TaskListDetails,
  type UserList,
} from './models';
import { TaskCommentsList } from './TaskCommentsList';
import { AttachedFiles, openAttachedFile, SourceButtons } from './TaskDetailsFiles';
import { ActiveUserListDialogWithSearch } from './TaskPickPages';
import {
  loadedValues,
  NO_ROLES,
  statusColors,
  taskControls,
  taskRoles,
  type LoadedValues,
} from './taskRules';
import { personText, shownText } from './values';

export const TASK_DETAILS_TITLE = 'Task Details';
export const UPDATED_TEXT = 'Task Updated Successfully';

const NOTHING_LOADED: LoadedValues = { status: 1, committedDate: '', requiredEndDate: '', assignTo: '' };

function Card({ children }: { children: ReactNode }) {
  return (
    <div style={{ backgroundColor: WhiteColor, borderRadius: 8, margin: '0 10px 12px', padding: 14 }}>
      {children}
    </div>
  );
}

function Pair({ label, value }: { label: string; value: unknown }) {
  return (
    <div style={{ flex: 1, minWidth: 0, marginTop: 12 }}>
      <TVRobotoBold text={label} size={15} color={blackTextColor} align="left" />
      <div style={{ marginTop: 3 }}>
        <TVRobotoRegular text={shownText(value)} size={14} color={TextColorWhiteBG} align="left" />
      </div>
    </div>
  );
}

/** How high the kit draws its drop-down look-alike (the caret). */
const DROP_DOWN_HEIGHT = 30;

function Heading({ text }: { text: string }) {
  return (
    <div style={{ marginTop: 12, marginBottom: 4 }}>
      <TVRobotoBold text={text} size={15} color={blackTextColor} align="left" />
    </div>
  );
}

/** The text a failed follow-up shows after the upload errors: the server's message, or ours. */
const failureText = (outcome: Outcome) =>
  outcome.kind !== 'success' && outcome.message !== '' ? outcome.message : SERVER_PROBLEM;

/** One task, and what the people on it may change: status, dates, responsibility and files. */
export function TaskDetailsScreen({ taskId }: { taskId: unknown }) {
  const stack = usePageStack();
  const route = useRoute();
  const [opened] = useState(() => new Date());
  const [task, setTask] = useState<TaskListDetails | null>(null);
  const [taskFiles, setTaskFiles] = useState<readonly TaskFileRow[]>([]);
  // The editable copy. The read-only pairs at the top keep showing the task as the server sent it,
  // so a picked date appears only in its field until the reload.
  const [values, setValues] = useState<LoadedValues>(NOTHING_LOADED);
  // An empty string means no choice, and the save then falls back to values.assignTo.
  const [newAssignTo, setNewAssignTo] = useState('');
  const [assignToLabel, setAssignToLabel] = useState(SELECT_USER);
  const [roles, setRoles] = useState(NO_ROLES);
  // Busy from the first frame: the page fetches as it opens.
  const [isLoading, setIsLoading] = useState(true);
  const [showChangeDetails, setShowChangeDetails] = useState(false);
  const [selection, setSelectionState] = useState<FileSelection>(NO_FILES);
  // Read by the update's steps, which outlive the draw that started them.
  const selectionNow = useRef<FileSelection>(NO_FILES);
  // Changes that a push must still report, statusChanged as push 4 and committedDateChanged as
  // push 3. They outlive a refused update and are reset only once the save has got past its
  // upload.
  const marks = useRef({ statusChanged: false, committedDateChanged: false });
  // A ref takes effect at once, so a second tap is stopped even before the redraw has replaced the
  // Save button with the loader.
  const saving = useRef(false);
  const latestLoad = useRef(0);

  // Writes the ref and the state together: the save reads the ref, the page draws the state, and
  // changing one alone would send files other than those listed.
  const setSelection = (next: FileSelection) => {
    selectionNow.current = next;
    setSelectionState(next);
  };

  /** The files a finished upload sent leave the selection; a pick made since then stays. */
  const dropSent = (sent: FileSelection) => {
    if (selectionNow.current === sent) setSelection(NO_FILES);
  };

  const controls = taskControls(roles);

  // Fetches the task and overwrites the edited values with the server's. The task is cleared
  // first, so a failed load leaves the empty text and not an outdated task.
  const getTaskLists = async () => {
    // Numbers the loads so that an old answer cannot overwrite a newer one: if load 2 starts while
    // load 1 is waiting, load 1 finds latestLoad at 2 and stops before it touches the state, the
    // loader included.
    const loadNo = ++latestLoad.current;
    setTask(null);
    setIsLoading(true);
    const userId = await getUserId();
    const outcome = await postTaskModel('FetchTaskMobile', taskDetailsRequest(taskId, userId), {
      url: 'tasklist url : ',
      body: 'tasklist : ',
      success: 'project successful',
    });
    if (loadNo !== latestLoad.current || !route.isActive()) return;
    setIsLoading(false);
    if (outcome.kind !== 'success') return;
    const records = taskListDetailsFrom(tableOf(outcome.envelope, 'Table')) ?? [];
    setTaskFiles(taskFilesFrom(tableOf(outcome.envelope, 'Table2')) ?? []);
    const first = records[0];
    if (!first) return;
    setTask(first);
    const loaded = loadedValues(first);
    setValues(loaded);
    // Starting from the loaded assignee, a save without a new pick sends the present one again.
    setNewAssignTo(loaded.assignTo);
    setRoles(taskRoles(first, userId));
  };

  useOnOpen(() => {
    void getTaskLists();
    commanAnalytics(TASK_DETAILS_TITLE);
  });

  // The row of statuses is drawn with or without the right to change it, so that right is checked
  // here. A tap on the status already set marks a change too.
  const updateImportantColors = (value: number) => {
    if (!controls.statusRow) return;
    log('Selected Important: ', value);
    setValues((current) => ({ ...current, status: value }));
    marks.current.statusChanged = true;
  };

  // Resolves to text such as 24/12/2026, or to null when no day was picked.
  const pickDay = async () => {
    log('Open Date Picker');
    const now = new Date();
    // Cuts off the clock time, so 15:30 on a day becomes 00:00 of that day and today itself stays
    // within the range.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const day = await pickDate(stack, { initial: opened, min: today, max: LAST_END_DATE });
    if (day) log('Picked Date: ', day.toDateString());
    return day ? convertDateIntoFormat('dd/MM/yyyy', day) : null;
  };

  const turnOnCommitedDatePicker = async () => {
    if (!controls.committedDate) return;
    const day = await pickDay();
    if (!day || !route.isActive()) return;
    setValues((current) => ({ ...current, committedDate: day }));
    marks.current.committedDateChanged = true;
  };

  // Sets no mark, unlike the committed date: a new end date goes out with the update but starts no
  // push of its own.
  const turnOnDatePicker = async () => {
    if (!controls.requiredEndDate) return;
    const day = await pickDay();
    if (!day || !route.isActive()) return;
    setValues((current) => ({ ...current, requiredEndDate: day }));
  };

  const getPopUpSelectedUserItem = (user: UserList) => {
    log('Selected User : ', shownText(user.FirstName));
    log('Selected User Id: ', shownText(user.UserId));
    setAssignToLabel(personText(user.UserName, user.Department));
    setNewAssignTo(shownText(user.UserId));
  };

  const _getSearchText = () => {
    if (!controls.responsibility) return;
    log('Search Bar Clicked ');
    void stack.push(<ActiveUserListDialogWithSearch onPick={getPopUpSelectedUserItem} />, {
      name: 'ActiveUserListDialogWithSearch',
    });
  };

  const pickFiles = async (way: PickWay) => {
    const picked = await pickFilesFor(way);
    // A new pick replaces the former one, and a pick that yields nothing leaves it standing.
    if (picked && route.isActive()) setSelection(picked);
  };

  /** The pushes a saved change calls for, after the mail; the marks go off once they are started. */
  const pushChanges = () => {
    // Not awaited, so neither the page nor the save waits for a push or learns of its failure.
    if (marks.current.statusChanged) void sendPushNotification(4, taskId);
    if (marks.current.committedDateChanged) void sendPushNotification(3, taskId);
  };

  // Finishes the save of a task that is not the user's own: the mail's outcome decides which
  // dialog shows and whether the page reloads. uploadErrors goes in front of either text, so files
  // the server turned down are named even when the mail fails.
  const sendMail = async (uploadErrors: string, successText: string, sent: FileSelection) => {
    const outcome = await sendEMailAndWA(taskId);
    saving.current = false;
    if (!route.isActive()) return;
    setIsLoading(false);
    if (outcome.kind === 'success') {
      void showSuccessDialog(stack, `${uploadErrors}\n${successText}`);
      dropSent(sent);
      setAssignToLabel(SELECT_USER);
      // Drops the choice that was just saved; the reload below fills it again from the loaded
      // task.
      setNewAssignTo('');
      void getTaskLists();
      return;
    }
    void showErrorDialog(stack, uploadErrors + failureText(outcome));
    // The update was already accepted, so after a refusal the page loads the stored task again;
    // after another failure the edited values stay.
    if (outcome.kind === 'refused') void getTaskLists();
  };

  /** "Save": one update, then the upload of the picked files or the follow-ups. */
  const createTaskWSCalled = async () => {
    if (saving.current) return;
    saving.current = true;
    // One snapshot for the whole save: the files uploaded are the files dropped later, even if a
    // file picker still open delivers a new selection meanwhile.
    const sent = selectionNow.current;
    const ownTask = roles.isOwnTask;
    setIsLoading(true);
    const userId = await getUserId();
    const outcome = await postTaskModel(
      'InsertUpdateTaskMobile',
      updateTaskRequest(
        {
          taskId,
          committedDate: values.committedDate,
          status: values.status,
          assignTo: newAssignTo !== '' ? newAssignTo : values.assignTo,
          requiredEndDate: values.requiredEndDate,
        },
        userId,
      ),
      { url: 'create newtask url : ', body: 'create newtask : ' },
    );
    if (!route.isActive()) return;
    if (outcome.kind !== 'success') {
      // The marks are left as they are, so the next save that goes through still pushes the
      // change.
      saving.current = false;
      setIsLoading(false);
      void showErrorDialog(stack, failureText(outcome));
      return;
    }
    let uploadErrors = '';
    // || and not ??, because shownText turns a missing message into an empty string, which ??
    // would let through.
    let successText = shownText(firstRow(outcome.envelope.Data).SuccessMsg) || UPDATED_TEXT;
    if (sent.filesNew.length > 0) {
      const upload = await uploadMultipleFiles(sent.filesNew, taskId);
      if (!route.isActive()) return;
      // Dropped after a failed upload as well, so another save does not send the same files twice;
      // to retry, they have to be picked again.
      dropSent(sent);
      // The update is already accepted at this point, but mail and pushes are skipped and the
      // marks stay set for the next save.
      if (upload.kind === 'failed') {
        saving.current = false;
        setIsLoading(false);
        void showErrorDialog(stack, UPLOAD_FAILED);
        return;
      }
      // Files turned down one by one do not stop the save; their errors, such as 'a.pdf already
      // exists.', go in front of the success text.
      uploadErrors = uploadErrorsOf(upload.entries);
      successText = UPDATED_TEXT;
    }
    if (ownTask) {
      saving.current = false;
      setIsLoading(false);
      marks.current = { statusChanged: false, committedDateChanged: false };
      void getTaskLists();
      void showSuccessDialog(
        stack,
        sent.filesNew.length > 0 ? `${uploadErrors}\n${successText}` : successText,
      );
      return;
    }
    // An async function runs up to its first await when called, so the mail is started before the
    // pushes; awaiting it here would hold the pushes back until the mail was answered.
    const mail = sendMail(uploadErrors, successText, sent);
    pushChanges();
    // Has to follow pushChanges, which reads the marks. They are reset even if the mail later
    // fails, so a repeated save does not push the same change again.
    marks.current = { statusChanged: false, committedDateChanged: false };
    await mail;
  };

  const openComments = () =>
    void stack.push(<TaskCommentsList taskId={taskId} />, { name: 'TaskCommentsList' });

  const taskBody = (record: TaskListDetails) => (
    <>
      <Card>
        <TVRobotoBold text={shownText(record.TaskName)} size={18} color={blackTextColor} align="left" />
        <div style={{ marginTop: 10 }}>
          <TVRobotoBold text="Description" size={16} color={blackTextColor} align="left" />
        </div>
        <div style={{ marginTop: 4 }}>
          <ExpandableText text={shownText(record.Description)} lines={4} />
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <Pair label="Importance " value={record.Importance} />
          <Pair label="Noted By " value={record.NotedByName} />
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <Pair label="Assigned To " value={record.AssignedToName} />
          <Pair label="Assigned By" value={record.AssignedByName} />
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <Pair label="Assigned On " value={record.AssignedOn} />
          <Pair label="Req. End Date " value={record.RequiredEndDate} />
        </div>
        <Pair label="Related To " value={record.RelatedTo} />
        <Pair label="MOM " value={record.MeetingName} />
      </Card>
      {controls.changeDetails && (
        <Card>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1 }}>
              <TVRobotoBold text="Change Details " size={16} color={blackTextColor} align="left" />
            </div>
            <IconButton
              aria-label={showChangeDetails ? 'Close Change Details' : 'Open Change Details'}
              onClick={() => setShowChangeDetails((open) => !open)}
              sx={touchArea()}
            >
              {showChangeDetails ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
            </IconButton>
          </div>
          {showChangeDetails && (
            <>
              <Heading text="Change Responsibility To " />
              <Tappable
                onTap={_getSearchText}
                style={{ width: '100%', position: 'relative', ...touchSlop(TOUCH_TARGET, DROP_DOWN_HEIGHT) }}
              >
                <DropDownWidget text={assignToLabel} />
              </Tappable>
              <Heading text="Change Req. End Date " />
              <div data-testid="required-end-date">
                <FieldLabelled label="Change Req. End Date">
                  <CustomTextView2 text={values.requiredEndDate} onTap={() => void turnOnDatePicker()} />
                </FieldLabelled>
              </div>
            </>
          )}
        </Card>
      )}
      <Card>
        <TVRobotoBold text="Update Task status " size={16} color={blackTextColor} align="left" />
        <Heading text="Committed Date " />
        <div data-testid="committed-date">
          <FieldLabelled label="Committed Date">
            <CustomTextView2 text={values.committedDate} onTap={() => void turnOnCommitedDatePicker()} />
          </FieldLabelled>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 12, gap: 8 }}>
          <div style={{ width: 110, flexShrink: 0 }}>
            <TVRobotoBold text="Update Status " size={15} color={blackTextColor} align="left" />
          </div>
          <ChoiceButton2
            colors={statusColors(values.status)}
            width="calc(100vw - 140px)"
            onTap={updateImportantColors}
          />
        </div>
        {controls.uploadFiles && (
          <>
            <Heading text="Upload Files " />
            <SourceButtons onPick={(way) => void pickFiles(way)} />
          </>
        )}
        {selection.SelectedFilesNames !== '' && (
          <div style={{ marginTop: 10 }} data-testid="selected-files">
            <TVRobotoRegular
              text={`Selected files :${selection.SelectedFilesNames}`}
              size={14}
              color={blackTextColor}
              align="left"
            />
          </div>
        )}
        {taskFiles.length > 0 && (
          <>
            <Heading text="Uploaded files" />
            <AttachedFiles files={taskFiles} onOpen={(row) => void openAttachedFile(stack, row)} />
          </>
        )}
      </Card>
      {controls.save && (
        <div style={{ margin: '0 10px' }}>
          <BtnOpenSansSemiBold
            text="Save"
            color={BlueButtonColor}
            onPressed={() => void createTaskWSCalled()}
          />
        </div>
      )}
    </>
  );

  let body;
  // Covers saves as well as loads, and takes away the Save button and the pickers while one is
  // running.
  if (isLoading) body = <GridLoader />;
  else
    body = (
      <div style={{ padding: '15px 0' }}>
        {task ? (
          taskBody(task)
        ) : (
          <div style={{ padding: 20 }}>
            <TVRobotoBold text={NO_DATA_TEXT} size={18} color={BlueButtonColor} align="center" />
          </div>
        )}
      </div>
    );

  // The title bar lies outside the switching body, so the comments can be opened during a load or
  // without a task.
  return (
    <PageScaffold
      backgroundColor={BG_Colors}
      appBar={
        <TitleBar
          title={TASK_DETAILS_TITLE}
          actions={
            <IconButton aria-label="Comments" edge="end" onClick={openComments} sx={touchArea()}>
              <img src={chatIcon} alt="" width={25} height={25} />
            </IconButton>
          }
        />
      }
    >
      {body}
    </PageScaffold>
  );
}

export default TaskDetailsScreen;
