/*
 * Lists one user's notifications for one month of one year from the shared state.
 */
import { json, noRecord, post, serviceFile } from '../protocol';
import { findUser } from '../users';

export const dashboardNotification = serviceFile('/WebAPI/Notification/DashboardNotification.asmx', {
  FetchNotification: post((call) => {
    const userId = call.param('UserId');
    // Read before the user lookup, so a malformed month throws even for an unknown user.
    const month = call.wholeNumber('Month');
    const year = call.wholeNumber('Year');
    const user = findUser(call.state, userId);
    if (!user) return noRecord();
    const items = call.state.notifications
      .filter((note) => note.userId === user.userId && note.month === month && note.year === year)
      .map((note) => note.item);
    // No matches still means Success, with TotalCount 0.
    return json({ Status: 'Success', Message: '', TotalCount: items.length, Data: items });
  }),
});
