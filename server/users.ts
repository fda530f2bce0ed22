/** The users who may sign in, as the back office remembers them, and their look-up by id. */
import { DEMO_USERS, type DemoUser } from './fixtures';

/** A signed-in user as the back office remembers them. */
export interface StoredUser extends DemoUser {
  /** The push token the app sent with the last sign-in ("" until then). */
  machineId: string;
}

/** The users' part of the back office's state. */
export interface UserStore {
  users: StoredUser[];
}

/** The demo users, none of them signed in yet. */
export function seedUserStore(): UserStore {
  return { users: DEMO_USERS.map((user) => ({ ...structuredClone(user), machineId: '' })) };
}

/** The whole number a service received as text, such as "17", or null. */
export function idOf(userId: string): number | null {
  return /^\s*\d+\s*$/.test(userId) ? Number(userId) : null;
}

/** A user of the back office by the id a service received as text, such as "17". */
export function findUser(store: UserStore, userId: string): StoredUser | undefined {
  const id = idOf(userId);
  return id === null ? undefined : store.users.find((user) => user.userId === id);
}
