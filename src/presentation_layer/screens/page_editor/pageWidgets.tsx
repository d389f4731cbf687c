import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../themes/AppColors';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { TextEditingController, useControllerText } from '../../widget/form/TextEditingController';
import { FileUtils } from '../../../utils/FileUtils';
import { Utils } from '../../../utils/Utils';
import { debugPrint } from '../../../utils/debug';
import { itemStartsWithI } from './pageCategories';

export const NOT_PICTURE_TEXT = 'فایل انتخاب شده تصویر نیست';
export const UPLOADING_TEXT = 'پیشرفت بارگذاری';

/** One labelled line of text bound to a text controller; every change is written back at once. */
export function PageTextField({
  controller,
  label,
  onchange,
  type = 'text',
  dir = 'auto',
}: {
  controller: TextEditingController;
  label: string;
  onchange?: () => void;
  type?: 'text' | 'password' | 'tel';
  dir?: 'auto' | 'ltr';
}) {
  const text = useControllerText(controller);
  return (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      type={type}
      value={text}
      onChange={(e) => {
        controller.text = e.target.value;
        onchange?.();
      }}
      slotProps={{
        inputLabel: { sx: { color: 'primary.main', fontSize: 12, fontWeight: 400 } },
        htmlInput: { dir },
      }}
      sx={{
        '& .MuiFilledInput-root': {
          bgcolor: AppColors.background,
          borderRadius: '5px',
          '&:before': { borderBottom: 'none' },
          '&:hover:not(.Mui-disabled):before': { borderBottom: 'none' },
        },
        '& .MuiFilledInput-input': { p: '20px 8px 6px' },
      }}
    />
  );
}

/** A category or sub-category picker of the page forms. */
export function PagePicker({
  items,
  shown,
  label,
  radius,
  onPick,
}: {
  items: readonly string[];
  shown: string;
  label: string;
  radius: number;
  onPick: (name: string) => void;
}) {
  return (
    <DropdownSearch<string>
      items={items}
      selectedItem={shown}
      showSelectedItems={false}
      popupItemDisabled={itemStartsWithI}
      ariaLabel={label}
      borderRadius={radius}
      borderSide={{ none: true }}
      dropdownSearchDecoration={{ fillColor: AppColors.background, noBorder: true, borderRadius: radius }}
      onChanged={(name) => name !== null && onPick(name)}
    />
  );
}

/** An address of a picked picture for its preview, released when it changes or the view goes. */
export function usePreview(file: File | null): string | null {
  const url = useMemo(
    () => (file && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : null),
    [file],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** Opens the gallery; null when the user cancels. A file that is no picture is said so. */
export async function pickPicture(): Promise<File | null> {
  try {
    return await FileUtils.pickImage();
  } catch (e) {
    debugPrint('picture not picked', e);
    Utils.getSnackbarMessage(NOT_PICTURE_TEXT);
    return null;
  }
}

/** How much of an upload has gone. */
export function UploadProgress({ progress }: { progress: number | null }) {
  if (progress === null) return null;
  return (
    <Box sx={{ width: '100%', my: 1 }}>
      <LinearProgress
        aria-label={UPLOADING_TEXT}
        variant={progress > 0 ? 'determinate' : 'indeterminate'}
        value={Math.round(progress * 100)}
      />
    </Box>
  );
}
