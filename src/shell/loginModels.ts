import { isJsonObject, lenientText, parseJsonObject } from '../net/json';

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

/** Reads the login reply; an absent, null or "null" user is the empty one. */
export function readLoginReply(body: string): Login_user_model {
  const reply = parseJsonObject(body);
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

/** A sign-in counts only with "Success" and a token number to keep. */
export function isAcceptedLogin(reply: Login_user_model): boolean {
  return reply.Status === 'Success' && reply.ObjUser.TokenNo.trim() !== '';
}
