import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { MuiScope } from '../ui/mui_scope';
import type { RateChoice } from './rate_library';

const choices: readonly { label: string; choice: RateChoice }[] = [
  { label: 'RATE', choice: 'rate' },
  { label: 'MAYBE LATER', choice: 'later' },
  { label: 'NO THANKS', choice: 'no' },
];

interface RateDialogViewProps {
  readonly title: string;
  readonly message: string;
  readonly answer: (choice: RateChoice) => void;
}

/** The rate prompt's dialog: a tap outside it dismisses it. */
export function RateDialogView({ title, message, answer }: RateDialogViewProps) {
  return (
    <MuiScope>
      <Dialog open onClose={() => answer('dismissed')} aria-labelledby="rate-dialog-title">
        <DialogTitle id="rate-dialog-title">{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          {choices.map(({ label, choice }) => (
            <Button key={choice} color="secondary" onClick={() => answer(choice)}>
              {label}
            </Button>
          ))}
        </DialogActions>
      </Dialog>
    </MuiScope>
  );
}
