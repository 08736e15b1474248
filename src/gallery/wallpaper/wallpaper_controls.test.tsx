import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeScope } from '../../app/app_theme';
import { baseTheme } from '../../generated/themes';
import { WallpaperControls } from './wallpaper_controls';
import type { WallpaperStyle } from './wallpaper_style';

const style: WallpaperStyle = { fitting: 'fill', blurPx: 2, dimPercent: 10 };

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeScope theme={baseTheme()} root>
    {children}
  </ThemeScope>
);

describe('the style sliders', () => {
  it('follow a drag without keeping it, and keep the value once it is let go', () => {
    const onSlide = vi.fn();
    const onKeep = vi.fn();
    render(<WallpaperControls style={style} onSlide={onSlide} onKeep={onKeep} />, { wrapper });
    const blur = screen.getByRole('slider', { name: 'Blur' });
    expect(blur).toHaveAttribute('aria-valuetext', '2 pixels');

    fireEvent.input(blur, { target: { value: '1' } });
    expect(onSlide).toHaveBeenLastCalledWith({ blurPx: 1 });
    expect(blur).toHaveAttribute('aria-valuetext', '1 pixel');
    expect(screen.getByText('1 px')).toBeInTheDocument();
    expect(onKeep).not.toHaveBeenCalled();

    fireEvent.change(blur, { target: { value: '1' } });
    expect(onKeep).toHaveBeenCalledWith({ blurPx: 1 });
  });

  it('move to a style that arrives from outside, such as the one stored', () => {
    const { rerender } = render(
      <WallpaperControls style={style} onSlide={() => {}} onKeep={() => {}} />,
      { wrapper },
    );
    rerender(
      <WallpaperControls
        style={{ ...style, dimPercent: 45 }}
        onSlide={() => {}}
        onKeep={() => {}}
      />,
    );
    const dim = screen.getByRole('slider', { name: 'Dim' });
    expect(dim).toHaveValue('45');
    expect(dim).toHaveAttribute('aria-valuetext', '45 percent');
    expect(screen.getByText('45 %')).toBeInTheDocument();
  });
});
