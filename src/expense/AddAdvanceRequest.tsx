/*
 * Shows the advance-request form and hands the chosen project and purpose back to its opener. One
 * state object, built from the incoming lists and the preset, holds the selection, the drop-down
 * items, the marked tile, the reason and the amount. The drop-downs and tiles pass their changes
 * through the functions in advanceRequestRules, while the two text fields replace their own value
 * directly. Leaving by the back key closes the route with the selection, and the list icon pushes
 * the summary page on top of the form.
 */
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Box, IconButton, MenuItem, Select } from '@mui/material';
import { createElement, useState } from 'react';
import { useBackKey, usePageStack, usePopupBackKey, useRoute } from '../stack/pageStack';
import {
  appBtnGreenColor,
  blackTextColor,
  DarkGrayColor,
  iconDarkBlueColor,
  WhiteColor,
} from '../config/colors';
import { CURRENCY_SYMBOL } from '../config/settings';
import {
  blurOnBodyTap,
  BtnOpenSansSemiBold,
  LableTextView,
  LineItem,
  PageScaffold,
  SimpleBorderTextField,
  SimpleNumberBorderTextField,
  TitleBar,
  touchArea,
  TVRobotoBold,
  TVRobotoRegular,
} from '../kit';
import { log } from '../ground/log';
import {
  ADD_ADVANCE_REQUEST_TITLE,
  chooseProject,
  choosePurpose,
  dropDownValue,
  initialAddState,
  NA,
  REASON_TILES,
  tapTile,
} from './advanceRequestRules';
import { AdvanceRequestSummaryLists } from './AdvanceRequestSummaryLists';
import { REASON_ICONS } from './expenseIcons';
import type { AdvanceRequestLists, ArProjCode, Purpose } from './fillDataModels';
import { card, LINE_GREY, PAGE_GREY } from './look';

const LABEL_SIZE = 15;

/**
 * Items are plain texts and serve as both the label and the value, so `onChange` reports the
 * chosen text and not an index or a code. Two items with the same text can't be told apart by the
 * receiver. The hint appears only when the value shown is the empty string.
 */
interface DropDownProps {
  label: string;
  value: string;
  items: readonly string[];
  hint?: string;
  onChange: (text: string) => void;
}

/** The toolkit's standard input pads its value box 4 px above and 5 px below. */
const INPUT_PADDING_TOP = 4;
const INPUT_PADDING_BOTTOM = 5;
/**
 * Extra height in px added above and below the value box to enlarge its tap area: 31.5 + 2 × 8.5 =
 * 48.5. The same amount is added to the padding and taken off by a negative margin, for example 4
 * + 8.5 = 12.5 of padding at the top against a margin of -8.5. Change both together, or the text
 * and the line will move.
 */
const SELECT_REACH = 8.5;

/**
 * A controlled select: the parent owns the value and only the open flag lives here. The value
 * passes through `dropDownValue` with the current items before the select gets it, and an empty
 * result is drawn as the hint, which needs `displayEmpty` to be rendered at all. Options are keyed
 * by index, so repeated texts don't produce duplicate keys.
 */
function DropDown({ label, value, items, hint, onChange }: DropDownProps) {
  // Held here so that the back key closes the open list and goes no further.
  const [open, setOpen] = useState(false);
  // Tied to the open flag: while the list is closed, the back key goes on to the page's own
  // handler, which closes the form. Two presses are therefore needed to leave with a list open.
  usePopupBackKey(open, () => setOpen(false));
  return (
    <Select
      variant="standard"
      fullWidth
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      value={dropDownValue(value, items)}
      displayEmpty
      renderValue={(shown) => (shown === '' ? (hint ?? '') : shown)}
      onChange={(event) => onChange(event.target.value)}
      IconComponent={KeyboardArrowDown}
      inputProps={{ 'aria-label': label }}
      MenuProps={{ disablePortal: true }}
      sx={{
        fontSize: 15,
        color: DarkGrayColor,
        '&::before, &:hover:not(.Mui-disabled)::before': { borderBottom: `1px solid ${DarkGrayColor}` },
        '& .MuiSelect-icon': { color: DarkGrayColor },
        // The field is drawn one line high (31.5 px): its value box reaches 8.5 px further up and down,
        // outside the line, which stays where it is.
        '& .MuiSelect-select': {
          paddingTop: `${INPUT_PADDING_TOP + SELECT_REACH}px`,
          paddingBottom: `${INPUT_PADDING_BOTTOM + SELECT_REACH}px`,
          marginTop: `-${SELECT_REACH}px`,
          marginBottom: `-${SELECT_REACH}px`,
        },
      }}
    >
      {items.map((item, index) => (
        <MenuItem key={index} value={item}>
          {item}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * What the form is opened with. The lists and the preset are read when the page mounts to build
 * its state; `projects` is also used later, to look up a newly chosen name.
 */
export interface AddAdvanceRequestProps {
  projects: readonly ArProjCode[];
  purposes: readonly Purpose[];
  /** The preset choices; the page hands the choices back as its result when the back key closes it. */
  advanceRequestLists: AdvanceRequestLists;
}

/**
 * The advance-request form: project, purpose, one reason with an amount. "Add" sends nothing yet: the
 * server side of the module is not ready.
 */
export function AddAdvanceRequest({ projects, purposes, advanceRequestLists }: AddAdvanceRequestProps) {
  const stack = usePageStack();
  const route = useRoute();
  // The initializer runs on the first render only, so later changes to the props don't reset what
  // the user has chosen or typed. The handlers below build the next state from the one of their
  // render, so a handler that needs two changes must combine them in one setState call; a second
  // call would overwrite the first.
  const [state, setState] = useState(() => initialAddState(projects, purposes, advanceRequestLists));

  // Closing the route settles the promise that the opener holds. Only the selection travels back:
  // the reason, the amount and the marked tile are dropped with the page. If nothing was changed,
  // the opener receives the preset values.
  useBackKey(() => {
    route.close(state.selection);
    return true;
  });

  // The drop-down supplies only a name, so `chooseProject` looks it up in the full project list
  // and returns the next state along with the codes, which are used just for logging. Choosing
  // "S997 (A1187)", for instance, leaves the selection with that name and the code "S997".
  const onProjectChanged = (name: string) => {
    log('Project Name : ', name);
    const changed = chooseProject(state, projects, name);
    for (const code of changed.codes) log('Project Code : ', code);
    setState(changed.state);
  };

  // Marks the tile and writes its reason over the text field, including anything typed there:
  // after "Taxi to the plant", tapping "DA, Food" leaves "DA, Food". The reverse doesn't hold,
  // since typing a reason changes the text alone and the last tapped tile stays marked.
  const onTileTapped = (index: number) => {
    log('Index: ', index);
    setState(tapTile(state, index));
  };

  // The form stays on the stack under the summary, so its state is still there on return. The
  // promise from `push` is ignored because the form needs no result from that page.
  const openSummary = () => {
    void stack.push(createElement(AdvanceRequestSummaryLists), { name: 'advance request summary' });
  };

  const onBtnSubmit = () => {};

  const listIcon = (
    <IconButton edge="end" aria-label="Advance request summary" onClick={openSummary} sx={touchArea()}>
      <FormatListBulleted sx={{ fontSize: 25, color: blackTextColor }} />
    </IconButton>
  );

  return (
    <PageScaffold
      appBar={<TitleBar title={ADD_ADVANCE_REQUEST_TITLE} actions={listIcon} />}
      backgroundColor={PAGE_GREY}
    >
      <Box onPointerDown={blurOnBodyTap} sx={{ p: '10px', display: 'grid', gap: '20px' }}>
        <Box component="section" aria-label="Advance request" sx={{ ...card(10), display: 'grid', gap: 1 }}>
          <TVRobotoRegular text="Advance request for" size={LABEL_SIZE} color={blackTextColor} />
          <DropDown
            label="Advance request for"
            value={state.selection.projectName}
            items={state.projectItems}
            onChange={onProjectChanged}
          />
          <Box sx={{ height: 8 }} />
          <TVRobotoRegular text="Purpose" size={LABEL_SIZE} color={blackTextColor} />
          <DropDown
            label="Purpose"
            value={state.selection.purposeName}
            items={state.purposeItems}
            hint={NA}
            onChange={(name) => setState(choosePurpose(state, name))}
          />
        </Box>
        <Box component="section" aria-label="Advance Details" sx={{ ...card(10), display: 'grid', gap: 1 }}>
          <TVRobotoBold text="Advance Details" size={16} color={blackTextColor} align="left" />
          <Box sx={{ height: '1px' }}>
            <LineItem color={LINE_GREY} />
          </Box>
          <TVRobotoRegular text="Advance request for" size={LABEL_SIZE} color={blackTextColor} />
          <Box
            role="radiogroup"
            aria-label="Reason"
            // The row scrolls sideways: its padding leaves the tiles' targets room inside it.
            sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', py: 0.5, px: '2px', mx: '-2px' }}
          >
            {REASON_TILES.map((tile, index) => {
              // The name must start with a capital letter, since JSX would treat a lowercase one
              // as an HTML element.
              const Icon = REASON_ICONS[tile.icon];
              // Selection goes by position in REASON_TILES, not by the reason text, so an edited
              // reason doesn't unmark its tile.
              const selected = index === state.selectedTile;
              // The icon name doubles as the React key and must stay unique among the tiles. An
              // unselected tile keeps a transparent 1 px border, so that marking it changes the
              // colour without shifting the icon.
              return (
                <Box
                  key={tile.icon}
                  component="button"
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  aria-label={tile.reason}
                  onClick={() => onTileTapped(index)}
                  sx={{
                    flexShrink: 0,
                    width: 45,
                    height: 45,
                    p: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    bgcolor: WhiteColor,
                    borderRadius: '5px',
                    border: selected ? `1px solid ${iconDarkBlueColor}` : '1px solid transparent',
                    boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
                    cursor: 'pointer',
                    ...touchArea(),
                  }}
                >
                  <Icon sx={{ fontSize: 30, color: iconDarkBlueColor }} />
                </Box>
              );
            })}
          </Box>
          <LableTextView text="Reason" size={LABEL_SIZE} />
          <SimpleBorderTextField
            value={state.reason}
            onChange={(reason) => setState({ ...state, reason })}
            inputProps={{ 'aria-label': 'Reason' }}
          />
          <LableTextView text={`${CURRENCY_SYMBOL} Amount`} size={LABEL_SIZE} />
          <SimpleNumberBorderTextField
            value={state.amount}
            onChange={(amount) => setState({ ...state, amount })}
            inputProps={{ 'aria-label': 'Amount' }}
          />
          <Box sx={{ width: 150, justifySelf: 'center', mt: 1 }}>
            <BtnOpenSansSemiBold text="Add" color={appBtnGreenColor} onPressed={onBtnSubmit} />
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}

export default AddAdvanceRequest;
