import { Fab, type FabProps } from '@mui/material';
import { inkRipplesClass, inkSurfaceClass, touchRippleHandlers } from './touch_ripple';

/**
 * The toolkit's floating action button with the in-page ink ripple. The toolkit's own ripple
 * renders as the finger lands and again as it lifts, inside the tap that opens what the button
 * opens; this one draws straight into the page.
 */
export function InkFab({ children, className, ...props }: FabProps) {
  return (
    <Fab
      disableRipple
      {...touchRippleHandlers}
      {...props}
      className={className ? `${inkSurfaceClass} ${className}` : inkSurfaceClass}
    >
      {children}
      <span className={inkRipplesClass} />
    </Fab>
  );
}
