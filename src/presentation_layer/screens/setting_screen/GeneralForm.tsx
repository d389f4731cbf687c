// Page 0 of the settings screen: the profile form. Its values live in a model the screen owns, so
// they survive switching to another page and back; the profile is loaded once per visit.
import { lazy, Suspense, useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useRx, useSubject } from '../../../kit/rx';
import { h, w } from '../../../extensions/SizerExt';
import { fa, NumberUtility } from '../../../utils/NumberUtility';
import { Utils } from '../../../utils/Utils';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { type TextEditingController, useControllerText } from '../../widget/form/TextEditingController';
import { AppColors } from '../../themes/AppColors';
import type { Gender, GeneralFormModel } from './GeneralFormModel';
import { SettingTexts as T } from './settingTexts';
import { cardSx, itemStartsWithI, SaveButton, SettingField, WaitingBox } from './settingWidgets';

// the Jalali calendar and its date library load with the dialog
const JalaliDateDialog = lazy(() =>
  import('./JalaliDateDialog').then((m) => ({ default: m.JalaliDateDialog })),
);

/**
 * Null gives an empty string, which leaves the value line of the gender button empty.
 */
export const genderLabel = (g: Gender | null): string =>
  g === 'female' ? T.female : g === 'male' ? T.male : '';

/**
 * Ties one text controller of the model to one input. The text lives in the controller and not in
 * component state, so it survives when the form is unmounted or replaced by the spinner.
 */
function Field({
  c,
  label,
  multiline,
  type,
}: {
  c: TextEditingController;
  label: string;
  multiline?: boolean;
  /**
   * 'tel' also switches on the digit conversion below; 'email' is only passed on to the field.
   */
  type?: 'email' | 'tel';
}) {
  const text = useControllerText(c);
  // a phone number reads in Persian digits; the controller keeps Latin ones
  const tel = type === 'tel';
  // The conversion runs both ways for a phone number: a typed '۰۹۱۲' is stored as '0912' and drawn
  // as '۰۹۱۲' again. Other fields pass their text through unchanged.
  return (
    <SettingField
      label={label}
      value={tel ? fa(text) : text}
      multiline={multiline}
      type={type}
      onChange={(t) => (c.text = tel ? NumberUtility.changeDigit(t) : t)}
    />
  );
}

/**
 * Gives the birth date and gender buttons the look of the filled inputs beside them. With flex 1
 * here and flex 2 on the city box, gender takes one part of its row and the city two.
 */
const boxSx = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  p: '8px 12px',
  backgroundColor: AppColors.background,
  borderBottom: '1px solid rgba(0,0,0,0.42)',
  borderRadius: '5px 5px 0 0',
  minHeight: 56,
} as const;

// a button's text is smaller than an input's: the values read like the typed ones beside them
const valueSx = { typography: 'body1', lineHeight: '1.4375em', mt: 'auto' } as const;

export function GeneralForm({ model }: { model: GeneralFormModel }) {
  // The subject starts as true, so the first render already shows the waiting box, before the
  // effect below has started any load.
  const waiting = useSubject(model.bloc.waitingSubject);
  const gender = useRx(model.gender);
  const birthDate = useRx(model.birthDate);
  const cityName = useRx(model.cityName);
  const cities = useRx(model.cities);
  // The clicked element both positions the gender menu and marks it as open; null means closed.
  const [genderAnchor, setGenderAnchor] = useState<HTMLElement | null>(null);
  // The dialog is mounted only while this is true. Its code is therefore fetched on the first
  // opening, and each opening starts again from the current birth date.
  const [picking, setPicking] = useState(false);
  // The model ignores repeated calls, so coming back to this page with the same model keeps the
  // edits instead of loading the profile over them.
  useEffect(() => model.start(), [model]);

  // This also covers saving, since the bloc raises the same flag during a write. The form is
  // unmounted meanwhile and comes back with its values, because they are held by the model.
  if (waiting) return <WaitingBox />;
  // The profile is a plain field that triggers no render by itself. It is seen in time because the
  // bloc stores it and fills the model before lowering the waiting flag.
  if (!model.bloc.profile) return <Box sx={{ mt: h(10), textAlign: 'center' }}>{T.noData}</Box>;
  const row = { display: 'flex', gap: '8px', mb: '12px' } as const;
  // The city list works on names alone: it shows the map's values and selects by name, and
  // chooseCity then looks up the first id with that name. Until the user picks a city the model's
  // cityId stays null, even when a stored city is displayed.
  return (
    <Box data-testid="general-form" sx={{ ...cardSx, p: '12px', m: '10px' }}>
      <Box sx={row}>
        <Field c={model.username} label={T.username} />
      </Box>
      <Box sx={row}>
        <Field c={model.firstName} label={T.firstName} />
        <Field c={model.lastName} label={T.lastName} />
      </Box>
      <Box sx={row}>
        <Field c={model.about} label={T.about} multiline />
      </Box>
      <Box sx={row}>
        <Field c={model.bio} label={T.bio} multiline />
      </Box>
      <Box sx={row}>
        <Field c={model.email} label={T.email} type="email" />
      </Box>
      <Box sx={row}>
        <ButtonBase
          // named by what it shows: the label, then the date
          aria-label={birthDate ? `${T.birthDate} ${fa(birthDate)}` : T.birthDate}
          onClick={() => setPicking(true)}
          sx={boxSx}
        >
          <Box component="span" sx={{ fontSize: 12, color: AppColors.primary }}>
            {T.birthDate}
          </Box>
          <Box component="span" sx={valueSx}>
            {birthDate ? fa(birthDate) : ''}
          </Box>
        </ButtonBase>
        <Field c={model.phoneNumber} label={T.phone} type="tel" />
      </Box>
      <Box sx={row}>
        <ButtonBase
          aria-label={gender ? `${T.gender} ${genderLabel(gender)}` : T.gender}
          aria-haspopup="menu"
          onClick={(e) => setGenderAnchor(e.currentTarget)}
          sx={boxSx}
        >
          <Box component="span" sx={{ fontSize: 12, color: AppColors.primary }}>
            {T.gender}
          </Box>
          <Box component="span" sx={valueSx}>
            {genderLabel(gender)}
          </Box>
        </ButtonBase>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <DropdownSearch<string>
            items={[...cities.values()]}
            selectedItem={cityName}
            showSearchBox
            popupItemDisabled={itemStartsWithI}
            ariaLabel={T.city}
            dropdownSearchDecoration={{
              labelText: T.city,
              filled: true,
              fillColor: AppColors.background,
              labelColor: AppColors.primary,
            }}
            onChanged={(name) => model.chooseCity(name)}
          />
        </Box>
      </Box>
      <Menu anchorEl={genderAnchor} open={genderAnchor !== null} onClose={() => setGenderAnchor(null)}>
        {([T.female, T.male] as const).map((label) => (
          <MenuItem
            key={label}
            sx={{ height: 48, gap: w(3) }}
            onClick={() => {
              // The menu shows translated labels, but the model keeps 'female' or 'male', the
              // values that save sends. genderLabel turns them back into text for the button.
              model.gender.value = label === T.female ? 'female' : 'male';
              setGenderAnchor(null);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
      {picking && (
        <Suspense fallback={<CircularProgress aria-label="در حال بارگذاری" />}>
          <JalaliDateDialog
            value={birthDate}
            onClose={() => setPicking(false)}
            onChoose={(text) => {
              // The dialog hands over Latin digits with dashes, such as '1375-06-12'. The button
              // shows them in Persian digits, and save sends '1375/06/12'.
              model.birthDate.value = text;
              // Choosing does not close the dialog by itself, so it is unmounted here; cancelling
              // runs only onClose and leaves the date untouched.
              setPicking(false);
            }}
          />
        </Suspense>
      )}
      <SaveButton
        onClick={() => {
          // Only success is announced here, because the bloc has already handled the message of a
          // failed write. The cast is needed since save is typed as a promise of unknown, and a
          // result without ok simply shows nothing.
          void model.save().then((r) => {
            if ((r as { ok?: boolean }).ok) Utils.getSnackbarMessage(T.saved);
          });
        }}
      />
    </Box>
  );
}
