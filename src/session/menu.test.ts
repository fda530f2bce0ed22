/*
 * Checks that readMenuReply turns a reply body into menu groups, or into null as soon as one part
 * has the wrong type, and that menuLeaves flattens nested sub-menus. The two builders make raw
 * server-shaped entries, which the cases alter and turn into JSON text before reading.
 */
import { describe, expect, it } from 'vitest';
import { menuLeaves, readMenuReply } from './menu';

const leaf = (id: string | null, name: string | null = `leaf ${id}`) => ({
  ParentId: '1',
  MenuId: id,
  MenuName: name,
  IsFragActivity: null,
  navigation_path: null,
  SubMenudata: null,
});

/**
 * The extra members are spread last, so a case can replace a valid default such as IconPath with a
 * wrong type.
 */
const group = (name: string | null, subMenu: unknown[], extra: Record<string, unknown> = {}) => ({
  MenuId: '1',
  MenuName: name,
  IconPath: 'payroll',
  ScreenName: null,
  AndroidURL: null,
  IsFragActivity: null,
  isSelected: false,
  SubMenu: subMenu,
  ...extra,
});

describe('menu reply', () => {
  it('reads groups, nested sub-menus and nulls', () => {
    const menu = readMenuReply(
      JSON.stringify({
        MenuData: [
          group('Payroll', [leaf('134'), leaf('132')]),
          group(null, [
            {
              ...leaf('9', 'Tasks'),
              SubMenudata: [leaf('18569'), { ...leaf('8'), SubMenudata: [leaf('18570')] }],
            },
          ]),
          group('Empty', []),
        ],
      }),
    );
    expect(menu).not.toBeNull();
    expect(menu![0].MenuName).toBe('Payroll');
    expect(menu![1].MenuName).toBe('');
    // Entry 9 and the nested entry 8 have children, which take their place: 9 gives 18569 and 8,
    // and 8 gives 18570.
    expect(menuLeaves(menu![1].SubMenu).map((s) => s.MenuId)).toEqual(['18569', '18570']);
    expect(menu![2].SubMenu).toEqual([]);
    // toEqual fails on surplus members holding null, so this also shows that ParentId and
    // IsFragActivity are not kept.
    expect(
      readMenuReply(JSON.stringify({ MenuData: [group('A', [leaf(null, null)])] }))![0].SubMenu[0],
    ).toEqual({
      MenuId: '',
      MenuName: '',
      navigation_path: '',
      SubMenudata: [],
    });
  });

  it.each([
    ['not JSON', '<html>'],
    ['no MenuData list', '{"Data":[]}'],
    [
      'a group without a SubMenu list',
      JSON.stringify({ MenuData: [group('A', [])].map(({ SubMenu: _s, ...g }) => g) }),
    ],
    ['an id that is a number', JSON.stringify({ MenuData: [group('A', [{ ...leaf('1'), MenuId: 134 }])] })],
    ['isSelected that is text', JSON.stringify({ MenuData: [group('A', [], { isSelected: 'yes' })] })],
    ['an icon that is a number', JSON.stringify({ MenuData: [group('A', [], { IconPath: 3 })] })],
  ])('refuses a reply with %s', (_case, body) => {
    expect(readMenuReply(body)).toBeNull();
  });
});
