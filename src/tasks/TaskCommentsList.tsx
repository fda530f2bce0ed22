/*
 * Shows the comments of one task as a chat, with the user's own on the right, and sends new ones
 * from the bar below. Opening the page starts `fetchCommentList`; a send passes through `onSend`
 * to `addComment`, which on success starts a reload and, if the task is assigned to somebody else,
 * a mail and a push. Both requests end in a check that the route is still active before any result
 * is applied. The refs hold what must be current outside a render: the typed text, the number of
 * the latest fetch and the wish to scroll.
 */
import Add from '@mui/icons-material/Add';
import Send from '@mui/icons-material/Send';
import { CircularProgress } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, WhiteColor } from '../config/colors';
import { DEFAULT_PHOTO_URL, USER_IMAGE_URL } from '../config/settings';
import {
  AppBarNavigation,
  CustomBubbleSpecialOne,
  EBOpenSansRegular,
  GridLoader,
  IconBtnWithBorder,
  PageScaffold,
  ROBOTO,
} from '../kit';
import { platform } from '../platform/platform';
import { getUserId } from '../session/store';
import {
  addCommentRequest,
  commentsRequest,
  firstRow,
  postTaskModel,
  sendCommentMail,
  sendPushNotification,
  SERVER_PROBLEM,
  tableOf,
} from './api';
import { commentListsFrom, type CommentList } from './models';
import { shownText, textOf } from './values';
import { TaskNoData } from './TaskNoData';

export const CHAT_TITLE = 'Chat';
export const EMPTY_COMMENT = 'Please enter comment!';

const ACCENT_BLUE = '#7295F5';
const OTHER_BUBBLE = '#EEEEEE';
const OTHER_DETAIL = '#757575';
const BAR_HEIGHT = 70;

/** The author's photo address; the photo file travels as one path segment. */
export function commentPhotoUrl(photoPath: unknown): string {
  // An empty result means there is no photo to ask for, and that includes the literal text 'null'.
  const path = shownText(photoPath);
  return path === '' ? DEFAULT_PHOTO_URL : `${USER_IMAGE_URL}${encodeURIComponent(path)}`;
}

/** A round photo that yields to the default photo once when it cannot be loaded. */
function Avatar({ photoPath, ground, name }: { photoPath: unknown; ground: string; name: string }) {
  const wanted = commentPhotoUrl(photoPath);
  // Keeps the address that failed, not a mere flag, so a different photo path gets its own attempt
  // without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === wanted ? DEFAULT_PHOTO_URL : wanted;
  return (
    <img
      src={src}
      alt={name}
      width={44}
      height={44}
      onError={() => {
        // If the default photo itself fails, nothing is set, which prevents an endless round of
        // errors and renders.
        if (src !== DEFAULT_PHOTO_URL) setFailed(wanted);
      }}
      style={{ borderRadius: '50%', objectFit: 'cover', backgroundColor: ground, flexShrink: 0 }}
    />
  );
}

/**
 * `own` decides colours and order: bubble then photo for the user, photo then bubble for others.
 * The 8-pixel spacer sits on the outer side of the photo in both cases.
 */
function CommentRow({ comment, own }: { comment: CommentList; own: boolean }) {
  const author = shownText(comment.SavedBy);
  const detail = own ? WhiteColor : OTHER_DETAIL;
  const bubble = (
    <div style={{ flex: 8, minWidth: 0 }}>
      <CustomBubbleSpecialOne
        isSender={own}
        text={shownText(comment.Comments)}
        author={author}
        time={shownText(comment.SavedOn)}
        color={own ? ACCENT_BLUE : OTHER_BUBBLE}
        textStyle={{
          fontFamily: ROBOTO,
          fontSize: 14,
          fontWeight: 400,
          color: own ? WhiteColor : blackTextColor,
        }}
        authorStyle={{ fontFamily: ROBOTO, fontSize: 12, fontWeight: 500, color: detail }}
        timeStyle={{ fontFamily: ROBOTO, fontSize: 12, fontWeight: 600, color: detail, marginLeft: 8 }}
      />
    </div>
  );
  const avatar = (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 44 }}>
      <Avatar photoPath={comment.PhotoPath} ground={own ? ACCENT_BLUE : blackTextColor} name={author} />
    </div>
  );
  return (
    <div
      role="listitem"
      data-own={own}
      style={{ display: 'flex', alignItems: 'flex-start', padding: '6px 0', gap: 4 }}
    >
      {own ? (
        <>
          {bubble}
          {avatar}
          <div style={{ width: 8, flexShrink: 0 }} />
        </>
      ) : (
        <>
          <div style={{ width: 8, flexShrink: 0 }} />
          {avatar}
          {bubble}
        </>
      )}
    </div>
  );
}

/** One task's comments as a chat, and the line to add one. */
export function TaskCommentsList({ taskId }: { taskId: unknown }) {
  const route = useRoute();
  const [comments, setComments] = useState<readonly CommentList[]>([]);
  const [userId, setUserId] = useState('');
  // Busy from the first frame: the page fetches as it opens.
  const [isLoading, setIsLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [text, setText] = useState('');
  // Mirrors `text` for `addComment`, which after its awaits would still see the text of the render
  // that started it.
  const textNow = useRef('');
  const list = useRef<HTMLDivElement>(null);
  // Set by a fetch that brought rows and consumed once by the layout effect, so other renders
  // leave the reader's scroll position alone.
  const scrollToEnd = useRef(false);
  const latestFetch = useRef(0);

  // The one place that writes the ref and the state; setting either alone would let them drift
  // apart.
  const changeText = (next: string) => {
    textNow.current = next;
    setText(next);
  };

  // Used for the opening load and for the reload after a send. The list is cleared first, so a
  // failed fetch ends in the no-data view and not in old rows.
  const fetchCommentList = async () => {
    // Numbers the fetches so that only the newest may report. If fetch 1 answers after fetch 2 has
    // started, 1 differs from 2 and its rows are dropped.
    const fetchNo = ++latestFetch.current;
    setComments([]);
    setIsLoading(true);
    const id = await getUserId();
    // Stored for the rendering, which compares it with each comment's author to pick the side.
    setUserId(id);
    const outcome = await postTaskModel('FetchTaskMobile', commentsRequest(taskId, id), {
      url: 'commentlist url : ',
      body: 'coomentlist : ',
      success: 'project successful',
    });
    // Has to come before the busy state is cleared, or an outdated answer would end the indicator
    // while the newer fetch is still running.
    if (fetchNo !== latestFetch.current || !route.isActive()) return;
    setIsLoading(false);
    if (outcome.kind !== 'success') return;
    // A table that yields no list is treated as an empty one.
    const rows = commentListsFrom(tableOf(outcome.envelope, 'Table')) ?? [];
    // Raised before the rows are set, because the effect that follows their rendering reads it.
    scrollToEnd.current = rows.length > 0;
    setComments(rows);
  };

  // A layout effect runs after the DOM has changed but before the browser paints, so the chat
  // appears already at its newest end. Clearing the list triggers it too, but then the flag is
  // down and it returns.
  useLayoutEffect(() => {
    if (!scrollToEnd.current || !list.current) return;
    scrollToEnd.current = false;
    list.current.scrollTop = list.current.scrollHeight;
  }, [comments]);

  useOnOpen(() => {
    commanAnalytics('Task Comments');
    void fetchCommentList();
  });

  // Expects a non-empty text, which `onSend` checks. On failure it returns before the field is
  // touched, so the user can send the same text again.
  const addComment = async (comment: string) => {
    setSending(true);
    const id = await getUserId();
    const outcome = await postTaskModel('InsertUpdateTaskMobile', addCommentRequest(taskId, id, comment), {
      url: 'tasklist url : ',
      body: 'tasklist : ',
      success: 'project successful',
    });
    if (!route.isActive()) return;
    setSending(false);
    // A refusal with a message shows that message; a refusal without one, or any other failure,
    // shows the general text.
    if (outcome.kind !== 'success') {
      platform().toast.show(
        outcome.kind === 'refused' && outcome.message !== '' ? outcome.message : SERVER_PROBLEM,
      );
      return;
    }
    // Not awaited, so emptying the field does not depend on how long the reload takes.
    void fetchCommentList();
    const row = firstRow(outcome.envelope.Data);
    // Compared as text, since the id may arrive as number or string: 17 matches '17' and sends
    // nothing, while 12 against '17' sends mail and push.
    if (textOf(row.AssignTo) !== id) {
      void sendCommentMail(row.TaskCommentId);
      void sendPushNotification(2, taskId);
    }
    // Only the text that was sent leaves the field; anything typed meanwhile stays.
    if (textNow.current === comment) changeText('');
  };

  // The text is not trimmed: '  Done ' goes out with its spaces, and a field holding only spaces
  // counts as filled.
  const onSend = () => {
    if (sending) return;
    if (text === '') {
      platform().toast.show(EMPTY_COMMENT);
      return;
    }
    void addComment(text);
  };

  // Loading is tested first because the list is empty during a fetch as well, and the no-data view
  // would otherwise show. In the list, the growing spacer above the comments pushes a short chat
  // down to the message bar.
  let body;
  if (isLoading) body = <GridLoader />;
  else if (comments.length === 0) body = <TaskNoData />;
  else
    body = (
      <div ref={list} style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1 }} />
        <div role="list" aria-label="Comments">
          {comments.map((comment, index) => (
            <CommentRow key={index} comment={comment} own={textOf(comment.SavedById) === userId} />
          ))}
        </div>
      </div>
    );

  // The body may shrink below its content (`minHeight: 0`), so a long chat scrolls inside its own
  // area and the bar keeps its place.
  return (
    <PageScaffold
      appBar={<AppBarNavigation title={CHAT_TITLE} backgroundColor={WhiteColor} />}
      backgroundColor={WhiteColor}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
        <div
          style={{
            height: BAR_HEIGHT,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 10px',
            backgroundColor: WhiteColor,
            borderRadius: '16px 16px 0 0',
            boxShadow: '0 -2px 6px rgba(0,0,0,0.1)',
          }}
        >
          <IconBtnWithBorder
            icon={<Add />}
            iconSize={24}
            iconColor={WhiteColor}
            borderColor={ACCENT_BLUE}
            backgroundColor={ACCENT_BLUE}
            onTap={() => {}}
            width={40}
            height={40}
            radius={6}
            borderWidth={1}
            label="Add"
          />
          <div style={{ flex: '0 1 270px', minWidth: 0 }}>
            <EBOpenSansRegular
              value={text}
              onChange={changeText}
              hintColor={OTHER_DETAIL}
              borderColor={ACCENT_BLUE}
              inputProps={{ 'aria-label': 'Message' }}
            />
          </div>
          {sending ? (
            <div
              style={{
                width: 40,
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress size={24} aria-label="Sending" sx={{ color: ACCENT_BLUE }} />
            </div>
          ) : (
            <IconBtnWithBorder
              icon={<Send />}
              iconSize={22}
              iconColor={ACCENT_BLUE}
              borderColor={ACCENT_BLUE}
              backgroundColor={WhiteColor}
              onTap={onSend}
              width={40}
              height={40}
              radius={6}
              borderWidth={1}
              label="Send"
            />
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

export default TaskCommentsList;
