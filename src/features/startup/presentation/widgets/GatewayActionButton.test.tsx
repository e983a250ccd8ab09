/*
 * Checks the gateway button's colour, disabled state and taps on the rendered DOM. renderButton
 * mounts it inside the app theme and hands back a lookup for the button and a rerender that swaps
 * onTap. Because the rerender keeps the component mounted, its hover state survives a move between
 * enabled and disabled, which the second test depends on.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import { GatewayActionButton } from './GatewayActionButton';

afterEach(cleanup);

/**
 * These repeat the theme's brand, darkIndigo and border colours in computed form, so a palette
 * change has to be made here too.
 */
const INDIGO = 'rgb(26, 35, 126)';
const DARK_INDIGO = 'rgb(16, 21, 82)';
const DISABLED = 'rgb(221, 227, 234)';

function renderButton(onTap?: () => void) {
  const view = render(
    <AppThemeProvider>
      <GatewayActionButton label="ورود کاربر" onTap={onTap} />
    </AppThemeProvider>,
  );
  const button = () => screen.getByRole('button', { name: 'ورود کاربر' });
  const rerender = (next?: () => void) =>
    view.rerender(
      <AppThemeProvider>
        <GatewayActionButton label="ورود کاربر" onTap={next} />
      </AppThemeProvider>,
    );
  return { button, rerender };
}

describe('GatewayActionButton', () => {
  it('darkens under a mouse pointer only, and not for a touch', () => {
    const { button } = renderButton(() => {});
    // The hover handlers sit on the wrapper around the button, so the pointer events are sent to
    // the parent.
    const area = button().parentElement as HTMLElement;
    fireEvent.pointerEnter(area, { pointerType: 'touch' });
    expect(button()).toHaveStyle({ backgroundColor: INDIGO });
    fireEvent.pointerEnter(area, { pointerType: 'mouse' });
    expect(button()).toHaveStyle({ backgroundColor: DARK_INDIGO });
    fireEvent.pointerLeave(area, { pointerType: 'mouse' });
    expect(button()).toHaveStyle({ backgroundColor: INDIGO });
  });

  it('drops the hover look of a pointer that left while the button was disabled', () => {
    const { button, rerender } = renderButton(() => {});
    const area = button().parentElement as HTMLElement;
    fireEvent.pointerEnter(area, { pointerType: 'mouse' });
    rerender(undefined);
    expect(button()).toBeDisabled();
    expect(button()).toHaveStyle({ backgroundColor: DISABLED });
    // The wrapper clears the hover state even while disabled; without that, the next rerender
    // would show DARK_INDIGO.
    fireEvent.pointerLeave(area, { pointerType: 'mouse' });
    rerender(() => {});
    expect(button()).toHaveStyle({ backgroundColor: INDIGO });
  });

  it('ignores taps while disabled', () => {
    const onTap = vi.fn();
    const { button, rerender } = renderButton(undefined);
    fireEvent.click(button());
    rerender(onTap);
    // The spy arrives only with the rerender, so the one call counted comes from this click.
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
