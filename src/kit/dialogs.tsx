import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute, type PageStack, type Route } from '../stack/pageStack';
import { BlackColors, blackTextColor } from '../config/colors';
import { isBlank } from './blank';
import { StackDialog } from './StackDialog';
import { TOUCH_TARGET } from './touchTarget';
import { ROBOTO, TVMontserrat, TVMontserratBold } from './textViews';

export const APP_TITLE = 'Halvestra';

/** Pushes a dialog route; the promise settles when it closes, for callers (and tests) that care. */
function pushDialog(
  stack: PageStack,
  element: ReactNode,
  name: string,
  barrierDismissible: boolean,
): Promise<void> {
  return stack.push(element, { kind: 'dialog', name, barrierDismissible }).then(() => undefined);
}

/** A message dialog with nothing to read is not opened at all. */
function pushMessageDialog(
  stack: PageStack,
  message: string,
  element: ReactNode,
  name: string,
  barrierDismissible: boolean,
): Promise<void> {
  if (isBlank(message)) return Promise.resolve();
  return pushDialog(stack, element, name, barrierDismissible);
}

export interface AlertAction {
  label: string;
  /** Runs on a tap, and the dialog stays open unless it closes the route; without it a tap closes it. */
  onPress?: (dialog: Route) => void | Promise<void>;
}

interface AlertViewProps {
  title: string;
  content: ReactNode;
  actions: readonly AlertAction[];
}

/** The standard alert: title, body text, text buttons at the bottom right. */
function AlertView({ title, content, actions }: AlertViewProps) {
  const route = useRoute();
  return (
    <StackDialog aria-labelledby={`dialog-title-${route.id}`}>
      <DialogTitle id={`dialog-title-${route.id}`}>{title}</DialogTitle>
      <DialogContent>
        {typeof content === 'string' ? (
          <DialogContentText sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
            {content}
          </DialogContentText>
        ) : (
          content
        )}
      </DialogContent>
      {actions.length > 0 && (
        <DialogActions>
          {actions.map((action) => (
            <Button
              key={action.label}
              onClick={() => (action.onPress ? void action.onPress(route) : route.close())}
              sx={{ textTransform: 'none', minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET }}
            >
              {action.label}
            </Button>
          ))}
        </DialogActions>
      )}
    </StackDialog>
  );
}

export interface ShowErrorDialogProps {
  title: string;
  message: string;
}

/** The titled alert with one "OK" button behind `showErrorDialog` and `showSuccessDialog`. */
export function ShowErrorDialog({ title, message }: ShowErrorDialogProps) {
  return <AlertView title={title} content={message} actions={[{ label: 'OK' }]} />;
}

export function showErrorDialog(stack: PageStack, message: string): Promise<void> {
  return pushMessageDialog(
    stack,
    message,
    <ShowErrorDialog title="Warning!" message={message} />,
    'showErrorDialog',
    false,
  );
}

export function showSuccessDialog(stack: PageStack, message: string): Promise<void> {
  return pushMessageDialog(
    stack,
    message,
    <ShowErrorDialog title="Success" message={message} />,
    'showSuccessDialog',
    false,
  );
}

export interface AlertOptions {
  title: string;
  content: ReactNode;
  actions: readonly AlertAction[];
  barrierDismissible: boolean;
  /** Route name; "alert" when not given. */
  name?: string;
}

/** A standard alert for screens that need their own title and actions (e.g. "Update Required"). */
export function showAlert(stack: PageStack, options: AlertOptions): Promise<void> {
  const { title, content, actions, barrierDismissible, name = 'alert' } = options;
  return pushDialog(
    stack,
    <AlertView title={title} content={content} actions={actions} />,
    name,
    barrierDismissible,
  );
}

function BrandedNote({ message }: { message: string }) {
  const route = useRoute();
  return (
    <StackDialog
      aria-labelledby={`dialog-title-${route.id}`}
      fullWidth
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            // A continuous-curvature outline where the engine can draw one; a tighter plain radius elsewhere
            // looks closest to it.
            borderRadius: '9px',
            '@supports (corner-shape: squircle)': { borderRadius: '20px', cornerShape: 'squircle' },
          },
        },
      }}
    >
      <DialogTitle component="div" id={`dialog-title-${route.id}`}>
        <TVMontserratBold text={APP_TITLE} size={16} color={blackTextColor} align="start" />
      </DialogTitle>
      <DialogContent>
        <Box sx={{ width: '100%', mb: '30px' }}>
          <TVMontserrat text={message} size={15} color={blackTextColor} align="start" />
        </Box>
      </DialogContent>
    </StackDialog>
  );
}

/** A note titled "Halvestra" without buttons; a tap outside or the back key closes it. */
export function showDialogFunction(stack: PageStack, message: string): Promise<void> {
  return pushMessageDialog(stack, message, <BrandedNote message={message} />, 'showDialogFunction', true);
}

const warningText = { fontFamily: ROBOTO, color: BlackColors, textAlign: 'center' as const };

function WarningView({ message }: { message: string }) {
  const route = useRoute();
  return (
    <StackDialog
      aria-labelledby={`dialog-title-${route.id}`}
      fullWidth
      maxWidth={false}
      scroll="paper"
      slotProps={{ paper: { sx: { borderRadius: 0 } } }}
    >
      <DialogContent sx={{ p: 0 }}>
        <Box
          id={`dialog-title-${route.id}`}
          sx={{ ...warningText, m: '5px', height: 40, fontSize: 22, fontWeight: 700, overflow: 'hidden' }}
          role="heading"
          aria-level={2}
        >
          {APP_TITLE}
        </Box>
        {/* At least one line high; a longer warning grows rather than being cut off unread. */}
        <Box
          sx={{
            ...warningText,
            m: '5px',
            minHeight: 35,
            fontSize: 18,
            fontWeight: 400,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'break-word',
          }}
        >
          {message}
        </Box>
      </DialogContent>
      <DialogActions sx={{ p: 0 }}>
        <ButtonBase
          onClick={() => route.close()}
          sx={{
            width: '100%',
            minHeight: TOUCH_TARGET,
            justifyContent: 'flex-end',
            alignItems: 'flex-end',
            p: '8px 16px',
          }}
        >
          <span style={{ ...warningText, fontSize: 20, fontWeight: 400 }}>ok</span>
        </ButtonBase>
      </DialogActions>
    </StackDialog>
  );
}

/** A warning titled "Halvestra" with one "ok"; a tap outside closes it too. */
export function WarningDialogue(stack: PageStack, message: string): Promise<void> {
  return pushMessageDialog(stack, message, <WarningView message={message} />, 'WarningDialogue', true);
}
