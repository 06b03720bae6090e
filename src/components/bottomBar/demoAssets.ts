// Images of the demonstration screens, drawn for this app, under public/assets/images/demo/.
const base = import.meta.env.BASE_URL + 'assets/images/demo/';

/**
 * Each path is the app's base plus the folder and a file name: with a base of "/app/",
 * `searchIcon` is "/app/assets/images/demo/search.svg". Names must match the files exactly,
 * including capitals and the space in "Location point.svg".
 */
export const DemoAssets = {
  searchIcon: base + 'search.svg',
  googleIcon: base + 'google-icon.svg',
  facebookIcon: base + 'facebook-2.svg',
  twitterIcon: base + 'twitter.svg',
  mailIcon: base + 'Mail.svg',
  lockIcon: base + 'Lock.svg',
  userIcon: base + 'User.svg',
  phoneIcon: base + 'Phone.svg',
  locationIcon: base + 'Location point.svg',
  success: base + 'success.svg',
  splash1: base + 'splash_1.svg',
  splash2: base + 'splash_2.svg',
  splash3: base + 'splash_3.svg',
  pic: base + 'pic.svg',
  contactAvatar: base + 'contact.svg',
  videoThumbnail: base + 'bottom_img_2.svg',
} as const;
