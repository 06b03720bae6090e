// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DefaultButton } from './DefaultButton';

describe('DefaultButton', () => {
  // Both flags must be true for the indicator: with false and true, the third row, the caption
  // stays and the press still goes through.
  it.each([
    // hasLoader, isLoading, shows the indicator
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('hasLoader %s, isLoading %s: indicator %s', (hasLoader, isLoading, loading) => {
    const onPress = vi.fn();
    const { container } = render(
      <DefaultButton
        text="Invia"
        colorName="blue"
        onPress={onPress}
        hasLoader={hasLoader}
        isLoading={isLoading}
      />,
    );
    const button = container.querySelector('button.default-button')!;
    fireEvent.click(button);

    expect(button.querySelector('.tw-spinner') !== null).toBe(loading);
    // The empty string holds only while the spinner renders no text of its own; the caption then
    // survives just as the aria-label.
    expect(button.textContent).toBe(loading ? '' : 'Invia');
    // Every row passes onPress, so the button is never disabled here, and the zero calls while
    // loading come from the check inside its click handler.
    expect(onPress).toHaveBeenCalledTimes(loading ? 0 : 1);
  });

  it('is disabled without an action, and white only for the exact name "white"', () => {
    const { container } = render(
      <>
        <DefaultButton text="A" colorName="white" />
        <DefaultButton text="B" colorName="White" onPress={() => undefined} />
      </>,
    );
    const [first, second] = container.querySelectorAll('button.default-button');
    expect(first).toHaveProperty('disabled', true);
    expect(first).toHaveClass('default-button--white');
    // An action that does nothing still enables the button, since only its presence counts.
    expect(second).toHaveProperty('disabled', false);
    expect(second).not.toHaveClass('default-button--white');
  });
});
