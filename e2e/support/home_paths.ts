/** The seven lists of the home tab's joint load. */
export const HOME_PATHS = [
  '/product/categoires',
  '/system/banners',
  '/activity/activities',
  '/system/adverts',
  '/activity/features',
  '/system/news',
  '/system/promises',
];
