import { GrayColor, TrophyColor, WhiteColor, Yellow_Color } from '../config/colors';
import { SERVER_ROOT_URL, TASK_FILE_URL } from '../config/settings';
import type { TaskListDetails } from './models';
import { dateText, shownText, textOf, wholeNumber } from './values';

// ---------------------------------------------------------------- the list's cards

const STRIPE_GREY = '#9E9E9E';

/** The card's stripe by the row's status text, compared exactly. */
export function statusStripe(status: unknown): string {
  if (status === 'Completed') return TrophyColor;
  if (status === 'In Progress') return Yellow_Color;
  return STRIPE_GREY;
}

export type ImportanceMark = 'urgent' | 'important' | 'normal';

export function importanceMark(importance: unknown): ImportanceMark {
  if (importance === 'Urgent') return 'urgent';
  if (importance === 'Important') return 'important';
  return 'normal';
}

// ---------------------------------------------------------------- three-segment choice rows

/** The look of one segment: the chosen one is grey with white text, the others white with grey text. */
export interface SegmentColors {
  bg: string;
  text: string;
}

export const CHOSEN: SegmentColors = { bg: GrayColor, text: WhiteColor };
export const NOT_CHOSEN: SegmentColors = { bg: WhiteColor, text: GrayColor };

/** The three segments' colours for the chosen value 1, 2 or 3; a value other than 1 and 2 colours like 3. */
export function importanceColors(importance: number): [SegmentColors, SegmentColors, SegmentColors] {
  const chosen = importance === 1 || importance === 2 ? importance : 3;
  return [1, 2, 3].map((value) => (value === chosen ? CHOSEN : NOT_CHOSEN)) as [
    SegmentColors,
    SegmentColors,
    SegmentColors,
  ];
}

/** The status row's colours: only the segment equal to the status is chosen, so 0 chooses none. */
export function statusColors(status: number): [SegmentColors, SegmentColors, SegmentColors] {
  return [1, 2, 3].map((value) => (value === status ? CHOSEN : NOT_CHOSEN)) as [
    SegmentColors,
    SegmentColors,
    SegmentColors,
  ];
}

// ---------------------------------------------------------------- task details

/** Who the user is on the loaded task, decided afresh by every load. */
export interface TaskRoles {
  isAssigner: boolean;
  isAssignee: boolean;
  /** The user assigned the task to themselves: an update then sends no mail, message or push. */
  isOwnTask: boolean;
  canEdit: boolean;
}

export function taskRoles(task: TaskListDetails, userId: string): TaskRoles {
  const isAssignee = textOf(task.AssignTo) === userId;
  const isAssigner = textOf(task.AssignedBy) === userId;
  return {
    isAssigner,
    isAssignee,
    // A task the user gave themselves: nobody else is to be told of a change.
    isOwnTask: isAssignee && isAssigner,
    canEdit:
      wholeNumber(task.EditTask) === 1 &&
      (wholeNumber(task.IsAssignTo) === 1 || wholeNumber(task.IsAssignedBy) === 1),
  };
}

export const NO_ROLES: TaskRoles = { isAssigner: false, isAssignee: false, isOwnTask: false, canEdit: false };

/** Which controls of the details page react to the user. */
export function taskControls({ isAssigner, isAssignee, canEdit }: TaskRoles) {
  return {
    changeDetails: canEdit,
    responsibility: canEdit && isAssigner && isAssignee,
    requiredEndDate: canEdit && isAssigner && isAssignee,
    committedDate: canEdit && isAssignee,
    statusRow: canEdit && (isAssignee || isAssigner),
    uploadFiles: canEdit || isAssignee,
    save: canEdit,
  };
}

/** The values an update sends, as the last load left them. */
export interface LoadedValues {
  status: number;
  committedDate: string;
  requiredEndDate: string;
  assignTo: string;
}

export function loadedValues(task: TaskListDetails): LoadedValues {
  return {
    status: wholeNumber(task.Status),
    committedDate: dateText(task.CommittedDate),
    requiredEndDate: dateText(task.RequiredEndDate),
    assignTo: shownText(task.AssignTo),
  };
}

// ---------------------------------------------------------------- attached files

const PICTURE_EXTENSIONS = ['jpg', 'png', 'jpeg'];
const UPLOADS_PATH = '/Uploads/Project%20Workflow/Task/';

/** The part after the last "."; the whole name without one. Pictures are told apart case-sensitively. */
export function isPicture(fileName: string): boolean {
  return PICTURE_EXTENSIONS.includes(fileName.slice(fileName.lastIndexOf('.') + 1));
}

export type AttachedFile = { kind: 'picture' | 'document'; url: string };

/**
 * Where an attached file opens: pictures below the server root, other files below the task file base.
 * The name travels as one path segment; a row without a name opens nothing.
 */
export function attachedFile(fileName: unknown): AttachedFile | null {
  const name = shownText(fileName);
  if (name === '') return null;
  const segment = encodeURIComponent(name);
  if (isPicture(name)) {
    return { kind: 'picture', url: `${SERVER_ROOT_URL.replace(/\/$/, '')}${UPLOADS_PATH}${segment}` };
  }
  return { kind: 'document', url: `${TASK_FILE_URL}${UPLOADS_PATH}${segment}` };
}
