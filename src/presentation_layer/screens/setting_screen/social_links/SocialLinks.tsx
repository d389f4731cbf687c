// Page 2: the user names on six outside services, loaded once and sent all together.
import { useScreenController } from '../../../../kit/navigation';
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useSubject } from '../../../../kit/rx';
import { Utils } from '../../../../utils/Utils';
import { SOCIAL_FIELDS, SocialLinkBloc, type Links } from './SocialLinkBloc';
import { SettingTexts } from '../settingTexts';
import { SaveButton, SettingCard, SettingField, Spacer, WaitingBox, useFormLoad } from '../settingWidgets';

/**
 * The `Links` return type makes the compiler demand a value for each key, so a new entry in
 * SOCIAL_FIELDS must be added here too.
 */
const emptyLinks = (): Links => ({
  facebook: '',
  twitter: '',
  vk: '',
  linkedin: '',
  instagram: '',
  youtube: '',
});

export function SocialLinks() {
  const bloc = useScreenController(SocialLinkBloc, () => new SocialLinkBloc());
  return bloc && <SocialLinksView bloc={bloc} />;
}

function SocialLinksView({ bloc }: { bloc: SocialLinkBloc }) {
  const waiting = useSubject(bloc.waiting);
  // Null means not loaded yet, which differs from six empty names.
  const [links, setLinks] = useState<Links | null>(null);
  const [sending, setSending] = useState(false);
  const load = () =>
    void bloc.getLinkData().then((r) => {
      if (!r.ok) {
        if (r.message) Utils.getSnackbarMessage(r.message);
        return;
      }
      const d = bloc.data;
      // Picks only the keys of SOCIAL_FIELDS out of the setting data and turns a missing or null
      // name into '', so the text fields get a string: a record with only `vk: 'sara'` gives that
      // name and five empty ones.
      setLinks({ ...emptyLinks(), ...Object.fromEntries(SOCIAL_FIELDS.map(([k]) => [k, d?.[k] ?? ''])) });
    });
  useFormLoad('SocialLinks', bloc, load, () => links !== null);

  const save = async () => {
    if (!links) return;
    setSending(true);
    const r = await bloc.updateLinks(links);
    setSending(false);
    if (r.ok) Utils.getSnackbarMessage(SettingTexts.saved);
    else if (r.message) Utils.getSnackbarMessage(r.message);
  };

  // The bloc lowers `waiting` just before the `then` callback above fills `links`, so both are
  // checked; otherwise a render in between would read `links[key]` from null.
  if (waiting || !links) return <WaitingBox />;
  return (
    <Box data-testid="social-links-page">
      <SettingCard>
        {SOCIAL_FIELDS.map(([key, label]) => (
          <Box key={key}>
            <SettingField
              label={label}
              value={links[key]}
              onChange={(t) => setLinks((l) => (l ? { ...l, [key]: t } : l))}
            />
            <Spacer />
          </Box>
        ))}
        <SaveButton disabled={sending} onClick={() => void save()} />
      </SettingCard>
    </Box>
  );
}

export default SocialLinks;
