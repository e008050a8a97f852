// The side menu's pictures ship with its code as data URLs, like the feed's: the menu opens while
// the connection is gone too.
import channelIcon from '../../../../assets/icon/channel-icon.svg';
import followChannelIcon from '../../../../assets/icon/follow-channel-icon.svg';
import joinSchoolIcon from '../../../../assets/icon/join-school-icon.svg';
import settingsIcon from '../../../../assets/icon/settings-icon.svg';
import signOutIcon from '../../../../assets/icon/sign-out-icon.svg';
import supportIcon from '../../../../assets/icon/support-icon.svg';

/** The side menu's pictures, by entry. Read through a getter, as the feed's are. */
export const MENU_ICONS = {
  channels: channelIcon,
  joinSchool: joinSchoolIcon,
  followChannel: followChannelIcon,
  settings: settingsIcon,
  support: supportIcon,
  signOut: signOutIcon,
} as const;
