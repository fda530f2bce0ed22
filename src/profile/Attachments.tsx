/*
 * Draws a list of documents read from the session store and decides what a tap on each one does.
 * The stored text passes through readAttachments into state, and each row hands its item back to
 * open, which asks openChoice to sort the file path into a kind. A picture goes to a dialog on the
 * page stack, an address to launch goes to the platform launcher, an unsupported format gives a
 * toast, and whatever remains is only logged. Reading happens once through useOnOpen, and the list
 * is drawn from that state alone.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import Visibility from '@mui/icons-material/Visibility';
import { ButtonBase, DialogContent, IconButton } from '@mui/material';
import { useState } from 'react';
import { usePageStack, useRoute, type PageStack } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, GrayColor, TextColorWhiteBG, WhiteColor } from '../config/colors';
import {
  GridLoader,
  SpacingWidget,
  StackDialog,
  touchArea,
  TVMontserrat,
  TVRobotoBold,
  TVRobotoRegular,
} from '../kit';
import { log } from '../ground/log';
import { platform } from '../platform/platform';
import { USER_PROFILE_ATTACHMENTS } from '../session/keys';
import { getSessionData } from '../session/store';
import { openChoice, UNSUPPORTED_FORMAT } from './attachmentRules';
import { InlineLoader } from './InlineLoader';
import { readAttachments, type ProfileAttachment } from './models';

function ImageDialog({ name, address }: { name: string; address: string }) {
  const route = useRoute();
  // The img element below stays mounted in all three states and is merely hidden until it has
  // loaded. It has to be there while 'loading', because its own load and error events are what
  // move the state on.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <StackDialog aria-label={name === '' ? 'Picture' : name} fullWidth>
      <DialogContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ maxWidth: 200, minWidth: 0 }}>
            <TVRobotoRegular text={name} size={16} color={blackTextColor} align="start" />
          </div>
          <IconButton aria-label="Close" onClick={() => route.close()} sx={{ p: '4px', ...touchArea() }}>
            <Close sx={{ fontSize: 20, color: blackTextColor }} />
          </IconButton>
        </div>
        <SpacingWidget height={20} />
        {state === 'loading' && <InlineLoader height={200} />}
        {state === 'failed' && (
          <div role="img" aria-label="The picture could not be loaded" style={{ textAlign: 'center' }}>
            <BrokenImage sx={{ fontSize: 64, color: GrayColor }} />
          </div>
        )}
        <img
          src={address}
          alt={name}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ display: state === 'shown' ? 'block' : 'none', maxWidth: '100%', margin: '0 auto' }}
        />
      </DialogContent>
    </StackDialog>
  );
}

/** Shows a document's picture over the current page; the tap does not wait for it to close. */
export function imageDialog(stack: PageStack, name: string, address: string): void {
  void stack.push(<ImageDialog name={name} address={address} />, {
    kind: 'dialog',
    name: 'picture',
    barrierDismissible: true,
  });
}

/**
 * A launcher that declines the address and one that throws both end at the last log line; only a
 * successful open returns early. The error is caught here, which is why the caller can drop the
 * promise.
 */
async function launchDocument(address: string): Promise<void> {
  const launcher = platform().launcher;
  try {
    if (await launcher.canOpen(address)) {
      await launcher.open(address);
      return;
    }
  } catch (error) {
    log('Launch failed: ', error);
  }
  log('Could not launch ', address);
}

/** Rows are drawn 44 high, edge to edge; the first and the last take the room beyond them to make 48. */
const ROW_REACH = 4;

interface AttachmentRowProps {
  item: ProfileAttachment;
  onOpen: () => void;
  first: boolean;
  last: boolean;
}

/**
 * With a one-line name the row is 8 + 28 + 8 = 44 high, from the padding and the icon box. The
 * ::before layer belongs to the button, so taps on it count: -4px at the top of the first row
 * makes 48. A lone row is both first and last and reaches 4 beyond each end, 52 in total. Rows in
 * between get 0 and so never cover a neighbour.
 */
function AttachmentRow({ item, onOpen, first, last }: AttachmentRowProps) {
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={item.DocumentName}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        px: '10px',
        py: '8px',
        textAlign: 'left',
        '&::before': {
          content: '""',
          position: 'absolute',
          inset: `${first ? -ROW_REACH : 0}px 0 ${last ? -ROW_REACH : 0}px`,
        },
      }}
    >
      <div style={{ flex: 3, minWidth: 0 }}>
        <TVMontserrat text={item.DocumentName} size={14.5} color={TextColorWhiteBG} align="left" />
      </div>
      <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>
        <span
          style={{
            width: 28,
            height: 28,
            boxSizing: 'border-box',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: WhiteColor,
            border: `1px solid ${GrayColor}`,
            borderRadius: 8,
          }}
        >
          <Visibility sx={{ fontSize: 20, color: GrayColor }} />
        </span>
      </div>
    </ButtonBase>
  );
}

/** The employee's documents from the stored attachments reply; a tap opens one. */
export function Attachments() {
  const stack = usePageStack();
  const route = useRoute();
  // Not read yet: the busy indicator, not an empty list.
  const [userAttachmentsData, setAttachments] = useState<readonly ProfileAttachment[] | null>(null);

  useOnOpen(() => {
    // A failed read is turned into null first, so it takes the same path through readAttachments
    // as a null text and the busy indicator still gives way. The isActive test drops a result that
    // arrives after the page has gone.
    void getSessionData(USER_PROFILE_ATTACHMENTS)
      .catch(() => null)
      .then((text) => {
        if (route.isActive()) setAttachments(readAttachments(text));
      });
  });

  // The kind is worked out at the tap, from FilePath; DocumentName serves only as the picture's
  // title.
  const open = (item: ProfileAttachment) => {
    const choice = openChoice(item.FilePath);
    if (choice.kind === 'picture') imageDialog(stack, item.DocumentName, choice.address);
    else if (choice.kind === 'unsupported') platform().toast.show(UNSUPPORTED_FORMAT);
    else if (choice.kind === 'launch') void launchDocument(choice.address);
    else log('Could not launch ', choice.address);
  };

  // Only null means waiting. An empty array passes this test and draws the heading with no rows
  // under it.
  if (userAttachmentsData === null) return <GridLoader />;
  return (
    <div style={{ backgroundColor: WhiteColor, minHeight: '100%', paddingBottom: 20 }}>
      <div style={{ padding: '8px 10px' }} role="heading" aria-level={2}>
        <TVRobotoBold text="Attachments" size={18} color={blackTextColor} align="left" />
      </div>
      <div role="list" aria-label="Attachments">
        {userAttachmentsData.map((item, index, items) => (
          <div role="listitem" key={index}>
            <AttachmentRow
              item={item}
              onOpen={() => open(item)}
              first={index === 0}
              last={index === items.length - 1}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
