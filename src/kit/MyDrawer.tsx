import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, Collapse, List, ListItemButton, SwipeableDrawer } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { drawerBgColor, WhiteColor } from '../config/colors';
import { DEFAULT_PHOTO_URL } from '../config/settings';
import {
  appIconUrl,
  MaskIcon,
  TOUCH_TARGET,
  TVRobotoBold,
  TVRobotoRegular,
  UserPhoto,
  userPhotoUrl,
} from './';
import { lenientText } from '../ground/json';
import { USER_PROFILE_DETAILS } from '../session/keys';
import { readStoredProfile } from '../session/profileInfo';
import { getSessionData } from '../session/store';
import { getCheckedValue } from '../session/values';
import { getMenuDataList, type SubMenu } from '../session/menu';
import { goToNextPage, pushHomePage } from '../stack/routes';
import { usePageStack, usePopupBackKey, useRoute } from '../stack/pageStack';

const DRAWER_WIDTH = 304;

export interface DrawerProfile {
  photo: string;
  name: string;
  designation: string;
}

/** The drawer header from the stored profile text; the defaults when it holds no record. */
export function drawerProfile(stored: string | null): DrawerProfile {
  const record = readStoredProfile(stored);
  if (!record) return { photo: DEFAULT_PHOTO_URL, name: '', designation: '' };
  return {
    photo: userPhotoUrl(record.PhotoPath),
    name: getCheckedValue(lenientText(record.User_Name)),
    designation: getCheckedValue(lenientText(record.Designation)),
  };
}

/** The icon file of a menu group: its icon path without blanks. */
export function groupIconName(iconPath: string): string {
  return iconPath.replace(/\s+/g, '');
}

function Row({
  icon,
  text,
  depth,
  onTap,
  trailing,
}: {
  icon: ReactNode;
  text: string;
  depth: number;
  onTap: () => void;
  trailing?: ReactNode;
}) {
  return (
    <ListItemButton
      onClick={onTap}
      sx={{ pl: 2 + depth * 2, py: 1.25, gap: 2, minHeight: TOUCH_TARGET, color: WhiteColor }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TVRobotoRegular text={text} size={15} color={WhiteColor} />
      </Box>
      {trailing}
    </ListItemButton>
  );
}

function Expandable({
  head,
  children,
}: {
  head: (open: boolean, toggle: () => void) => ReactNode;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      {head(open, () => setOpen((value) => !value))}
      <Collapse in={open} timeout={150}>
        <List component="div" disablePadding>
          {children}
        </List>
      </Collapse>
    </>
  );
}

function arrow(open: boolean) {
  return open ? <ExpandLess sx={{ color: WhiteColor }} /> : <ExpandMore sx={{ color: WhiteColor }} />;
}

function SubMenuRows({
  items,
  depth,
  onLeaf,
}: {
  items: readonly SubMenu[];
  depth: number;
  onLeaf: (id: string) => void;
}) {
  const chat = <MaskIcon src={appIconUrl('chat')} color={drawerBgColor} size={20} />;
  return (
    <>
      {items.map((item, index) =>
        item.SubMenudata.length > 0 ? (
          <Expandable
            key={index}
            head={(open, toggle) => (
              <Row icon={chat} text={item.MenuName} depth={depth} onTap={toggle} trailing={arrow(open)} />
            )}
          >
            <SubMenuRows items={item.SubMenudata} depth={depth + 1} onLeaf={onLeaf} />
          </Expandable>
        ) : (
          <Row key={index} icon={chat} text={item.MenuName} depth={depth} onTap={() => onLeaf(item.MenuId)} />
        ),
      )}
    </>
  );
}

/** What the drawer shows; built afresh each time the drawer opens. */
function DrawerContent() {
  const stack = usePageStack();
  const route = useRoute();
  const [stored, setStored] = useState<string | null>(null);
  const profile = drawerProfile(stored);
  const menu = getMenuDataList();

  useEffect(() => {
    let shown = true;
    void getSessionData(USER_PROFILE_DETAILS).then((text) => {
      if (shown && route.isActive()) setStored(text ?? null);
    });
    return () => {
      shown = false;
    };
  }, [route]);

  // Screens open above the current one; the drawer stays open beneath them.
  const onLeaf = (id: string) => goToNextPage(stack, id);

  return (
    <Box
      sx={{ width: DRAWER_WIDTH, minHeight: '100%', bgcolor: drawerBgColor, overflowY: 'auto' }}
      data-testid="drawer"
    >
      <Box sx={{ pt: 4, pb: 2, px: 2, textAlign: 'center' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <UserPhoto photoPath={readStoredProfile(stored)?.PhotoPath} size={100} alt="" />
        </Box>
        <Box sx={{ mt: 1.5 }}>
          <TVRobotoBold text={profile.name} size={18} color={WhiteColor} />
        </Box>
        <TVRobotoRegular text={profile.designation} size={14} color={WhiteColor} align="center" />
      </Box>
      <List component="div" disablePadding>
        <Row
          icon={<MaskIcon src={appIconUrl('home')} color={WhiteColor} size={22} />}
          text="Home"
          depth={0}
          onTap={() => void pushHomePage(stack, false)}
        />
        {menu
          .filter((group) => group.SubMenu.length > 0)
          .map((group, index) => (
            <Expandable
              key={index}
              head={(open, toggle) => (
                <Row
                  icon={
                    <MaskIcon src={appIconUrl(groupIconName(group.IconPath))} color={WhiteColor} size={22} />
                  }
                  text={group.MenuName}
                  depth={0}
                  onTap={toggle}
                  trailing={arrow(open)}
                />
              )}
            >
              <SubMenuRows items={group.SubMenu} depth={1} onLeaf={onLeaf} />
            </Expandable>
          ))}
      </List>
    </Box>
  );
}

/** How far from the left edge a swipe that opens the drawer starts, and how far right it goes to open it. */
export const EDGE_WIDTH = 20;
export const SWIPE_DISTANCE = 24;

/**
 * Opens the drawer on a rightward swipe that starts at the left edge of the page `anchor` is drawn in.
 * It listens to the page's touches rather than laying a strip over the edge, so that a tap there still
 * reaches what is drawn beneath (the drawer button, a month arrow, a chip).
 */
function useEdgeSwipe(
  anchor: RefObject<HTMLElement | null>,
  enabled: boolean,
  setOpen: (open: boolean) => void,
) {
  useEffect(() => {
    const marker = anchor.current;
    if (!enabled || !marker) return;
    const page: HTMLElement = marker.closest<HTMLElement>('[data-route]') ?? marker.ownerDocument.body;
    let start: { x: number; y: number } | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch.clientX <= EDGE_WIDTH
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const touch = event.touches[0];
      const dx = touch.clientX - start.x;
      const dy = Math.abs(touch.clientY - start.y);
      if (dy > SWIPE_DISTANCE && dy > dx) start = null;
      else if (dx >= SWIPE_DISTANCE && dx > dy) {
        start = null;
        setOpen(true);
      }
    };
    const onEnd = () => {
      start = null;
    };
    page.addEventListener('touchstart', onStart, { passive: true });
    page.addEventListener('touchmove', onMove, { passive: true });
    page.addEventListener('touchend', onEnd);
    page.addEventListener('touchcancel', onEnd);
    return () => {
      page.removeEventListener('touchstart', onStart);
      page.removeEventListener('touchmove', onMove);
      page.removeEventListener('touchend', onEnd);
      page.removeEventListener('touchcancel', onEnd);
    };
  }, [anchor, enabled, setOpen]);
}

/**
 * The side drawer of the payroll screens: the page draws `element` in its scaffold and passes `open` to its
 * title bar's drawer button; a swipe from the left edge opens it too. The back key closes an open drawer
 * first.
 */
export function useMyDrawer(): { element: ReactNode; open: () => void } {
  const [isOpen, setOpen] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  usePopupBackKey(isOpen, () => setOpen(false));
  useEdgeSwipe(anchor, !isOpen, setOpen);
  const element = (
    <>
      <span ref={anchor} hidden />
      <SwipeableDrawer
        anchor="left"
        open={isOpen}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        disablePortal
        disableSwipeToOpen
        ModalProps={{ keepMounted: false, disableScrollLock: true }}
        slotProps={{
          paper: { 'aria-label': 'Navigation menu', sx: { bgcolor: drawerBgColor, borderRadius: 0 } },
        }}
      >
        {isOpen && <DrawerContent />}
      </SwipeableDrawer>
    </>
  );
  return { element, open: () => setOpen(true) };
}
