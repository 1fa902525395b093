import { Application } from '@/common/services/Application';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { UserInfo } from '@/data/model/user/UserInfo';

let pending: Promise<UserInfo> | null = null;

/**
 * The logged-in user once a profile load under way has ended; when none has filled it, the
 * profile is asked for here. Membership, the download folder and a share's inviter come from it.
 */
export async function courseUser(): Promise<UserInfo> {
  await Application.userFolder();
  if (Application.userInfo.id !== 0) return Application.userInfo;
  pending ??= Application.trackUserLoad(
    Requests.getStudentProfile().then((res) => {
      const { data } = readPayload(res, UserInfo.fromJson);
      if (data && Application.userInfo.id === 0) Application.userInfo = data;
      return Application.userInfo;
    }),
  ).finally(() => {
    pending = null;
  });
  return pending;
}
