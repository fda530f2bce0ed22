import { useRef, useState } from 'react';
import { usePageStack, useRoute } from '../stack/pageStack';
import { showMessage } from '../kit';
import { log } from '../ground/log';
import { getWebService, type Caller, type ReplyHandler } from '../calls/webService';
import { getUserId } from '../session/store';
import { readMemberList } from './api';
import type { User } from './models';
import {
  chosenFile,
  MEMBER_DIALOG_DELAY_MS,
  offersChosenMember,
  uploadRatingFile,
  useRatingForm,
  type RatingFormState,
} from './ratingForm';
import { UPLOAD_FAILED } from './ratingRules';
import { openMemberDialog, type MemberPick } from './RatingViews';

/** Sends the member-list request of the shown period for the signed-in user. */
export type MemberRequest = (userId: string, onReply: ReplyHandler) => Promise<unknown>;

/** The insert of one screen: its address, its fields, and what its reply means. */
export interface RatingInsert {
  url: string;
  params: (entries: RatingFormState, userId: string) => Record<string, string>;
  /** Runs once the busy state has ended, with the entries as they were sent. */
  onReply: (body: string, entries: RatingFormState) => void;
}

/**
 * What the monthly and quarterly rating screens do alike: the busy flag, the form, the member list of
 * the shown period with its dialog, and the send (upload, then insert). The screens keep the period,
 * its calls and what an insert reply means.
 *
 * Every reply is dropped once the page has closed. `onReset` clears what the screen shows for the
 * chosen member besides the form.
 */
export function useRatingScreen(onReset: () => void) {
  const stack = usePageStack();
  const route = useRoute();
  const caller: Caller = { stack, route };
  const [members, setMembers] = useState<User[]>([]);
  // Busy from the opening until the first member list has come.
  const [isLoading, setIsLoading] = useState(true);
  const rating = useRatingForm(route);
  // The list as the dialog must see it, and the number of the latest member fetch: a list for any
  // earlier fetch belongs to a period no longer shown.
  const membersNow = useRef<User[]>([]);
  const latestMemberFetch = useRef(0);
  // Set from the tap on submit until the upload or insert has answered, so that one tap sends once.
  const sending = useRef(false);

  const takeMembers = (list: User[]) => {
    membersNow.current = list;
    setMembers(list);
  };

  const resetForm = () => {
    onReset();
    rating.reset();
  };

  /** Fetches the members; with `withBusy`, the busy indicator shows until they come. */
  const fetchMembers = async (withBusy: boolean, request: MemberRequest) => {
    const fetchNo = ++latestMemberFetch.current;
    if (withBusy) setIsLoading(true);
    const userId = await getUserId();
    if (fetchNo !== latestMemberFetch.current || !route.isActive()) return;
    await request(userId, (body) => {
      if (fetchNo !== latestMemberFetch.current || !route.isActive()) return;
      const list = readMemberList(body);
      takeMembers(list);
      // A member no longer offered has been rated: the form goes with them.
      if (!offersChosenMember(rating.latest.current, list)) resetForm();
      if (withBusy) setIsLoading(false);
    });
  };

  /** A new period is shown: the form and the list go, and a member fetch still under way is dropped. */
  const clearForNewPeriod = () => {
    resetForm();
    takeMembers([]);
    latestMemberFetch.current++;
  };

  /** Opens the member dialog after the pause, unless the page has closed or is covered by then. */
  const openMembers = (onPick: MemberPick) => {
    log('Members Btn Pressed');
    setTimeout(() => {
      if (route.isActive() && stack.top()?.id === route.id)
        void openMemberDialog(stack, membersNow.current, onPick);
    }, MEMBER_DIALOG_DELAY_MS);
  };

  const endSend = () => {
    sending.current = false;
    setIsLoading(false);
  };

  /** Posts the entries as they are now. */
  const insert = async (call: RatingInsert) => {
    const entries = rating.latest.current;
    sending.current = true;
    setIsLoading(true);
    const userId = await getUserId();
    if (!route.isActive()) return;
    await getWebService(caller, call.url, call.params(entries, userId), (body) => {
      if (!route.isActive()) return;
      endSend();
      call.onReply(body, entries);
    });
  };

  /** Uploads the chosen file and inserts under its stored name; a failure keeps the entries for another try. */
  const upload = async (insertWith: (attachment: string) => Promise<void>) => {
    const file = chosenFile(rating.latest.current);
    if (!file) return;
    sending.current = true;
    setIsLoading(true);
    await uploadRatingFile(
      caller,
      file,
      (storedName) => void insertWith(storedName),
      () => {
        if (!route.isActive()) return;
        endSend();
        showMessage(route, UPLOAD_FAILED);
      },
    );
  };

  /** Sends entries that passed the screen's checks: the upload first when a file is chosen. */
  const send = (
    entries: RatingFormState,
    uploadThenInsert: () => Promise<void>,
    insertAlone: (attachment: string) => Promise<void>,
  ) => {
    if (chosenFile(entries)) void uploadThenInsert();
    else void insertAlone('');
  };

  return {
    stack,
    route,
    caller,
    rating,
    members,
    isLoading,
    setIsLoading,
    resetForm,
    fetchMembers,
    clearForNewPeriod,
    openMembers,
    upload,
    insert,
    send,
    isSending: () => sending.current,
  };
}
