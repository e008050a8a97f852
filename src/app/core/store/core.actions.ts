/*
 * Holds the messages with which the central parts of the app talk to each other: refreshing
 * schools and channels, loading feeds, read receipts, attachments, onboarding, navigation and
 * logging out. The classes do no work; each pairs a fixed `type` text with the data its handlers
 * need. Where work takes time, a request is followed by separate outcome actions, and many of
 * these repeat an id, page or flag so that the outcome can be matched to its request. The union at
 * the end joins the classes for narrowing, while the two plain action constants stand outside it.
 */
import { Action } from '@ngrx/store';

import {
  Channel,
  ItemSearchResults,
  PublisherRecord,
  SchoolRecord,
  SchoolReply,
  SchoolWithStudents,
  Student,
} from '../models/records';
import { CalendarEvent, PublisherAvatar, SchoolAsset } from '../models/views';
import { NavRouteParams, PageName } from '../nav/page-names';

/** An effect had nothing to do; nothing handles it. */
export const NULL_ACTION_TYPE = 'NULL';
/**
 * One shared object is enough, as there is no payload that could differ. It is not the same as
 * `CoreNull`, which has its own text and belongs to `CoreActions`.
 */
export const nullAction: Action = { type: NULL_ACTION_TYPE };

/** Every slice back to its initial value. */
export const CLEAR_STORE_TYPE = '[Meta] CLEAR STORE';
/**
 * Typed as a plain `Action`, so its `type` is just a `string` to the compiler. Handlers have to
 * compare with `CLEAR_STORE_TYPE`; a switch over `CoreActions` has no member for it.
 */
export const clearStoreAction: Action = { type: CLEAR_STORE_TYPE };

/**
 * Travels from `RefreshCore` into its success or failure, so that a handler of the outcome can
 * still tell what set off the refresh.
 */
export type RefreshReason = 'startup' | 'login' | 'onboarding' | 'resume' | 'leaveschool';

/**
 * Shared by `RefreshCoreSuccess` and `RefreshCoreSubscriptionChanged`. The data has the same shape
 * in both, so only the action's `type` tells the two apart.
 */
export interface RefreshCorePayload {
  schools: SchoolWithStudents[];
  channels: Channel[];
  reason: RefreshReason;
}

/** Filters of a feed load; a left-out flag counts as false. */
export interface ItemLoadFilters {
  /**
   * Because a missing flag counts as false, `{}` and `{ unread: false }` ask for the same thing.
   * The ids have no such default: leaving one out means that no channel or student is given.
   */
  done?: boolean;
  channelId?: number;
  studentId?: number;
  itemType?: number;
  presub?: boolean;
  unread?: boolean;
  showInFeed?: boolean;
}

/**
 * `pageId` appears in both load requests and in both of their outcomes. It ties an answer to the
 * page that asked, so that loads for several pages can be under way together.
 */
export interface LoadNewItemsPayload extends ItemLoadFilters {
  pageId: string;
  showToastOnError?: boolean;
  ignoreSinceDate?: boolean;
}

/**
 * Pages backwards through a feed. The first load passes `maxId` null and gets the newest items; if
 * the lowest sequence number among them is 341, the next load passes 341 and gets items from 340
 * down. The bound is exclusive, so that item does not come twice.
 */
export interface LoadMoreItemsPayload extends ItemLoadFilters {
  pageId: string;
  /** Sequence number below which to load, or null for the newest. */
  maxId: number | null;
  /**
   * Only this request takes a search term. `LoadNewItemsPayload` has no such field, so a search
   * also starts here, with `maxId` null.
   */
  searchTerm?: string;
}

/**
 * The `type` in here is not the action's own. Both load requests share one success action, and
 * this field says which of them is answered: `action.type` is the text of `LoadItemsSuccess`,
 * while `action.payload.type` is that of `LoadNewItems` or `LoadMoreItems`.
 */
export interface LoadItemsSuccessPayload {
  pageId: string;
  /** The request's type text. */
  type: typeof CoreActionTypes.LoadNewItems | typeof CoreActionTypes.LoadMoreItems;
  transient: boolean;
  itemSearchResults: ItemSearchResults;
  showInFeed?: boolean;
}

/**
 * Names its request in `type` in the same way as the success. `showToastOnError` has a counterpart
 * only in `LoadNewItemsPayload`; a `LoadMoreItems` request has no such field to pass on.
 */
export interface LoadItemsFailPayload {
  pageId: string;
  type: typeof CoreActionTypes.LoadNewItems | typeof CoreActionTypes.LoadMoreItems;
  showToastOnError?: boolean;
  noInternet?: boolean;
}

export interface NavigateToPayload {
  page: PageName;
  setRoot?: boolean;
  /**
   * These are the route's parameters, one level below the action's payload, so a handler reads
   * them as `action.payload.payload`.
   */
  payload?: NavRouteParams;
  setRootAndNav?: boolean;
  setRootNoTabs?: boolean;
  navOutsideTabs?: boolean;
}

/**
 * `as const` keeps every text as a literal type, on which both `CoreActionType` and the narrowing
 * in switches depend. Each text must be unique across all the action maps, since handlers match on
 * it alone and the compiler does not object to a duplicate. The prefix is no reliable filter: the
 * entries for school subscriptions and students start with '[School]', not '[Core]'.
 */
export const CoreActionTypes = {
  CoreNull: '[Core] Null',
  CoreInitialise: '[Core] Initialise',
  RefreshCore: '[Core] Refresh Core',
  RefreshCoreSuccess: '[Core] Refresh Core Success',
  RefreshCoreSubscriptionChanged: '[Core] Refresh Core Subscription Changed',
  RefreshCoreFail: '[Core] Refresh Core Fail',
  LoadPublisherAvatars: '[Core] Load Publisher Avatars',
  LoadPublisherAvatarsSuccess: '[Core] Load Publisher Avatars Success',
  LoadSchoolAssets: '[Core] Load School Assets',
  LoadSchoolAssetsSuccess: '[Core] Load School Assets Success',
  AddPublishers: '[Core] Add Publishers',
  LoadNewItems: '[Core] Load New Items',
  LoadMoreItems: '[Core] Load More Items',
  LoadItemsSuccess: '[Core] Load Items Success',
  LoadItemsFail: '[Core] Load Items Fail',
  ClearSearchItems: '[Core] Clear Search Items',
  PurgeItems: '[Core] Purge Items',
  ResetItemLoadingState: '[Core] Reset Item Loading State',
  DeleteItems: '[Core] Delete Items',
  ShareItem: '[Core] Share Item',
  ToggleItemDone: '[Core] Toggle Item Done',
  ToggleItemDoneSuccess: '[Core] Toggle Item Done Success',
  ToggleItemDoneFail: '[Core] Toggle Item Done Fail',
  QueueItemReadReceipt: '[Core] Queue Item Read Receipt',
  MarkItemRead: '[Core] Mark Item Read',
  StartItemReadReceiptProcessing: '[Core] Start Item Read Receipt Processing',
  ProcessNextItemReadReceipt: '[Core] Process Next Item Read Receipt',
  ProcessItemReadReceiptSuccess: '[Core] Process Item Read Receipt Success',
  ProcessItemReadReceiptFail: '[Core] Process Item Read Receipt Fail',
  FetchUnreadItemCount: '[Core] Fetch Unread Item Count',
  FetchUnreadItemCountSuccess: '[Core] Fetch Unread Item Count Success',
  FetchUnreadItemCountFail: '[Core] Fetch Unread Item Count Fail',
  OpenAttachment: '[Core] Open Attachment',
  OpenAttachmentFail: '[Core] Open Attachment Fail',
  ViewAttachment: '[Core] View Attachment',
  DownloadAttachment: '[Core] Download Attachment',
  DownloadAttachmentSuccess: '[Core] Download Attachment Success',
  DownloadAttachmentImage: '[Core] Download Attachment Image',
  DownloadAttachmentImageSuccess: '[Core] Download Attachment Image Success',
  DownloadAttachmentImageFail: '[Core] Download Attachment Image Fail',
  ClearAttachments: '[Core] Clear Attachments',
  ClearAttachmentDownloads: '[Core] Clear Attachment Downloads',
  DeleteAttachments: '[Core] Delete Attachments',
  SaveCalendarEvent: '[Core] Save Calendar Event',
  AddChannelsToStateSuccess: '[Core] Add channels to state Success',
  DeleteChannel: '[Core] Delete Channel',
  AddSchoolToStateSuccess: '[Core] Add school to state Success',
  CompleteSchoolSubscription: '[School] Complete school subscription',
  CompleteSchoolSubscriptionFail: '[School] Complete school subscription Fail',
  GetSchoolStudents: '[School] Get school students',
  GetSchoolStudentsFail: '[School] Get school students Fail',
  AddSchoolStudents: '[School] Add School Students',
  PrepareFilePathUpdate: '[Core] Prepare File Path Update',
  UpdateFilePaths: '[Core] Update File Paths',
  FilePathsUpdated: '[Core] File Paths Updated',
  InitialLoadingStart: '[Core] Initial loading Start',
  InitialLoadingComplete: '[Core] Initial loading Complete',
  OnboardingCheck: '[Core] Onboarding Check',
  OnboardingComplete: '[Core] Onboarding Complete',
  ProfileCheck: '[Core] Profile Check',
  ProfileCheckSuccess: '[Core] Profile Check Success',
  ProfileCheckFail: '[Core] Profile Check Fail',
  NavigateTo: '[Core] Navigate To',
  ResetTabs: '[Core] Reset Tabs',
  ShowCheckNewItems: '[Core] Show Check New Items',
  HideCheckNewItems: '[Core] Hide Check New Items',
  ShowFirstContentLoad: '[Core] Show First Content Load',
  HideFirstContentLoad: '[Core] Hide First Content Load',
  LogOut: '[Core] Log out',
  LogOutNoNav: '[Core] Log out no nav',
  RequestPasswordReset: '[Core] Request Password Reset',
  RequestPasswordResetSuccess: '[Core] Request Password Reset Success',
  RequestPasswordResetFail: '[Core] Request Password Reset Fail',
  UpdatePaymentMethodId: '[Core] Update Payment Method Id',
  ClearPaymentMethodId: '[Core] Clear Payment Method Id',
} as const;

/**
 * The union of all the texts in the map, derived from it so that a new entry is included by
 * itself. `keyof` yields the keys, such as `CoreNull`, and the lookup turns them into values, such
 * as '[Core] Null'.
 */
export type CoreActionType = (typeof CoreActionTypes)[keyof typeof CoreActionTypes];

export class CoreNull implements Action {
  readonly type = CoreActionTypes.CoreNull;
}

export class CoreInitialise implements Action {
  readonly type = CoreActionTypes.CoreInitialise;
}

export class RefreshCore implements Action {
  readonly type = CoreActionTypes.RefreshCore;
  constructor(public payload: { reason: RefreshReason }) {}
}

export class RefreshCoreSuccess implements Action {
  readonly type = CoreActionTypes.RefreshCoreSuccess;
  constructor(public payload: RefreshCorePayload) {}
}

export class RefreshCoreSubscriptionChanged implements Action {
  readonly type = CoreActionTypes.RefreshCoreSubscriptionChanged;
  constructor(public payload: RefreshCorePayload) {}
}

/**
 * `noInternet` is required here, unlike in the other failure payloads, so whoever reports a failed
 * refresh has to decide whether the connection was the cause.
 */
export class RefreshCoreFail implements Action {
  readonly type = CoreActionTypes.RefreshCoreFail;
  constructor(public payload: { reason: RefreshReason; noInternet: boolean }) {}
}

/**
 * Has a success action but no failure action in this set, so a handler cannot announce a failed
 * load with a type of its own. `LoadSchoolAssets` is the same.
 */
export class LoadPublisherAvatars implements Action {
  readonly type = CoreActionTypes.LoadPublisherAvatars;
}

export class LoadPublisherAvatarsSuccess implements Action {
  readonly type = CoreActionTypes.LoadPublisherAvatarsSuccess;
  constructor(public payload: { avatars: PublisherAvatar[] }) {}
}

export class LoadSchoolAssets implements Action {
  readonly type = CoreActionTypes.LoadSchoolAssets;
}

export class LoadSchoolAssetsSuccess implements Action {
  readonly type = CoreActionTypes.LoadSchoolAssetsSuccess;
  constructor(public payload: { assets: SchoolAsset[] }) {}
}

export class AddPublishers implements Action {
  readonly type = CoreActionTypes.AddPublishers;
  constructor(public payload: { publishers: PublisherRecord[] }) {}
}

export class LoadNewItems implements Action {
  readonly type = CoreActionTypes.LoadNewItems;
  constructor(public payload: LoadNewItemsPayload) {}
}

export class LoadMoreItems implements Action {
  readonly type = CoreActionTypes.LoadMoreItems;
  constructor(public payload: LoadMoreItemsPayload) {}
}

export class LoadItemsSuccess implements Action {
  readonly type = CoreActionTypes.LoadItemsSuccess;
  constructor(public payload: LoadItemsSuccessPayload) {}
}

export class LoadItemsFail implements Action {
  readonly type = CoreActionTypes.LoadItemsFail;
  constructor(public payload: LoadItemsFailPayload) {}
}

export class ClearSearchItems implements Action {
  readonly type = CoreActionTypes.ClearSearchItems;
  constructor(public payload: { pageId: string }) {}
}

export class PurgeItems implements Action {
  readonly type = CoreActionTypes.PurgeItems;
  constructor(public payload: { date: string }) {}
}

/**
 * `changes` is a map, so one dispatch can set several flags together instead of one action for
 * each.
 */
export class ResetItemLoadingState implements Action {
  readonly type = CoreActionTypes.ResetItemLoadingState;
  constructor(public payload: { changes: Record<string, boolean> }) {}
}

export class DeleteItems implements Action {
  readonly type = CoreActionTypes.DeleteItems;
  constructor(public payload: { ids: number[] }) {}
}

export class ShareItem implements Action {
  readonly type = CoreActionTypes.ShareItem;
  constructor(public payload: { id: number }) {}
}

/**
 * Says which item to flip but not to what, so the new value depends on the state at that moment,
 * and dispatching it twice asks for two flips.
 */
export class ToggleItemDone implements Action {
  readonly type = CoreActionTypes.ToggleItemDone;
  constructor(public payload: { id: number }) {}
}

/**
 * Gives the resulting value rather than another flip. Applying it twice therefore leaves the item
 * as it was after the first time.
 */
export class ToggleItemDoneSuccess implements Action {
  readonly type = CoreActionTypes.ToggleItemDoneSuccess;
  constructor(public payload: { id: number; done: boolean }) {}
}

export class ToggleItemDoneFail implements Action {
  readonly type = CoreActionTypes.ToggleItemDoneFail;
  constructor(public payload: { id: number; message: string }) {}
}

/**
 * Takes only the id; the time of reading travels separately in `MarkItemRead`.
 */
export class QueueItemReadReceipt implements Action {
  readonly type = CoreActionTypes.QueueItemReadReceipt;
  constructor(public payload: { id: number }) {}
}

export class MarkItemRead implements Action {
  readonly type = CoreActionTypes.MarkItemRead;
  /** `at`: when it was read, ISO text on the app's clock. */
  constructor(public payload: { id: number; at: string }) {}
}

export class StartItemReadReceiptProcessing implements Action {
  readonly type = CoreActionTypes.StartItemReadReceiptProcessing;
}

/**
 * Carries no id, so the handler has to work out for itself which receipt is next. That is why both
 * outcomes name the item they belong to.
 */
export class ProcessNextItemReadReceipt implements Action {
  readonly type = CoreActionTypes.ProcessNextItemReadReceipt;
}

export class ProcessItemReadReceiptSuccess implements Action {
  readonly type = CoreActionTypes.ProcessItemReadReceiptSuccess;
  constructor(public payload: { id: number; readOn: string }) {}
}

/**
 * `reason` is a number here, whereas the attachment failures below give theirs as text.
 */
export class ProcessItemReadReceiptFail implements Action {
  readonly type = CoreActionTypes.ProcessItemReadReceiptFail;
  /** `at`: when the receipt was refused, ISO text on the app's clock; its retry counts from then. */
  constructor(public payload: { id: number; reason: number; at: string }) {}
}

export class FetchUnreadItemCount implements Action {
  readonly type = CoreActionTypes.FetchUnreadItemCount;
}

/**
 * The count comes with the date of its fetch, so the two can be stored together and the age of the
 * count stays known.
 */
export class FetchUnreadItemCountSuccess implements Action {
  readonly type = CoreActionTypes.FetchUnreadItemCountSuccess;
  constructor(public payload: { unreadItemFetchDate: string; remoteUnreadItemCount: number }) {}
}

export class FetchUnreadItemCountFail implements Action {
  readonly type = CoreActionTypes.FetchUnreadItemCountFail;
}

export class OpenAttachment implements Action {
  readonly type = CoreActionTypes.OpenAttachment;
  constructor(public payload: { id: number }) {}
}

export class OpenAttachmentFail implements Action {
  readonly type = CoreActionTypes.OpenAttachmentFail;
  constructor(public payload: { id: number; reason: string }) {}
}

/**
 * `content` is optional: a caller that already holds the data can pass it along, and otherwise the
 * handler has only the id to go by.
 */
export class ViewAttachment implements Action {
  readonly type = CoreActionTypes.ViewAttachment;
  constructor(public payload: { id: number; content?: Blob }) {}
}

export class DownloadAttachment implements Action {
  readonly type = CoreActionTypes.DownloadAttachment;
  constructor(public payload: { id: number }) {}
}

/**
 * `data` is required while `url` may be missing, so handlers must not rely on having an address. A
 * `Blob` is not serialisable, so NgRx's strict action serialisability check would reject this
 * action if it were turned on.
 */
export class DownloadAttachmentSuccess implements Action {
  readonly type = CoreActionTypes.DownloadAttachmentSuccess;
  constructor(public payload: { id: number; url?: string; data: Blob }) {}
}

/**
 * `thumb` is part of the identity of the request. Loads for id 7 with `thumb` true and with
 * `thumb` false can both be under way, so the success and the failure repeat the flag along with
 * the id.
 */
export class DownloadAttachmentImage implements Action {
  readonly type = CoreActionTypes.DownloadAttachmentImage;
  constructor(public payload: { id: number; thumb: boolean }) {}
}

export class DownloadAttachmentImageSuccess implements Action {
  readonly type = CoreActionTypes.DownloadAttachmentImageSuccess;
  constructor(public payload: { id: number; thumb: boolean; url?: string; data: Blob }) {}
}

export class DownloadAttachmentImageFail implements Action {
  readonly type = CoreActionTypes.DownloadAttachmentImageFail;
  constructor(public payload: { id: number; thumb: boolean; reason: string }) {}
}

export class ClearAttachments implements Action {
  readonly type = CoreActionTypes.ClearAttachments;
}

export class ClearAttachmentDownloads implements Action {
  readonly type = CoreActionTypes.ClearAttachmentDownloads;
}

/**
 * Picks attachments by id, in contrast to `ClearAttachments` and `ClearAttachmentDownloads`, which
 * take no selection.
 */
export class DeleteAttachments implements Action {
  readonly type = CoreActionTypes.DeleteAttachments;
  constructor(public payload: { ids: number[] }) {}
}

export class SaveCalendarEvent implements Action {
  readonly type = CoreActionTypes.SaveCalendarEvent;
  constructor(public payload: { event: CalendarEvent }) {}
}

/**
 * The payload is the bare array, not an object with a `channels` field as in `RefreshCorePayload`.
 */
export class AddChannelsToStateSuccess implements Action {
  readonly type = CoreActionTypes.AddChannelsToStateSuccess;
  constructor(public payload: Channel[]) {}
}

export class DeleteChannel implements Action {
  readonly type = CoreActionTypes.DeleteChannel;
  constructor(public payload: { id: number }) {}
}

/**
 * Accepts either of two school shapes. A handler can read only the fields they share until it has
 * checked which one it was given.
 */
export class AddSchoolToStateSuccess implements Action {
  readonly type = CoreActionTypes.AddSchoolToStateSuccess;
  constructor(public payload: SchoolRecord | SchoolReply) {}
}

export class CompleteSchoolSubscription implements Action {
  readonly type = CoreActionTypes.CompleteSchoolSubscription;
  constructor(public payload: { schoolId: number }) {}
}

/**
 * Names no school, so a handler that needs to know which subscription failed cannot learn it from
 * this action.
 */
export class CompleteSchoolSubscriptionFail implements Action {
  readonly type = CoreActionTypes.CompleteSchoolSubscriptionFail;
}

export class GetSchoolStudents implements Action {
  readonly type = CoreActionTypes.GetSchoolStudents;
  constructor(public payload: { schoolId: number }) {}
}

export class GetSchoolStudentsFail implements Action {
  readonly type = CoreActionTypes.GetSchoolStudentsFail;
}

/**
 * There is no success action named after `GetSchoolStudents`; this one brings students together
 * with the id of their school, so they can be stored under the right one.
 */
export class AddSchoolStudents implements Action {
  readonly type = CoreActionTypes.AddSchoolStudents;
  constructor(public payload: { schoolId: number; students: Student[] }) {}
}

export class PrepareFilePathUpdate implements Action {
  readonly type = CoreActionTypes.PrepareFilePathUpdate;
}

/**
 * Carries a single path, not one for each file, so a handler has to derive the individual paths
 * from it.
 */
export class UpdateFilePaths implements Action {
  readonly type = CoreActionTypes.UpdateFilePaths;
  constructor(public payload: { path: string }) {}
}

export class FilePathsUpdated implements Action {
  readonly type = CoreActionTypes.FilePathsUpdated;
}

export class InitialLoadingStart implements Action {
  readonly type = CoreActionTypes.InitialLoadingStart;
}

export class InitialLoadingComplete implements Action {
  readonly type = CoreActionTypes.InitialLoadingComplete;
}

/**
 * Accepts just two of the refresh reasons. Both are valid as a `RefreshReason`, so the value can
 * be passed on unchanged to `OnboardingComplete` or `RefreshCore`.
 */
export class OnboardingCheck implements Action {
  readonly type = CoreActionTypes.OnboardingCheck;
  constructor(public payload: { reason: 'startup' | 'login' }) {}
}

export class OnboardingComplete implements Action {
  readonly type = CoreActionTypes.OnboardingComplete;
  /**
   * The whole payload may be missing, not only the reason, so handlers have to read it as
   * `payload?.reason`.
   */
  constructor(public payload?: { reason: RefreshReason }) {}
}

export class ProfileCheck implements Action {
  readonly type = CoreActionTypes.ProfileCheck;
}

export class ProfileCheckSuccess implements Action {
  readonly type = CoreActionTypes.ProfileCheckSuccess;
}

/**
 * The payload is the text itself or null, with no wrapping object, so check it for null before
 * showing it.
 */
export class ProfileCheckFail implements Action {
  readonly type = CoreActionTypes.ProfileCheckFail;
  constructor(public payload: string | null) {}
}

export class NavigateTo implements Action {
  readonly type = CoreActionTypes.NavigateTo;
  constructor(public payload: NavigateToPayload) {}
}

export class ResetTabs implements Action {
  readonly type = CoreActionTypes.ResetTabs;
}

export class ShowCheckNewItems implements Action {
  readonly type = CoreActionTypes.ShowCheckNewItems;
}

/**
 * `showError` is required, so whoever hides the indicator must say whether the check ended in an
 * error to be shown. `noInternet` may be left out. `HideFirstContentLoad` has the same payload, so
 * both can be handled alike.
 */
export class HideCheckNewItems implements Action {
  readonly type = CoreActionTypes.HideCheckNewItems;
  constructor(public payload: { showError: boolean; noInternet?: boolean }) {}
}

export class ShowFirstContentLoad implements Action {
  readonly type = CoreActionTypes.ShowFirstContentLoad;
  /**
   * `page` is any string here, not a `PageName` as in `NavigateToPayload`, so the compiler does
   * not catch a misspelt page.
   */
  constructor(public payload: { page: string }) {}
}

export class HideFirstContentLoad implements Action {
  readonly type = CoreActionTypes.HideFirstContentLoad;
  constructor(public payload: { showError: boolean; noInternet?: boolean }) {}
}

export class LogOut implements Action {
  readonly type = CoreActionTypes.LogOut;
}

/**
 * A type of its own and not a flag on `LogOut`, so a handler of `LogOut` does not see it. Whatever
 * must happen at every log-out has to listen for both types.
 */
export class LogOutNoNav implements Action {
  readonly type = CoreActionTypes.LogOutNoNav;
}

export class RequestPasswordReset implements Action {
  readonly type = CoreActionTypes.RequestPasswordReset;
  constructor(public payload: { email: string }) {}
}

export class RequestPasswordResetSuccess implements Action {
  readonly type = CoreActionTypes.RequestPasswordResetSuccess;
}

/**
 * Repeats the address from the request so that it can be offered for another try; the success has
 * no use for it and carries nothing.
 */
export class RequestPasswordResetFail implements Action {
  readonly type = CoreActionTypes.RequestPasswordResetFail;
  constructor(public payload: { email: string }) {}
}

/**
 * Null is an allowed value, so handlers of this action must cope with an absent id and cannot
 * count on `ClearPaymentMethodId` being the only way to get there.
 */
export class UpdatePaymentMethodId implements Action {
  readonly type = CoreActionTypes.UpdatePaymentMethodId;
  constructor(public payload: { paymentMethodId: string | null }) {}
}

export class ClearPaymentMethodId implements Action {
  readonly type = CoreActionTypes.ClearPaymentMethodId;
}

/**
 * Add each new class here too. The map entry alone extends `CoreActionType`, but a switch over
 * this union narrows only to the classes listed.
 */
export type CoreActions =
  | CoreNull
  | CoreInitialise
  | RefreshCore
  | RefreshCoreSuccess
  | RefreshCoreSubscriptionChanged
  | RefreshCoreFail
  | LoadPublisherAvatars
  | LoadPublisherAvatarsSuccess
  | LoadSchoolAssets
  | LoadSchoolAssetsSuccess
  | AddPublishers
  | LoadNewItems
  | LoadMoreItems
  | LoadItemsSuccess
  | LoadItemsFail
  | ClearSearchItems
  | PurgeItems
  | ResetItemLoadingState
  | DeleteItems
  | ShareItem
  | ToggleItemDone
  | ToggleItemDoneSuccess
  | ToggleItemDoneFail
  | QueueItemReadReceipt
  | MarkItemRead
  | StartItemReadReceiptProcessing
  | ProcessNextItemReadReceipt
  | ProcessItemReadReceiptSuccess
  | ProcessItemReadReceiptFail
  | FetchUnreadItemCount
  | FetchUnreadItemCountSuccess
  | FetchUnreadItemCountFail
  | OpenAttachment
  | OpenAttachmentFail
  | ViewAttachment
  | DownloadAttachment
  | DownloadAttachmentSuccess
  | DownloadAttachmentImage
  | DownloadAttachmentImageSuccess
  | DownloadAttachmentImageFail
  | ClearAttachments
  | ClearAttachmentDownloads
  | DeleteAttachments
  | SaveCalendarEvent
  | AddChannelsToStateSuccess
  | DeleteChannel
  | AddSchoolToStateSuccess
  | CompleteSchoolSubscription
  | CompleteSchoolSubscriptionFail
  | GetSchoolStudents
  | GetSchoolStudentsFail
  | AddSchoolStudents
  | PrepareFilePathUpdate
  | UpdateFilePaths
  | FilePathsUpdated
  | InitialLoadingStart
  | InitialLoadingComplete
  | OnboardingCheck
  | OnboardingComplete
  | ProfileCheck
  | ProfileCheckSuccess
  | ProfileCheckFail
  | NavigateTo
  | ResetTabs
  | ShowCheckNewItems
  | HideCheckNewItems
  | ShowFirstContentLoad
  | HideFirstContentLoad
  | LogOut
  | LogOutNoNav
  | RequestPasswordReset
  | RequestPasswordResetSuccess
  | RequestPasswordResetFail
  | UpdatePaymentMethodId
  | ClearPaymentMethodId;
