import './search_bar.css';
import { InputBase } from '@mui/material';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useAppTheme } from '../app/app_theme';
import { argbToCss, withOpacity } from '../app/colors';
import { textStyleCss } from '../app/text_style_css';
import { AppIcon } from '../platform/icons';
import { BarIconButton } from '../ui/app_bar_parts';
import { MuiScope } from '../ui/mui_scope';
import { useHolderState } from '../ui/use_holder';
import type { PageSearch } from './page_search';

/**
 * Longer than any keyword by far. The matcher's cost grows with the query, and a huge paste
 * would otherwise hold the main thread for seconds on every render of the results.
 */
export const maxQueryLength = 200;

/** The search field over the shell's app bar, shown while the page's field is open. */
export function SearchBar({ search: { field, results } }: { readonly search: PageSearch }) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const open = useHolderState(field).kind === 'FieldOpen';
  const [text, setText] = useState('');
  // The field is the toolkit's: it is made when the bar first opens, not while it waits hidden.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);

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

  return (
    // biome-ignore lint/a11y/useSemanticElements: older engines the app runs in have no <search> element
    <div
      role="search"
      inert={!open}
      aria-hidden={!open || undefined}
      className="search-bar"
      data-open={open || undefined}
    >
      {opened && (
        <MuiScope>
          <InputBase
            inputRef={field.focus.attach}
            value={text}
            onChange={(event) => changeText(event.target.value)}
            onKeyDown={(event) => {
              // Enter puts the keyboard away so the results can be seen; the shell hears Escape.
              if (event.key === 'Enter') event.currentTarget.querySelector('input')?.blur();
            }}
            placeholder="Search"
            startAdornment={
              <BarIconButton
                aria-label="Close search"
                onClick={leave}
                className="search-bar__button"
              >
                <AppIcon
                  font="MaterialIcons"
                  codePoint={57491}
                  matchTextDirection
                  look={{ fontSize: 24 }}
                />
              </BarIconButton>
            }
            endAdornment={
              <BarIconButton aria-label="Search" onClick={finish} className="search-bar__button">
                <AppIcon font="MaterialIcons" codePoint={58727} look={{ fontSize: 24 }} />
              </BarIconButton>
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
        </MuiScope>
      )}
    </div>
  );
}
