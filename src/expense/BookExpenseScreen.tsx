/*
 * Builds a list of expense rows from three fixed pick lists, beside a separate group of typed
 * general fields. A tap on a pick row pushes a picker dialog, whose option is put into the form
 * state; "Submit" hands that state to `addExpenseRow` and takes back the next state, with a
 * warning if a choice is lacking. The general fields live in a state of their own, which
 * submitting neither reads nor clears. A zero-delay timer after opening starts the read of the
 * stored reference data and makes the first state change.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Cancel from '@mui/icons-material/Cancel';
import CardTravel from '@mui/icons-material/CardTravel';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useState } from 'react';
import { useBackKey, usePageStack, useRoute, type PageStack } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import {
  appBtnGreenColor,
  blackTextColor,
  DarkGrayColor,
  GrayColor,
  RedColor,
  RedColors,
  WhiteColor,
} from '../config/colors';
import { DEFAULT_AMOUNT_TEXT } from '../config/settings';
import {
  blurOnBodyTap,
  BtnOpenSansSemiBold,
  CustomHeightTextField,
  LableTextView,
  LineItem,
  PageScaffold,
  StackDialog,
  TitleBar,
  touchArea,
  TVRobotoBold,
  TVRobotoRegular,
  WarningDialogue,
} from '../kit';
import { log } from '../ground/log';
import { VELT_ER_DATA } from '../session/keys';
import { getSessionData } from '../session/store';
import {
  addExpenseRow,
  afterFirstFrame,
  BOOK_EXPENSE_TITLE,
  COST_CENTERS,
  EXPENSE_PURPOSES,
  EXPENSE_USERS,
  initialBookExpense,
  NO_RECORDS,
  picked,
  removeRow,
  type ChoiceKey,
  type ExpenseRow,
} from './bookExpenseRules';
import { card, LINE_GREY, PAGE_GREY } from './look';
import { tryDecode } from './records';
import { VeltErData } from './referenceModels';

const HEADER_GREY = '#9E9E9E';

interface PickerProps {
  title: string;
  options: readonly string[];
  onPick: (option: string) => void;
}

/** A picker over a fixed list; a tap outside closes it without a choice. */
function PickerDialogue({ title, options, onPick }: PickerProps) {
  // Read inside the dialog, so this is the dialog's own route; closing it leaves the form beneath
  // open.
  const route = useRoute();
  return (
    <StackDialog fullWidth maxWidth="xs" slotProps={{ paper: { 'aria-label': title, sx: { m: 2 } } }}>
      <Box
        role="heading"
        aria-level={2}
        sx={{
          height: 35,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: HEADER_GREY,
        }}
      >
        <TVRobotoBold text={title} size={20} color={WhiteColor} align="center" />
      </Box>
      <Box role="list" sx={{ overflowY: 'auto' }}>
        {options.map((option, index) => (
          <div role="listitem" key={index}>
            <ButtonBase
              onClick={() => {
                // The choice is delivered before the dialog closes. Leaving by a tap outside or
                // the back key skips this handler, so the earlier choice stays.
                onPick(option);
                route.close();
              }}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, p: '12px 10px', textAlign: 'left' }}
            >
              <CardTravel aria-hidden="true" sx={{ fontSize: 24, color: DarkGrayColor }} />
              <TVRobotoRegular text={option} size={16} color={DarkGrayColor} />
            </ButtonBase>
            <Box sx={{ height: '1px' }}>
              <LineItem color={LINE_GREY} />
            </Box>
          </div>
        ))}
      </Box>
    </StackDialog>
  );
}

/**
 * The result of the push is ignored: a choice travels back through `onPick`, and a dismissal needs
 * no handling.
 */
function openPicker(stack: PageStack, name: string, props: PickerProps): void {
  void stack.push(<PickerDialogue {...props} />, { kind: 'dialog', name, barrierDismissible: true });
}

/**
 * With the label "Cost Center" and the text "Select" the button is named "Cost Center Select". An
 * empty text gives the label alone, without a trailing space, and the minimum height keeps the row
 * tappable while it shows nothing.
 */
function PickerRow({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <Box sx={{ display: 'grid', gap: 0.5 }}>
      <LableTextView text={label} size={16} />
      {/* Named by its label, then the text it shows: a spoken command with either finds it. */}
      <ButtonBase
        aria-label={text === '' ? label : `${label} ${text}`}
        onClick={onTap}
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 40,
          textAlign: 'left',
          borderBottom: `1px solid ${GrayColor}`,
          ...touchArea(),
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TVRobotoRegular text={text} size={15} color={DarkGrayColor} />
        </Box>
        <ArrowDropDown aria-hidden="true" sx={{ color: DarkGrayColor }} />
      </ButtonBase>
    </Box>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <>
      <TVRobotoBold text={text} size={16} color={blackTextColor} align="left" />
      <Box sx={{ height: '1px', my: 1 }}>
        <LineItem color={LINE_GREY} />
      </Box>
    </>
  );
}

function RowLine({ text, iconColor }: { text: string; iconColor: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <CalendarToday aria-hidden="true" sx={{ fontSize: 18, color: iconColor }} />
      <TVRobotoRegular text={text} size={14} color={blackTextColor} />
    </Box>
  );
}

/**
 * A plain function that returns elements, called during the form's draw, so it must not use hooks
 * of its own. Index keys are enough because the rows hold no state: when row 0 of two is removed,
 * the other is redrawn under key 0 and its button then reports position 0.
 */
function userDetailsListWidget(rows: readonly ExpenseRow[], onRemove: (position: number) => void) {
  return (
    <Box role="list" aria-label="Users Listing">
      {rows.map((row, index) => (
        <Box role="listitem" key={index} data-testid="expense-row">
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 110, boxSizing: 'border-box', py: 1 }}>
            <Box sx={{ flex: 4, minWidth: 0, display: 'grid', gap: 1 }}>
              <RowLine text={row.expenseFor} iconColor={DarkGrayColor} />
              <RowLine text={row.costCenter} iconColor={GrayColor} />
              <RowLine text={row.purpose} iconColor={GrayColor} />
            </Box>
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <IconButton aria-label="Remove" onClick={() => onRemove(index)} sx={touchArea()}>
                <Cancel sx={{ fontSize: 30, color: RedColor }} />
              </IconButton>
            </Box>
          </Box>
          <Box sx={{ height: '1px' }}>
            <LineItem color={LINE_GREY} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

interface AmountInputProps {
  label: string;
  /**
   * Only adds the star beside the label; the input does not check its value.
   */
  required?: boolean;
  value: string;
  onChange: (text: string) => void;
}

/**
 * The visible label is a separate text that is not tied to the field, so it is repeated as the
 * field's accessible name.
 */
function GeneralInput({ label, required = false, value, onChange }: AmountInputProps) {
  return (
    <Box sx={{ minWidth: 0, display: 'grid', gap: 0.5 }}>
      <Box sx={{ display: 'flex' }}>
        <TVRobotoRegular text={label} size={12} color={GrayColor} />
        {required && <TVRobotoRegular text=" *" size={12} color={RedColors} />}
      </Box>
      <CustomHeightTextField
        hint=""
        keyboardType="number"
        height={45}
        hidden={false}
        value={value}
        onChange={onChange}
        inputProps={{ 'aria-label': label }}
      />
    </Box>
  );
}

/**
 * Each field holds the text as typed, amounts included, so half-typed or empty input can be kept
 * without any conversion.
 */
interface GeneralDetails {
  billNo: string;
  gstNo: string;
  expenseAmount: string;
  gstAmount: string;
  remarks: string;
}

/**
 * The expense-booking form on fixed pick lists: "Submit" checks the three choices and lists them.
 * "Add Expense" sends nothing yet: the server side of the module is not ready.
 */
export function Book_Expense_Screen() {
  const stack = usePageStack();
  const route = useRoute();
  const [state, setState] = useState(initialBookExpense);
  // The function form makes React build the starting texts once, at the first draw.
  const [general, setGeneral] = useState<GeneralDetails>(() => ({
    billNo: '',
    gstNo: '',
    expenseAmount: DEFAULT_AMOUNT_TEXT,
    gstAmount: DEFAULT_AMOUNT_TEXT,
    remarks: '',
  }));

  // The reference data is read and decoded, but the form does not use it yet.
  const getVeltERData = async () => {
    const stored = await getSessionData(VELT_ER_DATA);
    // Null means that nothing is stored under the key, which leaves nothing to decode.
    if (stored === null) return;
    tryDecode(stored, VeltErData);
  };

  useOnOpen(() => {
    // Lets the form be drawn with its initial state before the stored data is read and the state
    // changes.
    setTimeout(() => {
      // The screen may have closed before the timer fires; neither the read nor the state change
      // should then happen.
      if (!route.isActive()) return;
      void getVeltERData();
      // The function itself is passed, so React calls it with the state current at that moment
      // instead of one captured at opening.
      setState(afterFirstFrame);
    }, 0);
  });

  useBackKey(() => {
    // Leaving by the back key gives true whether or not anything was entered or listed.
    route.close(true);
    return true;
  });

  // Returns the handler for one choice: `pick('costCenter')('Sales')` runs `picked(current,
  // 'costCenter', 'Sales')`. The updater form matters because an open dialog keeps the handler
  // from an earlier draw, and a captured state could undo later changes.
  const pick = (key: ChoiceKey) => (option: string) => setState((current) => picked(current, key, option));

  // This opener and the two after it differ only in title, options and key. The key given to
  // `pick` must be the one whose text the tapped row shows, or the choice would appear in another
  // row.
  const callSelectExpenseForFun = () => {
    log('Call Select Expense for');
    openPicker(stack, 'SelectExpenseForDialogue', {
      title: 'Select User',
      options: EXPENSE_USERS,
      onPick: pick('expenseFor'),
    });
  };

  const callSelectCostCenterFun = () => {
    log('Call Select Cost Center');
    openPicker(stack, 'SelectCostCenterDialogue', {
      title: 'Select Cost Center',
      options: COST_CENTERS,
      onPick: pick('costCenter'),
    });
  };

  const callSelectPurposeFun = () => {
    log('Call Select Purpose');
    openPicker(stack, 'SelectPurposeDialogue', {
      title: 'Select Purpose',
      options: EXPENSE_PURPOSES,
      onPick: pick('purpose'),
    });
  };

  const addBtnClickFun = () => {
    log('Add Btn Clicked');
    // Works on the state of this draw instead of an updater, because the message is needed here as
    // well. With only a user chosen, the result asks for the cost center; with all three chosen,
    // the message is null and the new state holds one more row.
    const result = addExpenseRow(state);
    if (result.message !== null) void WarningDialogue(stack, result.message);
    // Applied with or without a warning, so `addExpenseRow` has to return a usable state in both
    // cases.
    setState(result.state);
  };

  const addExpenseBtnClickFun = () => {};

  // One factory serves all five inputs. The spread copies the other fields, so typing a bill
  // number leaves the amounts and remarks as they were; without it they would be lost.
  const setField = (key: keyof GeneralDetails) => (text: string) => setGeneral({ ...general, [key]: text });

  // The pick rows and the list are drawn from `state`, the inputs from `general`. An empty list is
  // replaced by the no-records text. Removal uses an updater, so two removals in quick succession
  // each start from the list the previous one left.
  return (
    <PageScaffold appBar={<TitleBar title={BOOK_EXPENSE_TITLE} />} backgroundColor={PAGE_GREY}>
      <Box onPointerDown={blurOnBodyTap} sx={{ p: '10px', display: 'grid', gap: '10px' }}>
        <Box component="section" aria-label="Expense Details" sx={{ ...card(10), display: 'grid', gap: 1.5 }}>
          <Box>
            <Heading text="Expense Details" />
          </Box>
          <PickerRow label="Expense for" text={state.expenseFor.text} onTap={callSelectExpenseForFun} />
          <PickerRow label="Cost Center" text={state.costCenter.text} onTap={callSelectCostCenterFun} />
          <PickerRow label="Purpose" text={state.purpose.text} onTap={callSelectPurposeFun} />
          <Box sx={{ width: 150, justifySelf: 'center' }}>
            <BtnOpenSansSemiBold text="Submit" color={appBtnGreenColor} onPressed={addBtnClickFun} />
          </Box>
        </Box>
        <Box component="section" aria-label="Users Listing" sx={{ ...card(10) }}>
          <Heading text="Users Listing" />
          {state.rows.length > 0 ? (
            userDetailsListWidget(state.rows, (position) =>
              setState((current) => removeRow(current, position)),
            )
          ) : (
            <Box sx={{ py: 2 }}>
              <TVRobotoRegular text={NO_RECORDS} size={16} color={GrayColor} align="center" />
            </Box>
          )}
        </Box>
        <Box component="section" aria-label="General Details" sx={{ ...card(10), display: 'grid', gap: 1.5 }}>
          <Box>
            <Heading text="General Details" />
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <GeneralInput label="Bill No" value={general.billNo} onChange={setField('billNo')} />
            <GeneralInput label="GST No" value={general.gstNo} onChange={setField('gstNo')} />
            <GeneralInput
              label="Expense Amount"
              required
              value={general.expenseAmount}
              onChange={setField('expenseAmount')}
            />
            <GeneralInput label="GST Amount" value={general.gstAmount} onChange={setField('gstAmount')} />
          </Box>
          <GeneralInput label="Remarks in brief" value={general.remarks} onChange={setField('remarks')} />
          <Box sx={{ width: 'calc(50% + 50px)', justifySelf: 'center', mt: 1 }}>
            <BtnOpenSansSemiBold
              text="Add Expense"
              color={appBtnGreenColor}
              onPressed={addExpenseBtnClickFun}
            />
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * The same component is offered as the default import beside the named one, so a change of name
 * has to keep both in step.
 */
export default Book_Expense_Screen;
