/*
 * Plans two local runs, one opening the notifications from the home page and settling, the other
 * opening tile 132 on monthly attendance.
 */
import type { PlanEntry } from './kit';
export const plan: PlanEntry[] = [
  {
    area: 'local',
    phase: 1,
    name: 'notifications',
    run: async (j) => {
      await j
        .route('home')
        .getByRole('button', { name: /Notifications/ })
        .click();
      await j.settle();
    },
  },
  {
    area: 'local',
    phase: 2,
    name: 'attendance',
    run: async (j) => {
      await j.openTile('132', 'monthly attendance');
    },
  },
];
