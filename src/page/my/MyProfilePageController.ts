import dayjs, { type Dayjs } from 'dayjs';
import { ImageFrom, ImageUtil } from '@/common/provider/ImageUtil';
import { PermissionProvider } from '@/common/provider/PermissionProvider';
import { Application } from '@/common/services/Application';
import { CommDialog, type PickerNode } from '@/common/widgets/CommDialog';
import { BaseController } from '@/core/base/BaseController';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { parseLocalDate } from '@/core/utils/DateUtil';
import { showToast } from '@/core/utils/ToastUtil';
import { AreaModel } from '@/data/model/common/AreaModel';
import type { UserInfo } from '@/data/model/user/UserInfo';
import type { RouteEntry } from '@/platform/navigator/Navigator';
import { Registry } from '@/platform/state/Registry';
import type { Rx } from '@/platform/state/Rx';
import { MyController } from './MyController';

export const PROFILE_PAGE_ID = 'refreshProfilePageId';
export const PICTURE_CHOICES = ['拍照', '从图库中选取'] as const;
export const DEFAULT_AVATAR = `${import.meta.env.BASE_URL}assets/images/ic_my_top_bg.svg`;
export const NICKNAME_MAX = 10;

/** The fields a save sends, and the age that goes with the birthday. */
export type Editable = Pick<UserInfo, 'nickName' | 'avatar' | 'gender' | 'age' | 'birthday' | 'dictAreaId'>;
const EDITABLE = ['nickName', 'avatar', 'gender', 'age', 'birthday', 'dictAreaId'] as const;

export function editableOf(u: Editable): Editable {
  const { nickName, avatar, gender, age, birthday, dictAreaId } = u;
  return { nickName, avatar, gender, age, birthday, dictAreaId };
}

/**
 * The save's body: only the fields that differ from the last saved ones. A field the user left
 * alone is not sent back, so a picture the server shows for "no avatar" never becomes the avatar.
 */
export function profileBody(u: Editable, saved: Editable): RequestParams {
  const params = RequestParamsFactory.createParams();
  if (u.birthday !== saved.birthday) params.add('birthday', u.birthday);
  if (u.dictAreaId !== saved.dictAreaId) params.add('dictAreaId', u.dictAreaId);
  if (u.avatar !== saved.avatar) params.add('avatar', u.avatar);
  if (u.gender !== saved.gender) params.add('gender', u.gender);
  if (u.nickName !== saved.nickName) params.add('nickName', u.nickName);
  return params.params;
}

export const UPLOAD_FAILED = '上传失败，请稍后重试';
export const SAVE_FAILED = '保存失败，请稍后重试';

/** Age in whole years by month (the day is not looked at) and the birthday as "year-month". */
export function ageAndBirthday(chosen: Dayjs, now: Dayjs = dayjs()): { age: number; birthday: string } {
  const month = chosen.month() + 1;
  const age = now.year() - chosen.year() - (now.month() + 1 < month ? 1 : 0);
  return { age, birthday: `${chosen.year()}-${month}` };
}

/** Where the age wheel starts: the stored year and month on today's day, shortened to fit the month. */
export function birthdayStart(birthday: string | null | undefined, now: Dayjs = dayjs()): Dayjs | null {
  if (!birthday) return null;
  const [year, month] = birthday.split('-').map(Number);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null;
  const first = dayjs(new Date(year, month - 1, 1));
  return first.date(Math.min(now.date(), first.daysInMonth()));
}

/** The area wheel's provinces and cities, and the rows of the stored city ([] when none is stored). */
export function areaWheel(
  area: AreaModel,
  dictAreaId: string | null | undefined,
): { data: PickerNode[]; selected: number[] } {
  const data = (area.provinces ?? []).map((p) => ({
    text: p.name ?? '',
    children: (p.cities ?? []).map((c) => ({ text: c.name ?? '' })),
  }));
  const selected =
    dictAreaId === null || dictAreaId === undefined ? [] : AreaModel.strAreaIdToListInt(area, dictAreaId);
  return { data, selected };
}

/** The city code at the chosen rows; "" for a negative row or a city without code. */
export function areaCodeAt(area: AreaModel, [p, c]: readonly number[]): string {
  if (p === undefined || c === undefined || p < 0 || c < 0) return '';
  return area.provinces?.[p]?.cities?.[c]?.code ?? '';
}

/**
 * Edits the my tab's own user record and saves each change at once. Saves go one after another;
 * a refused one puts back what it changed, so nothing unsaved is shown as saved.
 */
export class MyProfilePageController extends BaseController {
  readonly updateId = PROFILE_PAGE_ID;
  readonly pictureChoices: readonly string[] = PICTURE_CHOICES;
  readonly user: Rx<UserInfo> = Registry.find(MyController).user;
  /** The nickname of the last successful save. */
  editnickName = '';
  private saved: Editable = editableOf(this.user.value);
  private queue: Promise<unknown> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.saved = editableOf(this.user.value);
    this.editnickName = this.nickName;
  }

  get nickName(): string {
    return this.user.value.nickName ?? '';
  }

  get avatar(): string {
    return this.user.value.avatar ?? DEFAULT_AVATAR;
  }

  get gender(): number {
    return this.user.value.gender ?? 0;
  }

  get sexName(): string {
    return this.gender !== 0 ? '女' : '男';
  }

  get area(): string {
    return AreaModel.findAreaNameByDictAreaId(Application.areaModel, this.user.value.dictAreaId ?? '');
  }

  refreshUI(): void {
    this.update([this.updateId]);
  }

  /** Changes the shared record; the my page sees it at once. */
  edit(patch: Partial<Editable>): void {
    this.user.value = { ...this.user.value, ...patch };
  }

  /**
   * Queues a save of the record as it will be when its turn comes; true when the server took it.
   * Its reply is handled even after the page has closed: the record is the my tab's. With `isBack`
   * a success closes the page that asked for the save, if that page is still open.
   */
  editStudentProfile({ isBack = false } = {}): Promise<boolean> {
    const page = isBack ? APPNavigatorUtils.current : null;
    const run = this.queue.then(() => this.save(page));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async save(page: RouteEntry | null): Promise<boolean> {
    const sent = editableOf(this.user.value);
    const res = await Requests.postStudentProfile(profileBody(sent, this.saved));
    if (res.offline || res.code !== 0) {
      const restore: Partial<Editable> = {};
      const now = this.user.value;
      for (const key of EDITABLE) {
        // Only what this save changed, and only where no later edit has taken its place.
        if (sent[key] !== this.saved[key] && now[key] === sent[key]) {
          Object.assign(restore, { [key]: this.saved[key] });
        }
      }
      this.edit(restore);
      if (!res.offline) showToast(res.msg || SAVE_FAILED);
      this.refreshUI();
      return false;
    }
    this.saved = sent;
    this.editnickName = sent.nickName ?? '';
    Application.userInfo = this.user.value;
    this.refreshUI();
    if (page) APPNavigatorUtils.instance.close(page);
    Bus.send('refreshUserInfo', true);
    return true;
  }

  /** The nickname page's "保存": its own text becomes the record's nickname, then the save. */
  saveNickname(text: string): Promise<boolean> {
    this.edit({ nickName: text });
    return this.editStudentProfile({ isBack: true });
  }

  selectProfile(): void {
    void CommDialog.showBottomSelectPhotoAlbum(
      this.pictureChoices,
      (i) => this.pictureChoices[i],
      (index) => {
        void (async () => {
          const granted =
            index === 0
              ? await PermissionProvider.checkoutCameraPermission()
              : await PermissionProvider.checkoutStoragePermission();
          if (granted) await this.selectPicker(index);
        })();
      },
    );
  }

  /** Picture, square crop, upload, then the save with the stored picture's address. */
  async selectPicker(index: number): Promise<void> {
    const picked = await ImageUtil.pickSinglePic(index === 0 ? ImageFrom.camera : ImageFrom.gallery);
    if (!picked) return;
    const cropped = await ImageUtil.cropImage(picked);
    if (!cropped || this.isClosed) return;
    const res = await Requests.requestUploadPicture({ path: cropped.name, data: cropped });
    if (res.offline) return;
    if (res.code !== 0 || typeof res.data !== 'string' || res.data === '') {
      showToast(res.msg || UPLOAD_FAILED);
      return;
    }
    this.edit({ avatar: res.data });
    await this.editStudentProfile();
  }

  selectSex(): void {
    void CommDialog.showBottomSelectSex(this.gender, (gender) => {
      this.edit({ gender });
      void this.editStudentProfile();
    });
  }

  selectDatePicker(): void {
    void CommDialog.showDatePciker(birthdayStart(this.user.value.birthday), (text) => {
      const chosen = parseLocalDate(text);
      if (!chosen) return;
      this.edit(ageAndBirthday(chosen));
      void this.editStudentProfile();
    });
  }

  async selectAddress(): Promise<void> {
    const area = Application.areaModel;
    const { data, selected } = areaWheel(area, this.user.value.dictAreaId);
    await CommDialog.showAddressPciker(data, selected, (rows) => {
      this.edit({ dictAreaId: areaCodeAt(area, rows) });
      void this.editStudentProfile();
    });
  }
}
