// The own profile's edit form (route "/edit-profile"): username with its availability check,
// names, about and bio, e-mail, Jalali birthday, phone, gender and city, saved in one request.
import { lazy, Suspense, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { Nav, useScreenController, useFirstLoad } from '../../../kit/navigation';
import { useRx, useSubject } from '../../../kit/rx';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { DialogUtils } from '../../../utils/DialogUtils';
import { NumberUtility, fieldBinding } from '../../../utils/NumberUtility';
import { h } from '../../../extensions/SizerExt';
import { AppColors } from '../../themes/AppColors';
import { SearchMenu } from '../../widget/search_menu/SearchMenu';
import { DropdownSearch } from '../../widget/dropdown/DropdownSearch';
import { useControllerText, type TextEditingController } from '../../widget/form/TextEditingController';
import { BIRTHDAY_PLACEHOLDER, EditProfBloc, GENDERS, genderLabelOf } from './EditProfBloc';

/**
 * React.lazy needs a module with a default export, so the named component is wrapped as one. The
 * picker's code is fetched when the dialog first renders it.
 */
const JalaliBirthdayPicker = lazy(() =>
  import('./JalaliBirthdayPicker').then((m) => ({ default: m.JalaliBirthdayPicker })),
);

export const SAVE_TEXT = 'ذخیره';
export const NO_DATA = 'no data';

/**
 * A text field whose value lives in the bloc's controller and not in component state. Text set
 * from outside, by the loaded record or a kept draft, and text typed here thus go through the same
 * place, which is also what the save reads.
 */
function Field({
  controller,
  label,
  onChange,
  multiline,
  inputMode,
}: {
  controller: TextEditingController;
  label: string;
  onChange?: () => void;
  multiline?: boolean;
  inputMode?: 'text' | 'email' | 'tel';
}) {
  const text = useControllerText(controller);
  const binding = fieldBinding(
    text,
    (typed) => {
      // The controller has to be written before onChange runs: the username check reads its text
      // from the controller and would otherwise ask about the value before this keystroke.
      controller.text = typed;
      onChange?.();
    },
    inputMode === 'tel',
  );
  return (
    <TextField
      label={label}
      value={binding.value}
      fullWidth
      multiline={multiline}
      onChange={binding.onChange}
      slotProps={{ htmlInput: { dir: 'auto', inputMode } }}
      sx={{ '& .MuiInputBase-root': { bgcolor: AppColors.background } }}
    />
  );
}

function Box2({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>{children}</Box>;
}

function GenderBox({ bloc }: { bloc: EditProfBloc }) {
  // A label picked here wins; until then the label is worked out from the stored value. bloc.data
  // is a plain field that triggers no render, which is enough here because this box is mounted
  // after the record has loaded.
  const label = useRx(bloc.genderLabel) ?? genderLabelOf(bloc.data?.gender);
  // The anchor doubles as the open flag: the clicked element opens the menu beneath it, null
  // closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <ButtonBase
        aria-label={`جنسیت: ${label}`}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{
          flex: 1,
          borderRadius: 1,
          bgcolor: AppColors.background,
          px: 2,
          py: 1.5,
          justifyContent: 'flex-start',
          font: 'inherit',
        }}
      >
        {label}
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {GENDERS.map((g) => (
          <MenuItem
            key={g}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Stores the label, not the wire value; genderToSend translates it on save. From
              // here on the stored gender is no longer what gets sent.
              bloc.genderLabel.value = g;
              setAnchor(null);
            }}
          >
            {g}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function BirthdayBox({ bloc }: { bloc: EditProfBloc }) {
  const birthday = useRx(bloc.birthday);
  const pick = async () => {
    // The Suspense boundary travels inside the dialog, so the spinner appears there while the
    // picker's code loads and the form behind it stays as it is.
    const chosen = await DialogUtils.showDialogPage<string>(
      <Suspense fallback={<CircularProgress aria-label="در حال بارگذاری" />}>
        <JalaliBirthdayPicker value={birthday || null} />
      </Suspense>,
    );
    // Closing the dialog without a choice yields no string, and the birthday then keeps its value.
    // A chosen one must be in the dashed form, such as 1378-05-21, since the save turns the dashes
    // into slashes.
    if (typeof chosen === 'string') bloc.birthday.value = chosen;
  };
  return (
    // named by what it shows: the caption and the date (the caption once while no date is chosen)
    <ButtonBase
      onClick={() => void pick()}
      sx={{
        flex: 1,
        borderRadius: 1,
        bgcolor: AppColors.background,
        px: 2,
        py: 1,
        flexDirection: 'column',
        alignItems: 'flex-start',
        font: 'inherit',
      }}
    >
      <Box
        component="span"
        aria-hidden={birthday ? undefined : true}
        sx={{ fontSize: 11, color: 'rgba(0, 0, 0, 0.6)' }}
      >
        {BIRTHDAY_PLACEHOLDER}
      </Box>{' '}
      <span data-testid="birthday-value">
        {birthday ? NumberUtility.persian(birthday) : BIRTHDAY_PLACEHOLDER}
      </span>
    </ButtonBase>
  );
}

function CityPicker({ bloc }: { bloc: EditProfBloc }) {
  // Until the list arrives, cityName falls back to the stored id, so a stored "3" may show as that
  // number first and as the city's name once this value changes.
  const cities = useRx(bloc.cities);
  // Called for its subscription alone. cityName() below reads cityId without subscribing, so
  // without this line a newly picked city would not show.
  useRx(bloc.cityId);
  // The dropdown works with plain names, and pickCity turns the chosen one back into an id by
  // taking the first city of that name. Two cities named alike would both give the first one's id.
  const names = cities.map((c) => c.name);
  return (
    <Box sx={{ flex: 2 }}>
      <DropdownSearch<string>
        items={names}
        selectedItem={bloc.cityName()}
        showSearchBox
        ariaLabel="شهر"
        popupItemDisabled={(item) => item.startsWith('I')}
        onChanged={(item) => bloc.pickCity(item)}
        // outlined like the text fields of this form
        height={56}
        dropdownSearchDecoration={{
          labelText: 'شهر',
          fillColor: AppColors.background,
          borderRadius: 4,
          borderColor: 'rgba(0, 0, 0, 0.23)',
        }}
      />
    </Box>
  );
}

/**
 * Shows the service's own words about the typed name, green or red. A refusal with a status other
 * than 400 replaces the message but leaves the colour as the previous check set it.
 */
function UsernameMessage({ bloc }: { bloc: EditProfBloc }) {
  const message = useRx(bloc.usernameMessage);
  const ok = useRx(bloc.isUsernameAvailable);
  if (!message) return null;
  return (
    <Box role="status" sx={{ fontSize: 12, color: ok ? 'green' : 'red' }}>
      {message}
    </Box>
  );
}

export function EditProfile() {
  const bloc = useScreenController(EditProfBloc, () => new EditProfBloc());
  return bloc && <EditProfileView bloc={bloc} />;
}

function EditProfileView({ bloc }: { bloc: EditProfBloc }) {
  const waiting = useSubject(bloc.waiting);
  // Three states: null while loading, false when there is no record, true when the form can show.
  // The bloc's waiting flag could not stand in for it, because it turns true during a save as well
  // and would swap the form for the spinner.
  const [loaded, setLoaded] = useState<boolean | null>(null);
  useResourcefulState({ screenName: 'EditProfile' });

  // The two requests run side by side and neither waits for the other. Both methods catch their
  // own failures, so a missing city list does not hold back the form, and a failed record arrives
  // as false.
  useFirstLoad(bloc, () => {
    void bloc.loadCities();
    void bloc.getUserData(MemoryCache.userId ?? '').then(setLoaded);
  });

  // Runs on every change of the username, without a delay. Answers may overtake each other, and
  // the bloc's sequence counter drops those that are not from the latest check.
  const checkName = () => void bloc.validateusername();
  let body: ReactNode;
  if (loaded === null)
    body = (
      <Box sx={{ height: h(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  else if (!loaded || !bloc.data) body = <Box sx={{ mt: h(10), textAlign: 'center' }}>{NO_DATA}</Box>;
  else
    body = (
      <Box
        component="form"
        aria-label="ویرایش پروفایل"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
          e.preventDefault();
          // The result is not needed here: the bloc reports success or failure by snackbar and the
          // controllers keep the typed text. While it runs, waiting disables the submit button,
          // which also stops a second submit by the Enter key.
          void bloc.updateUserData();
        }}
        sx={{
          bgcolor: '#fff',
          borderRadius: 3,
          boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Field controller={bloc.username} label="نام کاربری" onChange={checkName} />
        <UsernameMessage bloc={bloc} />
        <Box2>
          <Field controller={bloc.firstName} label="نام" />
          <Field controller={bloc.lastName} label="نام خانوادگی" />
        </Box2>
        <Field controller={bloc.about} label="درباره من" multiline />
        <Field controller={bloc.bio} label="مختصری از خود" multiline />
        <Field controller={bloc.email} label="ایمیل" inputMode="email" />
        <Box2>
          <BirthdayBox bloc={bloc} />
          <Field controller={bloc.phone} label="شماره تماس" inputMode="tel" />
        </Box2>
        <Box2>
          <GenderBox bloc={bloc} />
          <CityPicker bloc={bloc} />
        </Box2>
        <Button type="submit" variant="contained" disabled={waiting} sx={{ bgcolor: AppColors.btnColor }}>
          {waiting ? (
            <CircularProgress size={22} aria-label="در حال ذخیره" sx={{ color: '#fff' }} />
          ) : (
            SAVE_TEXT
          )}
        </Button>
      </Box>
    );

  // The page is exactly as tall as the viewport and the inner box scrolls, so the menu bar stays
  // in place above a long form.
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.scaffold }}
    >
      <SearchMenu flag={false} ispop={false} onMenu={() => void Nav.toNamed('/menu')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>{body}</Box>
    </Box>
  );
}

export default EditProfile;
