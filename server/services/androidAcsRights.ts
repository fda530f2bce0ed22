/*
 * Answers the home-menu request with the menu tree that the shared state holds for the user.
 */
import { get, json, serviceFile } from '../protocol';
import { findUser } from '../users';

export const androidAcsRights = serviceFile('/WebAPI/Admin/AndroidAcsRights.asmx', {
  FetchAndroidHomeMenuwithSubmenu: get((call) => {
    const user = findUser(call.state, call.param('UserId'));
    if (!user) return json({ MenuData: [] });
    const override = call.state.menuReplies.get(user.userId);
    // Compared with undefined, so even an empty override is sent, exactly as stored.
    if (override !== undefined) {
      return { status: 200, contentType: 'application/json; charset=utf-8', body: override };
    }
    return json({ MenuData: call.state.menus.get(user.userId) ?? [] });
  }),
});
