/*
 * Draws the header with a round photo that overlaps the band's lower edge. The photo's size
 * follows the window's width, and both the room left in the band and the upward shift of the photo
 * are worked out from that size, so they have to change together.
 */
import { useEffect, useState } from 'react';
import {
  gradient1Color,
  gradient2Color,
  gradient3Color,
  gradient4Color,
  GrayColor,
  WhiteColor,
} from '../config/colors';
import { TVRobotoBold, TVRobotoRegular, UserPhoto } from '../kit';

const BAND = `linear-gradient(to right, ${gradient1Color} 10%, ${gradient2Color} 40%, ${gradient3Color} 60%, ${gradient4Color} 80%)`;
const RING = 3;

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    // Keeps the photo in proportion when the window changes, such as on turning a phone.
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export interface ProfileTopWidgetProps {
  /** The record's `PhotoPath` as received. */
  photoPath: unknown;
  name: string;
  designation: string;
}

/** The profile's header: a band with the name and designation, the photo centred on its lower edge. */
export function ProfileTopWidget({ photoPath, name, designation }: ProfileTopWidgetProps) {
  const size = Math.round(useWindowWidth() / 3);
  // Half the photo with its ring. At a width of 390 the size is 130 and this is 65 + 3 = 68: the
  // band gets 76 of lower padding, the photo moves up by 68, and 8 pixels stay free below the
  // text.
  const half = size / 2 + RING;
  return (
    <div style={{ flexShrink: 0 }}>
      <div
        data-testid="profile-band"
        style={{
          background: BAND,
          padding: `16px 16px ${half + 8}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <TVRobotoBold text={name} size={18} color={WhiteColor} align="center" />
        <TVRobotoRegular text={designation} size={16} color={WhiteColor} align="center" />
        <TVRobotoRegular text="IT Office" size={15} color={WhiteColor} align="center" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: -half }}>
        <div
          style={{
            borderRadius: '50%',
            border: `${RING}px solid ${WhiteColor}`,
            boxShadow: `0 0 0 1px ${GrayColor}`,
          }}
        >
          <UserPhoto photoPath={photoPath} size={size} alt={name === '' ? 'Photo' : `Photo of ${name}`} />
        </div>
      </div>
    </div>
  );
}
