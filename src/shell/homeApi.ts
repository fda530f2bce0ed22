import { API_SERVER_URL } from '../config/settings';
import { isJsonObject, lenientText, listOf, parseJson } from '../ground/json';

export const USER_DIRECTORY_URL = `${API_SERVER_URL}Home/Login.asmx/FetchUserDirectory`;
export const USER_PROFILE_URL = `${API_SERVER_URL}Home/Login.asmx/FetchUserProfile`;
export const USER_ATTACHMENTS_URL = `${API_SERVER_URL}Home/Login.asmx/EditUserAttachment`;
export const EXPENSE_REFERENCE_URL = `${API_SERVER_URL}Velt/VeltServices.asmx/GetFillDataER`;
export const NOTIFICATIONS_URL = `${API_SERVER_URL}Notification/DashboardNotification.asmx/FetchNotification`;

export function homeMenuUrl(userId: string): string {
  return `${API_SERVER_URL}Admin/AndroidAcsRights.asmx/FetchAndroidHomeMenuwithSubmenu?UserId=${encodeURIComponent(userId)}`;
}

/** The parameters of a notification fetch: the device clock's month and year at the moment of the call. */
export function notificationParams(userId: string, now: Date = new Date()): Record<string, string> {
  return { UserId: userId, Month: String(now.getMonth() + 1), Year: String(now.getFullYear()) };
}

/** The bell's count from a notification reply, or null when the reply carries no whole number. */
export function readNotificationCount(body: string): number | null {
  const reply = parseJson(body);
  if (!isJsonObject(reply)) return null;
  const count = typeof reply.TotalCount === 'string' ? Number(reply.TotalCount) : reply.TotalCount;
  return typeof count === 'number' && Number.isInteger(count) ? count : null;
}

export interface DashboardNotification {
  Message: string;
  AndroidURL: string;
}

/** The notifications of a reply, or null when it has no readable "Data" list. */
export function readNotifications(body: string): DashboardNotification[] | null {
  const reply = parseJson(body);
  if (!isJsonObject(reply) || !Array.isArray(reply.Data)) return null;
  return listOf(reply.Data)
    .filter(isJsonObject)
    .map((item) => ({ Message: lenientText(item.Message), AndroidURL: lenientText(item.AndroidURL) }));
}
