/*
 * Draws the read-only information tabs of the profile through one shared page, which differs
 * between tabs only in the pair of sections it is given. When it opens, the page reads the stored
 * profile text, turns it into a record and passes that record to both sections, which look up each
 * row's key in it. The folding flags live in the page, so a section holds no state and merely
 * reports a tap on its heading.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { ButtonBase } from '@mui/material';
import { useState } from 'react';
import { useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { blackTextColor, WhiteColor } from '../config/colors';
import { CustomRowTextWidget, GridLoader, SpacingWidget, TVRobotoBold } from '../kit';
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

/** A section heading is drawn 40 high; its target is 48. */
const HEADING_REACH = 8;

interface SectionProps {
  section: ProfileSection;
  /**
   * Null after a read that gave no record; the optional lookup then hands valueText undefined, so
   * the labels are still drawn.
   */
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
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          px: '10px',
          py: '8px',
          textAlign: 'left',
          // The heading's target reaches 8 px down over its first row, which takes no taps.
          '&::before': { content: '""', position: 'absolute', inset: `0 0 -${HEADING_REACH}px` },
        }}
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
  // Not read yet: the page shows the busy indicator rather than its labels with empty values.
  const [record, setRecord] = useState<Data | null | undefined>(undefined);
  const [firstOpen, setFirstOpen] = useState(true);
  const [secondOpen, setSecondOpen] = useState(true);

  useOnOpen(() => {
    // A failed read is turned into null and takes the same path as missing data. Without the catch
    // the record would stay undefined and the busy indicator would never go.
    void getSessionData(USER_PROFILE_DETAILS)
      .catch(() => null)
      .then((text) => {
        // The read can finish after the user has left, so the state is set only while the route is
        // still active.
        if (route.isActive()) setRecord(readStoredProfile(text));
      });
  });

  // Toggling from the latest state means two quick taps cancel out instead of both starting from
  // the same old value.
  const userProfileClick = () => setFirstOpen((open) => !open);
  const userWorkExperienceClick = () => setSecondOpen((open) => !open);

  // Undefined and null differ here: undefined is a read still pending, null a finished one without
  // a record, which goes on to draw the sections.
  if (record === undefined) return <GridLoader />;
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
