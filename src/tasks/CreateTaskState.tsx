/*
 * Draws the form for a new task and hands the finished input to a shared provider. Typed text,
 * people, project and files live in this component's state and go when it unmounts; the end date,
 * importance, busy flags and assign-by right live in the provider, whose changes redraw the form.
 * Opening starts the access check and the profile read side by side, and the fields appear once
 * both are done. Submitting runs the checks first; if they pass, the provider sends the task and,
 * once it is stored, swaps this form for a fresh one.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { OutlinedInput } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useWatch } from '../session/rootScope';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, BlueButtonColor, DarkGrayColor, GrayColor, WhiteColor } from '../config/colors';
import {
  blurOnBodyTap,
  BtnOpenSansSemiBold,
  CustomHeightTextField,
  DatePickerWidget,
  DropDownWidget,
  GridLoader,
  LableTextView,
  PageScaffold,
  showErrorDialog,
  SpacingWidget,
  Tappable,
  TitleBar,
  TOUCH_TARGET,
  touchSlop,
  TVRobotoBold,
  TVRobotoRegular,
  NO_FILES,
  pickFilesFor,
  type FileSelection,
  type PickWay,
} from '../kit';
import { log } from '../ground/log';
import { USER_PROFILE_DETAILS } from '../session/keys';
import { readStoredProfile } from '../session/profileInfo';
import { getSessionData, getUserId } from '../session/store';
import { ChoiceButton } from './ChoiceButtons';
import {
  firstFailedCheck,
  SELECT_PROJECT_CODE,
  SELECT_USER,
  signedInPerson,
  type Person,
} from './createTaskRules';
import { createTaskProvider } from './CreateTasksProvider';
import type { ProjectList, UserList } from './models';
import { ActiveUserListDialogWithSearch, ProjectListDialogWithSearch } from './TaskPickPages';
import { personText, shownText } from './values';

export const CREATE_TASK_TITLE = 'Create Task';

/**
 * The empty id is what marks "no one chosen": the checks and the request take the id, while the
 * name is only the text the drop-down shows.
 */
const NOBODY: Person = { id: '', name: SELECT_USER };

/**
 * `required` picks the look of the label and enforces nothing. What must be filled in is decided
 * by the checks run on submit, so the two have to be kept in step by hand.
 */
function Label({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <div style={{ marginTop: 15, marginBottom: 5 }}>
      {required ? (
        <LableTextView text={text} size={15} />
      ) : (
        <TVRobotoRegular text={text} size={15} color={blackTextColor} align="left" />
      )}
    </div>
  );
}

/** How high the kit draws its drop-down and date look-alikes (the caret and the calendar icon). */
const DROP_DOWN_HEIGHT = 30;
const DATE_FIELD_HEIGHT = 18;

interface PickRowProps {
  label: string;
  onTap: () => void;
  /** How high the look-alike inside is drawn; the target reaches above and below it to 48 px. */
  drawnHeight: number;
  children: ReactNode;
}

/** A field look-alike that opens its picker on a tap. */
function PickRow({ label, onTap, drawnHeight, children }: PickRowProps) {
  // The label is clipped to one pixel instead of hidden, so screen readers still get the field's
  // name along with the value drawn inside. The relative position on the target keeps that
  // absolutely placed span within it.
  return (
    <Tappable
      onTap={onTap}
      style={{ width: '100%', position: 'relative', ...touchSlop(TOUCH_TARGET, drawnHeight) }}
    >
      <span style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
        {label}
      </span>
      {children}
    </Tappable>
  );
}

export interface SourceButtonProps {
  caption: string;
  icon: ReactNode;
  onTap: () => void;
}

/** A round picker button with its caption under it. */
function SourceButton({ caption, icon, onTap }: SourceButtonProps) {
  // Only the circle takes taps; the caption lies outside the target. The icon wrapper therefore
  // carries the caption as its own accessible name, without which the button would have none.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 80 }}>
      <Tappable
        onTap={onTap}
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: WhiteColor,
          border: `1px solid ${GrayColor}`,
          color: BlueButtonColor,
        }}
      >
        <span style={{ display: 'flex' }} aria-label={caption} role="img">
          {icon}
        </span>
      </Tappable>
      <SpacingWidget height={5} />
      <TVRobotoRegular text={caption} size={13} color={DarkGrayColor} align="center" />
    </div>
  );
}

/** The form on which a user creates a task for themselves or a colleague. */
export function CreateTaskState() {
  const stack = usePageStack();
  const route = useRoute();
  const provider = useWatch(createTaskProvider);
  const [taskName, setTaskName] = useState('');
  const [description, setDescription] = useState('');
  const [selection, setSelection] = useState<FileSelection>(NO_FILES);
  // `code` is the text shown and `id` is what goes out as `relatedTo`. The project is optional:
  // with none picked, the id is sent empty and no check looks at it.
  const [project, setProject] = useState({ code: SELECT_PROJECT_CODE, id: '' });
  const [assignTo, setAssignTo] = useState<Person>(NOBODY);
  const [assignBy, setAssignBy] = useState<Person>(NOBODY);
  // The form waits for the signed-in user's own record as it waits for the access check, so that it is
  // never drawn with "Select User" a moment before it names them.
  const [profileRead, setProfileRead] = useState(false);

  // Each read has its own catch, so a failing one yields null or an empty id instead of rejecting
  // the pair. A rejection here would skip setProfileRead and leave the form on its loader for
  // good.
  const getProfileData = async () => {
    const [stored, userId] = await Promise.all([
      getSessionData(USER_PROFILE_DETAILS).catch(() => null),
      getUserId().catch(() => ''),
    ]);
    // The page may have been closed while the reads were pending; its state is then left alone.
    if (!route.isActive()) return;
    // Set before looking at who the user is, so that the form also opens when no person could be
    // made out. Both people then stay at NOBODY.
    setProfileRead(true);
    const me = signedInPerson(readStoredProfile(stored), userId);
    if (!me) return;
    // Both roles start as the signed-in user. For someone without the assign-by right the "Assign
    // By" field is not drawn, so this default is the value that gets sent.
    setAssignTo(me);
    setAssignBy(me);
    log('userName ', me.name);
    log('userId ', me.id);
  };

  // Neither call waits for the other, and they may finish in any order: the access check clears
  // the provider's busy state, the profile read sets profileRead, and the loader goes only when
  // both have happened.
  useOnOpen(() => {
    void provider.getTaskLists();
    void getProfileData();
    commanAnalytics(CREATE_TASK_TITLE);
  });

  // Takes the setter to fill, so one picker serves both "Assign To" and "Assign By". The choice
  // arrives through onPick; the result of the push itself is ignored.
  const pickUser = (set: (person: Person) => void) => {
    log('Search Bar Clicked ');
    void stack.push(
      <ActiveUserListDialogWithSearch
        onPick={(user: UserList) => {
          log('Selected User : ', shownText(user.FirstName));
          log('Selected User Id: ', shownText(user.UserId));
          set({ id: shownText(user.UserId), name: personText(user.UserName, user.Department) });
        }}
      />,
      { name: 'ActiveUserListDialogWithSearch' },
    );
  };

  const pickProject = () => {
    void stack.push(
      <ProjectListDialogWithSearch
        onPick={(picked: ProjectList) => {
          const next = { code: shownText(picked.JobCodeFinal), id: shownText(picked.jobcodenew) };
          log('Selected Project : ', next.code);
          log('Selected Project Id: ', next.id);
          setProject(next);
        }}
      />,
      { name: 'ProjectListDialogWithSearch' },
    );
  };

  // A new pick replaces the whole selection and does not add to it: two files from the gallery
  // followed by one camera shot leave just the shot. A pick that yields nothing keeps the earlier
  // selection.
  const pickFiles = async (way: PickWay) => {
    const picked = await pickFilesFor(way);
    if (picked && route.isActive()) setSelection(picked);
  };

  const onCreateTasksBtnPressed = () => {
    // Only these four values are checked. `assignBy` is included even when its field is not drawn,
    // so a user whose profile gave no person, and who lacks the right to choose an assigner, fails
    // on an empty id.
    const failed = firstFailedCheck({
      taskName,
      assignToId: assignTo.id,
      assignById: assignBy.id,
      apiDate: provider.apiDate,
    });
    // The failure is the message to show. Returning here leaves the provider untouched, so the
    // form does not go busy and keeps what was entered.
    if (failed) {
      void showErrorDialog(stack, failed);
      return;
    }
    log('req date : ', provider.apiDate);
    // `route` lets the provider remove exactly this form, even with other pages above it, and
    // `freshForm` builds its successor, whose local state starts empty. The provider resets the
    // date and importance itself, since those would otherwise carry over into the new form.
    void provider.createTaskWSCalled(
      { stack, route, freshForm: () => <CreateTaskState /> },
      {
        taskName,
        assignTo: assignTo.id,
        assignBy: assignBy.id,
        importance: provider.importance,
        requiredEndDate: provider.apiDate,
        relatedTo: project.id,
        description,
        files: selection.filesNew,
      },
    );
  };

  const colors = provider.colors;
  const body = (
    <div onPointerDown={blurOnBodyTap} style={{ padding: '5px 16px 30px', backgroundColor: WhiteColor }}>
      <Label text="Task Name" />
      <CustomHeightTextField
        hint=""
        keyboardType="text"
        height={45}
        hidden={false}
        value={taskName}
        onChange={setTaskName}
        inputProps={{ 'aria-label': 'Task Name' }}
      />
      <Label text="Assign To" />
      <PickRow label="Assign To" onTap={() => pickUser(setAssignTo)} drawnHeight={DROP_DOWN_HEIGHT}>
        <DropDownWidget text={assignTo.name} />
      </PickRow>
      <Label text="Importance" required={false} />
      <ChoiceButton colors={colors} provider={provider} />
      <Label text="Required End Date" />
      <PickRow
        label="Required End Date"
        onTap={() => void provider.selectDate(stack, new Date())}
        drawnHeight={DATE_FIELD_HEIGHT}
      >
        <DatePickerWidget text={provider.displayDate} />
      </PickRow>
      {provider.assignByAccess && (
        <>
          <Label text="Assign By" />
          <PickRow label="Assign By" onTap={() => pickUser(setAssignBy)} drawnHeight={DROP_DOWN_HEIGHT}>
            <DropDownWidget text={assignBy.name} />
          </PickRow>
        </>
      )}
      <Label text="Description" required={false} />
      <OutlinedInput
        fullWidth
        multiline
        minRows={4}
        maxRows={4}
        value={description}
        onChange={(event) => setDescription(event.target.value)}
        inputProps={{ 'aria-label': 'Description' }}
        sx={{ bgcolor: WhiteColor, fontSize: 15, color: DarkGrayColor, p: '8px 10px' }}
      />
      <Label text="Related Project Code" required={false} />
      <PickRow label="Related Project Code" onTap={pickProject} drawnHeight={DROP_DOWN_HEIGHT}>
        <DropDownWidget text={project.code} />
      </PickRow>
      <div style={{ marginTop: 20 }}>
        <TVRobotoBold text="Upload Files " size={16} color={blackTextColor} align="left" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 12 }}>
        <SourceButton
          caption="Document"
          icon={<InsertDriveFile sx={{ fontSize: 28 }} />}
          onTap={() => void pickFiles('document')}
        />
        <SourceButton
          caption="Camera"
          icon={<CameraAlt sx={{ fontSize: 28 }} />}
          onTap={() => void pickFiles('camera')}
        />
        <SourceButton
          caption="Gallery"
          icon={<PhotoLibrary sx={{ fontSize: 28 }} />}
          onTap={() => void pickFiles('gallery')}
        />
      </div>
      {selection.SelectedFilesNames !== '' && (
        <div style={{ marginTop: 12 }} data-testid="selected-files">
          <TVRobotoRegular
            text={`Selected files :${selection.SelectedFilesNames}`}
            size={14}
            color={blackTextColor}
            align="left"
          />
        </div>
      )}
      <SpacingWidget height={25} />
      <BtnOpenSansSemiBold
        text="Create New Task"
        color={BlueButtonColor}
        onPressed={onCreateTasksBtnPressed}
      />
    </div>
  );

  // During a create the loader takes the place of the fields, but the entered values belong to
  // this component, not to the inputs. When the server refuses the task, the form therefore comes
  // back filled in as it was.
  return (
    <PageScaffold appBar={<TitleBar title={CREATE_TASK_TITLE} />} backgroundColor={WhiteColor}>
      {provider.isLoading || !profileRead ? <GridLoader /> : body}
    </PageScaffold>
  );
}

export default CreateTaskState;
