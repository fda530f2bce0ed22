import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { Box } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { Route } from '../stack/pageStack';
import {
  BG_Colors,
  blackTextColor,
  DarkGrayColor,
  GreenButtonColor,
  iconBlueColor,
  WhiteColor,
} from '../config/colors';
import { CURRENCY_SYMBOL } from '../config/settings';
import {
  blurOnBodyTap,
  BtnOpenSansSemiBold,
  CustomTextField,
  CustomTextViewImgRight,
  GridLoader,
  IconBtnWithBorder,
  LableTextView,
  PageScaffold,
  SpacingWidget,
  TitleBar,
  TVRobotoBold,
  TVRobotoRegular,
} from '../kit';
import { NO_FILES, pickFilesFor, type FileSelection, type PickWay } from '../kit/filePick';
import { log } from '../ground/log';
import { isConnected } from '../calls/connection';
import { uploadFileMultipart, type Caller } from '../calls/webService';
import type { PickedFile } from '../platform/ports';
import { NO_FIGURES, readUploadReply, UPLOAD_URL, uploadForm, type Figures } from './api';
import type { User } from './models';
import { ManagerRatingsBtnView } from './RatingViews';
import { NO_MEMBER_ID, NO_MEMBER_NAME, NO_RATING, RATINGS, ratingButtonLooks } from './ratingRules';

/** What the manager has entered on a rating form, and the chosen member's figures. */
export interface RatingFormState {
  memberId: string;
  memberName: string;
  figures: Figures;
  rating: number;
  remarks: string;
  /** The attachment: its names line and the one file it holds, or none. */
  selection: FileSelection;
}

export const EMPTY_FORM: RatingFormState = {
  memberId: NO_MEMBER_ID,
  memberName: NO_MEMBER_NAME,
  figures: NO_FIGURES,
  rating: NO_RATING,
  remarks: '',
  selection: NO_FILES,
};

export function isMemberChosen(state: RatingFormState): boolean {
  return state.memberName !== NO_MEMBER_NAME;
}

/** The file the upload sends, when one is chosen. */
export function chosenFile(state: RatingFormState): PickedFile | undefined {
  return state.selection.filesNew[0];
}

/** False when a member is chosen that the list no longer offers: the form is then for nobody. */
export function offersChosenMember(state: RatingFormState, members: readonly User[]): boolean {
  return state.memberId === NO_MEMBER_ID || members.some((user) => user.User_id === state.memberId);
}

/**
 * The state of a rating form, with a copy kept in a ref so that replies read the entries as they are
 * when they arrive. Changes after the page has closed are ignored.
 */
export function useRatingForm(route: Route) {
  const [form, setForm] = useState<RatingFormState>(EMPTY_FORM);
  const latest = useRef(form);

  const update = useCallback(
    (change: (state: RatingFormState) => RatingFormState) => {
      if (!route.isActive()) return;
      latest.current = change(latest.current);
      setForm(latest.current);
    },
    [route],
  );

  const chooseRating = (value: number) => {
    const kind = RATINGS.find((rating) => rating.value === value);
    if (kind) log(kind.clickLog);
    update((state) => ({ ...state, rating: value }));
  };

  /** Documents and gallery images are taken one at a time: a rating keeps one stored attachment. */
  const pick = async (way: PickWay) => {
    const selection = await pickFilesFor(way, { single: true });
    if (selection) update((state) => ({ ...state, selection }));
  };

  return {
    form,
    latest,
    update,
    reset: () => update(() => EMPTY_FORM),
    chooseRating,
    setRemarks: (remarks: string) => update((state) => ({ ...state, remarks })),
    /** A new member starts from zero figures until its own figures arrive. */
    pickMember: (id: string, name: string) =>
      update((state) => ({ ...state, memberId: id, memberName: name, figures: NO_FIGURES })),
    setFigures: (figures: Figures) => update((state) => ({ ...state, figures })),
    pickFiles: () => void pick('document'),
    openCamera: () => void pick('camera'),
    openGallery: () => void pick('gallery'),
  };
}

export type RatingForm = ReturnType<typeof useRatingForm>;

/**
 * Sends the attachment to the upload handler. `onStored` gets the name the handler stored it under; any
 * other outcome (no connection, an unreadable file, a status outside 2xx, no reply, a refusal) reaches
 * `onFailed`, and nothing more is sent.
 */
export async function uploadRatingFile(
  caller: Caller,
  file: PickedFile,
  onStored: (storedName: string) => void,
  onFailed: () => void,
): Promise<void> {
  // Checked here, so that no retry page can send the file again after the screen has given up on it.
  if (!(await isConnected())) {
    onFailed();
    return;
  }
  let bytes: Blob;
  try {
    bytes = await file.read();
  } catch (error) {
    log('Exception Caught: ', error);
    onFailed();
    return;
  }
  let settled = false;
  const settle = (outcome: () => void) => {
    if (settled) return;
    settled = true;
    outcome();
  };
  await uploadFileMultipart(
    caller,
    UPLOAD_URL,
    () => uploadForm(bytes, file.name),
    (body) => {
      const stored = readUploadReply(body);
      // A success without a stored name would file the rating without the attachment the manager chose.
      settle(stored ? () => onStored(stored) : onFailed);
    },
    () => settle(onFailed),
  );
}

// ---------------------------------------------------------------- views

/** The wait between a tap on the member field and the member dialog. */
export const MEMBER_DIALOG_DELAY_MS = 200;

/** A rating screen's page: its title bar, and the busy indicator in place of the whole body while busy. */
function RatingPage({
  title,
  isLoading,
  children,
}: {
  title: string;
  isLoading: boolean;
  children: ReactNode;
}) {
  return (
    <PageScaffold appBar={<TitleBar title={title} />} backgroundColor={BG_Colors}>
      <Box sx={{ minHeight: '100%' }} onPointerDown={blurOnBodyTap}>
        {isLoading ? <GridLoader /> : children}
      </Box>
    </PageScaffold>
  );
}

/** A note in place of the form: the period is rated, or not open for ratings. */
function CentredText({ text }: { text: string }) {
  return (
    <div data-testid="rating-note" style={{ padding: 24 }}>
      <TVRobotoBold text={text} size={16} color={blackTextColor} align="center" />
    </div>
  );
}

const LABEL_SIZE = 15;

function Label({ text }: { text: string }) {
  return (
    <>
      <SpacingWidget height={15} />
      <LableTextView text={text} size={LABEL_SIZE} />
      <SpacingWidget height={8} />
    </>
  );
}

/** The chosen member's savings, loss and CID count. */
export function FigureLines({ figures }: { figures: Figures }) {
  return (
    <div data-testid="figures" style={{ display: 'grid', gap: 6, paddingTop: 10 }}>
      <TVRobotoRegular
        text={`Saving Amount: ${CURRENCY_SYMBOL} ${figures.savings}`}
        size={15}
        color={blackTextColor}
      />
      <TVRobotoRegular
        text={`Loss Amount :  ${CURRENCY_SYMBOL} ${figures.loss}`}
        size={15}
        color={blackTextColor}
      />
      <TVRobotoRegular text={`CID: ${figures.cidCount}`} size={15} color={blackTextColor} />
    </div>
  );
}

function UploadButton({ caption, icon, onTap }: { caption: string; icon: ReactNode; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: 15 }}>
      <IconBtnWithBorder
        icon={icon}
        iconSize={24}
        iconColor={iconBlueColor}
        borderColor={iconBlueColor}
        onTap={onTap}
        width={48}
        height={48}
        radius={24}
        borderWidth={1}
        backgroundColor={WhiteColor}
        label={caption}
      />
      <SpacingWidget height={4} />
      <div style={{ marginRight: 10 }}>
        <TVRobotoRegular text={caption} size={13} color={DarkGrayColor} align="center" />
      </div>
    </div>
  );
}

export interface RatingFormViewProps {
  rating: RatingForm;
  /** Shown under the member field while a member is chosen: the figures, or the quarterly panel. */
  memberDetails: ReactNode;
  ratingLabel: string;
  remarksLabel: string;
  submitLabel: string;
  onMemberTap: () => void;
  onSubmit: () => void;
}

/** The rating form both screens share, top to bottom. */
function RatingFormView({
  rating,
  memberDetails,
  ratingLabel,
  remarksLabel,
  submitLabel,
  onMemberTap,
  onSubmit,
}: RatingFormViewProps) {
  const { form } = rating;
  const looks = ratingButtonLooks(form.rating);
  const four = <T,>(of: (index: number) => T) => [of(0), of(1), of(2), of(3)] as const;
  return (
    <div data-testid="rating-form" style={{ padding: '0 15px 20px' }}>
      <Label text="Team Members" />
      <CustomTextViewImgRight text={form.memberName} onTap={onMemberTap} />
      {isMemberChosen(form) && memberDetails}
      <Label text={ratingLabel} />
      <ManagerRatingsBtnView
        backgroundColors={four((i) => looks[i].backgroundColor)}
        iconColors={four((i) => looks[i].iconColor)}
        onTaps={four((i) => () => rating.chooseRating(RATINGS[i].value))}
        selected={four((i) => looks[i].selected)}
      />
      <Label text={remarksLabel} />
      <CustomTextField
        hint={remarksLabel}
        fontSize={15}
        value={form.remarks}
        onChange={rating.setRemarks}
        inputProps={{ 'aria-label': remarksLabel }}
      />
      <SpacingWidget height={15} />
      <TVRobotoRegular text="Upload Files " size={LABEL_SIZE} color={blackTextColor} align="left" />
      <SpacingWidget height={8} />
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        <UploadButton caption="Document" icon={<InsertDriveFile />} onTap={rating.pickFiles} />
        <UploadButton caption="Camera" icon={<PhotoCamera />} onTap={rating.openCamera} />
        <UploadButton caption="Gallery" icon={<PhotoLibrary />} onTap={rating.openGallery} />
      </div>
      {form.selection.SelectedFilesNames !== '' && (
        <div data-testid="selected-files" style={{ paddingTop: 10 }}>
          <TVRobotoRegular
            text={`Selected files :${form.selection.SelectedFilesNames}`}
            size={14}
            color={DarkGrayColor}
            align="left"
          />
        </div>
      )}
      <SpacingWidget height={25} />
      <BtnOpenSansSemiBold text={submitLabel} color={GreenButtonColor} onPressed={onSubmit} />
    </div>
  );
}

/** What a rating screen shows for the shown period: the busy indicator, the form, or one of its notes. */
type RatingBody<Note extends string> = 'loading' | 'form' | Note;

/**
 * The page both rating screens draw: the title bar; beneath it, unless busy, the period switcher, then
 * the form or the note the shown period calls for.
 */
export function RatingScreenView<Note extends string>({
  title,
  body,
  switcher,
  notes,
  form,
}: {
  title: string;
  body: RatingBody<Note>;
  switcher: ReactNode;
  notes: Record<Note, string>;
  form: RatingFormViewProps;
}) {
  return (
    <RatingPage title={title} isLoading={body === 'loading'}>
      {switcher}
      {body === 'form' ? (
        <RatingFormView {...form} />
      ) : (
        body !== 'loading' && <CentredText text={notes[body as Note]} />
      )}
    </RatingPage>
  );
}
