/*
 * Renders a menu holding a single tile on a test page stack and checks the accessible name of that
 * tile's button, including the fallback for an empty or blank name.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MenuData } from '../session/menu';
import { pushPage, renderStack } from '../testkit/testStack';
import { MenuWidget, UNNAMED_TILE } from './MenuWidget';

const leaf = (MenuId: string, MenuName: string) => ({
  MenuId,
  MenuName,
  navigation_path: '',
  SubMenudata: [],
});

describe('MenuWidget tile names', () => {
  it.each([
    ['a named entry by its name', '133', 'PaySlip', 'PaySlip'],
    ['an entry sent without a name', '', '', UNNAMED_TILE],
    ['an entry whose name is blank', '99998', '   ', UNNAMED_TILE],
  ])('names %s', (_case, id, name, accessibleName) => {
    const menu: MenuData[] = [{ MenuName: 'Payroll', IconPath: 'payroll', SubMenu: [leaf(id, name)] }];
    const { stack } = renderStack();
    pushPage(stack, () => <MenuWidget menu={menu} />, 'home');
    const tile = screen.getByTestId('menu-tile');
    // toBe compares the elements themselves, so the name has to belong to the tile and not to a
    // button nested inside it.
    expect(screen.getByRole('button', { name: accessibleName })).toBe(tile);
  });
});
