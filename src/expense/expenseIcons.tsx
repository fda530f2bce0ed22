import CardTravel from '@mui/icons-material/CardTravel';
import Hotel from '@mui/icons-material/Hotel';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Restaurant from '@mui/icons-material/Restaurant';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReasonIcon } from './advanceRequestRules';

/** The icon of each reason tile. */
export const REASON_ICONS: Record<ReasonIcon, SvgIconComponent> = {
  travelling: CardTravel,
  accomodation: Hotel,
  food_expense: Restaurant,
  phone_expense: PhoneAndroid,
  other: MoreHoriz,
};
