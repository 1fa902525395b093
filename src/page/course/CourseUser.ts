import { Application } from '@/common/services/Application';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { UserInfo } from '@/data/model/user/UserInfo';

let pending: Promise<UserInfo> | null = null;

/**
 * The logged-in user, with the profile loaded first when nothing has loaded it yet: membership,
 * the download folder and the inviter of a share all come from it.
 */
export function courseUser(): Promise<UserInfo> {
  if (Application.userInfo.id !== 0) return Promise.resolve(Application.userInfo);
  pending ??= Requests.getStudentProfile()
    .then((res) => {
      const { data } = readPayload(res, UserInfo.fromJson);
      if (data && Application.userInfo.id === 0) Application.userInfo = data;
      return Application.userInfo;
    })
    .finally(() => {
      pending = null;
    });
  return pending;
}
