/** The app's named colours, as CSS colours. */

export const WhiteColor = '#FFFFFF';
/**
 * Same value as WhiteColor but a separate literal, so changing one does not change the other.
 */
export const appSCBGColor = '#FFFFFF';
export const BlackColors = '#000000';
export const blackTextColor = '#37474F';
export const DarkGrayColor = '#616161';
export const DarkGrayColor1 = '#424C53';
export const GrayColor = '#66757F';
export const TextColorWhiteBG = '#737373';
/**
 * Darker than DarkGrayColor despite the name: #212121 against #616161.
 */
export const GrayTextColor = '#212121';
export const WhiteFaintColor = '#EEEEEE';
export const BG_Colors = '#F1F4F5';
export const blue = '#18509D';
export const appBlue = '#015FFF';
/**
 * Equal to appBlue today, though not tied to it.
 */
export const BlueButtonColor = '#015FFF';
export const iconBlueColor = '#4296FF';
export const iconDarkBlueColor = '#152C70';
export const drawerBgColor = '#7295F5';
export const GreenButtonColor = '#5CD29D';
export const appBtnGreenColor = '#46BE8A';
export const TrophyColor = '#46BE8A';
export const appBtnRedColor = '#F96868';
export const DownThumbColor = '#F96868';
export const RedColor = '#FF0603';
/**
 * Not the same red as RedColor, which is #FF0603; the two names differ by one letter, so check
 * which one an import means.
 */
export const RedColors = '#FF0000';
export const Dark_Red_Colors = '#B43B3B';
export const Dark_Green_Colors = '#008000';
export const Yellow_Color = '#FFA500';
export const CircleColor = '#F2A654';
export const StarColor = '#57C7D4';
/**
 * The four gradient colours run from darkest to lightest, each channel rising at every step.
 */
export const gradient1Color = '#0A223F';
export const gradient2Color = '#203B59';
export const gradient3Color = '#31506D';
export const gradient4Color = '#4F7290';
/**
 * Position matters for these seven: `lineColors` lists them in this order, so lineColor1 is index
 * 0 and lineColor7 is index 6.
 */
export const lineColor1 = '#FFB3BA';
export const lineColor2 = '#FFDFBA';
export const lineColor3 = '#FFFFBA';
export const lineColor4 = '#BAFFC9';
export const lineColor5 = '#BAE1FF';
export const lineColor6 = '#EECBFF';
export const lineColor7 = '#DBDCFF';

/** The home menu's tile stripes, chosen by menu id. */
export const lineColors = [
  lineColor1,
  lineColor2,
  lineColor3,
  lineColor4,
  lineColor5,
  lineColor6,
  lineColor7,
];
