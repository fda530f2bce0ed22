import { isJsonObject } from '../ground/json';

/** One entry of the server menu below a group; a sub-menu with children is a heading for them. */
export interface SubMenu {
  MenuId: string;
  MenuName: string;
  navigation_path: string;
  SubMenudata: SubMenu[];
}

/** One top-level group of the server menu. */
export interface MenuData {
  MenuName: string;
  IconPath: string;
  SubMenu: SubMenu[];
}

class MenuFormatError extends Error {}

/** A member that must be text or null; null reads as "". */
function textOrNull(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new MenuFormatError(`${key} is not text`);
  return value;
}

function checkTextOrNull(map: Record<string, unknown>, ...keys: string[]): void {
  for (const key of keys) textOrNull(map, key);
}

function subMenuFromJson(value: unknown): SubMenu {
  if (!isJsonObject(value)) throw new MenuFormatError('sub-menu is not an object');
  checkTextOrNull(value, 'ParentId', 'IsFragActivity');
  const children = value.SubMenudata;
  if (children !== undefined && children !== null && !Array.isArray(children)) {
    throw new MenuFormatError('SubMenudata is not a list');
  }
  return {
    MenuId: textOrNull(value, 'MenuId'),
    MenuName: textOrNull(value, 'MenuName'),
    navigation_path: textOrNull(value, 'navigation_path'),
    SubMenudata: (children ?? []).map(subMenuFromJson),
  };
}

function menuDataFromJson(value: unknown): MenuData {
  if (!isJsonObject(value)) throw new MenuFormatError('menu group is not an object');
  checkTextOrNull(value, 'MenuId', 'ScreenName', 'AndroidURL', 'IsFragActivity');
  if (value.isSelected !== undefined && value.isSelected !== null && typeof value.isSelected !== 'boolean') {
    throw new MenuFormatError('isSelected is not a truth value');
  }
  if (!Array.isArray(value.SubMenu)) throw new MenuFormatError('SubMenu is not a list');
  return {
    MenuName: textOrNull(value, 'MenuName'),
    IconPath: textOrNull(value, 'IconPath'),
    SubMenu: value.SubMenu.map(subMenuFromJson),
  };
}

/** The menu groups of a menu reply, or null when the reply cannot be read as one. */
export function readMenuReply(body: string): MenuData[] | null {
  try {
    const reply: unknown = JSON.parse(body);
    if (!isJsonObject(reply) || !Array.isArray(reply.MenuData)) return null;
    return reply.MenuData.map(menuDataFromJson);
  } catch {
    return null;
  }
}

/** The leaves of a sub-menu list in order: children stand in place of a sub-menu that has any. */
export function menuLeaves(items: readonly SubMenu[]): SubMenu[] {
  return items.flatMap((item) => (item.SubMenudata.length > 0 ? menuLeaves(item.SubMenudata) : [item]));
}

/**
 * The application-wide menu: replaced as a whole by each menu reply, read by the home menu and every
 * side drawer when they draw, emptied at sign-out.
 */
let menuDataList: MenuData[] = [];

export function getMenuDataList(): readonly MenuData[] {
  return menuDataList;
}

export function setMenuDataList(list: MenuData[]): void {
  menuDataList = list;
}
