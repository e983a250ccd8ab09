/*
 * Checks that a failed logo load swaps the image for the icon.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AuthBrandHeader } from './AuthBrandHeader';

describe('AuthBrandHeader', () => {
  it('falls back to the shield icon when the logo cannot be loaded', () => {
    const { container } = render(<AuthBrandHeader size={96} />);
    // The empty alt removes the image role, so the element is found by its tag.
    const image = container.querySelector('img');
    expect(image).toHaveAttribute('width', '96');
    fireEvent.error(image as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('VerifiedUserOutlinedIcon')).toBeInTheDocument();
  });
});
