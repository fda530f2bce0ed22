import { Dialog, type DialogProps } from '@mui/material';
import { usePageStack, useRoute, useRoutes } from '../stack/pageStack';

export type StackDialogProps = Omit<DialogProps, 'open' | 'onClose' | 'disablePortal'>;

/**
 * The modal surface of a dialog route. It stays in its route's layer, so dialogs stack in page-stack
 * order. A barrier tap closes it only when the route allows; Escape is left to the stack's back key,
 * which closes dialogs already. It holds the focus only while it is the top entry, so a page pushed over
 * it can take the focus.
 */
export function StackDialog(props: StackDialogProps) {
  const stack = usePageStack();
  const route = useRoute();
  const routes = useRoutes(stack);
  const onTop = routes[routes.length - 1]?.id === route.id;
  return (
    <Dialog
      {...props}
      open
      disablePortal
      disableScrollLock
      disableEnforceFocus={!onTop}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && route.barrierDismissible) route.close();
      }}
    />
  );
}
