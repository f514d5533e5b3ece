/** What the referral share sheet carries besides the code: the sister firm's name and app listing. */
export const SHARE_SUBJECT = 'Dravik Hospitality';
export const SHARE_LINK = 'https://play.google.com/store/apps/details?id=com.dravik.hospitality';
