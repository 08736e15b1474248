import { Box, IconButton, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useState } from 'react';
import { argbToCss, white, withOpacity } from '../app/colors';
import { textStyleCss } from '../app/mui_theme';
import { AppIcon } from '../platform/icons';
import { useHolderState } from '../ui/use_holder';
import type { PageSearch } from './page_search';

/**
 * Longer than any keyword by far. The matcher's cost grows with the query, and a huge paste
 * would otherwise hold the main thread for seconds on every render of the results.
 */
export const maxQueryLength = 200;

const barHeight = 56;
const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const showMs = 400;

/** The search field over the shell's app bar, shown while the page's field is open. */
export function SearchBar({ search: { field, results } }: { readonly search: PageSearch }) {
  const theme = useTheme().app;
  const scheme = theme.colorScheme;
  const open = useHolderState(field).kind === 'FieldOpen';
  const [text, setText] = useState('');

  // Whatever closes the field (its buttons, back), the query goes with it.
  useEffect(
    () =>
      field.subscribe((state) => {
        if (state.kind !== 'FieldClosed') return;
        setText('');
        results.queryChanged('');
      }),
    [field, results],
  );

  // The bar cannot take focus while it is still hidden; it takes it as soon as it shows.
  useLayoutEffect(() => {
    if (open) field.focus.settle();
  }, [open, field]);

  const changeText = (typed: string) => {
    const next = typed.slice(0, maxQueryLength);
    setText(next);
    results.queryChanged(next);
  };
  const leave = () => {
    changeText('');
    field.close();
  };
  const finish = () => {
    results.queryChanged(text);
    field.close();
  };

  const textStyle = textStyleCss(theme.textTheme.subtitle1, 'subtitle1');
  const primary = argbToCss(scheme.primary);
  const iconButton = { p: 1, color: primary } as const;

  return (
    <Box
      role="search"
      inert={!open}
      aria-hidden={!open || undefined}
      sx={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        zIndex: (t) => t.zIndex.appBar + 1,
        boxSizing: 'border-box',
        height: `calc(${barHeight}px + env(safe-area-inset-top))`,
        pt: 'env(safe-area-inset-top)',
        px: 1,
        display: 'flex',
        alignItems: 'center',
        bgcolor: argbToCss(white),
        borderBottom: `0.3px solid ${argbToCss(scheme.onBackground)}`,
        opacity: open ? 1 : 0,
        transform: open ? 'none' : 'translateY(-12px)',
        // Inherited when shown, so it hides with a covered page.
        visibility: open ? 'inherit' : 'hidden',
        transition: `opacity ${showMs}ms ${ease}, transform ${showMs}ms ${ease}, visibility 0s linear ${open ? 0 : showMs}ms`,
      }}
    >
      <InputBase
        inputRef={field.focus.attach}
        value={text}
        onChange={(event) => changeText(event.target.value)}
        onKeyDown={(event) => {
          // Enter puts the keyboard away so the results can be seen; Escape leaves the search.
          if (event.key === 'Enter') event.currentTarget.querySelector('input')?.blur();
          else if (event.key === 'Escape') leave();
        }}
        placeholder="Search"
        startAdornment={
          <IconButton aria-label="Close search" onClick={leave} sx={iconButton}>
            <AppIcon
              font="MaterialIcons"
              codePoint={57491}
              matchTextDirection
              sx={{ fontSize: 24 }}
            />
          </IconButton>
        }
        endAdornment={
          <IconButton aria-label="Search" onClick={finish} sx={iconButton}>
            <AppIcon font="MaterialIcons" codePoint={58727} sx={{ fontSize: 24 }} />
          </IconButton>
        }
        slotProps={{
          input: {
            'aria-label': 'Search',
            maxLength: maxQueryLength,
            enterKeyHint: 'search',
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
          },
        }}
        sx={{
          ...textStyle,
          flex: 1,
          minWidth: 0,
          height: 48,
          borderRadius: '4px',
          bgcolor: argbToCss(scheme.background),
          caretColor: primary,
          '& input': { px: 0.5 },
          '& input::placeholder': {
            color: argbToCss(withOpacity(scheme.onBackground, 0.7)),
            opacity: 1,
          },
        }}
      />
    </Box>
  );
}
