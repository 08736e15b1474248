// The style sheets of what the first frame draws. The page's entry imports them, so they come as
// one sheet in the page's head and the prerendered frame is laid out by them before any script.
import './base.css';
import './text_styles.css';
import '../ui/touch_ripple.css';
import '../ui/icon_button.css';
import '../ui/app_bar_parts.css';
import '../ui/navigator_view.css';
import '../ui/progress_indicator.css';
import '../platform/icons.css';
import '../screens/screen_frame.css';
import '../screens/dashboard_screen.css';
import '../screens/drawer_edge.css';
import '../search/search_cross_fade.css';
import '../ads/banner_area.css';
