import { Box, Button, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { argbToCss } from '../app/colors';
import { textStyleCss } from '../app/mui_theme';

interface ErrorBoxProps {
  readonly title: string;
  /** Without a message and an action the box shows its title alone. */
  readonly message?: string;
  /** The one button, at the end: a retry, or a way out. */
  readonly action?: { readonly label: string; readonly onTap: () => void };
  /** A failure is an alert; a state that is no failure (nothing to show yet) is a status. */
  readonly role?: 'alertdialog' | 'status';
}

/** A message shown in the body, drawn like an alert dialog but with nothing behind it to dim. */
export function ErrorBox({ title, message, action, role = 'alertdialog' }: ErrorBoxProps) {
  const app = useTheme().app;
  const hasContent = message !== undefined;
  const titleId = useId();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '40px',
        py: '24px',
        boxSizing: 'border-box',
      }}
    >
      <Paper
        role={role}
        aria-labelledby={titleId}
        elevation={24}
        sx={{
          minWidth: 280,
          maxWidth: '100%',
          maxHeight: '100%',
          overflowY: 'auto',
          borderRadius: '4px',
          bgcolor: argbToCss(app.dialogBackgroundColor),
          // The dialog colour is not the surface colour, so no elevation tint.
          backgroundImage: 'none',
        }}
      >
        <Typography
          id={titleId}
          component="h2"
          sx={{
            ...textStyleCss(app.textTheme.headline6, 'headline6'),
            p: hasContent ? '24px 24px 0' : '24px',
          }}
        >
          {title}
        </Typography>
        {hasContent && (
          <Typography
            sx={{
              ...textStyleCss(app.textTheme.subtitle1, 'subtitle1'),
              p: '20px 24px 24px',
              whiteSpace: 'pre-line',
            }}
          >
            {message}
          </Typography>
        )}
        {action && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
            <Button onClick={action.onTap} sx={{ textTransform: 'none' }}>
              {action.label}
            </Button>
          </Box>
        )}
      </Paper>
    </Box>
  );
}
