// The two multipart page writes: creating a page and changing one. Both go through the shared
// upload path (token in the address, progress, a refused answer rejects).
import { upload, type UploadFieldValue, type UploadFile } from '../../../data_layer/api/upload';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';

/** The kinds of page change the service tells apart by "type". */
export type PageUpdateType =
  'general-setting' | 'profile-setting' | 'update_images_setting' | 'social-links' | 'admins' | 'delete-page';

/** The file name the service sees: the last "/"-separated part of the picked file's name. */
export function fileNameOf(file: File): string {
  const parts = (file.name || 'image.jpg').split('/');
  return parts[parts.length - 1] || 'image.jpg';
}

const picture = (field: string, file: File): UploadFile => ({
  field,
  file,
  name: fileNameOf(file),
  type: 'image/jpeg',
});

export interface NewPage {
  title: string;
  subCategoryId: number;
  categoryId: number;
  description: string;
  avatar: File | null;
}

/** "/create-page": the texts first, then the avatar when one was chosen. */
export function createPageUpload(p: NewPage, onProgress?: (f: number) => void) {
  return upload<Record<string, unknown>>({
    path: '/create-page',
    fields: [
      ['page_title', p.title],
      ['page_sub_category', String(p.subCategoryId)],
      ['page_category', String(p.categoryId)],
      ['page_description', p.description],
    ],
    files: p.avatar ? [picture('avatar', p.avatar)] : [],
    onProgress,
  });
}

/** What one page change carries; empty texts and absent files are left out. */
export interface PageChange {
  page_title?: string;
  page_name?: string;
  website?: string;
  phone?: string;
  page_sub_category?: string;
  page_category?: string;
  page_description?: string;
  pass?: string;
  user2?: string;
  instgram?: string;
  twitter?: string;
  youtube?: string;
  linkedin?: string;
  avatar?: File | null;
  cover?: File | null;
}

const given = (v: string | undefined): UploadFieldValue => (v === undefined || v === '' ? undefined : v);

/** The parts of a page change, in the order the service reads them. */
export function pageChangeFields(
  type: PageUpdateType,
  pageId: string,
  c: PageChange,
): Array<readonly [string, UploadFieldValue]> {
  const fields: Array<readonly [string, UploadFieldValue]> = [
    ['type', type],
    ['user_id', MemoryCache.userId ?? ''],
    ['page_id', pageId],
    ['page_title', given(c.page_title)],
    ['page_name', given(c.page_name)],
    ['website', given(c.website)],
    ['phone', given(c.phone)],
    ['page_sub_category', given(c.page_sub_category)],
    ['page_cat', given(c.page_category)],
    ['page_description', given(c.page_description)],
    ['password', given(c.pass)],
    ['user_id2', given(c.user2)],
  ];
  // the social names are sent as they stand, an emptied one included: emptying removes the link
  if (type === 'social-links')
    for (const k of ['instgram', 'twitter', 'youtube', 'linkedin'] as const) fields.push([k, c[k] ?? '']);
  return fields;
}

/** "/update-page-data": one change of a page. */
export function updatePageUpload(
  type: PageUpdateType,
  pageId: string,
  c: PageChange,
  onProgress?: (f: number) => void,
) {
  const files: UploadFile[] = [];
  if (c.avatar) files.push(picture('avatar', c.avatar));
  if (c.cover) files.push(picture('cover', c.cover));
  return upload<Record<string, unknown>>({
    path: '/update-page-data',
    fields: pageChangeFields(type, pageId, c),
    files,
    onProgress,
  });
}

/** The service's page-name refusals, in the user's words. */
const PAGE_NAME_TEXTS: Record<string, string> = {
  'Page name must be between 5 / 32': 'نام صفحه باید بین 5 تا 32 حرف باشد',
  'Page name is already exists.': 'نام صفحه از قبل وجود  دارد!',
  'Invalid Page name characters': 'نام صفحه باید بدون فاصله و شامل حروف انگیلیسی شود',
};

/** A refusal's text as the user reads it: the page-name rules in Persian, any other as it came. */
export function serviceTextForUser(text: string | null): string | null {
  if (text === null) return null;
  return PAGE_NAME_TEXTS[text] ?? text;
}
