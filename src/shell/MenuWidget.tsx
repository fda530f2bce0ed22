import { Box } from '@mui/material';
import { menuLeaves, type MenuData } from '../session/menu';
import { goToNextPage } from '../stack/routes';
import { usePageStack } from '../stack/pageStack';
import { blackTextColor, lineColors } from '../config/colors';
import { StripeCard, TVRobotoBold, TVRobotoRegular } from '../kit';

/** A tile's stripe: its menu id modulo 7; an id that is not a whole number takes the first colour. */
export function stripeColor(menuId: string): string {
  // The whole trimmed text must be digits with an optional minus: parseInt alone would read "12a"
  // as 12.
  if (!/^-?\d+$/.test(menuId.trim())) return lineColors[0];
  const id = Number.parseInt(menuId, 10);
  // The remainder takes the sign of the id, so 7 is added and the remainder taken again: 9 gives
  // 2, and -3 gives -3, then 4. The index stays within 0 to 6, so lineColors needs at least seven
  // entries.
  return lineColors[((id % 7) + 7) % 7];
}

/** What a tile whose entry came without a name is called, so that it is not a button without a name. */
export const UNNAMED_TILE = 'Unnamed menu entry';

/** The home page body: the server menu as titled groups of tiles. */
export function MenuWidget({ menu }: { menu: readonly MenuData[] }) {
  const stack = usePageStack();
  return (
    <Box sx={{ px: 1.5, pb: 3 }}>
      {menu
        .filter((group) => group.SubMenu.length > 0)
        .map((group, groupIndex) => (
          <section key={groupIndex} aria-label={group.MenuName}>
            <Box sx={{ pt: 2, pb: 1, px: 0.5 }}>
              <TVRobotoBold text={group.MenuName} size={17} color={blackTextColor} align="start" />
            </Box>
            {menuLeaves(group.SubMenu).map((leaf, leafIndex) => (
              <StripeCard
                key={leafIndex}
                stripe={stripeColor(leaf.MenuId)}
                onTap={() => goToNextPage(stack, leaf.MenuId)}
                testId="menu-tile"
                stripeTestId="menu-stripe"
                minHeight={52}
                data={{ 'data-menu-id': leaf.MenuId }}
                label={leaf.MenuName.trim() === '' ? UNNAMED_TILE : undefined}
              >
                <Box
                  sx={{
                    minWidth: 0,
                    overflow: 'hidden',
                    whiteSpace: 'nowrap',
                    '& > *': { overflow: 'hidden', textOverflow: 'ellipsis' },
                  }}
                >
                  <TVRobotoRegular text={leaf.MenuName} size={16} color={blackTextColor} />
                </Box>
              </StripeCard>
            ))}
          </section>
        ))}
    </Box>
  );
}
