import EmojiEvents from '@mui/icons-material/EmojiEvents';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Star from '@mui/icons-material/Star';
import ThumbDownOffAlt from '@mui/icons-material/ThumbDownOffAlt';
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute, type PageStack } from '../stack/pageStack';
import { BlueButtonColor, GrayColor, WhiteColor } from '../config/colors';
import {
  DialogBar,
  LineItem,
  NO_DATA_TEXT,
  StackDialog,
  Tappable,
  TOUCH_TARGET,
  TVMontserratLight,
  TVRobotoBold,
} from '../kit';
import { VirtualList } from '../kit/VirtualList';
import { log } from '../ground/log';
import type { User } from './models';
import { RATINGS, type RatingIcon } from './ratingRules';

const BUTTON_SIZE = 50;
const ICON_SIZE = 28;
const END_RADIUS = 10;

/**
 * The switch has no default, so a new RatingIcon value needs its own case here; without one the
 * function would return undefined and the button would show no icon.
 */
export function ratingIcon(icon: RatingIcon, size: number, color: string): ReactNode {
  const sx = { fontSize: size, color };
  switch (icon) {
    case 'trophy':
      return <EmojiEvents sx={sx} />;
    case 'star':
      return <Star sx={sx} />;
    case 'circle':
      return <RadioButtonUnchecked sx={sx} />;
    case 'thumbsDown':
      return <ThumbDownOffAlt sx={sx} />;
  }
}

export interface RatingButtonProps {
  backgroundColor: string;
  iconColor: string;
  icon: RatingIcon;
  onTap: () => void;
  selected: boolean;
  /** The accessible name: the rating the button gives. */
  label: string;
}

/**
 * The shared body of the three exported buttons, which differ only in the radius they pass. A
 * selected button draws its border in its own background colour, so the outline disappears while
 * the 1px stays; with border-box sizing the square measures 50px in both states.
 */
function RatingSquare({
  backgroundColor,
  iconColor,
  icon,
  onTap,
  selected,
  label,
  radius,
}: RatingButtonProps & { radius: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-pressed={selected}
      data-testid="rating-button"
      // A ripple left on the square would hide the colour that tells the choice.
      disableRipple
      sx={{
        '&.Mui-focusVisible': { outline: `2px solid ${iconColor}`, outlineOffset: -4 },
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        flexShrink: 0,
        boxSizing: 'border-box',
        bgcolor: backgroundColor,
        border: `1px solid ${selected ? backgroundColor : iconColor}`,
        borderRadius: radius,
      }}
    >
      {ratingIcon(icon, ICON_SIZE, iconColor)}
    </ButtonBase>
  );
}

/** The left end of the row: its two left corners are rounded. */
export function RatingsLeftSideImgBtn(props: RatingButtonProps) {
  // CSS lists corners clockwise from the top left, so this gives "10px 0 0 10px": top left and
  // bottom left rounded, the two on the right square against the neighbour.
  return <RatingSquare {...props} radius={`${END_RADIUS}px 0 0 ${END_RADIUS}px`} />;
}

export function RatingsMiddleSideImgBtn(props: RatingButtonProps) {
  return <RatingSquare {...props} radius="0" />;
}

/** The right end of the row: its two right corners are rounded. */
export function RatingsRightSideImgBtn(props: RatingButtonProps) {
  return <RatingSquare {...props} radius={`0 ${END_RADIUS}px ${END_RADIUS}px 0`} />;
}

type Four<T> = readonly [T, T, T, T];

export interface ManagerRatingsBtnViewProps {
  backgroundColors: Four<string>;
  iconColors: Four<string>;
  onTaps: Four<() => void>;
  selected: Four<boolean>;
}

/** The four rating buttons side by side: trophy, star, circle, thumbs-down. */
export function ManagerRatingsBtnView({
  backgroundColors,
  iconColors,
  onTaps,
  selected,
}: ManagerRatingsBtnViewProps) {
  // Matched to RATINGS by position: rounded ends outside, square ones between. A fifth rating
  // would find no component here, so this list and the Four tuples must grow together with
  // RATINGS.
  const views = [
    RatingsLeftSideImgBtn,
    RatingsMiddleSideImgBtn,
    RatingsMiddleSideImgBtn,
    RatingsRightSideImgBtn,
  ];
  return (
    <div role="group" aria-label="Ratings" style={{ display: 'flex', flexDirection: 'row' }}>
      {RATINGS.map((kind, i) => {
        // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
        // variable holding a component.
        const View = views[i];
        return (
          <View
            key={kind.icon}
            backgroundColor={backgroundColors[i]}
            iconColor={iconColors[i]}
            icon={kind.icon}
            onTap={onTaps[i]}
            selected={selected[i]}
            label={kind.label}
          />
        );
      })}
    </div>
  );
}

/** The pick action of the member dialog: the member's id text, then its name text. */
export type MemberPick = (id: string, name: string) => void;

const SEPARATOR_GREY = '#E0E0E0';
const ROW_HEIGHT = 45;
const LINE_HEIGHT = 1.2;
/**
 * Rows take taps on their line too, so they meet edge to edge; the first and the last also reach this
 * far beyond, to make 48 at the ends of the list.
 */
const END_REACH = TOUCH_TARGET - ROW_HEIGHT - LINE_HEIGHT;

export interface MemberDialogListItemProps {
  user: User;
  onPick: MemberPick;
  first?: boolean;
  last?: boolean;
}

export function MemberDialogListItem({
  user,
  onPick,
  first = false,
  last = false,
}: MemberDialogListItemProps) {
  const getUsersInfo = () => onPick(user.User_id, user.User_Name);
  return (
    <Tappable
      onTap={getUsersInfo}
      style={{ paddingTop: first ? END_REACH : 0, paddingBottom: last ? END_REACH : 0 }}
    >
      <div data-testid="member-row">
        <div style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <TVMontserratLight text={` ${user.User_Name}`} size={15} color={GrayColor} align="left" />
        </div>
        <div style={{ height: LINE_HEIGHT, margin: '0 15px' }}>
          <LineItem color={SEPARATOR_GREY} />
        </div>
      </div>
    </Tappable>
  );
}

function MemberDialog({ members, onPick }: { members: readonly User[]; onPick: MemberPick }) {
  const route = useRoute();
  const pick: MemberPick = (id, name) => {
    if (!route.isActive()) return;
    onPick(id, name);
    route.close();
  };
  return (
    <StackDialog
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': 'Select User',
          sx: {
            width: 'calc(100% - 64px)',
            maxWidth: 500,
            height: 450,
            maxHeight: 'calc(100% - 64px)',
            bgcolor: WhiteColor,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      {/* The list starts under the bar's last pixels, which the first row's reach takes. */}
      <div
        style={{
          height: 50,
          marginBottom: members.length > 0 ? -END_REACH : 0,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <DialogBar title="Select User" />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {members.length > 0 ? (
          <VirtualList
            items={members}
            estimateSize={ROW_HEIGHT + LINE_HEIGHT}
            label="Members"
            getKey={(user, index) => `${user.User_id}:${index}`}
            renderRow={(user, index) => (
              <MemberDialogListItem
                user={user}
                onPick={pick}
                first={index === 0}
                last={index === members.length - 1}
              />
            )}
          />
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TVRobotoBold text={NO_DATA_TEXT} size={16} color={BlueButtonColor} align="center" />
          </div>
        )}
      </div>
    </StackDialog>
  );
}

/**
 * The modal "Select User" list over the members offered; a tap outside closes it without a pick. The pick
 * action runs with the member's id and name, and the dialog then closes.
 */
export function openMemberDialog(
  stack: PageStack,
  members: readonly User[],
  onPick: MemberPick,
): Promise<void> {
  log('userlists: ', members.length);
  // The result of the push is discarded, so the returned promise doesn't tell whether a member was
  // picked; callers learn that only through onPick.
  return stack
    .push(<MemberDialog members={members} onPick={onPick} />, {
      kind: 'dialog',
      name: 'member dialog',
      barrierDismissible: true,
    })
    .then(() => undefined);
}
