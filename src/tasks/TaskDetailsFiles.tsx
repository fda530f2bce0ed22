/*
 * Provides the file parts of a task screen: buttons to choose where a file comes from, the list of
 * attached files, and the opening of one. The buttons and the list keep no state and report taps
 * through `onPick` and `onOpen`. `openAttachedFile` takes the same row that `onOpen` delivers,
 * lets `attachedFile` decide its kind, and then either pushes the picture dialog on the page stack
 * or passes the address to the platform's launcher.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import FileCopy from '@mui/icons-material/FileCopy';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Visibility from '@mui/icons-material/Visibility';
import { DialogContent, IconButton } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useRoute, type PageStack } from '../stack/pageStack';
import { blackTextColor, DarkGrayColor, GrayColor, WhiteColor } from '../config/colors';
import {
  GridLoader,
  IconBtnWithBorder,
  SpacingWidget,
  StackDialog,
  Tappable,
  touchArea,
  TVRobotoRegular,
} from '../kit';
import type { PickWay } from '../kit/filePick';
import { log } from '../ground/log';
import { platform } from '../platform/platform';
import type { TaskFileRow } from './models';
import { attachedFile } from './taskRules';
import { shownText } from './values';

const BLUE = '#2196F3';
const PINK_ACCENT = '#FF4081';
const PURPLE_ACCENT = '#E040FB';

/**
 * The order here is the order on screen. `way` is also the React key, so it must stay unique, and
 * `caption` serves both as the visible text and as the button's label. `size` is the icon's size
 * inside a button that is 60 by 60 for each source.
 */
const SOURCES: readonly { way: PickWay; caption: string; icon: ReactNode; color: string; size: number }[] = [
  { way: 'document', caption: 'Document', icon: <FileCopy />, color: BLUE, size: 30 },
  { way: 'camera', caption: 'Camera', icon: <CameraAlt />, color: PINK_ACCENT, size: 40 },
  { way: 'gallery', caption: 'Gallery', icon: <PhotoLibrary />, color: PURPLE_ACCENT, size: 30 },
];

/** The three ways of picking files, each a bordered icon button with its caption below. */
export function SourceButtons({ onPick }: { onPick: (way: PickWay) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 10 }}>
      {SOURCES.map(({ way, caption, icon, color, size }) => (
        <div key={way} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {/* The button keeps a gap at its right; taken back here so the caption centres under it. */}
          <div style={{ display: 'flex', marginRight: -10 }}>
            <IconBtnWithBorder
              icon={icon}
              iconSize={size}
              iconColor={WhiteColor}
              borderColor={color}
              backgroundColor={color}
              onTap={() => onPick(way)}
              width={60}
              height={60}
              radius={10}
              borderWidth={1}
              label={caption}
            />
          </div>
          <SpacingWidget height={5} />
          <TVRobotoRegular text={caption} size={13} color={DarkGrayColor} align="center" />
        </div>
      ))}
    </div>
  );
}

/** The picture of an attached file, loaded from the server, with a busy view and an error icon. */
function ImageDialog({ url }: { url: string }) {
  // The dialog is rendered inside its own entry on the stack, so closing this route removes the
  // dialog and not the page below.
  const route = useRoute();
  // Starts as 'loading' and is moved on only by the image's own load and error events. The `img`
  // element is therefore mounted in all three states and merely hidden until it has loaded;
  // rendering it only when 'shown' would mean that neither event could ever fire.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <StackDialog fullWidth slotProps={{ paper: { 'aria-label': 'Picture' } }}>
      <DialogContent sx={{ p: 1.5 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="Close" onClick={() => route.close()} size="small" sx={touchArea()}>
            <Close sx={{ fontSize: 20 }} />
          </IconButton>
        </div>
        <SpacingWidget height={20} />
        {state === 'loading' && (
          <div style={{ height: 200, overflow: 'hidden' }}>
            <GridLoader />
          </div>
        )}
        {state === 'failed' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 30 }}>
            <BrokenImage
              aria-label="The picture could not be loaded"
              sx={{ fontSize: 60, color: GrayColor }}
            />
          </div>
        )}
        <img
          src={url}
          alt="Attached picture"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ display: state === 'shown' ? 'block' : 'none', width: '100%', height: 'auto' }}
        />
      </DialogContent>
    </StackDialog>
  );
}

/**
 * Hands back the promise of the push, so a caller can wait on it or ignore it, as
 * `openAttachedFile` does.
 */
export function imageDialog(stack: PageStack, url: string): Promise<unknown> {
  return stack.push(<ImageDialog url={url} />, {
    kind: 'dialog',
    name: 'imageDialog',
    barrierDismissible: true,
  });
}

/** Opens an attached file: a picture in the dialog, anything else through the device's launcher. */
export async function openAttachedFile(stack: PageStack, row: TaskFileRow): Promise<void> {
  // Without a usable file for the name there is nothing to open, and the tap ends here without a
  // message or a log entry.
  const file = attachedFile(row.FileName);
  if (!file) return;
  if (file.kind === 'picture') {
    // Not awaited, so this function finishes once the dialog has been pushed and does not wait for
    // it to be closed.
    void imageDialog(stack, file.url);
    return;
  }
  const launcher = platform().launcher;
  // Covers both the question and the opening, so a launcher that throws is logged and the caller's
  // promise still resolves. The awaits must stay inside the block, because a rejection of a
  // promise that is not awaited here would bypass the catch.
  try {
    if (await launcher.canOpen(file.url)) {
      await launcher.open(file.url);
      return;
    }
  } catch (error) {
    log('Launcher refused: ', error);
  }
  // Reached when the launcher says no and also after it has thrown; the second case therefore
  // leaves two log entries, the first with the error and this one with the address. A successful
  // opening has already returned.
  log('Could not launch ', file.url);
}

/** The files already attached to the task, in a box of its own that scrolls. */
export function AttachedFiles({
  files,
  onOpen,
}: {
  files: readonly TaskFileRow[];
  /**
   * Receives the whole row and not just the shown name, because opening works from the row's raw
   * `FileName`.
   */
  onOpen: (row: TaskFileRow) => void;
}) {
  // The height is fixed, so the box takes the same 140 pixels for no files as for twenty, and
  // longer lists scroll inside it. Rows are keyed by position, which allows the same file name to
  // appear twice.
  return (
    <div role="list" aria-label="Uploaded files" style={{ height: 140, overflowY: 'auto', marginTop: 6 }}>
      {files.map((row, index) => {
        // Text for display only. A name too long for the row is cut with an ellipsis, which needs
        // `minWidth: 0` on its flex item; without it the name would push the eye icon out of the
        // row.
        const name = shownText(row.FileName);
        return (
          <div role="listitem" key={index}>
            <Tappable
              onTap={() => onOpen(row)}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '6px 2px',
                borderBottom: '1px solid #EEEEEE',
              }}
            >
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: 13.5,
                  color: blackTextColor,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {name}
              </div>
              <span
                style={{
                  display: 'inline-flex',
                  marginLeft: 8,
                  padding: 2,
                  border: `1px solid ${GrayColor}`,
                  borderRadius: 4,
                }}
              >
                <Visibility sx={{ fontSize: 18, color: GrayColor }} />
              </span>
            </Tappable>
          </div>
        );
      })}
    </div>
  );
}
