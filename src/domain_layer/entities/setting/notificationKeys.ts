// The fields of the nine notification switches, in the settings page's row order: what the app
// reads and sends and what the stand-in service keeps, from this one list.

/** The rows both tabs share, in order; each tab adds its own ninth. */
const SHARED_FIELDS = [
  'e_liked',
  'e_commented',
  'e_shared',
  'e_followed',
  'e_liked_page',
  'e_visited',
  'e_mentioned',
  'e_accepted',
] as const;

/** The notification tab's rows; both tabs send these. */
export const NOTIF_FIELDS = [...SHARED_FIELDS, 's_job'] as const;

/** What the e-mail tab reads its rows from: the ninth differs from the field it is sent as. */
export const EMAIL_FIELDS = [...SHARED_FIELDS, 'e_sentme_msg'] as const;
