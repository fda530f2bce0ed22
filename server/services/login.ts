import { json, post, serviceFile } from '../protocol';

export const INVALID_LOGIN_MESSAGE = 'Invalid Username or Password';

export const login = serviceFile('/WebAPI/Home/Login.asmx', {
  ValidateLogin: post((call) => {
    const userName = call.param('Username');
    const password = call.param('Password');
    const machineId = call.param('MachineId');
    const user = call.state.users.find(
      (candidate) => candidate.userName.toLowerCase() === userName.toLowerCase(),
    );
    if (!user || user.password !== password) {
      return json({ Status: 'Failed', Message: INVALID_LOGIN_MESSAGE, ObjUser: 'null' });
    }
    if (user.refusal) {
      return json({ Status: 'Failed', Message: user.refusal, ObjUser: 'null' });
    }
    user.machineId = machineId;
    return json({
      Status: 'Success',
      Message: 'Login Successfully',
      ObjUser: { TokenNo: user.tokenNo, UserId: user.userId, UserName: user.name },
    });
  }),
});
