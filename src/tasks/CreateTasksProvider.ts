import type { ReactElement } from 'react';
import type { PageStack, Route } from '../stack/pageStack';
import { ChangeNotifier, provider } from '../session/rootScope';
import { pickDate, showErrorDialog, showSuccessDialog } from '../kit';
import { log } from '../ground/log';
import type { PickedFile } from '../platform/ports';
import { convertDateIntoFormat } from '../session/dates';
import { getUserId } from '../session/store';
import {
  accessRequest,
  createTaskRequest,
  firstRow,
  postTaskModel,
  sendEMailAndWA,
  sendPushNotification,
  SERVER_PROBLEM,
  tableOf,
  UPLOAD_FAILED,
  uploadErrorsOf,
  uploadMultipleFiles,
  type NewTask,
  type Outcome,
} from './api';
import { CREATED_TEXT, REQUIRED_END_DATE } from './createTaskRules';
import { importanceColors } from './taskRules';
import { shownText, textOf } from './values';

/** The last day the required end date may be: 1 January 2101. */
export const LAST_END_DATE = new Date(2101, 0, 1);

/** Where the create form stands: its stack, its own route and how a fresh form is made. */
export interface FormPlace {
  stack: PageStack;
  route: Route;
  freshForm: () => ReactElement;
}

export interface CreateInput extends NewTask {
  /** The files of the selection as it stood when "Create New Task" was tapped. */
  files: readonly PickedFile[];
}

/** The text a failed follow-up shows after the upload errors: the server's message, or ours. */
const failureText = (outcome: Outcome) =>
  outcome.kind !== 'success' && outcome.message !== '' ? outcome.message : SERVER_PROBLEM;

/**
 * What the create form shares with its importance row and what outlives the form: the required end date,
 * the importance, the busy state, the assign-by right and the upload errors. It also runs the create.
 */
export class CreateTasksProvider extends ChangeNotifier {
  displayDate = '';
  apiDate = '';
  importance = 3;
  assignByAccess = false;
  uploadErrors = '';
  isSelfAssigned = false;
  private checking = false;
  private latestCheck = 0;
  private creating = false;

  /** Busy: the access check or a create is under way; the form shows its loading view. */
  get isLoading(): boolean {
    return this.checking || this.creating;
  }

  get colors() {
    return importanceColors(this.importance);
  }

  private notify(): void {
    this.notifyListeners();
  }

  /** Whether the user may name another assigner; a failed check keeps what the last one said. */
  async getTaskLists(): Promise<void> {
    const checkNo = ++this.latestCheck;
    this.checking = true;
    this.notify();
    const userId = await getUserId();
    const outcome = await postTaskModel('FetchTaskMobile', accessRequest(userId), {
      url: 'access url : ',
      body: 'access : ',
      success: 'project successful',
    });
    // A form opened again has asked again: only the latest answer counts.
    if (checkNo !== this.latestCheck) return;
    this.checking = false;
    if (outcome.kind === 'success') {
      const row = firstRow(tableOf(outcome.envelope, 'Table1'));
      this.assignByAccess = row.AssignByAccess === 1;
    }
    this.notify();
  }

  async selectDate(stack: PageStack, initial: Date): Promise<void> {
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const day = await pickDate(stack, { initial, min: today, max: LAST_END_DATE });
    if (!day) return;
    this.displayDate = convertDateIntoFormat('dd-MMM-yyyy', day);
    this.apiDate = convertDateIntoFormat('dd/MM/yyyy', day);
    log('Selected Date to Display: ', this.displayDate);
    log('Selected Date for Api: ', this.apiDate);
    this.notify();
  }

  updateImportantColors(importance: number): void {
    this.importance = importance;
    log('Selected Important: ', importance);
    this.notify();
  }

  /** Back to "no date picked" and Normal. */
  resetCreateTaskData(): void {
    this.displayDate = REQUIRED_END_DATE;
    this.apiDate = '';
    this.importance = 3;
  }

  /**
   * The create and what follows it. Once the server has stored the task, the sequence always ends by
   * replacing the form with a fresh one, so that the same task cannot be sent twice; its dialogs show
   * over the fresh form.
   */
  async createTaskWSCalled(place: FormPlace, input: CreateInput): Promise<void> {
    if (this.creating) return;
    // Busy before the first pause, so that a second tap landing meanwhile sends nothing.
    this.creating = true;
    this.uploadErrors = '';
    this.notify();
    const userId = await getUserId();
    this.isSelfAssigned = userId === input.assignTo;
    const outcome = await postTaskModel('InsertUpdateTaskMobile', createTaskRequest(input, userId), {
      url: 'create newtask url : ',
      body: 'create newtask : ',
    });
    if (outcome.kind !== 'success') {
      this.creating = false;
      this.notify();
      void showErrorDialog(place.stack, failureText(outcome));
      return;
    }
    const row = firstRow(outcome.envelope.Data);
    const taskId = row.TaskId;
    let successText = shownText(row.SuccessMsg) || CREATED_TEXT;
    // The task is stored, but files and follow-ups need its id: without one they cannot be sent.
    if ((input.files.length > 0 || !this.isSelfAssigned) && shownText(taskId) === '') {
      log('No task id in the reply: ', outcome.envelope);
      this.finish(place, [() => showErrorDialog(place.stack, SERVER_PROBLEM)]);
      return;
    }

    if (input.files.length > 0) {
      log('task id : ', textOf(taskId));
      const upload = await uploadMultipleFiles(input.files, taskId);
      if (upload.kind === 'failed') {
        this.finish(place, [() => showErrorDialog(place.stack, UPLOAD_FAILED)]);
        return;
      }
      this.uploadErrors = uploadErrorsOf(upload.entries);
      this.notify();
      successText = `${this.uploadErrors}\n${CREATED_TEXT}`;
      if (!this.isSelfAssigned) {
        await this.followUps(place, taskId, CREATED_TEXT);
        return;
      }
    } else if (!this.isSelfAssigned) {
      await this.followUps(place, taskId, successText);
      return;
    }
    this.finish(place, [() => showSuccessDialog(place.stack, successText)]);
  }

  /** The push and the mail to the assignee, side by side; each reply's dialog shows as it arrives. */
  private async followUps(place: FormPlace, taskId: unknown, successText: string): Promise<void> {
    const errors = this.uploadErrors;
    const dialogs: (() => Promise<void>)[] = [];
    const push = sendPushNotification(1, taskId).then((outcome) => {
      if (outcome.kind === 'failed') {
        dialogs.push(() => showErrorDialog(place.stack, errors + failureText(outcome)));
      }
    });
    const mail = sendEMailAndWA(taskId).then((outcome) => {
      dialogs.push(() =>
        outcome.kind === 'success'
          ? showSuccessDialog(place.stack, `${errors}\n${successText}`)
          : showErrorDialog(place.stack, errors + failureText(outcome)),
      );
    });
    await Promise.all([push, mail]);
    this.finish(place, dialogs);
  }

  /** Ends a stored create: a fresh form takes the old one's place (if still open), then the dialogs show. */
  private finish(place: FormPlace, dialogs: readonly (() => Promise<void>)[]): void {
    this.creating = false;
    this.resetCreateTaskData();
    this.notify();
    if (place.route.isActive()) {
      place.stack.removeRoute(place.route);
      void place.stack.push(place.freshForm(), { name: place.route.name });
    }
    for (const show of dialogs) void show();
  }
}

export const createTaskProvider = provider('createTaskProvider', () => new CreateTasksProvider());
