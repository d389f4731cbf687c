/*
 * Draws the button that starts a new page and, below it, the form for the page's category, name,
 * description and picture. The form's data lives in a `PageCreation` object obtained for the given
 * `PagesController`, not in React state; the components here read it and send taps and picks back
 * to it. `CreatePageBox` keeps the reference and listens for 'createEvent', and its redraw carries
 * `CreatePageForm` along. The object's `creating` flag decides whether the form or the wrapped
 * children are on screen.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { useUpdate } from '../../../kit/controller';
import { h } from '../../../extensions/SizerExt';
import type { PagesController } from '../pages/PagesController';
import { existingPageCreation, pageCreationOf, type PageCreation } from './PageCreation';
import { SUB_CATEGORY_LOADING } from './pageCategories';
import { PagePicker, PageTextField, UploadProgress } from './pageWidgets';
import { pickPicture, usePreview } from '../../widget/pickedPicture';

export const CREATION_TEXTS = {
  entry: 'ایجاد صفحه جدید',
  name: 'نام صفحه',
  description: 'توضیحات مربوط به صفحه و فعالیت آن',
  avatar: 'آواتار صفحه خود را انتخاب کنید',
  back: 'بازگشت',
  create: 'ایجاد',
  category: 'دسته‌بندی',
  subCategory: 'زیر دسته',
} as const;

const gap = { height: h(2) } as const;

/**
 * Has no subscription of its own and relies on `CreatePageBox` redrawing it. `f` stays the same
 * object while its contents change, so wrapping this component in `memo` would leave fields such
 * as `sending` and `progress` stale on screen.
 */
function CreatePageForm({ f }: { f: PageCreation }) {
  // The sub-category label doubles as the loading signal: while it equals `SUB_CATEGORY_LOADING` a
  // small spinner stands beside the picker, so the comparison must use that constant and not a
  // copy of its text.
  const ch = f.choice;
  // Without a preview the round button shows the camera icon. While `f.sending` is true the
  // picture, back and create buttons are disabled, so none of them can change or repeat a creation
  // under way.
  const preview = usePreview(f.avatarFile);
  return (
    <Box
      data-testid="create-page-form"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}
    >
      <Box sx={gap} />
      <PagePicker
        items={ch.categoryNames}
        shown={ch.categoryLabel}
        label={CREATION_TEXTS.category}
        radius={5}
        onPick={(name) => ch.pickCategory(name)}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        {ch.subCategoryLabel === SUB_CATEGORY_LOADING && (
          <CircularProgress size={18} aria-label={SUB_CATEGORY_LOADING} />
        )}
        <PagePicker
          items={ch.subCategoryNames}
          shown={ch.subCategoryLabel}
          label={CREATION_TEXTS.subCategory}
          radius={12}
          onPick={(name) => ch.pickSubCategory(name)}
        />
      </Box>
      <Box sx={gap} />
      <PageTextField controller={f.nameController} label={CREATION_TEXTS.name} />
      <Box sx={gap} />
      <PageTextField controller={f.descriptionController} label={CREATION_TEXTS.description} />
      <Box sx={gap} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ButtonBase
          aria-label={CREATION_TEXTS.avatar}
          disabled={f.sending}
          onClick={() => void pickPicture().then((file) => f.chooseAvatar(file))}
          sx={{ width: 100, height: 100, borderRadius: '50px', overflow: 'hidden', bgcolor: '#ECEFF1' }}
        >
          {preview ? (
            <Box
              component="img"
              src={preview}
              alt={CREATION_TEXTS.avatar}
              sx={{ width: 100, height: 100, objectFit: 'cover' }}
            />
          ) : (
            <PhotoCameraIcon color="primary" sx={{ fontSize: 90 }} aria-hidden />
          )}
        </ButtonBase>
        <Box sx={{ fontSize: 14 }}>{CREATION_TEXTS.avatar}</Box>
      </Box>
      <Box sx={gap} />
      <UploadProgress progress={f.progress} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Button startIcon={<ArrowForwardIcon />} onClick={() => f.close()} disabled={f.sending}>
          {CREATION_TEXTS.back}
        </Button>
        <Button variant="contained" disabled={f.sending} onClick={() => void f.create()}>
          {CREATION_TEXTS.create}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The own-pages tab's create entry; while the form is open it stands in place of the list, which
 * `children` is.
 */
export function CreatePageBox({ pages, children }: { pages: PagesController; children?: ReactNode }) {
  // made by the first tap, never while drawing
  const [form, setForm] = useState<PageCreation | null>(() => existingPageCreation(pages));
  // Called on every draw, also while `form` is still null before the first tap, since a hook may
  // not be put behind a condition.
  useUpdate(form, 'createEvent');
  const open = () => {
    const f = pageCreationOf(pages);
    // Opening comes before `setForm`, so the first draw that has the object already sees what
    // `open` set. If the state already holds this same object, React treats `setForm` as no
    // change, and the redraw has to come from 'createEvent'.
    f.open();
    setForm(f);
  };
  // With no form, `form?.creating` is undefined and the children show; once it is true the form
  // shows and the children are unmounted, so local state inside them is lost when the form opens.
  return (
    <>
      <Box sx={{ bgcolor: '#fff', borderRadius: '10px', p: 1, mb: 1 }}>
        <Button
          fullWidth
          onClick={open}
          aria-expanded={form?.creating === true}
          sx={{ border: '1px dashed', borderColor: 'primary.main', borderRadius: '10px', py: 1 }}
        >
          + {CREATION_TEXTS.entry}
        </Button>
        {form?.creating && <CreatePageForm f={form} />}
      </Box>
      {!form?.creating && children}
    </>
  );
}

export default CreatePageBox;
