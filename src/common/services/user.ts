import { Service } from "../../framework/controller";
import { Emitter } from "../../framework/event";
import { locator } from "../../framework/locator";
import type { NoticeListItem, NotifyListItem } from "../models/respon/user/user_res_modal";
import { PrefKeys, Storage } from "../utils/storage";

/** Where a listener of `onDidExpireLogin` runs among the others: the order the screens' effects keep. */
export const LoginExpiryOrder = {
  /** The main page resets and reloads its page advertisements. */
  pageAds: 0,
  /** The activity page refreshes. */
  activity: 1,
} as const;

/**
 * Where a listener of `onDidSignIn` runs among the others: after the main page is back on top, the user
 * centre reloads, then the page advertisements, then the activity page.
 */
export const SignInOrder = {
  userCentre: 0,
  pageAds: 1,
  activity: 2,
} as const;

/**
 * Where a listener of `onDidSignOut` runs among the others: the user centre's history strip reloads, then
 * the page advertisements reset, then the activity page refreshes.
 */
export const SignOutOrder = {
  userCentre: 0,
  pageAds: 1,
  activity: 2,
} as const;

export interface SignInEvent {
  /** Signed in after an expired login: the home tab shows, and the user centre does not reload. */
  readonly forced: boolean;
}

export interface SignOutEvent {
  /**
   * "settings": signed out from the settings, the sign-in page comes next. "passwordChanged": signed out
   * after a new password was set, back on the main page; the advertisement day flags stay as they are.
   */
  readonly reason: "settings" | "passwordChanged";
}

/** The signed-in user; an empty token and user id 0 when signed out. */
export class UserService extends Service {
  static to(): UserService {
    return locator.find(UserService);
  }

  token: string;
  userId: number;
  // Until a list opens one: records of the models' fields, which is all their detail pages read, so that
  // the models and their codec are not needed before the first frame.
  notifyItem = { createDate: "", msgContent: "", msgTitle: "" } as NotifyListItem;
  userMsgItem = { content: "", createDate: "", msgId: 0, title: "" } as NoticeListItem;
  private readonly loginExpired = this.own(new Emitter<void>());
  /**
   * The server ended the sign-in while the main page is up; the user is already cleared. Listeners pass
   * their `LoginExpiryOrder`; the sign-in page opens after them all.
   */
  readonly onDidExpireLogin = this.loginExpired.event;
  private readonly signedIn = this.own(new Emitter<SignInEvent>());
  /**
   * A sign-in completed while the main page is up, which is on top again. Screens that show the user
   * reload through it; listeners pass their `SignInOrder`.
   */
  readonly onDidSignIn = this.signedIn.event;

  private readonly signedOut = this.own(new Emitter<SignOutEvent>());
  /**
   * The user signed out on this device and is already cleared. Screens that show the user react through it
   * (a screen that is not up hears nothing); listeners pass their `SignOutOrder`.
   */
  readonly onDidSignOut = this.signedOut.event;
  private readonly detailsChanged = this.own(new Emitter<void>());
  /** The profile or the bound phone was changed: screens that show them reload. */
  readonly onDidChangeUserDetails = this.detailsChanged.event;

  constructor() {
    super();
    const store = Storage.instance;
    this.token = store.getString(PrefKeys.token);
    this.userId = store.getInt(PrefKeys.userId);
    store.getString(PrefKeys.inviteCode);
  }

  /** Counts as signed in for signing: a token and a user id. */
  get isSignedIn(): boolean {
    return this.token !== "" && this.userId !== 0;
  }

  updateUserInfo(token: string, userId: number, inviteCode: string): void {
    const store = Storage.instance;
    void store.setString(PrefKeys.token, token);
    void store.setString(PrefKeys.inviteCode, inviteCode);
    void store.setInt(PrefKeys.userId, userId);
    this.userId = userId;
    this.token = token;
  }

  /** Run by the request interceptor after it cleared the user. */
  notifyLoginExpired(): void {
    this.loginExpired.fire();
  }

  /** Run by the completion of sign-in once the routes are back on the main page. */
  notifySignedIn(e: SignInEvent): void {
    this.signedIn.fire(e);
  }

  notifySignedOut(e: SignOutEvent): void {
    this.signedOut.fire(e);
  }

  notifyUserDetailsChanged(): void {
    this.detailsChanged.fire();
  }

  /** The in-memory user goes first, so no request signed meanwhile carries the old identity. */
  async cleanUserInfo(): Promise<void> {
    this.userId = 0;
    this.token = "";
    await Storage.instance.remove(PrefKeys.token);
    await Storage.instance.remove(PrefKeys.userId);
  }
}
