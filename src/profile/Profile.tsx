/*
 * Shows the signed-in user's profile as a header above four swipeable tabs. On opening, it reads
 * the stored profile once and keeps just the three header values; the tabs are not handed the
 * record. They appear only after that read has settled, because the busy indicator takes the place
 * of the whole body until then. A missing or failed read still ends in a drawn screen, with an
 * empty header.
 */
import { useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { WhiteColor } from '../config/colors';
import { GridLoader, PageScaffold, SpacingWidget, TitleBar } from '../kit';
import { USER_PROFILE_DETAILS } from '../session/keys';
import { readStoredProfile } from '../session/profileInfo';
import { getSessionData } from '../session/store';
import { Attachments } from './Attachments';
import { CommercialInformation, OfficialInformation, PersonalInformation } from './InformationTabs';
import { valueText } from './models';
import { AttachmentIcon, OfficeWorkerIcon, PersonIcon, RupeeIcon } from './ProfileIcons';
import { ProfileTopWidget } from './ProfileTopWidget';
import { SwipeTabs, type SwipeTab } from './SwipeTabs';

/**
 * Each page is a function, so SwipeTabs decides when its content is created. Kept outside the
 * component, the array stays the same object across renders.
 */
const TABS: readonly SwipeTab[] = [
  { label: 'OFFICIAL', icon: <OfficeWorkerIcon />, page: () => <OfficialInformation /> },
  { label: 'PERSONAL', icon: <PersonIcon />, page: () => <PersonalInformation /> },
  { label: 'COMMERCIAL', icon: <RupeeIcon />, page: () => <CommercialInformation /> },
  { label: 'ATTACHMENTS', icon: <AttachmentIcon />, page: () => <Attachments /> },
];

interface Header {
  /**
   * Passed on as stored, not run through valueText like the other two, so ProfileTopWidget
   * receives the raw value.
   */
  photoPath: unknown;
  name: string;
  designation: string;
}

/** The signed-in employee's own profile, read only, from the replies the home page stored before. */
export function Profile() {
  const route = useRoute();
  const [isLoading, setLoading] = useState(true);
  const [header, setHeader] = useState<Header>({ photoPath: null, name: '', designation: '' });

  useOnOpen(() => {
    void getSessionData(USER_PROFILE_DETAILS)
      .catch(() => null)
      .then((text) => {
        // The user may have left while the read was pending, and then there is nothing to update.
        if (!route.isActive()) return;
        const record = readStoredProfile(text);
        setHeader({
          photoPath: record?.PhotoPath ?? null,
          name: valueText(record?.User_Name),
          designation: valueText(record?.Designation),
        });
        // Comes after the header is set, so ProfileTopWidget first appears with the record's
        // values and not with the blank ones.
        setLoading(false);
      });
    // Sent without waiting for the read, so the view is recorded even when the profile is missing.
    commanAnalytics('My Profile');
  });

  return (
    <PageScaffold appBar={<TitleBar title="My Profile" />} backgroundColor={WhiteColor}>
      {isLoading ? (
        <GridLoader />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ProfileTopWidget
            photoPath={header.photoPath}
            name={header.name}
            designation={header.designation}
          />
          <SpacingWidget height={10} />
          <SwipeTabs tabs={TABS} label="Profile sections" />
        </div>
      )}
    </PageScaffold>
  );
}

export default Profile;
