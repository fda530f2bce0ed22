import { isJsonObject, lenientText, parseJson } from '../ground/json';

export interface Obj_user {
  TokenNo: string;
  UserId: string;
  UserName: string;
}

export interface Login_user_model {
  Status: string;
  Message: string;
  ObjUser: Obj_user;
}

const EMPTY_USER: Obj_user = { TokenNo: '', UserId: '0', UserName: '' };

/** The login reply was not a JSON object (an error page answered with 200, for one). */
export class UnreadableLoginReply extends Error {
  constructor() {
    super('The login reply is not a JSON object');
    this.name = 'UnreadableLoginReply';
  }
}

/**
 * Reads the login reply; an absent, null or "null" user is the empty one. A reply that is not a JSON
 * object throws, so that the web helper opens the retry page as for any reply it cannot hand over.
 */
export function readLoginReply(body: string): Login_user_model {
  const reply = parseJson(body);
  if (!isJsonObject(reply)) throw new UnreadableLoginReply();
  const user = reply.ObjUser;
  return {
    Status: lenientText(reply.Status),
    Message: lenientText(reply.Message),
    ObjUser: isJsonObject(user)
      ? {
          TokenNo: lenientText(user.TokenNo),
          UserId: lenientText(user.UserId) || '0',
          UserName: lenientText(user.UserName),
        }
      : EMPTY_USER,
  };
}

/** What a refusal without a message of its own tells the user. */
export const LOGIN_REFUSED = 'Login failed! Please try again.';

/** The snack-bar text of a refused sign-in: the server's message, or ours when it sent none. */
export function refusalMessage(reply: Login_user_model): string {
  return reply.Message.trim() === '' ? LOGIN_REFUSED : reply.Message;
}

/** A sign-in counts only with "Success" and a token number to keep. */
export function isAcceptedLogin(reply: Login_user_model): boolean {
  return reply.Status === 'Success' && reply.ObjUser.TokenNo.trim() !== '';
}
