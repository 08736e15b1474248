import Popper, { type PopperProps } from '@mui/material/Popper';
import { styled } from '@mui/material/styles';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { useState } from 'react';
import { MuiScope } from './mui_scope';

// The toolkit's own tooltip popper, drawn as it draws it (interactive while open).
const TooltipPopper = styled(Popper)(({ theme, open }) => ({
  zIndex: theme.zIndex.tooltip,
  pointerEvents: open ? 'auto' : 'none',
}));

/**
 * The popper, made when the tooltip first opens: the toolkit's makes its style rule for every
 * closed tooltip on the page.
 */
function PopperOnceOpened({
  ownerState: _ownerState,
  ...props
}: PopperProps & { ownerState?: unknown }) {
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  return opened ? <TooltipPopper {...props} /> : null;
}

/** The toolkit's tooltip in the page's own theme; its code comes apart from the first screen. */
export function ScopedTooltip(props: TooltipProps) {
  return (
    <MuiScope>
      <Tooltip {...props} slots={{ popper: PopperOnceOpened, ...props.slots }} />
    </MuiScope>
  );
}
