import { UserApi } from "../../../common/api/user";
import { SaveUserDetailReq } from "../../../common/models/request/save_user_detail_req";
import { UserDetailData } from "../../../common/models/respon/user/user_res_modal";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { Loading } from "../../../common/utils/loading";
import { TextFieldController } from "../../../common/widgets/text_field_controller";
import { Controller } from "../../../framework/controller";
import { toDisposable } from "../../../framework/disposable";
import { birthdayText, nickNameToSave, profileProblem } from "../account_rules";

export const EditUpdateIds = { edit: "edit" } as const;
export type EditUpdateId = (typeof EditUpdateIds)[keyof typeof EditUpdateIds];

/** Opens the gender sheet; the view supplies it. Gives the chosen entry, or nothing when dismissed. */
export type GenderPicker = (genders: readonly string[], current: string) => Promise<string | undefined>;

/** Opens the birthday picker; the view supplies it. Gives the confirmed day, or nothing. */
export type BirthdayPicker = () => Promise<Date | undefined>;

const emptyDetail = (): UserDetailData =>
  new UserDetailData({ avatar: "", birthday: "", gender: "", nickName: "", userName: "", showMobile: "" });

/** The profile: the user name, the gender and the birthday can be changed and saved. */
export class EditController extends Controller<void, EditUpdateId> {
  readonly userNameController = new TextFieldController();
  userDetail = emptyDetail();
  birthday = "";
  readonly genderList: readonly string[] = ["男", "女"];
  gender = "";
  /** False until the profile came; until then the nickname is not sent. */
  private loaded = false;
  /** A sheet or the picker is open: a second tap opens nothing more. */
  private picking = false;

  constructor() {
    super();
    this.own(toDisposable(() => this.userNameController.dispose()));
  }

  override onReady(): void {
    this._initData();
  }

  private _initData(): void {
    void this.getUserDetails();
    this.update([EditUpdateIds.edit]);
  }

  async getUserDetails(): Promise<void> {
    Loading.show();
    try {
      const res = await UserApi.getUserDetail();
      if (this.isClosed) return;
      if (res.result && res.data) {
        this.userDetail = res.data;
        this.userNameController.text = res.data.userName;
        this.birthday = res.data.birthday;
        this.gender = res.data.gender;
        this.loaded = true;
      } else if (!res.result) {
        Loading.error(res.msg);
      }
    } catch {
      // The request layer has handled it; the rows stay empty.
    } finally {
      void Loading.close();
      this.update([EditUpdateIds.edit]);
    }
  }

  async toggleFeedbackType(pick: GenderPicker): Promise<void> {
    const chosen = await this.once(() => pick(this.genderList, this.gender));
    if (chosen === undefined || this.isClosed) return;
    this.gender = chosen;
    this.update([EditUpdateIds.edit]);
  }

  async showPickerDate(pick: BirthdayPicker): Promise<void> {
    const day = await this.once(pick);
    if (day === undefined || this.isClosed) return;
    this.birthday = birthdayText(day);
    this.update([EditUpdateIds.edit]);
  }

  private async once<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.picking) return undefined;
    this.picking = true;
    try {
      return await open();
    } finally {
      this.picking = false;
    }
  }

  toChangeBoundPhone(): void {
    void nav.push("/my_change_bound_phone");
  }

  async changeUserDetail(): Promise<void> {
    const userName = this.userNameController.text;
    const problem = profileProblem(userName, this.gender, this.birthday);
    if (problem) return Loading.error(problem);
    Loading.show();
    try {
      const res = await UserApi.saveUserDetail(
        new SaveUserDetailReq({
          avatar: null,
          birthday: this.birthday,
          gender: this.gender,
          userName,
          nickName: nickNameToSave(this.loaded, this.userDetail.nickName),
        }),
      );
      if (this.isClosed) return;
      if (res.result) {
        Loading.success("修改成功");
        UserService.to().notifyUserDetailsChanged();
        nav.pop();
      } else {
        Loading.error(res.msg);
      }
    } finally {
      void Loading.close();
    }
  }
}
