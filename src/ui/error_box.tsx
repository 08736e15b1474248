import { Box, Button, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { argbToCss } from '../app/colors';
import { textStyleCss } from '../app/mui_theme';

interface ErrorBoxProps {
  readonly title: string;
  /** Without a message and a retry the box shows its title alone. */
  readonly message?: string;
  readonly onRetry?: () => void;
}

/** A failure shown in the body, drawn like an alert dialog but with nothing behind it to dim. */
export function ErrorBox({ title, message, onRetry }: ErrorBoxProps) {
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
        role="alertdialog"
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
        {onRetry && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
            <Button onClick={onRetry} sx={{ textTransform: 'none' }}>
              Try again
            </Button>
          </Box>
        )}
      </Paper>
    </Box>
  );
}
