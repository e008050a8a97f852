// Every picture the feed draws ships with its code as a data URL: a card, a list or the menu that
// appears while the connection is gone must not need a file from the network to show itself.
import attachmentDownloadIcon from '../../../assets/icon/attachment-download-icon.svg';
import attachmentDownloadedIcon from '../../../assets/icon/attachment-downloaded-icon.svg';
import attachmentIcon from '../../../assets/icon/attachment-icon.svg';
import attendanceAlertIcon from '../../../assets/icon/attendance-alert-icon.svg';
import backIcon from '../../../assets/icon/back-icon-dark.svg';
import channelIcon from '../../../assets/icon/channel-icon.svg';
import doneIcon from '../../../assets/icon/done-icon.svg';
import headerDoneIcon from '../../../assets/icon/header-done-icon.svg';
import directMessageIcon from '../../../assets/icon/new-dm-icon.svg';
import oldPostIcon from '../../../assets/icon/old-post-icon.svg';
import paymentRequestIcon from '../../../assets/icon/payment-request.svg';
import searchIcon from '../../../assets/icon/search-icon.svg';
import shareIcon from '../../../assets/icon/share-icon.svg';
import logoDark from '../../../assets/icon/tandolin-logo-dark.svg';
import logo from '../../../assets/icon/tandolin-logo.svg';
import undoIcon from '../../../assets/icon/undo-icon.svg';
import unknownItemIcon from '../../../assets/icon/unknown-item-icon.svg';
import unreadIcon from '../../../assets/icon/unread-icon.svg';
import imageLoading from '../../../assets/imgs/image-loading-placeholder.svg';
import beach from '../../../assets/imgs/Tandolin-beach.svg';
import box from '../../../assets/imgs/Tandolin-box.svg';
import inboxZero from '../../../assets/imgs/Tandolin-inbox-zero.svg';

/**
 * ion-icon draws an SVG written out in a ";utf8," data URL itself; any other address it fetches, and the
 * page's content policy refuses a fetch of a data URL.
 */
export function ionIconSrc(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  const body = dataUrl.slice(comma + 1);
  const svg = dataUrl.slice(0, comma).endsWith(';base64') ? atob(body) : decodeURIComponent(body);
  return `data:image/svg+xml;utf8,${svg}`;
}

/**
 * The pictures of the cards and the feed lists, by what they show. Components read them
 * through a getter: in the unit-test bundle an imported binding read as a class is built can still be unset.
 */
export const FEED_ICONS = {
  // Card headers, by item type.
  channelPost: channelIcon,
  directMessage: directMessageIcon,
  attendanceAlert: attendanceAlertIcon,
  paymentMessage: paymentRequestIcon,
  unknownItem: unknownItemIcon,
  // Attachments.
  attachment: attachmentIcon,
  attachmentDownload: attachmentDownloadIcon,
  attachmentDownloaded: attachmentDownloadedIcon,
  imageLoading,
  // The card's toolbar.
  share: ionIconSrc(shareIcon),
  oldPost: ionIconSrc(oldPostIcon),
  undo: ionIconSrc(undoIcon),
  done: ionIconSrc(doneIcon),
  // The lists and their headers.
  endOfFeed: logoDark,
  logo,
  back: backIcon,
  headerDone: headerDoneIcon,
  unread: unreadIcon,
  search: searchIcon,
  inboxZero,
  beach,
  box,
} as const;
