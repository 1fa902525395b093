import { Application } from '@/common/services/Application';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { UserInfo } from '@/data/model/user/UserInfo';

/** Takes a token as the login would and loads its user; answers the user's phone. */
export async function signInWithToken(token: string): Promise<string> {
  Application.token = token;
  Application.isLogin = true;
  const { data } = readPayload(await Requests.getStudentProfile(), UserInfo.fromJson);
  if (data) Application.userInfo = data;
  return Application.userInfo.phone ?? '';
}
