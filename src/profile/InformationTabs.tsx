import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { ButtonBase } from '@mui/material';
import { useState } from 'react';
import { useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, WhiteColor } from '../config/colors';
import { CustomRowTextWidget, SpacingWidget, TVRobotoBold } from '../kit';
import { USER_PROFILE_DETAILS } from '../session/keys';
import { readStoredProfile, type Data } from '../session/profileInfo';
import { getSessionData } from '../session/store';
import { valueText } from './models';
import {
  COMMERCIAL_TAB,
  OFFICIAL_TAB,
  PERSONAL_TAB,
  type ProfileSection,
  type ProfileTab,
} from './profileTabs';

interface SectionProps {
  section: ProfileSection;
  record: Data | null;
  open: boolean;
  onToggle: () => void;
}

function Section({ section, record, open, onToggle }: SectionProps) {
  return (
    <section aria-label={section.title}>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        sx={{ width: '100%', justifyContent: 'space-between', px: '10px', py: '8px', textAlign: 'left' }}
      >
        <TVRobotoBold text={section.title} size={18} color={blackTextColor} align="left" />
        {open ? <ExpandLess sx={{ color: blackTextColor }} /> : <ExpandMore sx={{ color: blackTextColor }} />}
      </ButtonBase>
      {open &&
        section.rows.map(([label, key]) => (
          <div key={label} data-testid="profile-row">
            <CustomRowTextWidget label={label} value={valueText(record?.[key])} />
          </div>
        ))}
    </section>
  );
}

/**
 * One information tab: its two sections, both open when the tab is first built. The tab reads the
 * stored profile itself.
 */
function InformationPage({ tab }: { tab: ProfileTab }) {
  const route = useRoute();
  const [record, setRecord] = useState<Data | null>(null);
  const [firstOpen, setFirstOpen] = useState(true);
  const [secondOpen, setSecondOpen] = useState(true);

  useOnOpen(() => {
    void getSessionData(USER_PROFILE_DETAILS)
      .catch(() => null)
      .then((text) => {
        if (route.isActive()) setRecord(readStoredProfile(text));
      });
  });

  const userProfileClick = () => setFirstOpen((open) => !open);
  const userWorkExperienceClick = () => setSecondOpen((open) => !open);

  return (
    <div style={{ backgroundColor: WhiteColor, minHeight: '100%', paddingBottom: 20 }}>
      <Section section={tab[0]} record={record} open={firstOpen} onToggle={userProfileClick} />
      <SpacingWidget height={10} />
      <Section section={tab[1]} record={record} open={secondOpen} onToggle={userWorkExperienceClick} />
    </div>
  );
}

export const OfficialInformation = () => <InformationPage tab={OFFICIAL_TAB} />;
export const PersonalInformation = () => <InformationPage tab={PERSONAL_TAB} />;
export const CommercialInformation = () => <InformationPage tab={COMMERCIAL_TAB} />;
