import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, Collapse, List, ListItemButton, SwipeableDrawer } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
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
        <List disablePadding>{children}</List>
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
      <List disablePadding>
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

/**
 * The side drawer of the payroll screens: the page draws `element` in its scaffold and passes `open` to its
 * title bar's drawer button. The back key closes an open drawer first.
 */
export function useMyDrawer(): { element: ReactNode; open: () => void } {
  const [isOpen, setOpen] = useState(false);
  usePopupBackKey(isOpen, () => setOpen(false));
  const element = (
    <SwipeableDrawer
      anchor="left"
      open={isOpen}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disablePortal
      disableSwipeToOpen={false}
      ModalProps={{ keepMounted: false, disableScrollLock: true }}
      slotProps={{ paper: { sx: { bgcolor: drawerBgColor, borderRadius: 0 } } }}
    >
      {isOpen && <DrawerContent />}
    </SwipeableDrawer>
  );
  return { element, open: () => setOpen(true) };
}
