import { Dialog, type DialogProps } from '@mui/material';
import { createPortal } from 'react-dom';
import { useDialogPresence } from './dialog_presence';
import { MuiScope } from './mui_scope';

type AppDialogProps = Omit<DialogProps, 'disablePortal' | 'keepMounted'>;

/**
 * MUI's dialog as the app opens it, in the toolkit's theme made from the page's. It is in the
 * tree only while open or closing, and it is put into the page by React's own portal: MUI's
 * finds its place in an effect and then draws the whole dialog again at once, outside the
 * slices a transition first drew it in.
 */
export function AppDialog({ open, slotProps, ...props }: AppDialogProps) {
  const { present, onExited } = useDialogPresence(open);
  if (!present) return null;
  const transition = typeof slotProps?.transition === 'object' ? slotProps.transition : {};
  return createPortal(
    <MuiScope>
      <Dialog
        {...props}
        open={open}
        disablePortal
        slotProps={{
          ...slotProps,
          transition: {
            ...transition,
            onExited: (node: HTMLElement) => {
              transition.onExited?.(node);
              onExited();
            },
          },
        }}
      />
    </MuiScope>,
    document.body,
  );
}
