// Page 2: the user names on six outside services, loaded once and sent all together.
import { useScreenController } from '../../../../kit/navigation';
import { useState } from 'react';
import Box from '@mui/material/Box';
import { BehaviorSubject } from 'rxjs';
import { useSubject } from '../../../../kit/rx';
import { safeValue } from '../../../../base/safeValue';
import { Repository } from '../../../../domain_layer/repository/Repository';
import type { SettingData } from '../../../../domain_layer/entities';
import { Utils } from '../../../../utils/Utils';
import { SERVER_ERROR_TEXT } from '../../../../data_layer/api/httpFailures';
import { outcome, type Outcome } from '../settingResult';
import { SettingTexts } from '../settingTexts';
import { SaveButton, SettingCard, SettingField, Spacer, WaitingBox, useFormLoad } from '../settingWidgets';

export const SOCIAL_FIELDS = [
  ['facebook', 'نام کاربری فیسبوک'],
  ['twitter', 'نام کاربری توییتر'],
  ['vk', 'نام کاربری وی کونتاک'],
  ['linkedin', 'نام کاربری لینکدین'],
  ['instagram', 'نام کاربری اینستاگرام'],
  ['youtube', 'نام کاربری یوتیوب'],
] as const;

export type SocialKey = (typeof SOCIAL_FIELDS)[number][0];
export type Links = Record<SocialKey, string>;

export class SocialLinkBloc {
  readonly waiting = new BehaviorSubject<boolean>(true);
  data: SettingData | null = null;

  constructor(readonly repository: Repository = Repository.getInstance()) {}

  async getLinkData(): Promise<Outcome<unknown>> {
    safeValue(this.waiting, true);
    const r = await outcome(() => this.repository.setting('fetch'));
    if (!r.ok) return r;
    if (!r.value.data) return { ok: false, refused: false, message: SERVER_ERROR_TEXT, serviceText: null };
    this.data = r.value.data;
    safeValue(this.waiting, false);
    return r;
  }

  updateLinks(links: Links): Promise<Outcome<unknown>> {
    return outcome(() =>
      this.repository.setting('update', { action: 'update_socialinks_setting', ...links }),
    );
  }
}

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
  const [links, setLinks] = useState<Links | null>(null);
  const [sending, setSending] = useState(false);
  const load = () =>
    void bloc.getLinkData().then((r) => {
      if (!r.ok) {
        if (r.message) Utils.getSnackbarMessage(r.message);
        return;
      }
      const d = bloc.data;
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
