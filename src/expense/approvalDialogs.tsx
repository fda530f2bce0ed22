import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { PageStack, Route } from '../stack/pageStack';
import { GreenButtonColor, blackTextColor, WhiteColor } from '../config/colors';
import {
  BtnOpenSansSemiBold,
  CustomHeightTextField,
  DialogBar,
  StackDialog,
  TVRobotoRegular,
  type KeyboardType,
} from '../kit';
import { log } from '../ground/log';
import type { Caller } from '../calls/webService';
import { platform } from '../platform/platform';
import { isDecimalText } from './amounts';
import { ENTER_AMOUNT, ENTER_REASON } from './approvalRules';
import { Shared, useShared } from './shared';

const DIALOG_WIDTH = 500;
const BUTTON_WIDTH = 150;

interface DialogFrameProps {
  label: string;
  title: string;
  children: ReactNode;
}

function DialogFrame({ label, title, children }: DialogFrameProps) {
  return (
    <StackDialog
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: { width: '100%', maxWidth: DIALOG_WIDTH, m: 2, bgcolor: WhiteColor, overflow: 'hidden' },
        },
      }}
    >
      <Box
        sx={{
          height: 50,
          flexShrink: 0,
          display: 'flex',
          '& > div': { display: 'flex', alignItems: 'center', justifyContent: 'center', p: 0 },
        }}
      >
        <DialogBar title={title} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>{children}</Box>
    </StackDialog>
  );
}

interface InputAndButtonProps {
  hint: string;
  keyboardType: KeyboardType;
  input: Shared<string>;
  busy: Shared<boolean>;
  buttonText: string;
  buttonColor: string;
  onPressed: () => void;
}

function InputAndButton({
  hint,
  keyboardType,
  input,
  busy,
  buttonText,
  buttonColor,
  onPressed,
}: InputAndButtonProps) {
  const text = useShared(input);
  const isBusy = useShared(busy);
  return (
    <>
      <CustomHeightTextField
        hint={hint}
        keyboardType={keyboardType}
        height={40}
        hidden={false}
        value={text}
        onChange={input.set}
        autoFocus
        inputProps={{ 'aria-label': hint }}
      />
      <Box sx={{ width: BUTTON_WIDTH, alignSelf: 'center' }}>
        <BtnOpenSansSemiBold text={buttonText} color={buttonColor} onPressed={onPressed} disabled={isBusy} />
      </Box>
    </>
  );
}

export interface ReasonDialogOptions {
  title: string;
  buttonText: string;
  buttonColor: string;
  /** The screen's one input text, shared with the amount dialog. */
  input: Shared<string>;
  /** Set while the screen's call for this dialog is under way: the button waits for the reply. */
  busy: Shared<boolean>;
  /** Gets the trimmed reason, never empty. */
  onReason: (reason: string, dialog: Route) => void;
}

function ApproveRejectARDialog({ dialog, options }: { dialog: () => Route; options: ReasonDialogOptions }) {
  const { title, buttonText, buttonColor, input, busy, onReason } = options;
  const submit = () => {
    if (busy.get()) return;
    const reason = input.get().trim();
    log('Controller Value: ', reason);
    if (reason === '') {
      platform().toast.show(ENTER_REASON);
      return;
    }
    onReason(reason, dialog());
  };
  return (
    <DialogFrame label={title} title={title}>
      <InputAndButton
        hint="Reason"
        keyboardType="text"
        input={input}
        busy={busy}
        buttonText={buttonText}
        buttonColor={buttonColor}
        onPressed={submit}
      />
    </DialogFrame>
  );
}

/** Pushes a dialog and hands back its route: the entry is on the stack as soon as the push is made. */
function pushDialog(stack: PageStack, name: string, render: (dialog: () => Route) => ReactNode): Route {
  const holder: { route?: Route } = {};
  const dialog = () => holder.route as Route;
  void stack.push(render(dialog), { kind: 'dialog', name, barrierDismissible: true });
  holder.route = stack.top();
  return dialog();
}

/** The dialog that asks for the reason of an approval or a rejection; a tap outside closes it. */
export function openApproveRejectARDialog(stack: PageStack, options: ReasonDialogOptions): Route {
  return pushDialog(stack, 'reason dialog', (dialog) => (
    <ApproveRejectARDialog dialog={dialog} options={options} />
  ));
}

export interface AmountDialogOptions {
  /** The reason row's text, shown over the input. */
  reason: string;
  input: Shared<string>;
  busy: Shared<boolean>;
  /** Gets the trimmed amount, a decimal number as typed. */
  onAmount: (amount: string, dialog: Route) => void;
}

function ApproveAdvanceAmountDialog({
  dialog,
  options,
}: {
  dialog: () => Route;
  options: AmountDialogOptions;
}) {
  const { reason, input, busy, onAmount } = options;
  const submit = () => {
    if (busy.get()) return;
    const amount = input.get().trim();
    log('Controller Value: ', amount);
    // The number keyboard still lets through texts such as "12a" or "1.2.3": those are never sent.
    if (amount === '' || !isDecimalText(amount)) {
      platform().toast.show(ENTER_AMOUNT);
      return;
    }
    onAmount(amount, dialog());
  };
  return (
    <DialogFrame label="Update" title="Update">
      <TVRobotoRegular text={reason} size={16} color={blackTextColor} align="left" />
      <InputAndButton
        hint="Amount"
        keyboardType="number"
        input={input}
        busy={busy}
        buttonText="Submit"
        buttonColor={GreenButtonColor}
        onPressed={submit}
      />
    </DialogFrame>
  );
}

/** The dialog that takes a reason row's new amount; a tap outside closes it. */
export function openApproveAdvanceAmountDialog(stack: PageStack, options: AmountDialogOptions): Route {
  return pushDialog(stack, 'amount dialog', (dialog) => (
    <ApproveAdvanceAmountDialog dialog={dialog} options={options} />
  ));
}

const callers = new WeakMap<Route, Caller>();

/**
 * The caller of a dialog's call: the dialog while it is open, so that a failed call opens the retry
 * page over it and the retry page's back key closes both; the screen once the dialog has gone, so that
 * a call still out when the user closed its dialog reports its failure over the screen. Every member,
 * the id the retry page is placed by included, follows whichever of the two is current when asked.
 * One caller per dialog, so that a further failure joins the retry page already open for it.
 */
export function dialogCaller(stack: PageStack, dialog: Route, screen: Route): Caller {
  const known = callers.get(dialog);
  if (known && known.stack === stack) return known;
  const current = () => (dialog.isActive() ? dialog : screen);
  const route: Route = {
    get id() {
      return current().id;
    },
    get name() {
      return current().name;
    },
    get kind() {
      return current().kind;
    },
    get barrierDismissible() {
      return current().barrierDismissible;
    },
    get themed() {
      return current().themed;
    },
    get element() {
      return current().element;
    },
    isActive: () => current().isActive(),
    close: (result?: unknown) => current().close(result),
    back: () => current().back(),
  };
  const caller = { stack, route };
  callers.set(dialog, caller);
  return caller;
}
